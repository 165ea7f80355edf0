import { describe, expect, it } from 'vitest';
import { envelope, seedTokens } from '../../../../standin';
import { RoleKit, RoleType } from '../../../common/kit';
import { ArticleDetails } from '../../../model/article';
import type { HospitalModel } from '../../../model/organization';
import type { OperationInfoEntity } from '../../../model/public';
import { CountDataEntity, HomePageModel, SearchResultEntity } from '../../../model/public';
import { ApiResult } from '../../model/api_result';
import type { PaginationData } from '../../model/pagination';
import { PageQuery } from '../../model/pagination';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { answerAll, apiTable, FAILED_PAGE, fallbackTable } from '../../../test/api_table';
import type { ApiRow, FallbackRow } from '../../../test/api_table';
import { _QuvoHomeApiImpl } from './quvo_home_api';

const harness = setUpStandin();
const api = () => new _QuvoHomeApiImpl();
const page = (pageNum: number, pageSize: number) => new PageQuery({ pageNum, pageSize });

/**
 * Reduces a page to the ids of its rows in their order. The cast is needed because `check`
 * receives its value as `unknown`.
 */
function ids(v: unknown): unknown[] {
  return (v as PaginationData<{ id: unknown }>).list.map((x) => x.id);
}

type Row = ApiRow<_QuvoHomeApiImpl>;

