/*
 * Checks the paging, tab and navigation rules of the order list logic. One group pages through a
 * test server with the default API, which shows the real queries. Another uses an API whose
 * promises the test settles by hand, so that replies can overlap, fail or come late. The last
 * group looks at the arguments handed to a mocked navigator, which is shared by the whole file and
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTokens } from '../../../../../standin';
import type { QuvoNavigator } from '../../../../common/nav';
import { CrystalOrder } from '../../../../model/order';
import type { QuvoCrystalOrderApi } from '../../../../request/api/order/quvo_crystal_order_api';
import { failedPageList } from '../../../../request/model/pagination';
import { setUpClient, setUpStandin } from '../../../../test/standin_harness';
import { CrystalManagementLogic } from './crystal_management_logic';

const harness = setUpStandin();

/**
 * Ids count up from the start value, so rows tell which reply they came from: orders(3, 100) gives
 * 100, 101 and 102.
 */
function orders(n: number, from = 1): CrystalOrder[] {
  return Array.from({ length: n }, (_, i) => CrystalOrder.fromJson({ id: from + i, children: [] }));
}

/**
 * One open request: its query, and the function that answers it.
 */
interface Pending {
  resolve: (list: CrystalOrder[]) => void;
  query: unknown;
}

/** An order API whose replies the test hands out, in any order. */
function slowApi(): { api: QuvoCrystalOrderApi; pending: Pending[] } {
  // Entries are in the order of asking, so pending[0] is the first request, whichever is answered
  // first.
  const pending: Pending[] = [];
  const api = {
    getCrystalOrderList: (_dept: unknown, query: unknown) =>
      new Promise<CrystalOrder[]>((resolve) => {
        // A promise's executor runs at once, and the logic reaches the API call before its first
        // await. The entry therefore exists as soon as onReady() has returned, without awaiting
        // it.
        pending.push({ resolve, query });
      }),
  } as unknown as QuvoCrystalOrderApi;
  return { api, pending };
}

const toNamed = vi.fn<(name: string, args: unknown) => Promise<unknown>>();
const navigator = { toNamed } as unknown as QuvoNavigator;

/**
 * Leaving out the API makes the logic build its default one. The department comes through the
 * route arguments here.
 */
function make(api?: QuvoCrystalOrderApi, deptId = 40001): CrystalManagementLogic {
  const logic = new CrystalManagementLogic({ routeArgs: { deptId } }, api, navigator);
  logic.onInit();
  return logic;
}

// The reset drops a rejection set by an earlier test. The resolved value must then be set again,
// because the logic calls catch on what toNamed returns and a bare mock returns undefined.
beforeEach(() => {
  toNamed.mockReset();
  toNamed.mockResolvedValue(undefined);
});

describe('paging against the stand-in', () => {
  beforeEach(async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
  });

  it('pages of 20, 20 and 5 step the page and stop at the short one', async () => {
    const logic = make();
    await logic.onReady();
    const s = logic.state;
    // A full page of 20 moves on to page 2 and leaves load-more open.
    expect([s.crystalOrders.length, s.page, s.noMore]).toEqual([20, 2, false]);
    await logic.onLoading();
    expect([s.crystalOrders.length, s.page, s.noMore]).toEqual([40, 3, false]);
    await logic.onLoading();
    // Five rows are fewer than 20, so the list ends and the page number stays at 3.
    expect([s.crystalOrders.length, s.page, s.noMore]).toEqual([45, 3, true]);
    // With noMore set, the call returns without a request, which is why just three queries are
    // expected below.
    await logic.onLoading();
    expect(s.crystalOrders).toHaveLength(45);
    const pages = harness.standin.state.received
      .filter((r) => r.path.endsWith('/crystal-order/app/pageList'))
      .map((r) => {
        const q = new URL(r.url).searchParams;
        return [q.get('page'), q.get('pageSize'), q.get('orderStatus')];
      });
    expect(pages).toEqual([
      ['1', '20', '0'],
      ['2', '20', '0'],
      ['3', '20', '0'],
    ]);
    // 45 different ids show that no page was appended twice.
    expect(new Set(s.crystalOrders.map((o) => o.id)).size).toBe(45);
  });

  it('a tab change clears the rows and asks page 1 of its status', async () => {
    const logic = make();
    await logic.onReady();
    logic.onTabChange(2);
    // The rows go at once, before the reply, so those of the old status never stand under the new
    // tab.
    expect(logic.state.crystalOrders).toHaveLength(0);
    // onTabChange returns no promise to await, so the test polls until the rows are there.
    await vi.waitFor(() => {
      expect(logic.state.crystalOrders.length).toBeGreaterThan(0);
    });
    expect(logic.state.orderStatus).toBe(2);
    expect(logic.state.noMore).toBe(true);
    expect(logic.tabIndex).toBe(2);
  });
});

