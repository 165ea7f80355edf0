/*
 * Drives the search logic without rendering a page, over a mocked order API and a mocked navigator
 * that make() hands to the constructor. Results are read from the mocks' calls, the toast store
 * and the logic's own observables. The mocks and the toast store are shared by the cases, so they
 * are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../../common/nav';
import { CrystalOrder } from '../../../../model/order';
import type { QuvoCrystalOrderApi } from '../../../../request/api/order/quvo_crystal_order_api';
import { failedPageList } from '../../../../request/model/pagination';
import { toastStore } from '../../../widgets/toast';
import { SearchCrystalLogic } from './search_crystal_logic';

const getCrystalOrderList = vi.fn<QuvoCrystalOrderApi['getCrystalOrderList']>();
/**
 * Has to return a promise, because toDetailPage chains catch onto the result.
 */
const toNamed = vi.fn<(name: string, args: unknown) => Promise<unknown>>(() =>
  Promise.resolve(undefined),
);

function make(): SearchCrystalLogic {
  const logic = new SearchCrystalLogic(
    { deptId: 40001, targetPage: 'crystalManage' },
    { getCrystalOrderList } as unknown as QuvoCrystalOrderApi,
    { toNamed } as unknown as QuvoNavigator,
  );
  // Takes 40001 from the route arguments; without this call the request would carry null as its
  // department.
  logic.onReady();
  return logic;
}

afterEach(() => {
  // Clears the recorded calls but keeps the implementations, so toNamed still returns a promise in
  // the next case.
  vi.clearAllMocks();
  toastStore.dismissAll();
});

describe('searching lens orders', () => {
  it('an empty keyword toasts and asks nothing', async () => {
    await make().search();
    expect(getCrystalOrderList).not.toHaveBeenCalled();
    expect(toastStore.toasts.map((t) => t.content.text)).toEqual(['请输入关键字']);
  });

  it('sends the keyword alone, without status or paging', async () => {
    getCrystalOrderList.mockResolvedValue([CrystalOrder.fromJson({ id: 1 })]);
    const logic = make();
    logic.keyword.setText('吴');
    await logic.search();
    expect(getCrystalOrderList).toHaveBeenCalledWith(40001, { keyword: '吴' });
    expect(logic.crystalOrders).toHaveLength(1);
  });

  it('the latest keyword wins over a slower earlier reply', async () => {
    const replies: ((list: CrystalOrder[]) => void)[] = [];
    getCrystalOrderList.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Keeps each request open; search() runs up to its await at once, so both resolvers are
          // here before either reply is given.
          replies.push(resolve);
        }),
    );
    const logic = make();
    logic.keyword.setText('吴');
    const first = logic.search();
    logic.keyword.setText('郑');
    const second = logic.search();
    // The second search holds number 2 and is answered first; reply 1 then finds 1 !== 2 and is
    // dropped.
    replies[1]([CrystalOrder.fromJson({ id: 2 })]);
    replies[0]([CrystalOrder.fromJson({ id: 1 })]);
    await Promise.all([first, second]);
    expect(logic.crystalOrders.map((o) => o.id)).toEqual([2]);
    expect(logic.searched.get()).toBe('郑');
  });

  it('a failed search shows the not-found view for its keyword', async () => {
    // This failure is a resolved value, so it takes the isFailedPageList branch and not the catch.
    getCrystalOrderList.mockResolvedValue(failedPageList());
    const logic = make();
    logic.keyword.setText('无此人');
    await logic.search();
    expect(logic.crystalOrders).toHaveLength(0);
    expect(logic.searched.get()).toBe('无此人');
  });

  it('"查看详情" opens the detail without an index, a lens row with its position', () => {
    const logic = make();
    const order = CrystalOrder.fromJson({ id: 1 });
    logic.toDetailPage(order);
    logic.toDetailPage(order, 1);
    expect(toNamed.mock.calls.map(([, args]) => args)).toEqual([
      { crystalOrder: order, deptId: 40001 },
      { crystalOrder: order, deptId: 40001, index: 1 },
    ]);
  });
});
