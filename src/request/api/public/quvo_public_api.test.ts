/*
 * Checks the public-service calls from the request they send to the value and toasts they hand
 * back. A table of good calls pairs a verb, path, query or body with a check on the result, and a
 * second table gives what each call yields when the wrapper returns nothing. Hand-written reply
 * texts then probe how codes, messages and odd data types are read, and the last group relies on
 * the to-do items kept between calls. The tests share one harness, which also records toasts and
 * sign-outs; those outside the two tables set up a client on it before calling.
 */
import { describe, expect, it } from 'vitest';
import { envelope, seedTokens } from '../../../../standin';
import { GuideModel } from '../../../model/public';
import { ToDoModel } from '../../../model/to_do';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { answerAll, apiTable, fallbackTable } from '../../../test/api_table';
import type { ApiRow, FallbackRow } from '../../../test/api_table';
import { _QuvoPublicApiImpl } from './quvo_public_api';

const harness = setUpStandin();
/**
 * Builds a new object per call, so nothing a later call sees can have been kept in an earlier API
 * object.
 */
const api = () => new _QuvoPublicApiImpl();

/**
 * Has no id of its own: its written form carries id 0, as the body expected of addToDoItem shows.
 * The matter text is also how a later test finds the item again, so it must differ from the listed
 * ones.
 */
const newItem = new ToDoModel({
  matter: '写病历',
  planClock: '08:00~09:00',
  planDate: '2026-01-06',
});

type Row = ApiRow<_QuvoPublicApiImpl>;

const rows: Row[] = [
  {
    name: 'getGuideData reads the splash picture before any sign-in',
    token: undefined,
    call: (a) => a.getGuideData(),
    verb: 'GET',
    path: '/customer/guide/getList',
    check: (v) => {
      expect(v).toBeInstanceOf(GuideModel);
      expect((v as GuideModel).picUrl).toBe('public/guide/splash.png');
    },
  },
  {
    name: 'getToDoList reads the items into a list the caller may change',
    call: (a) => a.getToDoList(),
    verb: 'GET',
    path: '/customer/common/listPendingItems',
    check: (v) => {
      const list = v as ToDoModel[];
      expect(list.map((t) => [t.id, t.matter])).toEqual([
        [601, '复查张患者的角膜地形图'],
        [602, '科室例会'],
      ]);
      // Changes the returned list itself: of two items, one is cut and one must remain. A frozen
      // or read-only list would fail here, though its contents had matched.
      list.splice(0, 1);
      expect(list).toHaveLength(1);
    },
  },
  {
    name: 'addToDoItem sends the written item as JSON text, id 0, under the loading view',
    call: (a) => a.addToDoItem(newItem.toJson()),
    verb: 'POST',
    path: '/customer/common/addPendingItem',
    body: { id: 0, matter: '写病历', planClock: '08:00~09:00', planDate: '2026-01-06' },
    loading: true,
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'updateToDoItem sends the changed item as JSON text',
    call: (a) =>
      a.updateToDoItem({ id: 601, matter: '改期', planClock: '', planDate: '2026-01-07' }),
    verb: 'POST',
    path: '/customer/common/updatePendingItem',
    body: { id: 601, matter: '改期', planClock: '', planDate: '2026-01-07' },
    loading: true,
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'removeToDoItem posts the id in the query, without a body',
    // The id is passed as a request parameter, so the number 602 is expected as the query text
    // '602' and no body is listed.
    call: (a) => a.removeToDoItem(602),
    verb: 'POST',
    path: '/customer/common/removePendingItem',
    query: [['id', '602']],
    loading: true,
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'getTpnsLabels posts nothing and reads each tag as text',
    call: (a) => a.getTpnsLabels(),
    verb: 'POST',
    path: '/customer/user/tpns/labels',
    check: (v) => expect(v).toEqual(['doctor', '1']),
  },
  {
    name: 'bindTpns posts the device token and the device type in the query',
    call: (a) => a.bindTpns('device-token-1'),
    verb: 'POST',
    path: '/customer/user/tpns/bind',
    query: [
      ['token', 'device-token-1'],
      ['deviceType', '1'],
    ],
    // This result rests on the reply's ok flag, while the to-do writes above look at code 200.
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'heartbeat answers the data flag',
    call: (a) => a.heartbeat(),
    verb: 'GET',
    path: '/customer/user/heartbeat',
    check: (v) => expect(v).toBe(true),
  },
];

