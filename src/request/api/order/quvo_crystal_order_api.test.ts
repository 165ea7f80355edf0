/*
 * Checks the lens order calls: the request each one sends, the value it reads back, and what it
 * answers when a reply is absent, odd or malformed. Most cases are data in tables, run by shared
 * helpers that take the API factory and build the object for the call. The later groups script the
 * reply with `answerAll` on top of the client that `beforeEach` has set up. Two rules get cases of
 * their own: an invalid id sends no request, and an empty order page can be told from a failed
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import type { JsonObject } from '../../../model/core';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import {
  answerAll,
  apiTable,
  fallbackTable,
  named,
  receivedCalls,
  view,
} from '../../../test/api_table';
import type { Road as ApiRoad } from '../../../test/api_table';
import { isFailedPageList } from '../../model/pagination';
import { _QuvoCrystalOrderApiImpl } from './quvo_crystal_order_api';
import type { QuvoCrystalOrderApi } from './quvo_crystal_order_api';

const harness = setUpStandin();
const api = (): QuvoCrystalOrderApi => new _QuvoCrystalOrderApiImpl();
const P = '/medical-record';

// Registered at the top level, so it runs before the cases of every group below, including those
// the table helpers create.
beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.doctor });
});

type Road = ApiRoad<QuvoCrystalOrderApi>;

/**
 * The keys serve as case names, so a call tested more than once needs a distinct text for each.
 * `fields` picks what is compared of each returned item: one field gives plain values such as
 * `[3004, 3002, 3001]`, two give pairs such as `[[3003, '刘晓']]`.
 */
const roads: Record<string, Road> = {
  getUnconfirmedOrderCount: {
    call: (a) => a.getUnconfirmedOrderCount(),
    verb: 'GET',
    path: `${P}/crystal-order/app/getConfirmNum`,
    loading: false,
    // Two orders of the optometry department, 45 of the refractive-surgery one.
    returns: 47,
  },
  'getAllCrystalOrderStatus maps lens ids to lens objects': {
    // The ids are keys of a JSON object and therefore texts: `get('3101')` finds the lens, where
    // the number 3101 would not.
    call: async (a) => {
      const map = await a.getAllCrystalOrderStatus();
      return [[...map.keys()].slice(0, 8), (map.get('3101') as JsonObject).get('orderStatus')];
    },
    verb: 'GET',
    path: `${P}/crystal-order/app/getOrderStatusMap`,
    loading: false,
    returns: [['3101', '3102', '3201', '3202', '3301', '3401', '3402', '3403'], 0],
  },
  'getCrystalOrderList with the department alone': {
    call: (a) => a.getCrystalOrderList(40002),
    verb: 'GET',
    path: `${P}/crystal-order/app/pageList`,
    query: [['deptId', '40002']],
    loading: true,
    fields: ['id'],
    returns: [3004, 3002, 3001],
  },
  'getCrystalOrderList, a tab page': {
    // Status 0 is a real filter, not an absent one. It must reach the query although it is falsy;
    // here it removes order 3002 from the three orders of the case above.
    call: (a) => a.getCrystalOrderList(40002, { orderStatus: 0, page: 1, pageSize: 20 }),
    verb: 'GET',
    path: `${P}/crystal-order/app/pageList`,
    query: [
      ['deptId', '40002'],
      ['orderStatus', '0'],
      ['page', '1'],
      ['pageSize', '20'],
    ],
    loading: true,
    fields: ['id'],
    returns: [3004, 3001],
  },
  'getCrystalOrderList, the search': {
    // The expected query follows the order of the `params` literal in `getCrystalOrderList`, which
    // puts `keyword` before `deptId`. The status and paging left out of the call do not appear.
    call: (a) => a.getCrystalOrderList(40001, { keyword: '刘' }),
    verb: 'GET',
    path: `${P}/crystal-order/app/pageList`,
    query: [
      ['keyword', '刘'],
      ['deptId', '40001'],
    ],
    loading: true,
    fields: ['id', 'patientName'],
    returns: [[3003, '刘晓']],
  },
  getOperationRecords: {
    call: (a) => a.getOperationRecords(3301),
    verb: 'GET',
    path: `${P}/crystal-order/selectLogList/3301`,
    loading: true,
    fields: ['operator'],
    returns: ['李医生'],
  },
  getTimelineList: {
    call: (a) => a.getTimelineList(3201),
    verb: 'GET',
    path: `${P}/crystal-order/app/getLogistics/3201`,
    loading: true,
    fields: ['logisticsState'],
    returns: [-1, 0, 4],
  },
  'getLogisticsListByPatient, asked by the patient': {
    token: seedTokens.patient,
    // The row's own token replaces the doctor's for this case. The number in the path is the
    // patient's hospital id, while the ids that come back belong to the logistics items.
    call: (a) => a.getLogisticsListByPatient(30001),
    verb: 'GET',
    path: `${P}/crystal-logistics/patientGetLogistics/30001`,
    loading: true,
    fields: ['id', 'logisticsState'],
    returns: [[3102, 2]],
  },
  getUnConfirmCrystalOrderList: {
    // The two ids are both numbers, so the compiler cannot notice a swap. The first argument goes
    // into the query as `deptId`, the second into the path.
    call: (a) => a.getUnConfirmCrystalOrderList(40002, 30001),
    verb: 'GET',
    path: `${P}/orderDetail/listUnConfirm/30001`,
    query: [['deptId', '40002']],
    loading: true,
    fields: ['id'],
    returns: [3001, 3004],
  },
  'updateCrystalInfo sends the remark in the query and no body': {
    call: (a) => a.updateCrystalInfo(3101, { remark: 'A' }),
    verb: 'PUT',
    path: `${P}/crystal-order/app/toModify/3101`,
    query: [['remark', 'A']],
    loading: false,
    returns: true,
  },
  'updateCrystalInfo without a remark sends none': {
    call: (a) => a.updateCrystalInfo(3101),
    verb: 'PUT',
    path: `${P}/crystal-order/app/toModify/3101`,
    loading: false,
    returns: true,
  },
  createCrystalOrder: {
    // The body lists `consultationRecordIds` before `deptId`, although the method takes them the
    // other way round; the text follows the object literal built in `createCrystalOrder`.
    call: (a) => a.createCrystalOrder(502, 40002, [7003]),
    verb: 'POST',
    path: `${P}/crystal-order/app/create`,
    body: '{"archiveBaseId":502,"consultationRecordIds":[7003],"deptId":40002}',
    loading: false,
    returns: 100000,
  },
  confirmCrystalOrder: {
    call: (a) => a.confirmCrystalOrder(3101),
    verb: 'PUT',
    path: `${P}/crystal-order/app/confirm/3101`,
    loading: true,
    returns: true,
  },
  'getOperationPermission of an order still open': {
    // This check takes the order's id, unlike confirmation and modification, which take a lens id
    // such as 3101.
    call: (a) => a.getOperationPermission(3003),
    verb: 'GET',
    path: `${P}/crystal-order/getUpdatePerm/3003`,
    loading: true,
    returns: true,
  },
  'getOperationPermission of a shipped order: a success without "ok"': {
    // The call succeeds, yet the answer is false: `isOk` asks for more than a reply that arrived,
    // and that is how a refusal of the permission is expressed.
    call: (a) => a.getOperationPermission(3002),
    verb: 'GET',
    path: `${P}/crystal-order/getUpdatePerm/3002`,
    loading: true,
    returns: false,
  },
};

