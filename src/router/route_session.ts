/** Route name -> option category; a key whose value is null grants no category. */
export type RouteCategoryMap =
  ReadonlyMap<string, string | null> | Readonly<Record<string, string | null>>;

/**
 * What the navigation utility reads of the signed-in session. The root states plug themselves in
 * with `setRouteSession` when they are created; until then nobody is signed in.
 */
export interface RouteSession {
  /** The sign-in flag of the application state. */
  isLogin(): boolean;
  /** The user state's route -> option category map, filled after sign-in. */
  routeOptionCategory(): RouteCategoryMap;
  /** Data category -> the routes it filters; only written to the console. */
  routeDataCategory(): Readonly<Record<string, readonly string[]>>;
}

const signedOut: RouteSession = {
  isLogin: () => false,
  routeOptionCategory: () => new Map(),
  routeDataCategory: () => ({}),
};

let session: RouteSession = signedOut;

export function setRouteSession(source: Partial<RouteSession>): void {
  session = { ...session, ...source };
}

export function resetRouteSession(): void {
  session = signedOut;
}

export function getRouteSession(): RouteSession {
  return session;
}

export function categoryOf(
  map: RouteCategoryMap,
  route: string,
): { found: boolean; value: string | null } {
  if (map instanceof Map) {
    return map.has(route)
      ? { found: true, value: map.get(route) ?? null }
      : { found: false, value: null };
  }
  const record = map as Readonly<Record<string, string | null>>;
  return Object.prototype.hasOwnProperty.call(record, route)
    ? { found: true, value: record[route] ?? null }
    : { found: false, value: null };
}
