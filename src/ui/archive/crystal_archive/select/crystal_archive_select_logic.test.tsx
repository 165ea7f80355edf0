/*
 * Drives the record selection logic with a mocked list request and a mocked navigator, without
 * rendering. The cases follow the order in which a user works: load the list, tick records, then
 * send them back, where the value handed to the navigator is inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../../common/nav';
import { ConsultationRecord } from '../../../../model/archive';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import { PaginationData } from '../../../../request/model/pagination';
import { ApiResult } from '../../../../request/model/api_result';
import { CrystalArchiveSelectLogic, selectableRecords } from './crystal_archive_select_logic';

/**
 * Visible to others and converted by default, with nine attachments, so that the cut to four on
 * return has something to remove.
 */
const record = (id: number, extra: Record<string, unknown> = {}) =>
  ConsultationRecord.fromJson({
    id,
    viewType: 0,
    pdf2imgStatus: 2,
    attachments: Array.from({ length: 9 }, (_, i) => ({ id: i, attachmentUrl: `k${String(i)}` })),
    ...extra,
  });

const getCrystalArchiveList = vi.fn<QuvoArchiveBaseApi['getCrystalArchiveList']>();
const back = vi.fn();

/**
 * Records pass through toJson and fromJson, so the logic receives other objects than the ones
 * built here, and identity can't be what keeps a tick.
 */
const page = (records: ConsultationRecord[]) =>
  PaginationData.fromApiResultData(
    ApiResult.fromJson({ code: 200, data: records.map((r) => r.toJson()), total: records.length }),
    (j) => ConsultationRecord.fromJson(j),
  );

/**
 * Only onInit runs here, not onReady, so the list stays empty until a test awaits getRecordList
 * itself.
 */
function make(args: Record<string, unknown> = {}) {
  const logic = new CrystalArchiveSelectLogic(
    { patientId: 503, deptId: 40001, name: '刘晓', birth: '1995-09-09', ...args },
    {
      api: { getCrystalArchiveList } as unknown as QuvoArchiveBaseApi,
      navigator: { back } as unknown as QuvoNavigator,
    },
  );
  logic.onInit();
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Records are built inside the callback, so a second load delivers new but equal ones, as the
  // reload test needs.
  getCrystalArchiveList.mockImplementation(() =>
    Promise.resolve(page([1, 2, 3, 4, 5, 6].map((id) => record(id)))),
  );
});

describe('the offered records', () => {
  it('leaves out those only their creator sees and sets the patient', () => {
    const out = selectableRecords(
      [record(1, { viewType: 1 }), record(2), record(3, { viewType: null })],
      503,
    );
    expect(out.map((r) => [r.id, r.patientBaseId])).toEqual([
      [2, 503],
      [3, 503],
    ]);
  });
});

describe('ticking', () => {
  it('refuses a sixth tick, unticks a ticked one and keeps ticks across a reload', async () => {
    const logic = make();
    await logic.getRecordList();
    logic.records.slice(0, 5).forEach((r) => {
      logic.selectRecord(r);
    });
    // Five are ticked by now, so this call must leave the selection as it is.
    logic.selectRecord(logic.records[5]);
    expect(logic.selected.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    logic.selectRecord(logic.records[0]);
    expect(logic.selected.map((r) => r.id)).toEqual([2, 3, 4, 5]);
    await logic.getRecordList();
    // Filtering the reloaded records through isSelected shows that the new copies are recognised,
    // not just that the old ticks remain.
    expect(logic.records.filter((r) => logic.isSelected(r)).map((r) => r.id)).toEqual([2, 3, 4, 5]);
  });
});

describe('returning', () => {
  it.each<[string, number | undefined, string]>([
    ['a man', 1, '男'],
    ['a woman', 0, '女'],
    ['sex 2', 2, '其他'],
    ['no sex', undefined, '其他'],
  ])('%s: the patient data and four pictures', async (_name, sex, text) => {
    const logic = make({ sex });
    await logic.getRecordList();
    logic.selectRecord(logic.records[0]);
    logic.sendRecord();
    // The first argument of the first back call is the returned array; one record was ticked, so
    // it holds one.
    const [sent] = back.mock.calls[0][0] as ConsultationRecord[];
    expect([sent.patientName, sent.patientSex, sent.deptId, sent.attachments.length]).toEqual([
      '刘晓',
      text,
      40001,
      4,
    ]);
    // An age changes with the day the test runs, so just its digits are checked.
    expect(sent.patientAge).toMatch(/^\d+$/);
  });

  it('"确定" with nothing ticked returns an empty list', () => {
    // Nothing is loaded first: the selection starts empty and maps to an empty array.
    make().sendRecord();
    expect(back).toHaveBeenCalledWith([]);
  });
});
