/*
 * Shows a search input above its results, both tied to one logic object. The input shares the
 * logic's keyword controller, submitting starts the search, and the result list re-renders when
 * the logic's observables change. An order can be opened in two ways: through one of its lenses,
 * which passes a position, or through the footer link, which passes the order alone.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { sp, w } from '../../../../common/theme';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { QuvoSearchInput } from '../../../widgets/business/quvo_search_input';
import { CrystalOrderCard } from '../crystal_order_card';
import { SearchCrystalLogic } from './search_crystal_logic';

/**
 * Has to be an observer: it reads the list and the searched keyword while rendering, and the page
 * around it does not observe them.
 */
const Results = observer(function Results({ logic }: { logic: SearchCrystalLogic }) {
  const orders = logic.crystalOrders;
  const searched = logic.searched.get();
  if (orders.length === 0) {
    // Still '' until a search has been answered, because an empty keyword is refused; this keeps
    // the not-found text off the untouched page.
    if (searched === '') return null;
    return (
      <QuvoEmptyView
        text={`未搜索到与“${searched}”相关的晶体信息`}
        padding={`${w(100)} 0 0`}
        testId="search_crystal.empty"
      />
    );
  }
  // An order without an id is keyed by its position, for example i3 for the fourth, so that rows
  // lacking ids don't share a key.
  return (
    <div data-testid="search_crystal.list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {orders.map((order, n) => (
        <CrystalOrderCard
          key={String(order.id ?? `i${String(n)}`)}
          order={order}
          variant="search"
          testId={`search_crystal.order.${String(order.id)}`}
          onLens={(i) => {
            logic.toDetailPage(order, i);
          }}
          footer={
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(10) }}>
              <span
                data-testid={`search_crystal.order.${String(order.id)}.detail`}
                role="button"
                tabIndex={0}
                onClick={() => {
                  logic.toDetailPage(order);
                }}
                style={{
                  color: '#00C3BA',
                  fontSize: sp(13),
                  display: 'flex',
                  alignItems: 'center',
                  cursor: 'pointer',
                }}
              >
                查看详情 <RightOutline />
              </span>
            </div>
          }
        />
      ))}
      <div style={{ height: w(20) }} />
    </div>
  );
});

/** The lens order search: a keyword over the department's orders. */
export default function SearchCrystalPage() {
  const routeArgs = useRouteArgs();
  // The arguments go in unchecked; the logic narrows the department itself in onReady.
  const logic = useLogic(SearchCrystalLogic, routeArgs);
  return (
    <div
      data-testid="search_crystal"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
    >
      <QuvoSearchInput
        controller={logic.keyword}
        onSubmit={() => {
          // Nothing waits for the promise; search() handles a failed request itself and the
          // outcome arrives through the observables.
          void logic.search();
        }}
      />
      <Results logic={logic} />
    </div>
  );
}
