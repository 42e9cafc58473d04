// A small page stack standing in for the app's navigator, so that the end-to-end tests can open
// the kit's own pages by route name and see their results come back.
import type { BuildContext } from '../../src/common/build_context';
import type { ToRouteOptions } from '../../src/router/routing_to';

export { RouteModle } from '../../src/router/routing_to';
export type { ToRouteOptions };

export interface HarnessEntry {
  readonly id: number;
  readonly route: string;
  readonly params: Readonly<Record<string, string>>;
  /**
   * The one part of an entry that changes. The object's identity also serves as the key by which
   * `toBack` finds its entry.
   */
  readonly context: { mounted: boolean };
  readonly onResult?: (result: unknown) => void;
}

/**
 * Replaced by a new array on every change and never altered in place, so a listener can tell a
 * change by comparing references.
 */
let entries: HarnessEntry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

export const harnessStack = {
  get entries(): readonly HarnessEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  open(route: string, params: Record<string, string> = {}, onResult?: (r: unknown) => void) {
    entries = [...entries, { id: nextId++, route, params, context: { mounted: true }, onResult }];
    changed();
  },
  popTop(result?: unknown) {
    const top = entries[entries.length - 1];
    // The last entry left is not closed here, so the stack keeps its bottom page. `toBack` has no
    // such check.
    if (top && entries.length > 1) close(top, result);
  },
};

/**
 * The entry is off the stack, its context unmounted and the listeners told before the result is
 * handed over, so a callback that opens another page works on the updated stack. A missing result
 * arrives as null.
 */
function close(entry: HarnessEntry, result: unknown) {
  entries = entries.filter((e) => e !== entry);
  entry.context.mounted = false;
  changed();
  entry.onResult?.(result ?? null);
}

export class RouteTo {
  private constructor() {}

  static async toRoute(
    _context: BuildContext,
    route: string,
    options: ToRouteOptions = {},
  ): Promise<void> {
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(options.param ?? {})) {
      // Strings pass unchanged and other values become JSON: 5 gives "5", and { a: 1 } gives
      // {"a":1}.
      params[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    // The promise resolves once the page is on the stack, not when it closes; the result comes
    // later through `onResult`.
    harnessStack.open(route, params, options.onResult);
  }

  static async toBack(context: BuildContext, result?: unknown): Promise<void> {
    // Matched by identity. A context whose entry has already been closed finds nothing, so going
    // back twice does nothing the second time.
    const entry = entries.find((e) => e.context === context);
    if (entry) close(entry, result);
  }
}
