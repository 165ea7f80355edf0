import { beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import type { JsonObject } from '../../../model/core';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { answerAll, runFallbacks, runRoads, sentRequests, view } from '../archive/api_test_support';
import type { Road as SupportRoad } from '../archive/api_test_support';
import { _QuvoCrystalOrderApiImpl } from './quvo_crystal_order_api';
import type { QuvoCrystalOrderApi } from './quvo_crystal_order_api';

const harness = setUpStandin();
const api = (): QuvoCrystalOrderApi => new _QuvoCrystalOrderApiImpl();
const P = '/medical-record';

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.doctor });
});

type Road = SupportRoad<QuvoCrystalOrderApi>;

const roads: Record<string, Road> = {
  getUnconfirmedOrderCount: {
    call: (a) => a.getUnconfirmedOrderCount(),
    sent: ['GET', `${P}/crystal-order/app/getConfirmNum`],
    loading: false,
    answer: 1,
  },
  'getAllCrystalOrderStatus maps lens ids to lens objects': {
    call: async (a) => {
      const map = await a.getAllCrystalOrderStatus();
      return [[...map.keys()], (map.get('3101') as JsonObject).get('orderStatus')];
    },
    sent: ['GET', `${P}/crystal-order/app/getOrderStatusMap`],
    loading: false,
    answer: [['3101', '3102', '3201', '3202', '3301'], 0],
  },
  'getCrystalOrderList with the department alone': {
    call: (a) => a.getCrystalOrderList(11),
    sent: ['GET', `${P}/crystal-order/app/pageList`, [['deptId', '11']]],
    loading: true,
    fields: ['id'],
    answer: [3002, 3001],
  },
  'getCrystalOrderList, a tab page': {
    call: (a) => a.getCrystalOrderList(11, { orderStatus: 0, page: 1, pageSize: 20 }),
    sent: [
      'GET',
      `${P}/crystal-order/app/pageList`,
      [
        ['deptId', '11'],
        ['orderStatus', '0'],
        ['page', '1'],
        ['pageSize', '20'],
      ],
    ],
    loading: true,
    fields: ['id'],
    answer: [3001],
  },
  'getCrystalOrderList, the search': {
    call: (a) => a.getCrystalOrderList(12, { keyword: '刘' }),
    sent: [
      'GET',
      `${P}/crystal-order/app/pageList`,
      [
        ['keyword', '刘'],
        ['deptId', '12'],
      ],
    ],
    loading: true,
    fields: ['id', 'patientName'],
    answer: [[3003, '刘晓']],
  },
  getOperationRecords: {
    call: (a) => a.getOperationRecords(3301),
    sent: ['GET', `${P}/crystal-order/selectLogList/3301`],
    loading: true,
    fields: ['operator'],
    answer: ['李医生'],
  },
  getTimelineList: {
    call: (a) => a.getTimelineList(3201),
    sent: ['GET', `${P}/crystal-order/app/getLogistics/3201`],
    loading: true,
    fields: ['logisticsState'],
    answer: [-1, 0, 4],
  },
  'getLogisticsListByPatient, asked by the patient': {
    token: seedTokens.patient,
    call: (a) => a.getLogisticsListByPatient(1),
    sent: ['GET', `${P}/crystal-logistics/patientGetLogistics/1`],
    loading: true,
    fields: ['id', 'logisticsState'],
    answer: [[3102, 2]],
  },
  getUnConfirmCrystalOrderList: {
    call: (a) => a.getUnConfirmCrystalOrderList(11, 1),
    sent: ['GET', `${P}/orderDetail/listUnConfirm/1`, [['deptId', '11']]],
    loading: true,
    fields: ['id'],
    answer: [3001],
  },
  'updateCrystalInfo sends the remark in the query and no body': {
    call: (a) => a.updateCrystalInfo(3101, { remark: 'A' }),
    sent: ['PUT', `${P}/crystal-order/app/toModify/3101`, [['remark', 'A']]],
    loading: false,
    answer: true,
  },
  'updateCrystalInfo without a remark sends none': {
    call: (a) => a.updateCrystalInfo(3101),
    sent: ['PUT', `${P}/crystal-order/app/toModify/3101`],
    loading: false,
    answer: true,
  },
  createCrystalOrder: {
    call: (a) => a.createCrystalOrder(502, 11, [7003]),
    sent: [
      'POST',
      `${P}/crystal-order/app/create`,
      [],
      '{"archiveBaseId":502,"consultationRecordIds":[7003],"deptId":11}',
    ],
    loading: false,
    answer: 100000,
  },
  confirmCrystalOrder: {
    call: (a) => a.confirmCrystalOrder(3101),
    sent: ['PUT', `${P}/crystal-order/app/confirm/3101`],
    loading: true,
    answer: true,
  },
  'getOperationPermission of an order still open': {
    call: (a) => a.getOperationPermission(3003),
    sent: ['GET', `${P}/crystal-order/getUpdatePerm/3003`],
    loading: true,
    answer: true,
  },
  'getOperationPermission of a shipped order: a success without "ok"': {
    call: (a) => a.getOperationPermission(3002),
    sent: ['GET', `${P}/crystal-order/getUpdatePerm/3002`],
    loading: true,
    answer: false,
  },
};

describe('QuvoCrystalOrderApi against the stand-in', () => {
  runRoads(harness, api, roads);
});

const fallbacks: [string, (a: QuvoCrystalOrderApi) => Promise<unknown>, unknown][] = [
  ['getUnconfirmedOrderCount', (a) => a.getUnconfirmedOrderCount(), 0],
  ['getAllCrystalOrderStatus', (a) => a.getAllCrystalOrderStatus(), '{}'],
  ['getCrystalOrderList', (a) => a.getCrystalOrderList(11), []],
  ['getOperationRecords', (a) => a.getOperationRecords(3301), undefined],
  ['getTimelineList', (a) => a.getTimelineList(3201), undefined],
  ['getLogisticsListByPatient', (a) => a.getLogisticsListByPatient(1), []],
  ['getUnConfirmCrystalOrderList', (a) => a.getUnConfirmCrystalOrderList(11, 1), []],
  ['updateCrystalInfo', (a) => a.updateCrystalInfo(3101), false],
  ['createCrystalOrder', (a) => a.createCrystalOrder(502, 11, [7003]), undefined],
  ['confirmCrystalOrder', (a) => a.confirmCrystalOrder(3101), false],
  ['getOperationPermission', (a) => a.getOperationPermission(3003), false],
];

runFallbacks('QuvoCrystalOrderApi', harness, api, fallbacks);

describe('QuvoCrystalOrderApi reading odd replies', () => {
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

  it.each<[string, (a: QuvoCrystalOrderApi) => Promise<unknown>, unknown]>([
    ['a negative lens id', (a) => a.confirmCrystalOrder(-12), false],
    ['a fractional hospital id', (a) => a.getLogisticsListByPatient(1.5), []],
    ['an order id that is not a number', (a) => a.getOperationPermission(Number.NaN), false],
  ])('sends nothing for %s', async (_name, call, fallback) => {
    expect(await call(api())).toEqual(fallback);
    expect(sentRequests(harness)).toEqual([]);
  });
});
