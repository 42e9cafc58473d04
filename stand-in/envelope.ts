/** The reply envelope every API path answers with. */
export interface Envelope {
  state: string;
  msg: string;
  code: number;
  data?: unknown;
  [extra: string]: unknown;
}

export function ok(
  data?: unknown,
  msg = '操作成功',
  extra: Record<string, unknown> = {},
): Envelope {
  return { state: 'Y', msg, code: 200, ...(data === undefined ? {} : { data }), ...extra };
}

export function fail(msg: string, code = 400): Envelope {
  return { state: 'N', msg, code };
}

/** Thrown by a handler to answer an error envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 400,
  ) {
    super(message);
  }
}
