import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { w } from '../../../../common/theme';
import type { Int } from '../../../../model/core';
import type { CrystalOrder } from '../../../../model/order';
import { VirtualListBody } from '../../../widgets/business/pagination';
import { RefreshFrame } from '../../../widgets/business/pagination/refresh_frame';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { QuvoTabs } from '../../../widgets/tab_bar';
import { CrystalOrderCard } from '../crystal_order_card';
import { CrystalManagementLogic } from './crystal_management_logic';

export interface CrystalManagementPageProps {
  readonly deptId?: Int | null;
  /** Absent counts as true; the main scaffold's tab passes false. */
  readonly showBack?: boolean;
}

/** Tells the logic that a row is on screen, so that the pages near the end are asked for early. */
function ShownRow({
  logic,
  index,
  children,
}: {
  logic: CrystalManagementLogic;
  index: number;
  children: React.ReactNode;
}) {
  useEffect(() => {
    logic.onRowShown(index);
  }, [logic, index]);
  return <>{children}</>;
}

const OrderList = observer(function OrderList({
  logic,
  showBack,
}: {
  logic: CrystalManagementLogic;
  showBack: boolean;
}) {
  const state = logic.state;
  const orders = state.crystalOrders.slice();
  // The tab's status, not each lens's: nothing on the confirmed tab.
  const status = state.orderStatus === 1 ? undefined : state.tabs[state.orderStatus];
  return (
    <RefreshFrame
      refresh={state.refreshController}
      onRefresh={logic.onRefresh}
      onLoading={state.noMore ? undefined : logic.onLoading}
      testId="crystal_management.list"
    >
      {orders.length === 0 ? (
        <QuvoEmptyView text="暂无晶体信息" padding={`${w(150)} 0 0`} />
      ) : (
        <VirtualListBody<CrystalOrder>
          items={orders}
          itemKey={(order, i) => String(order.id ?? `i${String(i)}`)}
          renderItem={(order, index) => (
            <ShownRow logic={logic} index={index}>
              <CrystalOrderCard
                order={order}
                status={status}
                variant="manage"
                testId={`crystal_management.order.${String(order.id)}`}
                onLens={(i) => {
                  logic.toDetailPage(order, i);
                }}
                onLogistics={(lens) => {
                  logic.toLogisticsPage(lens);
                }}
              />
            </ShownRow>
          )}
        />
      )}
      <div style={{ height: showBack ? w(10) : w(100) }} />
    </RefreshFrame>
  );
});

const Tabs = observer(function Tabs({ logic }: { logic: CrystalManagementLogic }) {
  const state = logic.state;
  return (
    <div style={{ flex: 'none', background: '#fff' }}>
      <QuvoTabs
        controller={state.tabController}
        tabs={state.tabs}
        onTap={(i) => {
          logic.onTabChange(i);
        }}
        testId="crystal_management"
      />
    </div>
  );
});

/**
 * A department's lens orders by status, with pull-down refresh and paging. As the doctor's second
 * tab it has neither the back arrow nor the search button.
 */
export function CrystalManagementPage({ deptId, showBack }: CrystalManagementPageProps) {
  const routeArgs = useRouteArgs();
  const back = showBack ?? true;
  // The scaffold's tab has a logic of its own, which goes when the tab is left; the route's page
  // never takes it over.
  const logic = useLogic(
    CrystalManagementLogic,
    { deptId, routeArgs },
    back ? undefined : { tag: 'scaffold_tab', scope: 'component' },
  );
  return (
    <GradientScaffold
      title="晶体管理"
      showBack={back}
      bodyColor="#F8F8F8"
      actions={
        back
          ? [
              <button
                key="search"
                type="button"
                aria-label="搜索"
                data-testid="crystal_management.search"
                onClick={() => {
                  logic.toSearchPage();
                }}
                style={{
                  minWidth: 48,
                  height: 48,
                  border: 'none',
                  background: 'transparent',
                  color: '#fff',
                  fontSize: 20,
                  cursor: 'pointer',
                }}
              >
                <SearchOutline />
              </button>,
            ]
          : undefined
      }
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Tabs logic={logic} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <OrderList logic={logic} showBack={back} />
          </div>
        </div>
      }
    />
  );
}

/** The route's page: the department from the route's arguments. */
export default function CrystalManagementRoutePage() {
  return <CrystalManagementPage />;
}
