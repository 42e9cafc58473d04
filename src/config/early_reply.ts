// Requests sent ahead of the page that will read them: a list page's first request leaves with
// the tap that opens it, beside the page's code, and the page takes the reply when it asks for
// the same thing instead of sending it again.
import { navigatorKey } from '@/service/build_context';

import { CancelToken } from './cancel_token';
import { ErrorModel, type ReplyEnvelope } from './error_model';
import { FormKeys } from './form_keys';
import { HttpManager, type RequestBody } from './http_manager';
import { holdLogs } from './log_hold';

/** How an early request ended, as `HttpManager.post` reports it. */
export type EarlyOutcome = { ok: true; body: ReplyEnvelope } | { ok: false; error: ErrorModel };

/** An early request not taken by then was sent in vain (its page never asked): it is dropped. */
export const earlyKeepMs = 30_000;

interface Early {
  fingerprint: string;
  token: CancelToken;
  outcome: Promise<EarlyOutcome>;
  /** The outcome once it has come. */
  settled?: EarlyOutcome;
  timer: ReturnType<typeof setTimeout>;
  /** Log lines wait until the page has what it sent ahead for (or nobody will take it). */
  releaseLogs: () => void;
}

type Send = (path: string, params: RequestBody, token: CancelToken) => Promise<EarlyOutcome>;

// The manager is in the first download anyway (the start's update check), and this comes with
// the page table: the request leaves in the tap's own task.
const sendByManager: Send = (path, params, token) => {
  // The app's context, so that an expired session still brings up its dialog.
  const context = navigatorKey.currentContext;
  return new Promise<EarlyOutcome>((resolve) => {
    void HttpManager.getInstance(context)
      .post(
        context,
        path,
        (error) => resolve({ ok: false, error }),
        (body) => resolve({ ok: true, body }),
        { params, cancelToken: token },
      )
      .catch((e: unknown) => resolve({ ok: false, error: new ErrorModel(String(e)) }));
  });
};

/** The early requests by path: one a path, the newest one. */
export class EarlyReplies {
  private readonly waiting = new Map<string, Early>();

  constructor(private readonly send: Send = sendByManager) {}

  /**
   * Sends `path` now; an early request of the same path not yet taken is superseded, unless it
   * asks the very same (a touch sent it and the tap that followed asks again): that one goes on.
   * Answers how to withdraw this request while nobody has taken it.
   */
  start(path: string, params: RequestBody): () => void {
    const fingerprint = FormKeys.fingerprint(path, params);
    const before = this.waiting.get(path);
    if (before?.fingerprint === fingerprint && !before.token.isCancelled) {
      return () => this.withdraw(path, before);
    }
    this.drop(path);
    const token = new CancelToken();
    const early: Early = {
      fingerprint,
      token,
      outcome: this.send(path, params, token),
      timer: setTimeout(() => this.withdraw(path, early), earlyKeepMs),
      releaseLogs: holdLogs(),
    };
    void early.outcome.then((outcome) => (early.settled = outcome));
    this.waiting.set(path, early);
    return () => this.withdraw(path, early);
  }

  private withdraw(path: string, early: Early): void {
    if (this.waiting.get(path) === early) this.drop(path);
  }

  /**
   * The outcome of the early request of `path` with these very parameters, taken once; null when
   * there is none (an early request of the path with other parameters is dropped: the page has
   * moved on). Cancelling `token` cancels the early request too.
   */
  take(path: string, params: RequestBody, token: CancelToken): Promise<EarlyOutcome> | null {
    const early = this.waiting.get(path);
    if (!early) return null;
    if (early.fingerprint !== FormKeys.fingerprint(path, params) || early.token.isCancelled) {
      this.drop(path);
      return null;
    }
    this.claim(path, early);
    if (token.isCancelled) early.token.cancel();
    else token.signal.addEventListener('abort', () => early.token.cancel(), { once: true });
    // After the taker's own continuation, which is queued behind this one.
    void early.outcome.then(() => queueMicrotask(early.releaseLogs));
    return early.outcome;
  }

  /**
   * The reply of the early request of `path` with these very parameters when it has already come
   * and succeeded, taken once; null otherwise (a request still on its way, or one that failed,
   * stays for `take`). The page then draws it in its first render.
   */
  takeReply(path: string, params: RequestBody): ReplyEnvelope | null {
    const early = this.waiting.get(path);
    const settled = early?.settled;
    if (!early || !settled?.ok || early.token.isCancelled) return null;
    if (early.fingerprint !== FormKeys.fingerprint(path, params)) return null;
    this.claim(path, early);
    // Once the render that takes it has been committed.
    queueMicrotask(early.releaseLogs);
    return settled.body;
  }

  /** Cancels and forgets the early request of `path`, if any. */
  drop(path: string): void {
    const early = this.waiting.get(path);
    if (!early) return;
    this.claim(path, early);
    early.token.cancel();
    early.releaseLogs();
  }

  /** The early request is no longer waiting to be taken. */
  private claim(path: string, early: Early): void {
    this.waiting.delete(path);
    clearTimeout(early.timer);
  }
}

/** The app's early requests. */
export const earlyReplies = new EarlyReplies();