const rows: Row[] = [
  {
    name: 'homepage reads the patient home',
    token: seedTokens.patient,
    call: (a) => a.homepage(),
    verb: 'GET',
    path: '/customer/homepage',
    check: (v) => {
      const home = v as HomePageModel;
      expect(home.recommendContent1.map((c) => c.id)).toEqual([801, 802, 804, 805, 806]);
      expect([home.recommend1Name, home.banners[0]?.contentId]).toEqual(['科普文章', 801]);
    },
  },
  {
    name: 'getCountData puts the hospital in the path and drops the empty department',
    call: (a) => a.getCountData(30001),
    verb: 'GET',
    path: '/medical-record/proIndex/countData/30001',
    check: (v) => {
      expect(v).toBeInstanceOf(CountDataEntity);
      // The unread mark is true in the seeded data. The last group relies on that when it expects
      // false after setCrystalMsgRead.
      expect([
        (v as CountDataEntity).toBeConfirmNum,
        (v as CountDataEntity).hasUnReadCrystal,
      ]).toEqual([3, true]);
    },
  },
  {
    name: 'getOperationSchedule reads the unfinished operations of the hospital',
    token: seedTokens.assistant,
    call: (a) => a.getOperationSchedule(30001),
    verb: 'GET',
    path: '/medical-record/patientAppointment/listUnFinish/30001',
    check: (v) => {
      const list = v as OperationInfoEntity[];
      // Operations 973 and 974 show that a label or status with nothing to display reads as '' and
      // the operation stays in the list.
      expect(list.map((o) => [o.id, o.operationTypeLabel, o.statusText])).toEqual([
        [971, '全飞秒SMILE', '待确认'],
        [972, 'ICL', '已确认'],
        [973, '', ''],
        [974, '', '待确认'],
      ]);
    },
  },
  {
    name: 'search sends the keyword under the loading view',
    call: (a) => a.search(30001, '张'),
    verb: 'GET',
    path: '/medical-record/proIndex/search/30001',
    query: [['keyword', '张']],
    loading: true,
    check: (v) => {
      const found = v as SearchResultEntity;
      expect(found).toBeInstanceOf(SearchResultEntity);
      // The seed patient's own archive and her second one.
      expect(found.patients.map((p) => p.id)).toEqual([501, 5099]);
      expect(found.crystalOrders.map((o) => o.id)).toEqual([3001]);
    },
  },
  {
    name: 'setCrystalMsgRead puts the read mark',
    call: (a) => a.setCrystalMsgRead(30001),
    verb: 'PUT',
    path: '/medical-record/proIndex/read/crystal/30001',
    // The true is read from the reply's "ok" field and not from the code: a bare 200 gives false,
    // as a later table shows.
    check: (v) => expect(v).toBe(true),
  },
  {
    name: "getPatientBindHospitals reads the patient's hospitals with their departments",
    token: seedTokens.patient,
    call: (a) => a.getPatientBindHospitals(),
    verb: 'GET',
    path: '/customer/patient/getBindHospital',
    check: (v) => {
      const list = v as HospitalModel[];
      expect(list.map((h) => h.id)).toEqual([30001]);
      expect(list[0]?.depts.map((d) => d.deptName)).toEqual(['屈光手术科', '视光科']);
    },
  },
  {
    name: 'getHotList sends only the page and reads data.rows',
    call: (a) => a.getHotList(page(1, 2)),
    verb: 'GET',
    path: '/customer/homepage/hotList',
    query: [
      ['pageNum', '1'],
      ['pageSize', '2'],
    ],
    // The total counts the whole list and not the page: two rows arrive, and 13 says that more
    // pages follow.
    check: (v) => expect([ids(v), (v as PaginationData<unknown>).total]).toEqual([[811, 812], 13]),
  },
  {
    name: 'getGuestHotList sends userType 1 for an assistant, first, and reads the top-level rows',
    token: seedTokens.assistant,
    role: RoleType.assistant,
    call: (a) => a.getGuestHotList(page(1, 10)),
    verb: 'GET',
    path: '/customer/homepage/guestHotList',
    query: [
      ['userType', '1'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    // The ids run from 811 to 823, 13 in all, so a page of ten ends at 820. `userType` is expected
    // ahead of the page parameters.
    check: (v) =>
      expect([ids(v), (v as PaginationData<unknown>).total]).toEqual([
        [811, 812, 813, 814, 815, 816, 817, 818, 819, 820],
        13,
      ]),
  },
  {
    name: 'getGuestHotList sends userType 0 for a patient',
    token: seedTokens.patient,
    role: RoleType.patient,
    call: (a) => a.getGuestHotList(page(1, 10)),
    verb: 'GET',
    path: '/customer/homepage/guestHotList',
    query: [
      ['userType', '0'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    // For userType 0 the same request gives nine rows: of the 13 ids, 813, 816, 819 and 822 are
    // left out. This shows that the parameter changes the content and is not merely sent along.
    check: (v) => expect(ids(v)).toEqual([811, 812, 814, 815, 817, 818, 820, 821, 823]),
  },
  {
    name: 'getGuestHotList sends userType 0 when no role is stored',
    token: seedTokens.doctor,
    // The token is a doctor's and `userType` is still 0, because the value follows the stored role
    // and not the token. Page 2 with one row per page is the second entry, 812.
    call: (a) => a.getGuestHotList(page(2, 1)),
    verb: 'GET',
    path: '/customer/homepage/guestHotList',
    query: [
      ['userType', '0'],
      ['pageNum', '2'],
      ['pageSize', '1'],
    ],
    check: (v) => expect(ids(v)).toEqual([812]),
  },
  {
    name: 'getArticleDetails answers the whole result, whose data reads as an article',
    call: (a) => a.getArticleDetails(801),
    verb: 'GET',
    path: '/product/app/learning/getArticleDetails',
    query: [['learningId', '801']],
    check: (v) => {
      expect(v).toBeInstanceOf(ApiResult);
      // The call leaves `data` unparsed, so the test does what a caller has to do: take the result
      // and read the article from it.
      expect(ArticleDetails.fromJson((v as ApiResult).data).title).toBe('青少年近视防控指南');
    },
  },
];

describe('QuvoHomeApi against the stand-in', () => {
  apiTable(harness, api, rows, { token: seedTokens.doctor });

  it('reads the role at every call, not when the object was made', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    // One object makes both calls, and that is the point: a role read in the constructor would
    // send the same `userType` twice.
    const home = api();
    RoleKit.saveRole(RoleType.doctor);
    await home.getGuestHotList(page(1, 10));
    RoleKit.saveRole(RoleType.patient);
    await home.getGuestHotList(page(1, 10));
    // The requests are recorded in the order of the calls, so the first entry belongs to the
    // doctor and the second to the patient.
    const sent = harness.standin.state.received.map((r) =>
      new URL(r.url).searchParams.get('userType'),
    );
    expect(sent).toEqual(['1', '0']);
  });
});

describe('QuvoHomeApi when the wrapper yields nothing', () => {
  // The fallbacks are not uniform, and callers depend on the difference: homepage gives an empty
  // model, getPatientBindHospitals an empty list, but getOperationSchedule gives `undefined`,
  // which has to be handled before the list is used.
  const calls: FallbackRow<_QuvoHomeApiImpl>[] = [
    ['homepage', (a) => a.homepage(), new HomePageModel()],
    ['getCountData', (a) => a.getCountData(30001), undefined],
    ['getOperationSchedule', (a) => a.getOperationSchedule(30001), undefined],
    ['search', (a) => a.search(30001, '张'), undefined],
    ['setCrystalMsgRead', (a) => a.setCrystalMsgRead(30001), false],
    ['getPatientBindHospitals', (a) => a.getPatientBindHospitals(), []],
    ['getHotList', (a) => a.getHotList(page(1, 10)), FAILED_PAGE],
    ['getGuestHotList', (a) => a.getGuestHotList(page(1, 10)), FAILED_PAGE],
    ['getArticleDetails', (a) => a.getArticleDetails(801), undefined],
  ];
  fallbackTable(harness, api, calls, { token: seedTokens.doctor });
});

describe('QuvoHomeApi reading replies', () => {
  // The columns are a name, the reply, the expected ids and the total. Rows inside `data` are
  // taken first. When they are null, the top-level rows are read together with the top-level
  // total, here id 2 and 3. A `data` that is itself a list is no page, so id 9 is passed over for
  // id 3.
  it.each<[string, string, unknown[], number]>([
    ['rows inside data', '{"code":200,"data":{"rows":[{"id":1}],"total":7}}', [1], 7],
    [
      'rows null inside data',
      '{"code":200,"data":{"rows":null},"rows":[{"id":2}],"total":3}',
      [2],
      3,
    ],
    [
      'a data list beside top-level rows',
      '{"code":200,"data":[{"id":9}],"rows":[{"id":3}],"total":1}',
      [3],
      1,
    ],
    ['no rows anywhere', '{"code":200}', [], 0],
  ])('a hot list with %s', async (_name, text, expectedIds, total) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    const p = await api().getHotList(page(1, 10));
    // `failed` is false even for the reply without rows. That separates an empty list from a
    // failed request, which answers FAILED_PAGE.
    expect([ids(p), p.total, p.failed]).toEqual([expectedIds, total, false]);
  });

  // A 200 without data is accepted by these calls and gives the same value as their failed
  // request. For the read mark, a missing "ok" counts as not done.
  it.each<[string, (a: _QuvoHomeApiImpl) => Promise<unknown>, string, unknown]>([
    ['a read mark without "ok"', (a) => a.setCrystalMsgRead(30001), '{"code":200}', false],
    ['a read mark with "ok"', (a) => a.setCrystalMsgRead(30001), '{"code":200,"ok":true}', true],
    ['counters without data', (a) => a.getCountData(30001), '{"code":200}', undefined],
    ['a search without data', (a) => a.search(30001, 'x'), '{"code":200}', undefined],
    ['hospitals without data', (a) => a.getPatientBindHospitals(), '{"code":200}', []],
  ])('%s', async (_name, call, text, expected) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    expect(await call(api())).toEqual(expected);
  });

  it('answers the empty home page for a reply without data', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, '{"code":200}');
    // A home page without data is the same empty model that a failed request gives, so a caller
    // cannot tell the two apart by the value.
    expect((await api().homepage()).equals(new HomePageModel())).toBe(true);
  });

  it('hands an article reply of a passed-on code to its caller', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, () => envelope(542, '需要购买'));
    // Code 542 is not turned into `undefined`, so a caller has to look at the code before it reads
    // an article from `data`.
    expect((await api().getArticleDetails(801))?.codeValue).toBe(542);
  });

  // The container and its elements are both checked: a list holding 2.5 or null fails just as an
  // object in place of a list does. The schedule is stricter than its neighbours, since a 200
  // without data rejects here, while the counters and the search answer `undefined`.
  it.each<[string, (a: _QuvoHomeApiImpl) => Promise<unknown>, string]>([
    ['a home page that is a list', (a) => a.homepage(), '{"code":200,"data":[]}'],
    ['counters that are a list', (a) => a.getCountData(30001), '{"code":200,"data":[]}'],
    ['a schedule without data', (a) => a.getOperationSchedule(30001), '{"code":200}'],
    [
      'a schedule that is an object',
      (a) => a.getOperationSchedule(30001),
      '{"code":200,"data":{}}',
    ],
    ['a search that is a text', (a) => a.search(30001, 'x'), '{"code":200,"data":"x"}'],
    ['hospitals in an object', (a) => a.getPatientBindHospitals(), '{"code":200,"data":{}}'],
    ['a hospital that is a real', (a) => a.getPatientBindHospitals(), '{"code":200,"data":[2.5]}'],
    [
      'an operation that is null',
      (a) => a.getOperationSchedule(30001),
      '{"code":200,"data":[null]}',
    ],
    [
      'a hot row that is a number',
      (a) => a.getHotList(page(1, 10)),
      '{"code":200,"data":{"rows":[1]}}',
    ],
  ])('fails with a type error for %s', async (_name, call, text) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    // Naming the class matters, since a rejection for another reason, such as a network error,
    // would otherwise pass as well.
    await expect(call(api())).rejects.toThrow(TypeError);
  });

  // -1 and 1.5 satisfy the `Int` type, so the compiler does not stop them and the check has to
  // happen at run time. The answer is the one a failed request gives.
  it.each<[string, (a: _QuvoHomeApiImpl) => Promise<unknown>, unknown]>([
    ['counters', (a) => a.getCountData(-1), undefined],
    ['the schedule', (a) => a.getOperationSchedule(1.5), undefined],
    ['the search', (a) => a.search(-1, '张'), undefined],
    ['the read mark', (a) => a.setCrystalMsgRead(-1), false],
  ])('sends nothing for %s of a hospital id that is not digits', async (_name, call, fallback) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    expect(await call(api())).toBe(fallback);
    expect(harness.standin.state.received).toEqual([]);
  });
});

