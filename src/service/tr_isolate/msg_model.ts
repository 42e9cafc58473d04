/** One report of the worker about one path. */
export class MsgModel {
  constructor(
    readonly path: string,
    /** received / total bytes; negative while the reply announces no length; 1 once it has arrived. */
    readonly progress: number = 0,
    /** The whole reply envelope, in the final report only; null when the request failed. */
    readonly data?: unknown,
    /** True for the one report that ends the path. */
    readonly done: boolean = false,
  ) {}

  /** Reports cross the port as plain objects; anything else of that port is not a report. */
  static fromWire(value: unknown): MsgModel | null {
    if (typeof value !== 'object' || value === null) return null;
    const v = value as Record<string, unknown>;
    if (typeof v.path !== 'string' || typeof v.progress !== 'number') return null;
    return new MsgModel(v.path, v.progress, v.data, v.done === true);
  }
}

/** What the worker is given: the token for the `auth` header and the paths, in order. */
export interface SendRequestModel {
  port: MessagePort;
  token: string;
  paths: string[];
  /** The API base URL, already absolute: the worker's own address is not the page's. */
  baseUrl: string;
}
