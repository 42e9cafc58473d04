// A request that a newer one replaces: a reload, a new search or a new filter cancels the one
// still running, and what that one answers later is dropped without a word.
import { useEffect, useState } from 'react';

import { CancelToken } from '@/config/cancel_token';

export class NewestRequest {
  private token = new CancelToken();

  /** The token of the request under way (a later page of a list goes with it). */
  get current(): CancelToken {
    return this.token;
  }

  /** Cancels the running request and hands out the token of the one that replaces it. */
  renew(): CancelToken {
    this.token.cancel();
    this.token = new CancelToken();
    return this.token;
  }

  /** The owner closed: the running request ends, and so does any on its token. */
  cancel(): void {
    this.token.cancel();
  }

  /** Whether a reply of `token` still counts: nothing newer replaced it and nobody cancelled it. */
  counts(token: CancelToken): boolean {
    return token === this.token && !token.isCancelled;
  }

  /** A closed owner shown again (React's checks mount twice) starts with a fresh token. */
  reopen(): void {
    if (this.token.isCancelled) this.token = new CancelToken();
  }
}

/** A `NewestRequest` for the life of a component: closing the component cancels it. */
export function useNewestRequest(): NewestRequest {
  const [newest] = useState(() => new NewestRequest());
  useEffect(() => {
    newest.reopen();
    return () => newest.cancel();
  }, [newest]);
  return newest;
}
