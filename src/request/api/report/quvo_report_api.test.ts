import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTokens } from '../../../../standin';
import { logger } from '../../../common/log/logger';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { allSigned, answerAll, FAILURES, sentRequests, view } from '../archive/api_test_support';
import { _QuvoReportApiImpl } from './quvo_report_api';
import type { QuvoReportApi } from './quvo_report_api';

const harness = setUpStandin();
const api = (): QuvoReportApi => new _QuvoReportApiImpl();

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.patient });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const roads: [
  string,
  (a: QuvoReportApi) => Promise<unknown>,
  [method: string, path: string, body?: string],
  string[] | undefined,
  unknown,
][] = [
  [
    'getReportList',
    (a) => a.getReportList(),
    ['GET', '/customer/report/pageSelf'],
    ['reportReason', 'reportStatus'],
    [['垃圾广告', 1]],
  ],
  [
    'getReportReason',
    (a) => a.getReportReason(),
    ['GET', '/customer/reportReason'],
    ['name'],
    ['垃圾广告', '色情低俗', '违法违规', '其他'],
  ],
  [
    'postReport sends the body keys in order, the attachment list always empty',
    (a) => a.postReport('广告内容', '88002', '1', '', '垃圾广告'),
    [
      'POST',
      '/customer/report',
      '{"attachmentList":[],"content":"广告内容","reportContentId":"88002",' +
        '"reportContentTypeCode":"1","reportDetail":"","reportReason":"垃圾广告"}',
    ],
    undefined,
    true,
  ],
];

describe('QuvoReportApi against the stand-in', () => {
  it.each(roads)('%s', async (_name, call, [method, path, body = ''], fields, answer) => {
    const value = await call(api());
    expect(sentRequests(harness)).toEqual([{ method, path, query: [], body }]);
    expect(allSigned(harness)).toBe(true);
    expect(view(value, fields)).toEqual(answer);
    expect(harness.recorded.loadingOpened).toBe(0);
    expect(harness.recorded.toasts).toEqual([]);
  });
});

// The two readers check the code themselves and stay silent; only the report tells the user.
const fallbacks: [string, (a: QuvoReportApi) => Promise<unknown>, unknown, boolean][] = [
  ['getReportList', (a) => a.getReportList(), undefined, false],
  ['getReportReason', (a) => a.getReportReason(), undefined, false],
  ['postReport', (a) => a.postReport('c', '1', '1', '', 'r'), false, true],
];

describe.each(FAILURES)('QuvoReportApi on %s', (_failure, reply, toast) => {
  it.each(fallbacks)('%s answers its fallback', async (_name, call, fallback, toasts) => {
    answerAll(harness, reply);
    expect(await call(api())).toEqual(fallback);
    expect(harness.recorded.toasts).toEqual(toasts ? [toast] : []);
  });
});

describe('QuvoReportApi reading odd replies', () => {
  it.each<[string, (a: QuvoReportApi) => Promise<unknown>, string, unknown]>([
    [
      'a report of one key reads with empty texts',
      (a) => a.getReportList(),
      '{"code":200,"data":{"content":[{"reportStatus":1}]}}',
      [
        '{"content":"","createTime":"","handleStatus":null,"remark":"","reportContentId":"",' +
          '"reportContentType":"","reportContentTypeCode":"","reportDetail":"","reportReason":"",' +
          '"reportStatus":1}',
      ],
    ],
    ['no data is an empty list', (a) => a.getReportList(), '{"code":200}', []],
    ['no content is an empty list', (a) => a.getReportReason(), '{"code":200,"data":{}}', []],
    ['an empty content', (a) => a.getReportReason(), '{"code":200,"data":{"content":[]}}', []],
    [
      'a code written 200.0',
      (a) => a.getReportReason(),
      '{"code":200.0,"data":{"content":[]}}',
      [],
    ],
    [
      'a passed-through code is not 200',
      (a) => a.getReportList(),
      '{"code":542,"data":{}}',
      undefined,
    ],
    [
      'a report without "ok" is not sent',
      (a) => a.postReport('c', '1', '1', '', 'r'),
      '{"code":200}',
      false,
    ],
  ])('%s', async (_name, call, reply, expected) => {
    answerAll(harness, reply);
    expect(view(await call(api()))).toEqual(expected);
    expect(harness.recorded.toasts).toEqual([]);
  });

  it('does not refresh an expired token for its readers', async () => {
    answerAll(harness, '{"code":402,"msg":"登录已过期"}');
    expect(await api().getReportList()).toBeUndefined();
    expect(harness.standin.state.receivedAt('/auth/api/refresh')).toEqual([]);
    expect(harness.recorded.signOuts).toEqual([]);
  });

  it('logs an error event without a message when the reasons fail', async () => {
    const e = vi.spyOn(logger, 'e');
    answerAll(harness, '{"code":500,"msg":"x"}');
    expect(await api().getReportReason()).toBeUndefined();
    expect(e.mock.calls).toEqual([[]]);
    e.mockClear();
    expect(await api().getReportList()).toBeUndefined();
    expect(e).not.toHaveBeenCalled();
  });

  it.each<[string, (a: QuvoReportApi) => Promise<unknown>, string]>([
    ['a content that is an object', (a) => a.getReportList(), '{"code":200,"data":{"content":{}}}'],
    ['a data that is a list', (a) => a.getReportReason(), '{"code":200,"data":[]}'],
    [
      'a reason that fails its reader',
      (a) => a.getReportReason(),
      '{"code":200,"data":{"content":[{"name":1}]}}',
    ],
  ])('fails with a type error for %s', async (_name, call, reply) => {
    answerAll(harness, reply);
    await expect(call(api())).rejects.toThrow(TypeError);
  });
});
