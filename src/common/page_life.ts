// The life of a page's requests and its start-up work, in one place for every page.
import { useEffect, useRef, useState } from 'react';
import { CancelToken } from '@/config/cancel_token';

/** What a page hands its requests: one token, cancelled when the page closes. */
export interface PageCancelToken {
  /** The token of every request of the page; cancelled once, when the page closes. */
  readonly token: CancelToken;
  /** False once the page has closed. */
  readonly open: boolean;
  /**
   * `callback` while the page is open; once it has closed, nothing. A request's `onError` wrapped
   * so stays silent when the page's own cancel ends it ("连接被取消" is not the user's doing).
   */
  whileOpen<A extends unknown[], R>(callback: (...args: A) => R): (...args: A) => R | undefined;
}

/**
 * The page's cancel token. Closing the page (unmounting the calling component) cancels it, so
 * that its running requests end, and from then on `whileOpen` callbacks do nothing.
 */
export function usePageCancelToken(): PageCancelToken {
  const current = useRef<CancelToken | null>(null);
  const [life] = useState<PageCancelToken>(() => ({
    get token() {
      current.current ??= new CancelToken();
      return current.current;
    },
    get open() {
      return !(current.current?.isCancelled ?? false);
    },
    whileOpen:
      <A extends unknown[], R>(callback: (...args: A) => R) =>
      (...args: A) =>
        current.current?.isCancelled ? undefined : callback(...args),
  }));
  useEffect(() => {
    // A component shown again (React's checks mount it twice) starts with a fresh token.
    if (current.current?.isCancelled) current.current = null;
    return () => current.current?.cancel();
  }, []);
  return life;
}

/**
 * Runs `start` once, after the first render; its clean-up (if it returns one) runs when the
 * component goes. Later renders do not run it again, and it may read any props and state of the
 * first render: the newest callback is kept, as `useReloadRequest` keeps its owner's.
 */
export function useRunOnce(start: () => void | (() => void)): void {
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => latest.current(), []);
}
