// How a route's page is bound: loaded on first use (or ahead of it), the first page beside the
// entry.
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import type { RequestBody } from '@/config/http_manager';

/** The props a page gets from its route: see `RouteRow`. */
export type RouteProps = Record<string, unknown>;

/** The request a page sends first, which may leave with the tap instead of after its render. */
export interface FirstRequest {
  path: string;
  params: RequestBody;
}

export interface PageBinding {
  readonly component: ComponentType<RouteProps>;
  /** Turns the route's props into the page's (records from JSON maps, substitutes for none). */
  readonly adapt?: (props: RouteProps) => RouteProps;
  /** Fetches the page's code; once it has come the page draws at once. */
  readonly preload?: () => Promise<unknown>;
  /** The page's first request for the props it opens with (the page's own props, adapted). */
  readonly first?: (props: RouteProps) => FirstRequest | null;
}

/**
 * A component that draws `placeholder` until `load` has brought the page, and the page at once
 * after that: no Suspense, so a page whose code is here is never held behind a fallback.
 */
function loadedPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => unknown,
  placeholder: ReactNode,
) {
  let loaded: ComponentType<RouteProps> | undefined;
  let loading: Promise<ComponentType<RouteProps>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (m) => (loaded = pick(m) as ComponentType<RouteProps>),
      (error: unknown) => {
        // A later try may succeed (the network came back).
        loading = undefined;
        throw error;
      },
    ));
  function LoadedPage(props: RouteProps) {
    const [Page, setPage] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Page) return;
      let current = true;
      start().then(
        (page) => current && setPage(() => page),
        // To the page's boundary.
        (error: unknown) => current && setFailure({ error }),
      );
      return () => {
        current = false;
      };
    }, [Page]);
    if (failure) throw failure.error;
    return Page ? <Page {...props} /> : placeholder;
  }
  return { component: LoadedPage, preload: start };
}

/** A page loaded on first use, so that the first screen carries only the shell. */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => unknown,
  adapt?: (props: RouteProps) => RouteProps,
  first?: (props: RouteProps) => FirstRequest | null,
): PageBinding {
  return { ...loadedPage(load, pick, null), adapt, first };
}

/**
 * The first page: the page draws `placeholder` (what it draws first) until its code is there. The
 * page's document fetches that code beside the entry script (see vite.config.ts), so it is
 * usually there by the first render.
 */
export function firstPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => unknown,
  placeholder: ReactNode,
): PageBinding {
  return loadedPage(load, pick, placeholder);
}
