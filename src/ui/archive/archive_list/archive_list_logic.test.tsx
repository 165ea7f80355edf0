/*
 * Tests the archive list logic against mocked endpoints and a mocked navigator, without drawing a
 * screen. Replies are queued on the mocks first and used up in call order; make then builds a
 * logic and runs onInit but not onReady, so each test decides when the first page is asked. The
 * mocks are shared by all tests, which is why their recorded calls are cleared and the store,
 * hospital and role are set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalCache, RoleKit, RoleType } from '../../../common/kit';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoStore } from '../../../common/store';
import { PatientInfoModel } from '../../../model/archive';
import { TargetPageEnum } from '../../../model/constants';
import { HospitalModel } from '../../../model/organization';
import type {
  PatientListQuery,
  QuvoArchiveBaseApi,
} from '../../../request/api/archive/quvo_archive_base_api';
import type { QuvoAuthApi } from '../../../request/api/user_auth/quvo_auth_api';
import { failedPageList } from '../../../request/model/pagination';
import { ArchiveListLogic } from './archive_list_logic';

/**
 * Builds n patients with consecutive ids: rows(5, 31) gives 31 to 35. The names start at p0 in
 * every batch, so the tests tell rows apart by id.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => new PatientInfoModel({ id: from + i, name: `p${i}` }));

const getPatientList = vi.fn<(q?: PatientListQuery) => Promise<readonly PatientInfoModel[]>>();
const isCertificationAuth = vi.fn<() => Promise<boolean>>();
const getRealAuthResult = vi.fn<() => Promise<boolean>>();
const toNamed = vi.fn<(name: string, args?: unknown) => Promise<unknown>>();
const back = vi.fn<(result?: unknown) => boolean>();
const openOverlay = vi.fn();

/**
 * The casts let the mocks carry just the functions these tests reach; an endpoint newly used by
 * the logic has to be added here, or the call fails as not a function.
 */
function make(args: unknown = { deptId: 40001 }): ArchiveListLogic {
  const logic = new ArchiveListLogic(args, {
    api: { getPatientList } as unknown as QuvoArchiveBaseApi,
    authApi: { isCertificationAuth, getRealAuthResult } as unknown as QuvoAuthApi,
    navigator: { toNamed, back, openOverlay } as unknown as QuvoNavigator,
  });
  // Reads the arguments and the cached hospital. Without it the queries would carry null for both
  // hospital and department.
  logic.onInit();
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  QuvoStore.openInMemory();
  HospitalCache.saveHospital(new HospitalModel({ id: 30001 }));
  RoleKit.saveRole(RoleType.doctor);
  // Clearing the mocks removes recorded calls but keeps implementations, so the default reply is
  // set again here; otherwise the [] of a chat test would carry over into the next one.
  toNamed.mockResolvedValue(undefined);
});

