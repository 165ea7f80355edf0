/*
 * Runs the logistics and edit log logics against a mocked API, without rendering a page. Each test
 * calls onInit and then awaits onReady, the order both logics need because onReady reads what
 * onInit stored. The setup before each test gives a cached hospital and default replies, and a
 * test overrides just the part it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalCache } from '../../../../common/kit';
import { QuvoStore } from '../../../../common/store/quvo_store';
import { OperationRecord } from '../../../../model/archive';
import { LogisticsItem, TimelineItem } from '../../../../model/logistics';
import { Crystal } from '../../../../model/order';
import { HospitalModel } from '../../../../model/organization';
import type { QuvoCrystalOrderApi } from '../../../../request/api/order/quvo_crystal_order_api';
import { CrystalEditLogLogic } from '../edit_log/crystal_edit_log_logic';
import { CrystalLogisticsLogic } from './crystal_logistics_logic';

/**
 * Holds the three methods these logics call; the cast through unknown lets the partial object pass
 * for the whole API.
 */
const api = {
  getLogisticsListByPatient: vi.fn<QuvoCrystalOrderApi['getLogisticsListByPatient']>(),
  getTimelineList: vi.fn<QuvoCrystalOrderApi['getTimelineList']>(),
  getOperationRecords: vi.fn<QuvoCrystalOrderApi['getOperationRecords']>(),
};
/**
 * The id is what the requests are expected to carry.
 */
const lens = Crystal.fromJson({ id: 360101, crystalInfo: 'A' });

/**
 * Giving the patient flag outright bypasses the default taken from RoleKit, so no role has to be
 * set up.
 */
function logistics(patient: boolean, args: { crystal?: Crystal } | null): CrystalLogisticsLogic {
  const logic = new CrystalLogisticsLogic(args, api as unknown as QuvoCrystalOrderApi, patient);
  logic.onInit();
  return logic;
}

// Clearing the mocks sets the call counts back to zero but keeps their replies, so the defaults
// are given again here; otherwise the undefined timeline of one test would reach the next. The
// edit log cases set their own reply.
beforeEach(() => {
  vi.clearAllMocks();
  QuvoStore.openInMemory();
  HospitalCache.saveHospital(new HospitalModel({ id: 30001 }));
  api.getLogisticsListByPatient.mockResolvedValue([
    LogisticsItem.fromJson({ id: 1, osOd: 'OS' }),
    LogisticsItem.fromJson({ id: 2 }),
  ]);
  api.getTimelineList.mockResolvedValue([TimelineItem.fromJson({ remark: 'a' })]);
});

describe('the logistics', () => {
  it('a patient sees the own lenses at the cached hospital', async () => {
    const logic = logistics(true, null);
    await logic.onReady();
    expect(api.getLogisticsListByPatient).toHaveBeenCalledWith(30001);
    expect(api.getTimelineList).not.toHaveBeenCalled();
    expect(logic.logisticsList).toHaveLength(2);
  });

  it('a patient without a cached hospital asks nothing', async () => {
    // Has to come before the logic is built: onInit reads the cache once, and a later removal
    // would not reach the logic.
    HospitalCache.removeLocalCache();
    const logic = logistics(true, null);
    await logic.onReady();
    expect(api.getLogisticsListByPatient).not.toHaveBeenCalled();
    expect(logic.logisticsList).toHaveLength(0);
  });

  // The last two columns are the expected requests and timeline points. The default reply has one
  // point, so a lens gives 1 and 1; without a lens the logic returns before asking.
  it.each([
    ['a lens', { crystal: lens }, 1, 1],
    ['no lens', null, 0, 0],
  ])('the doctor side with %s', async (_name, args, calls, points) => {
    const logic = logistics(false, args);
    await logic.onReady();
    expect(api.getTimelineList).toHaveBeenCalledTimes(calls);
    expect(logic.state.timelineList).toHaveLength(points);
  });

  it('a failed timeline keeps the empty view', async () => {
    // The logic returns on undefined before it touches the list.
    api.getTimelineList.mockResolvedValue(undefined);
    const logic = logistics(false, { crystal: lens });
    await logic.onReady();
    expect(logic.state.timelineList).toHaveLength(0);
  });
});

describe('the edit log', () => {
  // Both cases send the request; they differ in whether the reply adds a row.
  it.each([
    ['records', [new OperationRecord({ operator: '李医生', logs: [] })], 1],
    ['a failure', undefined, 0],
  ])('shows %s for the lens', async (_name, reply, count) => {
    api.getOperationRecords.mockResolvedValue(reply);
    const logic = new CrystalEditLogLogic({ crystal: lens }, api as unknown as QuvoCrystalOrderApi);
    logic.onInit();
    await logic.onReady();
    expect(api.getOperationRecords).toHaveBeenCalledWith(360101);
    expect(logic.state.operationRecords).toHaveLength(count);
  });
});
