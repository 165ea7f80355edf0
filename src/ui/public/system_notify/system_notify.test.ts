/*
 * Tests the unread badge, the reloading of notice types and the opening of notices, with fake APIs
 * in place of requests. For the reload tests a harness holds each request open until the test
 * resolves it, so answers can arrive in any order. The list tests use a plain navigator and read
 * from its stack whether a detail page was opened.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';
import { decodeJson } from '../../../model/core';
import type { JsonValue } from '../../../model/core';
import {
  SystemNotifyListModel,
  SystemNotifyTypeListModel,
  TpnsMessage,
} from '../../../model/public';
import type { QuvoSystemNotifyApi } from '../../../request/api/notice/quvo_system_notify_api';
import { PaginationData } from '../../../request/model/pagination';
import { notifiers } from '../../../services/push/tpns_listener';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { SystemNotifyListLogic } from './system_notify_list_logic';
import {
  badgeText,
  SystemNotifyLogic,
  unreadSum,
} from '../../widgets/business/system_notify/system_notify_logic';
import type { SystemNotifyEnv } from '../../widgets/business/system_notify/system_notify_logic';

logger.setConsoleOutput(false);

/**
 * Notice types are numbered from 1 in argument order: types(150, 3) gives type 1 with 150 unread
 * and type 2 with 3.
 */
const types = (...nums: number[]) =>
  nums.map((num, i) =>
    SystemNotifyTypeListModel.fromJson(
      decodeJson(`{"noticeType": ${String(i + 1)}, "num": ${String(num)}}`),
    ),
  );

describe('the badge', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%d shows %s', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it('counts every unread notice, also behind "99+"', () => {
    // The sum isn't capped: 150 + 3 stays 153, and only badgeText shortens it for display.
    expect(unreadSum(types(150, 3))).toBe(153);
    expect(unreadSum([])).toBe(0);
  });
});

interface Harness {
  logic: SystemNotifyLogic;
  counts: number[];
  asked: { resolve: (list: SystemNotifyTypeListModel[]) => void }[];
  signedIn: { value: boolean };
  resume: () => void;
  stopped: { value: boolean };
}

/**
 * Builds the logic over a fake API and environment. `asked` gets one entry per request, in call
 * order, and `counts` one per reported total. The two flags are objects so that the test and the
 * closures share the same value.
 */
function harness(): Harness {
  const asked: Harness['asked'] = [];
  const counts: number[] = [];
  const signedIn = { value: true };
  const stopped = { value: false };
  let resume: () => void = () => undefined;
  const api = {
    getMessageTypeList: () =>
      new Promise<SystemNotifyTypeListModel[]>((resolve) => {
        asked.push({ resolve });
      }),
  } as unknown as QuvoSystemNotifyApi;
  const env: SystemNotifyEnv = {
    isLogin: () => signedIn.value,
    setSystemMessageCount: (n) => counts.push(n),
    observeResume: (onResumed) => {
      resume = onResumed;
      return () => {
        stopped.value = true;
      };
    },
  };
  const logic = new SystemNotifyLogic(api, env);
  // resume is wrapped in a function because the variable is replaced when the logic registers its
  // callback; returning the variable itself would hand out the initial function that does nothing.
  return { logic, counts, asked, signedIn, resume: () => resume(), stopped };
}

