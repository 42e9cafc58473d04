import type { ReactNode } from 'react';

import type { BuildContext } from '@/service/build_context';

/** Query values by name, each name with all its values in order. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

export type HandlerFunc = (context: BuildContext, params: RouteParams) => ReactNode;

/**
 * What a handler may start as its route opens, before the page is built (`args`: the route's
 * arguments); true when a request left ahead of the page.
 */
export type OpenFunc = (params: RouteParams, args: unknown) => boolean;

/** Builds the page of one route from the context of its navigator entry and the query. */
export class RouteHandler {
  constructor(
    readonly handlerFunc: HandlerFunc,
    /** Runs as the route is opened (the page's code and first request leave with the tap). */
    readonly onOpen?: OpenFunc,
  ) {}
}

export interface RouteMatch {
  /** The name before "?", as it was asked for. */
  readonly name: string;
  readonly handler: RouteHandler;
  readonly params: RouteParams;
  /** False when the fallback serves an unknown name. */
  readonly found: boolean;
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape is kept as it came rather than losing the whole query.
    return spaced;
  }
}

/** Reads "a=1&b=x%20y&a=2" into a=[1, 2], b=["x y"]; "+" is a space, escapes are decoded. */
export function parseQuery(query: string): RouteParams {
  const params = new Map<string, string[]>();
  for (const m of query.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const name = decodePart(m[1]);
    const value = decodePart(m[2]);
    const list = params.get(name);
    if (list) list.push(value);
    else params.set(name, [value]);
  }
  return params;
}

/** The table of named routes with its fallback for names it does not know. */
export class AppRouter {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(name: string, handler: RouteHandler): void {
    if (this.routes.has(name)) throw new Error(`route "${name}" is defined twice`);
    this.routes.set(name, handler);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get routeNames(): string[] {
    return [...this.routes.keys()];
  }

  /** Splits a path into its name and query and finds the handler; unknown names get the fallback. */
  match(path: string): RouteMatch {
    const q = path.indexOf('?');
    const name = q >= 0 ? path.slice(0, q) : path;
    const handler = this.routes.get(name);
    if (handler) {
      return { name, handler, params: parseQuery(q >= 0 ? path.slice(q + 1) : ''), found: true };
    }
    if (!this.notFoundHandler) throw new Error(`no route "${name}" and no fallback`);
    return { name, handler: this.notFoundHandler, params: new Map(), found: false };
  }
}

/** The one router of the application, set when the root is built. */
export class Application {
  private constructor() {}
  static router: AppRouter | null = null;
}