describe('paging', () => {
  it('a full page keeps load-more and steps the page; a later empty page ends it unchanged', async () => {
    // 30 rows are exactly one page, which does not tell whether more follow. The page therefore
    // steps to 2, and it takes the empty reply to learn that the list has ended.
    getPatientList.mockResolvedValueOnce(rows(30)).mockResolvedValueOnce([]);
    const logic = make();
    await logic.getArchivesList();
    expect(getPatientList).toHaveBeenLastCalledWith({
      hospitalId: 30001,
      deptId: 40001,
      page: 1,
      pageSize: 30,
    });
    expect([logic.state.page, logic.state.hasMore, logic.state.archiveList.length]).toEqual([
      2,
      true,
      30,
    ]);
    await logic.getArchivesList();
    expect(getPatientList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect([logic.state.page, logic.state.hasMore, logic.state.archiveList.length]).toEqual([
      2,
      false,
      30,
    ]);
    // hasMore is false by now, so this call resolves without a request and the count stays at 2.
    await logic.getArchivesList();
    expect(getPatientList).toHaveBeenCalledTimes(2);
  });

  it('29 rows end paging at once; a refresh offers it again', async () => {
    // 29 is below the page size of 30, so hasMore turns false and the page stays 1. The refresh
    // asks page 1 regardless of hasMore, and its 30 rows set the page to 2.
    getPatientList.mockResolvedValueOnce(rows(29)).mockResolvedValueOnce(rows(30));
    const logic = make();
    await logic.getArchivesList();
    expect([logic.state.page, logic.state.hasMore]).toEqual([1, false]);
    await logic.onRefresh();
    expect([logic.state.page, logic.state.hasMore, logic.state.archiveList.length]).toEqual([
      2,
      true,
      30,
    ]);
  });

  it('a failed page changes nothing: the same page is asked next time', async () => {
    // Covers both kinds of failure: a reply marked as failed, and a rejected promise, which the
    // logic turns into the same mark. Neither moves the page, so page 2 is asked three times until
    // its 5 rows arrive and make 35.
    getPatientList
      .mockResolvedValueOnce(rows(30))
      .mockResolvedValueOnce(failedPageList())
      .mockRejectedValueOnce(new TypeError('data does not read'))
      .mockResolvedValueOnce(rows(5, 31));
    const logic = make();
    await logic.getArchivesList();
    await logic.getArchivesList();
    await logic.getArchivesList();
    expect([logic.state.page, logic.state.hasMore, logic.state.archiveList.length]).toEqual([
      2,
      true,
      30,
    ]);
    await logic.getArchivesList();
    expect(getPatientList.mock.calls.map((c) => c[0]?.page)).toEqual([1, 2, 2, 2]);
    expect(logic.state.archiveList.length).toBe(35);
  });

  it('a failed refresh keeps the rows it would have replaced', async () => {
    getPatientList.mockResolvedValueOnce(rows(30)).mockResolvedValueOnce(failedPageList());
    const logic = make();
    await logic.getArchivesList();
    // The failure is recorded before the rows would be replaced, so the 30 rows from the first
    // load remain.
    await logic.onRefresh();
    expect(logic.state.archiveList.length).toBe(30);
    expect(logic.state.lastLoadFailed).toBe(true);
  });

  it('asks one page at a time, and drops a page that a refresh overtook', async () => {
    // A placeholder to satisfy the compiler; the promise's executor runs at once, so release is
    // the real resolver before the first request is made.
    let release: (v: readonly PatientInfoModel[]) => void = () => undefined;
    getPatientList
      .mockReturnValueOnce(
        new Promise((r) => {
          release = r;
        }),
      )
      .mockResolvedValueOnce(rows(3, 100));
    const logic = make();
    const first = logic.getArchivesList();
    // Gets the promise of the page still pending, so no second request goes out.
    void logic.getArchivesList();
    expect(getPatientList).toHaveBeenCalledTimes(1);
    // The refresh does not wait for the pending page. It raises the sequence number and brings ids
    // 100 to 102; the 30 rows released afterwards belong to the old number and are dropped.
    await logic.onRefresh();
    release(rows(30));
    await first;
    expect(logic.state.archiveList.map((p) => p.id)).toEqual([100, 101, 102]);
  });

  it('a row within 10 of the end asks for the next page', async () => {
    getPatientList.mockResolvedValueOnce(rows(30)).mockResolvedValueOnce(rows(30, 31));
    const logic = make();
    await logic.getArchivesList();
    // With 30 rows loaded the threshold is 30 - 10 = 20, so index 18 asks for nothing and index 20
    // does.
    logic.onRangeChanged(18);
    expect(getPatientList).toHaveBeenCalledTimes(1);
    logic.onRangeChanged(20);
    // Joins the request that onRangeChanged has just started, which gives the test something to
    // await; the count is therefore 2 and not 3.
    await logic.getArchivesList();
    expect(getPatientList).toHaveBeenCalledTimes(2);
  });
});

describe('search', () => {
  it('keeps the reply to the latest keyword, whatever order the replies come in', async () => {
    const replies: ((v: readonly PatientInfoModel[]) => void)[] = [];
    // Every search gets its own open promise, and the resolvers are kept in call order so the test
    // can answer them in any order.
    getPatientList.mockImplementation(
      () =>
        new Promise((r) => {
          replies.push(r);
        }),
    );
    const logic = make();
    logic.setKeyword('王');
    logic.setKeyword('王明');
    expect(getPatientList).toHaveBeenLastCalledWith({ deptId: 40001, keyword: '王明' });
    // The newer search is answered first. The older reply then arrives with sequence 1 while the
    // current one is 2, so its three rows are dropped and id 7 stays.
    replies[1](rows(1, 7));
    replies[0](rows(3, 1));
    // setKeyword does not hand out the search's promise; a timer turn lets the pending promise
    // callbacks finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.searchResults.map((p) => p.id)).toEqual([7]);
  });

  it('a failed search shows the not-found view for its keyword; clearing shows the list', async () => {
    getPatientList.mockResolvedValueOnce(failedPageList());
    const logic = make();
    logic.setKeyword('明');
    await new Promise((r) => setTimeout(r, 0));
    // A failed reply empties the results but leaves the keyword as typed.
    expect(logic.state.searchResults.length).toBe(0);
    expect(logic.state.keyword).toBe('明');
    logic.cleanSearch();
    expect([logic.state.keyword, logic.state.searchController.text]).toEqual(['', '']);
  });
});

describe('the add gate', () => {
  // Each case gives the role, the answer of the check, the expected route and the expected
  // arguments. Undefined arguments are not compared.
  it.each<[string, RoleType, boolean, string, unknown]>([
    ['a certified doctor', RoleType.doctor, true, 'quvo_create_archive', { deptId: 40001 }],
    ['a doctor under review', RoleType.doctor, false, '', undefined],
    [
      'an account without a role, real-named',
      RoleType.unknown,
      true,
      'quvo_create_archive',
      undefined,
    ],
    ['an account without a role, not real-named', RoleType.unknown, false, '', undefined],
  ])('%s', async (_name, role, passed, route, args) => {
    RoleKit.saveRole(role);
    // Both checks get the same answer because the role decides which one is asked: certification
    // for a doctor, the real name for anyone else.
    isCertificationAuth.mockResolvedValue(passed);
    getRealAuthResult.mockResolvedValue(passed);
    getPatientList.mockResolvedValue(rows(2));
    const logic = make();
    await logic.createArchive();
    if (route === '') {
      expect(toNamed).not.toHaveBeenCalled();
      // A refused account gets the dialog, opened as an overlay on the navigator, and no page.
      expect(openOverlay).toHaveBeenCalledTimes(1);
      return;
    }
    expect(toNamed.mock.calls[0][0]).toBe(route);
    if (args !== undefined) expect(toNamed.mock.calls[0][1]).toMatchObject(args as object);
    // Back from the form, saved or not: the list loads from page 1.
    expect(getPatientList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
  });
});

describe('the chat mode', () => {
  const patient = new PatientInfoModel({ id: 503, name: '刘晓', sex: 0, birth: '1995-09-09' });

  it('passes the selection through and closes with it', async () => {
    // An empty selection is still a result other than undefined, so the list closes and passes it
    // on.
    toNamed.mockResolvedValue([]);
    const logic = make({ deptId: 40001, targetPage: TargetPageEnum.chatPage });
    await logic.toDetailPage(patient);
    expect(toNamed.mock.calls[0][0]).toBe('quvo_crystal_archive_select');
    expect(toNamed.mock.calls[0][1]).toMatchObject({ patientId: 503, name: '刘晓', sex: 0 });
    expect(back).toHaveBeenCalledWith([]);
  });

  it('stays open after a back from the selection', async () => {
    // Undefined stands for leaving the selection without choosing, so the list must not close.
    toNamed.mockResolvedValue(undefined);
    const logic = make({ deptId: 40001, targetPage: 'chatPage' });
    await logic.toDetailPage(patient);
    expect(back).not.toHaveBeenCalled();
  });

  it('opens the archive outside the chat mode', async () => {
    // Any target page other than the chat's leads to the archive detail, with the department from
    // the arguments and the id of the tapped patient.
    const logic = make({ deptId: 40001, targetPage: TargetPageEnum.archiveManage });
    await logic.toDetailPage(patient);
    expect(toNamed.mock.calls[0]).toEqual([
      'quvo_archive_detail',
      expect.objectContaining({ deptId: 40001, patientId: 503 }),
    ]);
  });
});
