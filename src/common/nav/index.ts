export { BackDispatcher } from './back_dispatcher';
export type {
  BackClaimOptions,
  BackHandler,
  BackHost,
  BackLayer,
  BackOutcome,
} from './back_dispatcher';
export { installBackSources } from './back_sources';
export type { BackSourceOptions, HistoryLike } from './back_sources';
export {
  useBackHandler,
  useIsTopRoute,
  useLogic,
  useNavigator,
  useOverlay,
  usePageLogic,
  useRoute,
  useRouteArgs,
  useRouteLogics,
} from './hooks';
export type { LogicClass, LogicScope, UseLogicOptions } from './hooks';
export { InstanceLookup, InstanceNotFoundError, lookup } from './instance_lookup';
export type { LookupType, PutOptions } from './instance_lookup';
export {
  PageLogic,
  UpdateSignal,
  closeLogic,
  logicPhase,
  scheduleReady,
  startLogic,
} from './logic';
export type { LogicHooks, LogicPhase } from './logic';
export { NavigationError, QuvoNavigator, appNavigator, backDispatcher } from './navigator';
export { NavigatorView, PAGE_TRANSITION_MS } from './navigator_view';
export type { NavigatorViewProps } from './navigator_view';
export type {
  NavEvent,
  NavListener,
  FindLogicOptions,
  NavigatorOptions,
  OverlayBuilder,
  OverlayHandle,
  OverlayKind,
  OverlayOptions,
  PageBuilder,
  PushOptions,
  RouteEntry,
  RouteResolution,
  RouteResolver,
} from './navigator';
export { EmbeddedViewNames, EmbeddedViews } from './embedded_views';
export type { EmbeddedViewBuilder, EmbeddedViewName, EmbeddedViewProps } from './embedded_views';
export {
  tryToNamed,
  tryToNamedOn,
  tryToNamedUnlessShown,
  tryToNamedUnlessShownOn,
} from './try_to_named';
export type { Opened } from './try_to_named';
export { PAGE_FAILED_TEXT } from './page_error_boundary';
