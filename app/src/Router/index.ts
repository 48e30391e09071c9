export { MyRoutes, type RouterRoute, RouteTree, routeRows } from './MyRoutes';
export { decodeComponent, matchRoute, type RouteMatch, type RouteParams } from './matchRoute';
export {
  type GeneratedRoute,
  Navigator,
  type NavigatorProps,
  type NavigatorState,
  type RouteInfo,
  useNavigator,
  useRouteInfo,
} from './Navigator';
export { createNavigatorKey, type NavigatorKey, navigatorKey } from './navigatorKey';
export { RouteAwareWidget } from './RouteAwareWidget';
export { resetRouteHooks, routeHooks, setOnScreenPushed } from './routeHooks';
export { RouteObserver, routeObserver } from './routeObserver';
