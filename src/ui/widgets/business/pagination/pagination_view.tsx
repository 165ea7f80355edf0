import type { ReactNode } from 'react';
import { useNavigator } from '../../../../common/nav';
import type { LookupType } from '../../../../common/nav';
import type { BasePaginationController } from './controllers';
import { RefreshFrame } from './refresh_frame';

export interface PaginationViewProps<C> {
  /** The page's controller class; the page registers its instance before this view is built. */
  controller: LookupType<C>;
  testId?: string;
  children: ReactNode;
}

/**
 * A paged list's frame: pull-down refresh and pull-up load-more over the page's registered
 * controller, around a child laid out inside the one scroll container. Throws when the
 * controller is not registered yet.
 */
export function PaginationView<C extends BasePaginationController<unknown>>({
  controller: type,
  testId,
  children,
}: PaginationViewProps<C>) {
  const controller = useNavigator().lookup.find(type);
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
