import type { ReactNode } from 'react';
import { usePageLogic } from '../../../../common/nav';
import type { LookupType } from '../../../../common/nav';
import type { BasePaginationController } from './controllers';
import { RefreshFrame } from './refresh_frame';

export interface PaginationViewProps<C> {
  /** The page's controller class; the page makes its instance (in its route entry) before this view is built. */
  controller: LookupType<C>;
  testId?: string;
  children: ReactNode;
}

/**
 * A paged list's frame: pull-down refresh and pull-up load-more over the controller of its own
 * route entry, around a child laid out inside the one scroll container. Throws when the page has
 * not made that controller yet.
 */
export function PaginationView<C extends BasePaginationController<unknown>>({
  controller: type,
  testId,
  children,
}: PaginationViewProps<C>) {
  const controller = usePageLogic(type);
  return (
    <RefreshFrame
      refresh={controller.refreshController}
      onRefresh={controller.onRefresh}
      onLoading={controller.onLoading}
      testId={testId}
    >
      {children}
    </RefreshFrame>
  );
}
