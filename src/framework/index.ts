// The app's framework: registry, controllers, observables, navigation, overlays, screen units,
// direction, lifecycle, clock, debouncing and seams. It knows nothing of the app built on it.
export { put, find, findOrPut, isRegistered, remove, removeInstance, resetRegistry, Service } from './registry';
export type { Lifecycle, Type } from './registry';
export { Controller, useUpdate, usePageController } from './controller';
export { Rx, useRx, useSubscription } from './rx';
export { Nav, Navigator, RouteEntry, DEFAULT_BARRIER_COLOR } from './navigator';
export type {
  BottomSheetOptions,
  DialogOptions,
  NavigateOptions,
  NavigatorObserver,
  PageTransition,
  Route,
  RouteDef,
  RouteKind,
} from './navigator';
export { NavigatorHost } from './navigator_host';
export { RouteErrorBoundary, setRouteErrorReporter } from './route_error_boundary';
export type { RouteErrorReporter } from './route_error_boundary';
export { useRoute } from './route_context';
export {
  addLoadingStatusListener,
  dismissLoadingOverlay,
  dismissToastOverlay,
  isLoadingOverlayShown,
  removeAllLoadingStatusListeners,
  showLoadingOverlay,
  showToastOverlay,
  toastRouteObserver,
} from './overlays';
export type { LoadingOptions, LoadingStatus, ToastOptions, ToastPosition } from './overlays';
export { LoadingLayer, ToastLayer } from './overlay_layers';
export { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil, ScreenUtilInit, h, r, sp, useScreen, w } from './screen';
export type { ScreenMetrics } from './screen';
export { DirectionProvider, directionOf, isRtlLanguage, useDirection } from './direction';
export type { TextDirection } from './direction';
export { AppLifecycle } from './lifecycle';
export type { AppLifecycleListener, AppLifecycleState } from './lifecycle';
export { clock, installClock, systemClock } from './clock';
export type { Clock } from './clock';
export { cancelDebounce, debounce } from './debounce';
// The seams alone: `set` is imported from './seams' by the composition root and tests only.
export { seams } from './seams';
export { FrameworkRoot } from './framework_root';
export type { FrameworkRootProps } from './framework_root';
// Translation lookup (its own module, kept whole here so the framework has one import point).
export * from './translation';
