/** The HTTP client's failure kinds. */
export enum FailureKind {
  cancel = 'cancel',
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  other = 'other',
}

/** The reply envelope of every API path. */
export interface ReplyEnvelope {
  state: string;
  msg?: string | null;
  code?: number;
  data?: unknown;
  [member: string]: unknown;
}

/** A reply whose envelope members are not of their kinds. */
export class EnvelopeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

/**
 * The envelope's members as their kinds: `state` a text, `msg` a text or absent, `code` an
 * integer (absent reads as 200). Anything else fails.
 */
export function readEnvelope(json: unknown): { state: string; msg: string | null; code: number } {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new EnvelopeError('the reply is not a JSON object');
  }
  const { state, msg, code } = json as Record<string, unknown>;
  if (typeof state !== 'string') throw new EnvelopeError('"state" is not a text');
  if (msg !== undefined && msg !== null && typeof msg !== 'string') {
    throw new EnvelopeError('"msg" is not a text');
  }
  if (code !== undefined && code !== null && !Number.isInteger(code)) {
    throw new EnvelopeError('"code" is not an integer');
  }
  return { state, msg: (msg as string | null | undefined) ?? null, code: (code as number) ?? 200 };
}

/** What every error callback receives: the text for the user and, for transport failures, the kind. */
export class ErrorModel {
  constructor(
    readonly msg: string | null = null,
    readonly type: FailureKind | null = null,
  ) {}

  /** An envelope failure: the server's message. */
  static fromJson(json: unknown): ErrorModel {
    return new ErrorModel(readEnvelope(json).msg);
  }
}