describe('QuvoPublicApi against the stand-in', () => {
  apiTable(harness, api, rows, { token: seedTokens.doctor });
});

describe('QuvoPublicApi when the wrapper yields nothing', () => {
  // Each row gives a name, the call and the value expected in place of a reply. Only getGuideData
  // and heartbeat carry a fourth entry, false; they are also the two calls that switch off
  // toastError and checkResult.
  const calls: FallbackRow<_QuvoPublicApiImpl>[] = [
    ['getGuideData', (a) => a.getGuideData(), undefined, false],
    ['getToDoList', (a) => a.getToDoList(), []],
    ['addToDoItem', (a) => a.addToDoItem(newItem.toJson()), false],
    ['updateToDoItem', (a) => a.updateToDoItem(newItem.toJson()), false],
    ['removeToDoItem', (a) => a.removeToDoItem(601), false],
    ['getTpnsLabels', (a) => a.getTpnsLabels(), []],
    ['bindTpns', (a) => a.bindTpns('t'), false],
    ['heartbeat', (a) => a.heartbeat(), false, false],
  ];
  fallbackTable(harness, api, calls, { token: seedTokens.doctor, textBody: true });
});

describe('QuvoPublicApi reading replies', () => {
  // Columns are the name, the call, the raw reply text, the expected value and the expected
  // toasts. Replies are written as text so that forms such as 200.0 reach the parser unchanged.
  // Heartbeat compares data with true and ignores the code, so 500 with true still gives true,
  // while 1 and "true" give false. For to-dos under code 542, an empty msg is still shown as '',
  // but an absent one shows nothing.
  it.each<[string, (a: _QuvoPublicApiImpl) => Promise<unknown>, string, unknown, string[]]>([
    ['heartbeat on data true', (a) => a.heartbeat(), '{"code":200,"data":true}', true, []],
    ['heartbeat on data 1', (a) => a.heartbeat(), '{"code":200,"data":1}', false, []],
    ['heartbeat on data "true"', (a) => a.heartbeat(), '{"code":200,"data":"true"}', false, []],
    ['heartbeat without data', (a) => a.heartbeat(), '{"code":200}', false, []],
    [
      'heartbeat on code 500 with data true',
      (a) => a.heartbeat(),
      '{"code":500,"data":true}',
      true,
      [],
    ],
    ['to-dos on a data object', (a) => a.getToDoList(), '{"code":200,"data":{}}', [], []],
    [
      'to-dos on a passed-on code with a msg',
      (a) => a.getToDoList(),
      '{"code":542,"msg":"x"}',
      [],
      ['x'],
    ],
    [
      'to-dos on a passed-on code with an empty msg',
      (a) => a.getToDoList(),
      '{"code":542,"msg":""}',
      [],
      [''],
    ],
    ['to-dos on a passed-on code without a msg', (a) => a.getToDoList(), '{"code":612}', [], []],
    [
      'tags of mixed kinds',
      (a) => a.getTpnsLabels(),
      '{"code":200,"data":[1,"vip",2.5]}',
      ['1', 'vip', '2.5'],
      [],
    ],
    ['tags without data', (a) => a.getTpnsLabels(), '{"code":200,"data":null}', [], []],
    ['a removal with code 200.0', (a) => a.removeToDoItem(1), '{"code":200.0}', true, []],
    ['a push binding without "ok"', (a) => a.bindTpns('t'), '{"code":200}', false, []],
  ])('%s', async (_name, call, text, expected, toasts) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    expect(await call(api())).toEqual(expected);
    // Compares the whole list, so an extra toast fails the case as surely as a missing one.
    expect(harness.recorded.toasts).toEqual(toasts);
  });

  // Unlike getToDoList, the add shows no message itself for a code the wrapper passes through: 542
  // gives false and no toast.
  it('answers false for an add on a passed-on code', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, () => envelope(542, 'x'), { textBody: true });
    expect(await api().addToDoItem(newItem.toJson())).toBe(false);
    expect(harness.recorded.toasts).toEqual([]);
  });

  // Code 401 is used because the call sends with checkResult off: the picture is still read from
  // data, and no sign-out may be recorded.
  it('reads the splash picture of a reply of any code', async () => {
    await setUpClient(harness);
    answerAll(harness, () => envelope(401, 'x', { picUrl: 'p' }));
    expect((await api().getGuideData())?.picUrl).toBe('p');
    expect(harness.recorded.signOuts).toEqual([]);
  });

  // Wrong shapes must reject, not turn into an empty result. The number 7 fails as a list element
  // that is no JSON object, while {"id":"7"} passes that test and fails in the record's own
  // reader. A data object for to-dos is absent here, since getToDoList answers it with an empty
  // list.
  it.each<[string, (a: _QuvoPublicApiImpl) => Promise<unknown>, string]>([
    ['a splash data list', (a) => a.getGuideData(), '{"code":200,"data":[]}'],
    ['tags in an object', (a) => a.getTpnsLabels(), '{"code":200,"data":{}}'],
    ['a to-do that is a number', (a) => a.getToDoList(), '{"code":200,"data":[7]}'],
    ['a to-do that is a real', (a) => a.getToDoList(), '{"code":200,"data":[7.5]}'],
    ['a to-do id that is a text', (a) => a.getToDoList(), '{"code":200,"data":[{"id":"7"}]}'],
  ])('fails with a type error for %s', async (_name, call, text) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    answerAll(harness, text);
    await expect(call(api())).rejects.toThrow(TypeError);
  });
});

