// The life of a page's requests, in one place for every page.
import { useContext, useEffect, useRef, useState } from 'react';

import { CancelToken } from '@/config/cancel_token';
import { BuildContextReact } from '@/service/build_context';

/** What a page hands its requests: one token, cancelled when the page closes. */
export interface PageCancelToken {
  /** The token of every request of the page; cancelled once, when the page closes. */
  readonly token: CancelToken;
  /** False once the page has closed, or its navigator entry has left the stack. */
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
  // The entry's context is one object for the entry's life; it may leave before the page unmounts.
  const entry = useContext(BuildContextReact);
  const current = useRef<CancelToken | null>(null);
  const [life] = useState<PageCancelToken>(() => {
    const open = () => !(current.current?.isCancelled ?? false) && (entry?.mounted ?? true);
    return {
      get token() {
        current.current ??= new CancelToken();
        return current.current;
      },
      get open() {
        return open();
      },
      whileOpen:
        <A extends unknown[], R>(callback: (...args: A) => R) =>
        (...args: A) =>
          open() ? callback(...args) : undefined,
    };
  });
  useEffect(() => {
    // A component shown again (React's checks mount it twice) starts with a fresh token.
    if (current.current?.isCancelled) current.current = null;
    return () => current.current?.cancel();
  }, []);
  return life;
}