describe('the home stand-in', () => {
  it('clears the unread lens mark once read', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    await api().setCrystalMsgRead(30001);
    expect((await api().getCountData(30001))?.hasUnReadCrystal).toBe(false);
  });

  it.each<[string, string, (a: _QuvoHomeApiImpl) => Promise<unknown>, string]>([
    [
      "a patient asking for a hospital's counters",
      seedTokens.patient,
      (a) => a.getCountData(30001),
      '没有访问权限，请联系管理员授权',
    ],
    [
      'a patient searching a hospital',
      seedTokens.patient,
      (a) => a.search(30001, '张'),
      '没有访问权限，请联系管理员授权',
    ],
    [
      "a doctor asking for a patient's hospitals",
      seedTokens.doctor,
      (a) => a.getPatientBindHospitals(),
      '没有访问权限，请联系管理员授权',
    ],
    ['a hospital that does not exist', seedTokens.doctor, (a) => a.getCountData(99), '医院不存在'],
    [
      'a search without a keyword',
      seedTokens.doctor,
      (a) => a.search(30001, ' '),
      '关键字不能为空',
    ],
    [
      'an article that does not exist',
      seedTokens.doctor,
      (a) => a.getArticleDetails(1),
      '文章不存在',
    ],
  ])('refuses %s', async (_name, token, call, toast) => {
    await setUpClient(harness, { token });
    const v = await call(api());
    // An empty array is truthy in JavaScript, so a list is judged by its length, while other
    // answers must be falsy themselves.
    expect(Array.isArray(v) ? v.length : v).toBeFalsy();
    // Comparing the whole list also makes sure that the message is shown once and not repeated.
    expect(harness.recorded.toasts).toEqual([toast]);
  });
});
