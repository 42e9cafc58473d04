// One request of a page, with the rules every page keeps: nothing happens once the page has
// closed, a cancel the page made itself stays silent, and a reply that cannot be read is a
// failure the page shows, not an exception. A load of what a page shows ends in one of three
// ways (data, nothing, failure), so no loader is left turning.
import type { PageCancelToken } from '@/common/page_life';
import { earlyReplies } from '@/config/early_reply';
import type { ReplyEnvelope } from '@/config/error_model';
import {
  CancelToken,
  ErrorModel,
  FailureKind,
  HttpManager,
  type PostOptions,
  type RequestBody,
  unreadableReplyMessage,
} from '@/config/http_manager';
import { ChangeNotifier } from '@/helpers/change_notifier';
import type { BuildContext } from '@/service/build_context';

export interface PageRequest<T> {
  path: string;
  params: RequestBody;
  /** Reads the whole reply; a throw counts as a failed request. */
  decode: (body: ReplyEnvelope) => T;
  onData: (data: T) => void;
  onError: (error: ErrorModel) => void;
  withLoading?: boolean;
  /** The page's own token when absent. */
  cancelToken?: CancelToken;
  /** A save: a time-out says it may have gone through (see `PostOptions.save`). */
  save?: boolean;
  /** A save's reload of what the page shows, after it may have gone through (page open). */
  reloadAfterUnsure?: (() => unknown) | null;
  /** Who holds the save's key, what identifies it and what the page stamps at the tap. */
  form?: Pick<PostOptions, 'formOwner' | 'formIdentity' | 'stamped' | 'charge'>;
  /** The reply of the same request sent ahead with the tap that opened the page, if there is one. */
  early?: boolean;
}

/** `decode(body)`, or the failure a reply that cannot be read is. */
function decoded<T>(
  path: string,
  decode: (body: ReplyEnvelope) => T,
  body: ReplyEnvelope,
): { ok: true; data: T } | { ok: false; error: ErrorModel } {
  try {
    return { ok: true, data: decode(body) };
  } catch (e) {
    console.warn(`${path}: reply not read:`, (e as Error).message);
    return { ok: false, error: new ErrorModel(unreadableReplyMessage) };
  }
}

export async function pageRequest<T>(
  context: BuildContext,
  life: PageCancelToken,
  {
    path,
    params,
    decode,
    onData,
    onError,
    withLoading = false,
    cancelToken,
    save,
    reloadAfterUnsure,
    form,
    early = false,
  }: PageRequest<T>,
): Promise<unknown> {
  const token = cancelToken ?? life.token;
  const failed = (error: ErrorModel) => {
    if (!life.open) return;
    if (error.type === FailureKind.cancel && token.isCancelled) return;
    onError(error);
  };
  const replied = (body: ReplyEnvelope) => {
    if (!life.open) return;
    const read = decoded(path, decode, body);
    if (read.ok) onData(read.data);
    else onError(read.error);
  };
  const taken = early && !withLoading ? earlyReplies.take(path, params, token) : null;
  if (taken) {
    // The page's context for what comes later, as a request of its own would leave it.
    HttpManager.getInstance(context);
    const outcome = await taken;
    // A page that moved on meanwhile (a new search, closed) has no use for it.
    if (token.isCancelled) return null;
    if (outcome.ok) replied(outcome.body);
    else failed(outcome.error);
    return outcome.ok ? outcome.body : null;
  }
  return HttpManager.getInstance(context).post(context, path, failed, replied, {
    params,
    withLoading,
    cancelToken: token,
    save,
    reloadAfterUnsure: reloadAfterUnsure && (() => (life.open ? reloadAfterUnsure() : undefined)),
    ...form,
  });
}

/** How the load of what a page shows ended. */
export type LoadEnd<T> =
  | { kind: 'data'; data: T }
  /** "Y" without the record or rows: an empty list, or a record that is gone. */
  | { kind: 'empty' }
  | { kind: 'error'; error: ErrorModel };

export interface PageLoadRequest<T> {
  path: string;
  params: RequestBody;
  /** What the page shows, from the reply; null or undefined when the reply holds none. */
  read: (body: ReplyEnvelope) => T | null | undefined;
  /** Every reply and failure ends here, but a cancel of the page's own and a closed page's. */
  onEnd: (end: LoadEnd<T>) => void;
  cancelToken?: CancelToken;
  /** See `PageRequest.early`. */
  early?: boolean;
}

/** What a page's reader found: the data, or nothing. */
const endOf = <T>(data: T | null): LoadEnd<T> =>
  data === null ? { kind: 'empty' } : { kind: 'data', data };

/** `pageRequest` for what a page shows: the reply ends in data, nothing or a failure. */
export function pageLoad<T>(
  context: BuildContext,
  life: PageCancelToken,
  { path, params, read, onEnd, cancelToken, early }: PageLoadRequest<T>,
): Promise<unknown> {
  return pageRequest(context, life, {
    path,
    params,
    cancelToken,
    early,
    decode: (body) => read(body) ?? null,
    onData: (data) => onEnd(endOf(data)),
    onError: (error) => onEnd({ kind: 'error', error }),
  });
}

/**
 * How the load would end on the reply sent ahead with the tap, when that reply is already here
 * and succeeded; null otherwise, and the load goes on as `pageLoad`. A page draws it in its first
 * render.
 */
export function takeEarlyLoad<T>(
  context: BuildContext,
  life: PageCancelToken,
  { path, params, read }: Pick<PageLoadRequest<T>, 'path' | 'params' | 'read'>,
): LoadEnd<T> | null {
  if (!life.open) return null;
  const body = earlyReplies.takeReply(path, params);
  if (!body) return null;
  HttpManager.getInstance(context);
  const got = decoded(path, (reply) => read(reply) ?? null, body);
  return got.ok ? endOf(got.data) : { kind: 'error', error: got.error };
}

export type LoadPhase = 'loading' | LoadEnd<unknown>['kind'];

/** What a page shows while it loads one record: the loader, the record, nothing, or the failure. */
export class PageLoadState<T> extends ChangeNotifier {
  phase: LoadPhase = 'loading';
  data: T | null = null;
  error: ErrorModel | null = null;

  begin(): void {
    this.phase = 'loading';
    this.notifyListeners();
  }

  end(end: LoadEnd<T>): void {
    this.phase = end.kind;
    if (end.kind === 'data') this.data = end.data;
    if (end.kind === 'empty') this.data = null;
    if (end.kind === 'error') this.error = end.error;
    this.notifyListeners();
  }
}
