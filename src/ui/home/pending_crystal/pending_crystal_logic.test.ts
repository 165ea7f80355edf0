/*
 * These tests run PendingCrystalLogic and its two line formatters against a mocked request and a
 * mocked navigator, with the store in memory and a cached hospital. A helper builds the logic and
 * calls onInit, and each test then awaits onReady itself before looking at call counts and the
 * length of the orders list. The cases cover the codes shown as text, the two ids a request needs,
 * and what happens to the list after the detail page resolves or rejects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalCache } from '../../../common/kit';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoStore } from '../../../common/store/quvo_store';
import { Crystal, CrystalOrder } from '../../../model/order';
import { HospitalModel } from '../../../model/organization';
import type { QuvoCrystalOrderApi } from '../../../request/api/order/quvo_crystal_order_api';
import { crystalEyeLine, crystalLogisticsLine, PendingCrystalLogic } from './pending_crystal_logic';

const getUnConfirmCrystalOrderList = vi.fn<QuvoCrystalOrderApi['getUnConfirmCrystalOrderList']>();
const toNamed = vi.fn<(name: string, args: unknown) => Promise<unknown>>();
/**
 * One order with three lenses, so a list length of 1 below counts orders and not lenses.
 */
const order = CrystalOrder.fromJson({
  id: 3004,
  children: [{ id: 1, osOd: 'OS' }, { id: 2, osOd: 'OD', ifBackup: true }, { id: 3 }],
});

function make(args: { deptId?: number } | null): PendingCrystalLogic {
  const logic = new PendingCrystalLogic(
    args,
    { getUnConfirmCrystalOrderList } as unknown as QuvoCrystalOrderApi,
    { toNamed } as unknown as QuvoNavigator,
  );
  // onInit copies the hospital and department that onReady relies on, so the cache must be in its
  // final state before make is called.
  logic.onInit();
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  QuvoStore.openInMemory();
  HospitalCache.saveHospital(new HospitalModel({ id: 30001 }));
  getUnConfirmCrystalOrderList.mockResolvedValue([order]);
  toNamed.mockResolvedValue(undefined);
});

describe('the lens lines', () => {
  it.each([
    [{ osOd: 'OS', logisticsState: -1 }, 'OS/OD：OS', '物流信息：晶体确认'],
    [{ osOd: 'OD', ifBackup: true, logisticsState: 4 }, 'OS/OD：OD(备)', '物流信息：运输中'],
    [{}, 'OS/OD：', '物流信息：暂无物流信息'],
    [{ logisticsState: 7 }, 'OS/OD：', '物流信息：暂无物流信息'],
  ])('%j', (json, eye, logistics) => {
    const lens = Crystal.fromJson(json);
    expect([crystalEyeLine(lens), crystalLogisticsLine(lens)]).toEqual([eye, logistics]);
  });
});

describe('loading', () => {
  it.each([
    ['a hospital and a department', true, { deptId: 40002 }, 1, 1],
    ['no department', true, null, 0, 0],
    ['no hospital', false, { deptId: 40002 }, 0, 0],
  ])('%s', async (_name, hospital, args, calls, shown) => {
    // The cache goes before make runs, because onInit reads it once and later changes would not be
    // seen.
    if (!hospital) HospitalCache.removeLocalCache();
    const logic = make(args);
    await logic.onReady();
    expect(getUnConfirmCrystalOrderList).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(getUnConfirmCrystalOrderList).toHaveBeenCalledWith(40002, 30001);
    expect(logic.orders).toHaveLength(shown);
  });

  it('the detail opens with a null index and the list reloads on return', async () => {
    const logic = make({ deptId: 40002 });
    await logic.onReady();
    // The second reply is empty, so the final length of 0 can come only from a reload that
    // replaced the first order.
    getUnConfirmCrystalOrderList.mockResolvedValue([]);
    await logic.toCrystalDetailPage(order);
    expect(toNamed).toHaveBeenCalledWith('quvo_crystal_detail', {
      deptId: 40002,
      crystalOrder: order,
      index: null,
    });
    expect(logic.orders).toHaveLength(0);
  });

  it('a refused detail leaves the list as it is', async () => {
    const logic = make({ deptId: 40002 });
    await logic.onReady();
    // The rejection is caught before the reload, which leaves the one call made by onReady and its
    // one order.
    toNamed.mockRejectedValue(new Error('no page'));
    await logic.toCrystalDetailPage(order);
    expect(getUnConfirmCrystalOrderList).toHaveBeenCalledTimes(1);
    expect(logic.orders).toHaveLength(1);
  });
});
