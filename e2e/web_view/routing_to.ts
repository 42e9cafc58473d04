// A small page stack standing in for the app's navigator: pages opened by route name with their
// arguments, results handed back to the opener.
import type { BuildContext } from '../../src/common/build_context';
import type { ToRouteOptions } from '../../src/router/routing_to';

export { RouteModle } from '../../src/router/routing_to';
export type { ToRouteOptions };

/**
 * The context object doubles as the page's identity: toBack finds an entry by reference, so a page
 * must hand back this very object, not a copy.
 */
export interface StackEntry {
  readonly id: number;
  readonly route: string;
  readonly arguments: unknown;
  readonly context: { mounted: boolean };
  readonly onResult?: (result: unknown) => void;
}

let entries: StackEntry[] = [];
let nextId = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

/**
 * The entry leaves the stack and is marked unmounted before the listeners run. The opener hears
 * last, so its callback already sees the stack without this page; a missing result reaches it as
 * null.
 */
function close(entry: StackEntry, result: unknown) {
  entries = entries.filter((e) => e !== entry);
  entry.context.mounted = false;
  changed();
  entry.onResult?.(result ?? null);
}

export const pageStack = {
  get entries(): readonly StackEntry[] {
    return entries;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  open(route: string, args: unknown = null, onResult?: (r: unknown) => void) {
    // A new array replaces the old one, so a reader can detect a change by comparing references.
    entries = [
      ...entries,
      { id: nextId++, route, arguments: args, context: { mounted: true }, onResult },
    ];
    changed();
  },
  popTop() {
    const top = entries[entries.length - 1];
    // The bottom page stays: with one entry left this does nothing.
    if (top && entries.length > 1) close(top, undefined);
  },
};

export class RouteTo {
  private constructor() {}

  static async toRoute(
    _context: BuildContext,
    route: string,
    options: ToRouteOptions = {},
  ): Promise<void> {
    pageStack.open(route, options.arguments ?? null, options.onResult);
  }

  static async toBack(context: BuildContext, result?: unknown): Promise<void> {
    // The match may lie below the top, and a second call for a closed page finds nothing.
    const entry = entries.find((e) => e.context === context);
    if (entry) close(entry, result);
  }
}
