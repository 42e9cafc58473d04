// How a route's page is bound: loaded on first use, the first page beside the entry.
import { type ComponentType, lazy, type ReactNode, useEffect, useState } from 'react';

/** The props a page gets from its route: see `RouteRow`. */
export type RouteProps = Record<string, unknown>;

export interface PageBinding {
  readonly component: ComponentType<RouteProps>;
  /** Turns the route's props into the page's (records from JSON maps, substitutes for none). */
  readonly adapt?: (props: RouteProps) => RouteProps;
}

/** A page loaded on first use, so that the first screen carries only the shell. */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => unknown,
  adapt?: (props: RouteProps) => RouteProps,
): PageBinding {
  const component = lazy(async () => ({
    default: pick(await load()) as ComponentType<RouteProps>,
  }));
  return { component, adapt };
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
  let loaded: ComponentType<RouteProps> | undefined;
  let loading: Promise<ComponentType<RouteProps>> | undefined;
  const start = () =>
    (loading ??= load().then((m) => {
      loaded = pick(m) as ComponentType<RouteProps>;
      return loaded;
    }));
  function FirstPage(props: RouteProps) {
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
  return { component: FirstPage };
}