describe('paging with replies in hand', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The boundary of a full page: 20 rows may have more behind them, 19 cannot.
  it.each([
    [20, 2, false],
    [19, 1, true],
  ])('a first page of %i sets page %i and noMore %s', async (n, page, noMore) => {
    const { api, pending } = slowApi();
    const logic = make(api);
    const ready = logic.onReady();
    pending[0].resolve(orders(n));
    await ready;
    expect([logic.state.page, logic.state.noMore]).toEqual([page, noMore]);
  });

  it('a failed page keeps the rows, the page and load-more; the next pull asks it again', async () => {
    const { api, pending } = slowApi();
    const logic = make(api);
    const ready = logic.onReady();
    pending[0].resolve(orders(20));
    await ready;
    const more = logic.onLoading();
    // A failed page is a special list that the logic recognises; a plain empty one would have
    // ended the list with noMore.
    pending[1].resolve(failedPageList());
    await more;
    expect([logic.state.crystalOrders.length, logic.state.page, logic.state.noMore]).toEqual([
      20,
      2,
      false,
    ]);
    // Rows near the end no longer ask by themselves; the pull-up does.
    logic.onRowShown(19);
    // Row 19 is within the last ten of 20 and would normally ask; the hold set by the failure
    // stops it.
    expect(pending).toHaveLength(2);
    // A pull-up lifts the hold and asks for page 2 again, since the failure did not move the page
    // number.
    const again = logic.onLoading();
    expect(pending[2].query).toMatchObject({ page: 2 });
    pending[2].resolve(orders(20, 21));
    await again;
    expect(logic.state.crystalOrders).toHaveLength(40);
  });

  it('a failed pull-down refresh keeps the rows it would have replaced', async () => {
    const { api, pending } = slowApi();
    const logic = make(api);
    const ready = logic.onReady();
    pending[0].resolve(orders(20));
    await ready;
    const refresh = logic.onRefresh();
    // Checked before the reply: a refresh leaves the rows in place, unlike a tab change.
    expect(logic.state.crystalOrders).toHaveLength(20);
    pending[1].resolve(failedPageList());
    await refresh;
    expect(logic.state.crystalOrders).toHaveLength(20);
  });

  it('the slow reply of the previous tab is dropped', async () => {
    const { api, pending } = slowApi();
    const logic = make(api);
    const first = logic.onReady();
    logic.onTabChange(1);
    // The newer request is answered first and the overtaken one after it. Its number, 1, no longer
    // matches the current 2, so its 20 rows are dropped; had they been applied, noMore would be
    // false.
    pending[1].resolve(orders(3, 100));
    pending[0].resolve(orders(20));
    await first;
    await vi.waitFor(() => {
      expect(logic.state.crystalOrders.map((o) => o.id)).toEqual([100, 101, 102]);
    });
    expect(logic.state.noMore).toBe(true);
  });

  it('one load-more at a time, and rows near the end ask for it', async () => {
    const { api, pending } = slowApi();
    const logic = make(api);
    const ready = logic.onReady();
    pending[0].resolve(orders(20));
    await ready;
    // With 20 rows the threshold is 20 - 10 = 10: row 5 is too early, row 10 is the first that
    // asks.
    logic.onRowShown(5);
    expect(pending).toHaveLength(1);
    logic.onRowShown(10);
    // From here on page 2 is in flight, so this row and the pull-up below join that request and
    // send no other.
    logic.onRowShown(19);
    void logic.onLoading();
    expect(pending).toHaveLength(2);
    expect(pending[1].query).toMatchObject({ page: 2, pageSize: 20, orderStatus: 0 });
  });
});

describe('opening the other pages', () => {
  it('passes the department and the lens position, and the search its target', () => {
    // The direct deptId, 40001, wins over the 9 in the route arguments. The target page comes as a
    // name and is expected to reach the search as the member of that name.
    const logic = new CrystalManagementLogic(
      { deptId: 40001, routeArgs: { deptId: 9, targetPage: 'crystalManage' } },
      undefined,
      navigator,
    );
    logic.onInit();
    const order = orders(1)[0];
    logic.toDetailPage(order, 1);
    logic.toSearchPage();
    expect(toNamed.mock.calls.map(([name, args]) => [name, args])).toEqual([
      ['quvo_crystal_detail', { crystalOrder: order, deptId: 40001, index: 1 }],
      [
        'quvo_search_crystal',
        {
          deptId: 40001,
          targetPage: expect.objectContaining({ name: 'crystalManage' }) as unknown,
        },
      ],
    ]);
  });

  it('a page that is not there leaves the list as it was', async () => {
    // The rejection has to be caught inside toLogisticsPage, which returns nothing to await; left
    // unhandled, it would make Vitest fail the run.
    toNamed.mockRejectedValue(new Error('no page'));
    const logic = make();
    logic.toLogisticsPage(CrystalOrder.fromJson({ children: [{ id: 1 }] }).children[0]);
    await Promise.resolve();
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});
