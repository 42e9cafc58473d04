// Lets an app served from another origin use the API, the file server and the crash reports, as a
// deployment whose `dist/` lies elsewhere needs: the browser's preflight is answered for that one
// origin, and its replies are granted to it. No other origin gets a grant.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The paths a page of the app reaches with scripts: the API, the file server, the crash reports. */
const grantedPaths = /^\/(?:app|files|crash)\//;

/**
 * The request headers the app sets: the session, the saved-once key, the form's type, the
 * resumed download's range and the one extra header (its name begins with an apostrophe) of the
 * token refresh and the region list.
 */
export const allowedRequestHeaders = [
  'auth',
  'idempotency-key',
  'content-type',
  'range',
  "'access-control-allow-origin",
] as const;

/** The reply headers the app reads beyond those a browser always shows: a download's range. */
export const exposedReplyHeaders = ['content-range'] as const;

/** How long a browser may keep a preflight's answer: two hours, the most Chromium keeps. */
export const preflightMaxAgeSeconds = 7200;

/**
 * The origin of the setting that names the app's (`STANDIN_APP_ORIGIN`): a scheme, a host and
 * perhaps a port, nothing after them. Throws a message that says what is wrong.
 */
export function parseAppOrigin(text: string): string {
  // The address parser forgives what the setting must not hold: spaces around it, a user or a
  // password, an empty query or fragment. The text itself is the origin, a "/" at most after it.
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^\s/?#@]+\/?$/i.test(text)) {
    throw new Error(
      `STANDIN_APP_ORIGIN names an origin only, such as http://127.0.0.1:8090, not "${text}"`,
    );
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`STANDIN_APP_ORIGIN is not an address: "${text}"`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(
      `STANDIN_APP_ORIGIN names an origin only, such as http://127.0.0.1:8090, not "${text}"`,
    );
  }
  return url.origin;
}

const originOf = (request: FastifyRequest) => {
  const v = request.headers.origin;
  return Array.isArray(v) ? v[0] : v;
};

/** Adds Origin to the reply's Vary, keeping what the file server put there (Accept-Encoding). */
function varyByOrigin(reply: FastifyReply): void {
  const before = String(reply.getHeader('vary') ?? '');
  if (/(^|,)\s*origin\s*(,|$)/i.test(before)) return;
  reply.header('vary', before ? `${before}, Origin` : 'Origin');
}

/** What a refused preflight says, in words a person starting the stand-in can act on. */
export function refusalOf(
  origin: string | null | undefined,
  appOrigin: string | undefined,
): string {
  const from = origin ? `This request comes from ${origin}` : 'This request names no origin';
  if (appOrigin) return `${from}, but only pages of ${appOrigin} may use this server.`;
  // An opaque origin ("null": a sandboxed frame, a file) cannot be named in the setting.
  const allow = /^https?:\/\//.test(origin ?? '')
    ? ` Start the stand-in with STANDIN_APP_ORIGIN=${origin} to allow it.`
    : '';
  return `${from}, but this server lets no other origin use it.${allow}`;
}

/**
 * Grants `appOrigin` the use of the API from the browser; with none, every preflight is refused
 * as coming from an origin not allowed (not as a missing path). Added before any other hook, so
 * that a preflight is answered before a scripted fault or a session check could take it.
 */
export function crossOriginGrant(app: FastifyInstance, appOrigin: string | undefined): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!grantedPaths.test(path)) return;
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'];
    if (!preflight) return;
    varyByOrigin(reply);
    const origin = originOf(request);
    if (!appOrigin || origin !== appOrigin) {
      return reply.code(403).type('text/plain; charset=utf-8').send(refusalOf(origin, appOrigin));
    }
    return reply
      .code(204)
      .header('access-control-allow-origin', appOrigin)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', allowedRequestHeaders.join(', '))
      .header('access-control-max-age', String(preflightMaxAgeSeconds))
      .send();
  });
  // On every reply of these paths, errors and scripted faults included: a reply the browser
  // withholds from the page would read as a lost connection.
  if (!appOrigin) return;
  app.addHook('onSend', async (request, reply, payload) => {
    if (!grantedPaths.test(request.url.split('?')[0])) return payload;
    varyByOrigin(reply);
    if (originOf(request) === appOrigin && request.method !== 'OPTIONS') {
      reply.header('access-control-allow-origin', appOrigin);
      reply.header('access-control-expose-headers', exposedReplyHeaders.join(', '));
    }
    return payload;
  });
}
