/*
 * Covers the schedule's pure text and filter helpers directly, and its logic through a fake API
 * and navigator. `make` runs `onInit` only, so a test that wants the list loaded calls `onReady`
 * itself, and the others fill the list by hand or leave it empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalCache } from '../../../common/kit';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoStore } from '../../../common/store/quvo_store';
import { HospitalModel } from '../../../model/organization';
import { OperationInfoEntity } from '../../../model/public';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import {
  filterOperations,
  operationHeader,
  operationInfoLine,
  operationStatusColor,
  OperationScheduleLogic,
} from './operation_schedule_logic';

const entry = (json: Record<string, unknown>) => OperationInfoEntity.fromJson(json);
/**
 * Entry 3 has no name at all. Entries 1 and 4 hold 张 at the start and at the end, so a prefix
 * match would not pass.
 */
const entries = [
  entry({ id: 1, patientName: '张患者', deptId: 40001, patientId: 501 }),
  entry({ id: 2, patientName: '陈小明' }),
  entry({ id: 3 }),
  entry({ id: 4, patientName: '老张' }),
];

const getOperationSchedule = vi.fn<QuvoHomeApi['getOperationSchedule']>();
const toNamed = vi.fn(() => Promise.resolve(undefined));

function make(): OperationScheduleLogic {
  const logic = new OperationScheduleLogic(
    undefined,
    { getOperationSchedule } as unknown as QuvoHomeApi,
    { toNamed } as unknown as QuvoNavigator,
  );
  // Takes the hospital out of the cache once, so the cache must be in its final state before
  // `make` is called.
  logic.onInit();
  return logic;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `toNamed` still returns a promise.
  vi.clearAllMocks();
  QuvoStore.openInMemory();
  HospitalCache.saveHospital(new HospitalModel({ id: 30001 }));
});

describe('the name filter', () => {
  // Each string contains the empty string, so an empty search keeps 1, 2 and 4; entry 3 is still
  // dropped by the type check.
  it.each([
    ['张', [1, 4]],
    ['王', []],
    ['', [1, 2, 4]],
  ])('"%s" keeps %j; an entry without a name never matches', (text, ids) => {
    expect(filterOperations(entries, text).map((e) => e.id)).toEqual(ids);
  });

  it('follows the field and clearing keeps the matches but shows all again', () => {
    const logic = make();
    logic.state.list.replace(entries);
    logic.setText('张');
    expect(logic.state.searchText).toBe('张');
    expect(logic.state.searchList.map((e) => e.id)).toEqual([1, 4]);
    logic.cleanSearch();
    expect(logic.state.searchText).toBe('');
    expect(logic.state.controller.text).toBe('');
    // The two old matches stay in `searchList`; the page ignores them while the search text is
    // empty.
    expect(logic.state.searchList).toHaveLength(2);
  });
});

describe('the card lines', () => {
  it.each([
    [2, '全飞秒SMILE'],
    [9, ''],
    [undefined, ''],
  ])('type %s shows "%s"', (operationType, label) => {
    const e = entry({ odOs: 'OU', operationType, operationTime: '2026-01-08 09:00' });
    expect(operationInfoLine(e)).toBe(`手术信息：OU，${label}, 2026-01-08 09:00`);
  });

  it('missing texts show as empty', () => {
    expect(operationInfoLine(entry({}))).toBe('手术信息：，, ');
    // Without a birth date the age is 0, and without a sex code the text is 其他.
    expect(operationHeader(entry({}))).toBe(' 其他 0岁');
  });

  it.each([
    [0, '', undefined],
    [1, '待确认', '#FF5722'],
    [2, '已确认', '#29A69C'],
  ])('status %s', (status, text, color) => {
    expect(entry({ status }).statusText).toBe(text);
    expect(operationStatusColor(status)).toBe(color);
  });
});

describe('loading and the archive link', () => {
  // The last two columns are the number of requests and the entries shown. An undefined reply
  // stands for a failure and leaves the list empty.
  it.each([
    ['no hospital', false, [entry({ id: 1 })], 0, 0],
    ['a failed load', true, undefined, 1, 0],
    ['a list', true, [entry({ id: 1 }), entry({ id: 2 })], 1, 2],
  ])('%s', async (_name, hospital, reply, calls, shown) => {
    if (!hospital) HospitalCache.removeLocalCache();
    getOperationSchedule.mockResolvedValue(reply);
    const logic = make();
    await logic.onReady();
    expect(getOperationSchedule).toHaveBeenCalledTimes(calls);
    expect(logic.state.list).toHaveLength(shown);
  });

  it('opens the archive only with both ids', () => {
    const logic = make();
    logic.toArchiveDetailPage(entries[0].deptId, entries[0].patientId);
    // The missing department id stops this call, so only the first one is recorded.
    logic.toArchiveDetailPage(undefined, 501);
    expect(toNamed.mock.calls).toEqual([
      ['quvo_archive_detail', { patientId: 501, deptId: 40001 }],
    ]);
  });
});
