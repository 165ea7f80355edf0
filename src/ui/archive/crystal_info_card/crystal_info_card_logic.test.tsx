/*
 * Runs CrystalInfoCardLogic against a mocked archive API and navigator, so the cases can check
 * which request goes out, what is kept from the reply and which pages are opened. The two mocks
 * are shared by the cases, and calls recorded in one case are still there in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../common/nav';
import { CrystalOrder } from '../../../model/order';
import type { QuvoArchiveBaseApi } from '../../../request/api/archive/quvo_archive_base_api';
import { CrystalInfoCardLogic } from './crystal_info_card_logic';

const getCrystalInfo = vi.fn<QuvoArchiveBaseApi['getCrystalInfo']>();
/**
 * Returns a promise because the logic chains then or catch on what toNamed gives back.
 */
const toNamed = vi.fn<(name: string, args: unknown) => Promise<unknown>>(() =>
  Promise.resolve(undefined),
);

function make(patientId: number | undefined): CrystalInfoCardLogic {
  return new CrystalInfoCardLogic(
    { patientId, deptId: 40002 },
    { getCrystalInfo } as unknown as QuvoArchiveBaseApi,
    { toNamed } as unknown as QuvoNavigator,
  );
}

describe('the lens information card', () => {
  it.each([
    ['an order', CrystalOrder.fromJson({ id: 1, children: [{ id: 2 }] }), 1],
    ['none', undefined, 0],
  ])('loads %s once for the archive', async (_name, reply, lenses) => {
    getCrystalInfo.mockResolvedValue(reply);
    const logic = make(501);
    await logic.onReady();
    expect(getCrystalInfo).toHaveBeenLastCalledWith(501, 40002);
    expect(logic.crystalOrder?.children.length ?? 0).toBe(lenses);
  });

  it('asks nothing without a patient', async () => {
    // Drops the calls left by the loading cases, which would fail the check below.
    getCrystalInfo.mockClear();
    await make(undefined).onReady();
    expect(getCrystalInfo).not.toHaveBeenCalled();
  });

  it('opens the detail at the lens with its own order and the archive’s department', async () => {
    const order = CrystalOrder.fromJson({ id: 1, children: [{ id: 2 }, { id: 3 }] });
    getCrystalInfo.mockResolvedValue(order);
    const logic = make(501);
    await logic.onReady();
    logic.toCrystalDetailPage(1);
    logic.toLogisticsPage(order.children[0]);
    // Compares the whole call list, which works because no earlier case opens a page.
    expect(toNamed.mock.calls).toEqual([
      ['quvo_crystal_detail', { crystalOrder: order, deptId: 40002, index: 1 }],
      ['quvo_crystal_logistics', { crystal: order.children[0] }],
    ]);
  });
});