describe('QuvoCrystalOrderApi against the stand-in', () => {
  apiTable(harness, api, named(roads), { token: seedTokens.doctor });
});

/**
 * The log and the timeline answer undefined, so a caller can tell no data from an empty list; the
 * three order and logistics lists answer an empty list instead. The empty `JsonObject` of the
 * status map is compared as the text `{}`.
 */
const fallbacks: [string, (a: QuvoCrystalOrderApi) => Promise<unknown>, unknown][] = [
  ['getUnconfirmedOrderCount', (a) => a.getUnconfirmedOrderCount(), 0],
  ['getAllCrystalOrderStatus', (a) => a.getAllCrystalOrderStatus(), '{}'],
  ['getCrystalOrderList', (a) => a.getCrystalOrderList(40002), []],
  ['getOperationRecords', (a) => a.getOperationRecords(3301), undefined],
  ['getTimelineList', (a) => a.getTimelineList(3201), undefined],
  ['getLogisticsListByPatient', (a) => a.getLogisticsListByPatient(30001), []],
  ['getUnConfirmCrystalOrderList', (a) => a.getUnConfirmCrystalOrderList(40002, 30001), []],
  ['updateCrystalInfo', (a) => a.updateCrystalInfo(3101), false],
  ['createCrystalOrder', (a) => a.createCrystalOrder(502, 40002, [7003]), undefined],
  ['confirmCrystalOrder', (a) => a.confirmCrystalOrder(3101), false],
  ['getOperationPermission', (a) => a.getOperationPermission(3003), false],
];

fallbackTable(harness, api, fallbacks, { title: 'QuvoCrystalOrderApi on' });

