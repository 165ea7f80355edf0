/*
 * Checks the notice calls in three ways: table rows that compare the request and the parsed reply,
 * fallback rows for calls that yield nothing, and scripted JSON for unusual replies. The cases
 * share one harness, and those written out here set up the client with a token before they build
 * the API object and call it. The last group is about state kept on the server side: opening a
 * notice changes a later unread count, and a notice of another user is refused.
 */
import { describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import type { SystemNotifyListModel, SystemNotifyTypeListModel } from '../../../model/public';
import { SystemNotifyDetailModel, SystemNotifyType } from '../../../model/public';
import type { PaginationData } from '../../model/pagination';
import { PageQuery } from '../../model/pagination';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { answerAll, apiTable, FAILED_PAGE, fallbackTable } from '../../../test/api_table';
import type { ApiRow, FallbackRow } from '../../../test/api_table';
import { _QuvoSystemNotifyApiImpl } from './quvo_system_notify_api';

const harness = setUpStandin();
/**
 * A factory rather than one shared object, so each call gets its own instance, built after the
 * client is set up.
 */
const api = () => new _QuvoSystemNotifyApiImpl();
const page = (pageNum: number, pageSize: number) => new PageQuery({ pageNum, pageSize });

type Row = ApiRow<_QuvoSystemNotifyApiImpl>;

const rows: Row[] = [
  {
    name: 'getMessageTypeList reads every category in the server order with its unread count',
    call: (a) => a.getMessageTypeList(),
    verb: 'GET',
    path: '/customer/messageNotice/MessageTypeList',
    // The casts in these `check` functions are erased at run time and prove nothing about `v`; the
    // comparisons after them do the checking. Categories with a count of 0 must stay in the list,
    // since the API passes the server's list on without filtering or sorting.
    check: (v) => {
      const list = v as SystemNotifyTypeListModel[];
      expect(list.map((c) => [c.noticeType, c.num])).toEqual([
        [SystemNotifyType.account, 1],
        [SystemNotifyType.content, 1],
        [SystemNotifyType.live, 0],
        [SystemNotifyType.subscribe, 0],
        [SystemNotifyType.todo, 0],
        [SystemNotifyType.system, 1],
      ]);
      expect(list[1]?.content).toBe('您的动态已通过审核。');
    },
  },
  {
    name: 'getMessageList sends the category, then the page, and reads rows and total',
    call: (a) => a.getMessageList(2, page(1, 30)),
    verb: 'GET',
    path: '/customer/messageNotice/MessageList',
    query: [
      ['noticeType', '2'],
      ['pageNum', '1'],
      ['pageSize', '30'],
    ],
    // The total is compared along with the rows because it comes from its own field of the reply
    // and is not counted from the list.
    check: (v) => {
      const p = v as PaginationData<SystemNotifyListModel>;
      expect([p.list.map((n) => [n.id, n.status]), p.total]).toEqual([
        [
          [703, 0],
          [702, 1],
        ],
        2,
      ]);
    },
  },
  {
    name: 'getNoticeDetails reads one notice by its id',
    call: (a) => a.getNoticeDetails(701),
    verb: 'GET',
    path: '/customer/messageNotice/getNoticeDetails',
    query: [['id', '701']],
    check: (v) => {
      expect(v).toBeInstanceOf(SystemNotifyDetailModel);
      expect([(v as SystemNotifyDetailModel).title, (v as SystemNotifyDetailModel).status]).toEqual(
        ['账号通知', 1],
      );
    },
  },
];

describe('QuvoSystemNotifyApi against the stand-in', () => {
  apiTable(harness, api, rows, { token: seedTokens.doctor });
});

describe('QuvoSystemNotifyApi when the wrapper yields nothing', () => {
  // Each call has its own idea of nothing: an empty list for the categories, a page marked as
  // failed for the list, and undefined for a single notice. A caller can thus tell a failed page
  // from one that merely has no rows.
  const calls: FallbackRow<_QuvoSystemNotifyApiImpl>[] = [
    ['getMessageTypeList', (a) => a.getMessageTypeList(), []],
    ['getMessageList', (a) => a.getMessageList(1, page(1, 30)), FAILED_PAGE],
    ['getNoticeDetails', (a) => a.getNoticeDetails(701), undefined],
  ];
  fallbackTable(harness, api, calls, { token: seedTokens.doctor });
});

describe('QuvoSystemNotifyApi reading replies', () => {
  // Codes run from 1 to 6, so 7 is out of range. The entry is kept under the system category with
  // its count of 3 rather than dropped or rejected.
  it('reads an unknown category code as system', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, '{"code":200,"data":[{"noticeType":7,"num":3}]}');
    const list = await api().getMessageTypeList();
    expect(list.map((c) => [c.noticeType, c.num])).toEqual([[SystemNotifyType.system, 3]]);
  });

  it.each<[string, string]>([
    ['no data', '{"code":200,"data":null}'],
    ['an empty list', '{"code":200,"data":[]}'],
  ])('answers no categories for %s', async (_name, text) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    expect(await api().getMessageTypeList()).toEqual([]);
  });

  // The second `answerAll` replaces the first reply within the same case. Missing data gives
  // undefined, but `{"id":4}` is already a record, and its absent texts are read as empty strings.
  it('answers no detail without data, and a detail with empty texts for a bare id', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, '{"code":200}');
    expect(await api().getNoticeDetails(4)).toBeUndefined();
    answerAll(harness, '{"code":200,"data":{"id":4}}');
    const detail = await api().getNoticeDetails(4);
    expect([detail?.id, detail?.title, detail?.content]).toEqual([4, '', '']);
  });

  // A successful reply without rows is not a failure, so `failed` stays false. A missing total
  // reads as 0, while a total of 5 is kept even though the list is empty.
  it.each<[string, number]>([
    ['{"code":200}', 0],
    ['{"code":200,"total":5}', 5],
  ])('reads a list reply %s without rows as an empty page', async (text, total) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    const p = await api().getMessageList(1, page(1, 30));
    expect([p.list, p.total, p.failed]).toEqual([[], total, false]);
  });

  // Data of the wrong shape must reject instead of falling back to an empty answer. The text `"2"`
  // fails too, although the number 2 is a valid code: nothing is converted.
  it.each<[string, (a: _QuvoSystemNotifyApiImpl) => Promise<unknown>, string]>([
    ['categories in an object', (a) => a.getMessageTypeList(), '{"code":200,"data":{}}'],
    [
      'a category code that is a text',
      (a) => a.getMessageTypeList(),
      '{"code":200,"data":[{"noticeType":"2"}]}',
    ],
    ['a detail that is a list', (a) => a.getNoticeDetails(1), '{"code":200,"data":[]}'],
    [
      'a notice row that is a number',
      (a) => a.getMessageList(1, page(1, 30)),
      '{"code":200,"rows":[1]}',
    ],
  ])('fails with a type error for %s', async (_name, call, text) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    await expect(call(api())).rejects.toThrow(TypeError);
  });
});

describe('the notice stand-in', () => {
  // The doctor's content count is 1 before this, as the table above reads it; opening notice 703
  // brings it to 0. If the category were absent, `content?.num` would be undefined and the case
  // would still fail.
  it('marks a notice read once its detail is opened', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    await api().getNoticeDetails(703);
    const content = (await api().getMessageTypeList()).find(
      (c) => c.noticeType === SystemNotifyType.content,
    );
    expect(content?.num).toBe(0);
  });

  // Undefined alone would also fit a call that got no reply at all. The recorded toast shows that
  // the server refused the request and that its message reached the user.
  it("refuses another user's notice", async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    expect(await api().getNoticeDetails(701)).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['通知不存在']);
  });
});