describe('the to-do stand-in', () => {
  // The three calls use separate API objects, so the item has to live on the server side. The
  // order matters: the id needed for the removal is known only after the list has been read back.
  it('lists an added item under a new id, and forgets a removed one', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    await api().addToDoItem(newItem.toJson());
    const added = (await api().getToDoList()).find((t) => t.matter === '写病历');
    expect(added?.id).not.toBe(0);
    await api().removeToDoItem(added?.id ?? 0);
    expect((await api().getToDoList()).map((t) => t.matter)).not.toContain('写病历');
  });

  it.each<[string, (a: _QuvoPublicApiImpl) => Promise<unknown>, string]>([
    [
      'an item without a matter',
      (a) => a.addToDoItem({ id: 0, planDate: '2026-01-06' }),
      '待办事项不能为空',
    ],
    [
      'a new item with an id',
      (a) => a.addToDoItem({ id: 5, matter: 'x', planDate: '2026-01-06' }),
      '新待办的id须为0',
    ],
    [
      'an update of an item of another user',
      (a) => a.updateToDoItem({ id: 601, matter: 'x', planDate: '2026-01-06' }),
      '待办不存在',
    ],
    ['a removal of an unknown item', (a) => a.removeToDoItem(999), '待办不存在'],
  ])('refuses %s', async (_name, call, toast) => {
    // Signed in as the patient, since item 601 is in the doctor's list and so counts as another
    // user's. Each refusal must give false and exactly one toast; the API methods called here show
    // none themselves, so it comes from the wrapper.
    await setUpClient(harness, { token: seedTokens.patient });
    expect(await call(api())).toBe(false);
    expect(harness.recorded.toasts).toEqual([toast]);
  });
});
