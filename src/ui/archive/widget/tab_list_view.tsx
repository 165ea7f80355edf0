import { observer } from 'mobx-react-lite';
import type { Key, ReactNode } from 'react';
import { w } from '../../../common/theme';
import type { PaginationRxListController } from '../../widgets/business/pagination/controllers';
import { RefreshFrame } from '../../widgets/business/pagination/refresh_frame';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';

/**
 * A refreshable list over a controller instance of the archive tabs. The tabs hold their own
 * page's controllers (several archive pages may be open), so the list takes the instance rather
 * than looking a type up.
 */
export const TabListView = observer(function TabListView<T>({
  controller,
  itemKey,
  itemBuilder,
  emptyText,
  testId,
}: {
  controller: PaginationRxListController<T>;
  itemKey: (item: T, index: number) => Key;
  itemBuilder: (item: T, index: number) => ReactNode;
  emptyText: string;
  testId: string;
}) {
  const items = controller.items;
  return (
    <RefreshFrame
      refresh={controller.refreshController}
      onRefresh={controller.onRefresh}
      onLoading={controller.onLoading}
      testId={testId}
    >
      {items.length === 0 ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(40) }}>
          <QuvoEmptyView text={emptyText} testId={`${testId}.empty`} />
        </div>
      ) : (
        <div data-testid={`${testId}.rows`} style={{ padding: `0 ${w(12)}` }}>
          {items.map((item, i) => (
            <div key={itemKey(item, i)}>{itemBuilder(item, i)}</div>
          ))}
        </div>
      )}
    </RefreshFrame>
  );
});

/** The white card with a soft shadow of the tab rows. */
export function TabRowCard({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        background: '#FFFFFF',
        borderRadius: w(8),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)',
        padding: `${w(12)} ${w(14)}`,
        marginTop: w(10),
        cursor: onTap === undefined ? 'default' : 'pointer',
      }}
    >
      {children}
    </div>
  );
}
