// Route names that arrive from the server (module trees, to-do items).

/**
 * A route name that the server sent opens only as a route of the table: anything that is not a
 * plain route name (a query, a path, an address) becomes a name no route has, so the not-found
 * page opens instead.
 */
export function serverRouteName(name: string): string {
  return /^[A-Za-z][A-Za-z0-9_]*$/.test(name) ? name : '__unknown_route__';
}
