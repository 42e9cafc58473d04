export { Application, AppRouter, RouteHandler, parseQuery, type RouteParams } from './application';
export {
  addNavigatorObserver,
  EntryContext,
  Navigator,
  NavigatorState,
  registerPageBackGuard,
  showDialogRoute,
  showSheetRoute,
  usePageBackGuard,
  useNavigator,
  type BackGuard,
  type EntryOptions,
  type NavigatorObserver,
  type RouteInfo,
} from './navigator';
export {
  RouteModle,
  RouteTo,
  encodeRouteQuery,
  navigateTo,
  type ToRouteOptions,
} from './routing_to';
export { Routes, ensureAppRouter } from './routes';
export { getParams, getRouteModle, buildRouteProps } from './route_handlers';
export { setRouteSession, type RouteSession } from './route_session';
export { routeCatalogue, catalogueRow, type RouteRow } from './route_catalogue';
