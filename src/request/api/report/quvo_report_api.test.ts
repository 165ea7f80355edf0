/*
 * Checks the report calls from three sides: the request each one sends and the value it reads
 * back, the value left when the request fails, and the reading of unusual reply bodies. The first
 * two sides are tables handed to shared helpers, and the third is written out here with raw JSON
 * replies. `setUpClient` runs with the patient token before each test, and a new API object is
 * then made for every call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTokens } from '../../../../standin';
import { logger } from '../../../common/log/logger';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { answerAll, apiTable, fallbackTable, view } from '../../../test/api_table';
import type { ApiRow } from '../../../test/api_table';
import { _QuvoReportApiImpl } from './quvo_report_api';
import type { QuvoReportApi } from './quvo_report_api';

const harness = setUpStandin();
/**
 * A function instead of one shared object, so that the API is constructed inside a test, after
 * `beforeEach` has awaited the client setup.
 */
const api = (): QuvoReportApi => new _QuvoReportApiImpl();

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.patient });
});

// Puts the real `logger.e` back after the test that spies on it, so its recorded calls cannot leak
// into a later one.
afterEach(() => {
  vi.restoreAllMocks();
});

const rows: ApiRow<QuvoReportApi>[] = [
  {
    name: 'getReportList',
    // Each pair in `returns` follows the order of `fields`, so the first report has a reason and a
    // null `reportStatus`.
    call: (a) => a.getReportList(),
    verb: 'GET',
    path: '/customer/report/pageSelf',
    fields: ['reportReason', 'reportStatus'],
    // Newest first, as the server lists them.
    returns: [
      ['色情低俗', null],
      ['其他', 2],
      ['违法违规', 0],
      ['垃圾广告', 1],
    ],
  },
  {
    name: 'getReportReason',
    call: (a) => a.getReportReason(),
    verb: 'GET',
    path: '/customer/reportReason',
    fields: ['name'],
    returns: ['垃圾广告', '色情低俗', '违法违规', '其他'],
  },
  {
    name: 'postReport sends the body keys in order, the attachment list always empty',
    // The empty detail must travel as "" and not be dropped from the body.
    call: (a) => a.postReport('广告内容', '88002', '1', '', '垃圾广告'),
    verb: 'POST',
    path: '/customer/report',
    body:
      '{"attachmentList":[],"content":"广告内容","reportContentId":"88002",' +
      '"reportContentTypeCode":"1","reportDetail":"","reportReason":"垃圾广告"}',
    returns: true,
  },
];

describe('QuvoReportApi against the stand-in', () => {
  apiTable(harness, api, rows, { token: seedTokens.patient });
});

// The two readers check the code themselves and stay silent; only the report tells the user.
const fallbacks: [string, (a: QuvoReportApi) => Promise<unknown>, unknown, boolean][] = [
  ['getReportList', (a) => a.getReportList(), undefined, false],
  ['getReportReason', (a) => a.getReportReason(), undefined, false],
  ['postReport', (a) => a.postReport('c', '1', '1', '', 'r'), false, true],
];

// The readers give undefined here and not [], so a caller can tell a failed call from a server
// with nothing to list.
fallbackTable(harness, api, fallbacks, { title: 'QuvoReportApi on' });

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
    // Replies are given as text because an object could not express every case: 200.0 written by
    // `JSON.stringify` would come out as 200.
    answerAll(harness, reply);
    expect(view(await call(api()))).toEqual(expected);
    // This holds for the 542 code and the post without "ok" too: both give their fallback value
    // without a toast.
    expect(harness.recorded.toasts).toEqual([]);
  });

  it('does not refresh an expired token for its readers', async () => {
    answerAll(harness, '{"code":402,"msg":"登录已过期"}');
    expect(await api().getReportList()).toBeUndefined();
    expect(harness.standin.state.receivedAt('/auth/api/refresh')).toEqual([]);
    // The 402 ends as a plain undefined, like any other code but 200, and the session is left
    // alone.
    expect(harness.recorded.signOuts).toEqual([]);
  });

  it('logs an error event without a message when the reasons fail', async () => {
    const e = vi.spyOn(logger, 'e');
    answerAll(harness, '{"code":500,"msg":"x"}');
    expect(await api().getReportReason()).toBeUndefined();
    // One call with no arguments is recorded as `[[]]`; a logged message would show up inside the
    // inner list.
    expect(e.mock.calls).toEqual([[]]);
    // Drops the recorded call but keeps the spy in place, so the last check covers `getReportList`
    // alone.
    e.mockClear();
    expect(await api().getReportList()).toBeUndefined();
    expect(e).not.toHaveBeenCalled();
  });

  // A code of 200 with a wrong shape is an error, not a fallback. The rows break the content list,
  // the data object and a reason's name in turn, and nothing in the two methods catches what the
  // reading throws.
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
