export {
  BasePaginationController,
  PaginationNormalController,
  PaginationRxListController,
  RxListController,
} from './controllers';
export {
  DEFAULT_LIST_EMPTY_TEXT,
  PaginationListView,
  PaginationRxListView,
  RxListView,
} from './list_views';
export type {
  PaginationListViewProps,
  PaginationRxListViewProps,
  RxListViewProps,
} from './list_views';
export { PaginationView } from './pagination_view';
export type { PaginationViewProps } from './pagination_view';
export { RefreshController } from './refresh_controller';
export type { RefreshFooterState, RefreshHeaderState } from './refresh_controller';
export { FOOTER_TEXTS, ListScrollParentContext, PULL_UP_TRIGGER } from './refresh_frame';
export { VirtualListBody } from './virtual_list_body';
export { FLING_SETTLE_MS, useLightWhileFlinging } from './fling';
export type { VirtualListBodyProps } from './virtual_list_body';