/**
 * The timer fires after the promise callbacks already queued, so follow-up work that nobody awaits
 * has had its turn.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const message = TpnsMessage.fromJson(decodeJson('{}'));

describe('reloading the notice types', () => {
  it('reloads when ready, on resume and on a push message only while signed in', async () => {
    const h = harness();
    await h.logic.onReady();
    expect(h.asked).toHaveLength(1);
    expect(notifiers.has(h.logic)).toBe(true);
    h.resume();
    h.logic.onReceiveMessage(message);
    h.logic.onReceiveNotificationResponse(message);
    // One request came from onReady and two from the three calls after it, so not every callback
    // reloads.
    expect(h.asked).toHaveLength(3);
    h.signedIn.value = false;
    h.resume();
    h.logic.onReceiveMessage(message);
    expect(h.asked).toHaveLength(3);
    // Return from a list page asks anyway.
    void h.logic.fetchSystemNotifyTypeList();
    // The session is still off here: fetching directly doesn't check it, unlike the resume and
    // push paths above.
    expect(h.asked).toHaveLength(4);
    await h.logic.onClose();
    expect(notifiers.has(h.logic)).toBe(false);
    expect(h.stopped.value).toBe(true);
  });

  it('loads nothing when ready without a session', async () => {
    const h = harness();
    h.signedIn.value = false;
    await h.logic.onReady();
    expect(h.asked).toHaveLength(0);
    await h.logic.onClose();
  });

  it('replaces the list and the count; an older answer arriving late is dropped', async () => {
    const h = harness();
    const older = h.logic.fetchSystemNotifyTypeList();
    const newer = h.logic.fetchSystemNotifyTypeList();
    // Index 1 is the newer request, and it is answered first. The older answer, a single type with
    // 1 unread, comes afterwards and must change neither the list nor the count, so 153 stays the
    // only reported total.
    h.asked[1].resolve(types(150, 3));
    await newer;
    h.asked[0].resolve(types(1));
    await older;
    expect(h.logic.notifyTypeList.map((t) => t.num)).toEqual([150, 3]);
    expect(h.counts).toEqual([153]);
    // A failed call answers an empty list: both empty.
    const failed = h.logic.fetchSystemNotifyTypeList();
    h.asked[2].resolve([]);
    await failed;
    expect(h.logic.notifyTypeList).toEqual([]);
    expect(h.counts).toEqual([153, 0]);
  });
});

/** A page of these notices (JSON texts), as the list call reads one. */
function page(rows: string[]): PaginationData<SystemNotifyListModel> {
  // total equals the number of rows, so the page describes a list with nothing beyond it.
  return PaginationData.fromDynamicMap(
    new Map<string, JsonValue>([
      ['rows', rows.map((r) => decodeJson(r))],
      ['total', rows.length],
    ]),
    (json) => SystemNotifyListModel.fromJson(json),
  );
}

describe('a notice list', () => {
  // The list page is put on the stack first, so that opening a notice has a page to return to. The
  // refresh fills the list before a test touches it.
  async function list(rows: string[]) {
    const nav = plainNavigator();
    void nav.toNamed('quvo_system_notify_list', 2);
    const logic = new SystemNotifyListLogic(
      2,
      {
        getMessageList: () => Promise.resolve(page(rows)),
      } as unknown as QuvoSystemNotifyApi,
      nav,
    );
    await logic.onRefresh();
    return { nav, logic };
  }

  it.each([
    [
      'an unread notice opens its detail and turns read on return',
      '{"id": 5, "status": 0}',
      true,
      1,
    ],
    ['a read notice opens and stays as it was', '{"id": 5, "status": 1}', true, 1],
    ['a notice without a status opens and stays without', '{"id": 5}', true, null],
    ['an unread notice without id opens nothing but turns read', '{"status": 0}', false, 1],
  ])('%s', async (_what, json, opens, status) => {
    const { nav, logic } = await list(['{"id": 1, "status": 0}', json]);
    // Not awaited yet, because the status is expected to change on return: the test first looks at
    // the opened page and goes back, then waits.
    const done = logic.openNotice(1);
    if (opens) {
      expect(stackNames(nav)).toEqual(['quvo_system_notify_list', 'quvo_system_notify_detail']);
      expect(nav.top?.args).toBe(5);
      nav.back();
    }
    await done;
    await settle();
    expect(logic.list[1].status).toBe(status);
    // The neighbour at index 0 is unread as well and must stay so, which shows that only the
    // opened notice is changed.
    expect(logic.list[0].status).toBe(0);
    expect(stackNames(nav)).toEqual(['quvo_system_notify_list']);
  });

  it('asks for pages of 30 of its type', async () => {
    const asked: unknown[] = [];
    const logic = new SystemNotifyListLogic(4, {
      getMessageList: (type: unknown, query: { pageNum: number; pageSize: number }) => {
        asked.push([type, query.pageNum, query.pageSize]);
        return Promise.resolve(page([]));
      },
    } as unknown as QuvoSystemNotifyApi);
    await logic.onRefresh();
    // The row holds notice type, page number and page size: a refresh of type 4 starts at page 1.
    expect(asked).toEqual([[4, 1, 30]]);
  });
});
