export { Application, AppRouter, parseQuery, RouteHandler, type RouteParams } from './application';
export {
  addNavigatorObserver,
  type BackGuard,
  EntryContext,
  type EntryOptions,
  Navigator,
  type NavigatorObserver,
  NavigatorState,
  registerPageBackGuard,
  type RouteInfo,
  setLeaveResult,
  showDialogRoute,
  showSheetRoute,
  useNavigator,
  usePageBackGuard,
  usePageLeaveResult,
} from './navigator';
export { catalogueRow, routeCatalogue, type RouteRow } from './route_catalogue';
export { buildRouteProps, getParams, getRouteModle } from './route_handlers';
export { type RouteSession, setRouteSession } from './route_session';
export { ensureAppRouter, Routes } from './routes';
export {
  encodeRouteQuery,
  navigateTo,
  RouteModle,
  RouteTo,
  type ToRouteOptions,
} from './routing_to';
