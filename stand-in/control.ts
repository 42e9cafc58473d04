// What the test control's paths share: a request it cannot act on is refused with HTTP 400 and
// the reason, another method than its own with HTTP 405, never passed over in silence.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, fail } from './envelope';

export const refuseControl = (reply: FastifyReply, msg: string, status = 400) =>
  reply.code(status).send(fail(msg, status));

/**
 * The error handler of a control path: a body it cannot read (broken or empty JSON, a key written
 * twice) is the test's mistake, refused as plainly as a bad field, with `unreadable` saying so.
 */
export function controlErrors(unreadable: string) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    if ((error.statusCode ?? 500) >= 500) return reply.code(500).send(fail('服务器内部错误', 500));
    return refuseControl(reply, error instanceof ApiError ? error.message : unreadable);
  };
}

/** Answers every other method of `url` with HTTP 405, naming the ones it takes. */
export function otherMethodsRefused(app: FastifyInstance, url: string, allowed: string[]): void {
  const methods = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'].filter((m) => !allowed.includes(m));
  app.route({
    method: methods,
    url,
    handler: async (_request, reply) =>
      refuseControl(
        reply.header('allow', allowed.join(', ')),
        `${url} 只接受 ${allowed.join('、')}`,
        405,
      ),
  });
}

/** The fields of a control request: none, a form or a JSON object; a refusal's text else. */
export function controlFields(body: unknown): Record<string, unknown> | string {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return '请求体须为 JSON 对象或表单';
  return body as Record<string, unknown>;
}

/** The names of `fields` that the path does not take, as a refusal's text; undefined when none. */
export function unknownFields(
  fields: Record<string, unknown>,
  known: readonly string[],
): string | undefined {
  const unknown = Object.keys(fields).filter((k) => !known.includes(k));
  if (unknown.length === 0) return undefined;
  const takes = known.length > 0 ? `可用的有 ${known.join('、')}` : '它不取任何参数';
  return `没有 ${unknown.join('、')} 这一项；${takes}`;
}