describe('QuvoCrystalOrderApi reading odd replies', () => {
  // These replies arrive but carry little. Null data counts as 0 orders, yet a new order without
  // data gives undefined, because 0 could be taken for an id. A bare code 200 does not confirm an
  // order, since `isOk` is false for it.
  it.each<[string, (a: QuvoCrystalOrderApi) => Promise<unknown>, string, unknown]>([
    [
      'a count of null data is 0',
      (a) => a.getUnconfirmedOrderCount(),
      '{"code":200,"data":null}',
      0,
    ],
    ['a count', (a) => a.getUnconfirmedOrderCount(), '{"code":200,"data":7}', 7],
    [
      'an order page of null content',
      (a) => a.getCrystalOrderList(3),
      '{"code":200,"data":{"content":null}}',
      [],
    ],
    ['a confirmation without "ok"', (a) => a.confirmCrystalOrder(12), '{"code":200}', false],
    ['a new order without data', (a) => a.createCrystalOrder(1, 3, [2]), '{"code":200}', undefined],
    ['a log without data', (a) => a.getOperationRecords(12), '{"code":200}', undefined],
  ])('%s', async (_name, call, reply, expected) => {
    answerAll(harness, reply);
    expect(view(await call(api()))).toEqual(expected);
  });

  // Only null or absent data has a fallback; any other shape must reject. `3.0` fails as a count
  // although its value is whole, and the last row shows that the check reaches into the lenses
  // nested under an order's `children`.
  it.each<[string, (a: QuvoCrystalOrderApi) => Promise<unknown>, string]>([
    ['a count that is a text', (a) => a.getUnconfirmedOrderCount(), '{"code":200,"data":"3"}'],
    ['a count that is a real', (a) => a.getUnconfirmedOrderCount(), '{"code":200,"data":3.0}'],
    ['a status map that is a list', (a) => a.getAllCrystalOrderStatus(), '{"code":200,"data":[]}'],
    ['an order page that is a list', (a) => a.getCrystalOrderList(3), '{"code":200,"data":[]}'],
    [
      'an order content that is an object',
      (a) => a.getCrystalOrderList(3),
      '{"code":200,"data":{"content":{}}}',
    ],
    [
      'a new order id that is a text',
      (a) => a.createCrystalOrder(1, 3, [2]),
      '{"code":200,"data":"12"}',
    ],
    ['a log that is an object', (a) => a.getOperationRecords(12), '{"code":200,"data":{}}'],
    [
      'a lens whose status is a text',
      (a) => a.getUnConfirmCrystalOrderList(3, 9),
      '{"code":200,"data":[{"children":[{"orderStatus":"0"}]}]}',
    ],
  ])('fails with a type error for %s', async (_name, call, reply) => {
    answerAll(harness, reply);
    await expect(call(api())).rejects.toThrow(TypeError);
  });

  // `idSegment` gives undefined for a negative, fractional or NaN id, and each method then returns
  // its own fallback before it builds a path.
  it.each<[string, (a: QuvoCrystalOrderApi) => Promise<unknown>, unknown]>([
    ['a negative lens id', (a) => a.confirmCrystalOrder(-12), false],
    ['a fractional hospital id', (a) => a.getLogisticsListByPatient(1.5), []],
    ['an order id that is not a number', (a) => a.getOperationPermission(Number.NaN), false],
  ])('sends nothing for %s', async (_name, call, fallback) => {
    expect(await call(api())).toEqual(fallback);
    // The returned value is not enough here, because false and the empty list are also what these
    // calls answer after a failed request. The empty call record proves that none was sent.
    expect(receivedCalls(harness)).toEqual([]);
  });
});

describe('the order page of a failed call', () => {
  // Only an undefined result from the wrapper leads to `failedPageList()`. A reply with empty or
  // absent content gives an ordinary empty list, which for a paging caller means the end of the
  // orders rather than a page to ask for again.
  it.each<[string, string, boolean]>([
    ['a refused call', '{"code":500,"msg":"系统繁忙"}', true],
    ['an empty page', '{"code":200,"data":{"content":[]}}', false],
    ['a page without content', '{"code":200,"data":{}}', false],
  ])('is marked failed only when nothing came back: %s', async (_name, reply, failed) => {
    answerAll(harness, reply);
    const list = await api().getCrystalOrderList(40001, { orderStatus: 0, page: 2, pageSize: 20 });
    // Holds for all three rows, the marked list included, so the failure shows only through
    // `isFailedPageList`.
    expect(list).toEqual([]);
    expect(isFailedPageList(list)).toBe(failed);
  });
});
