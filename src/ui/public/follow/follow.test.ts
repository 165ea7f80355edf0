/*
 * Checks the follow lists without rendering them: first how the page logic reads its route
 * argument, then the two tab logics against small hand-written API objects. Such an object
 * implements just the calls its test needs and is cast to the full interface, so any other call
 * would fail on an undefined method. The recorded requests show what was asked of the server,
 * while the rows, total and footer state show what became of the replies.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';
import { QuvoCustomerInfo, QuvoDoctorInfo } from '../../../model/account';
import { decodeJson } from '../../../model/core';
import type { JsonValue } from '../../../model/core';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { PaginationData } from '../../../request/model/pagination';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { FollowListLogic } from './follow_list_logic';
import { FollowDoctorLogic, FollowPatientLogic } from './follow_tab_logic';

logger.setConsoleOutput(false);

/**
 * Builds one page of `count` users with consecutive ids starting at `from`. The total is 25
 * whatever the count, so `users(300, 5)` holds ids 300 to 304 of a list of 25.
 */
function users(from: number, count: number): PaginationData<QuvoCustomerInfo> {
  return PaginationData.fromDynamicMap(
    new Map<string, JsonValue>([
      [
        'rows',
        Array.from({ length: count }, (_, i) => decodeJson(`{"userId": ${String(from + i)}}`)),
      ],
      ['total', 25],
    ]),
    (json) => QuvoCustomerInfo.fromJson(json),
  );
}

describe('the follow list page', () => {
  // Only the boolean true selects the fans. A missing argument and the string "true" both fail the
  // logic's `typeof` check and leave the default, the followed list.
  it.each([
    [true, '粉丝', true],
    [false, '关注', false],
    [undefined, '关注', false],
    ['true', '关注', false],
  ])('the argument %j titles it %s', (arg, title, fans) => {
    const logic = new FollowListLogic(arg);
    expect(logic.title).toBe(title);
    expect(logic.state.isFollowMe).toBe(fans);
  });
});

describe('a follow tab', () => {
  it('pages 10, 20, 25 for a total of 25; a failed page keeps the rows and is asked again', async () => {
    const asked: number[] = [];
    let failNext = false;
    const api = {
      followPatientList: (pageNum: number) => {
        asked.push(pageNum);
        // The flag clears itself, so a single request fails and the next one for the same page
        // succeeds.
        if (failNext) {
          failNext = false;
          return Promise.resolve(PaginationData.failed());
        }
        // Ids run 100 to 109, 200 to 209 and 300 to 304, so the three pages hold 10 + 10 + 5 = 25
        // rows, exactly the total.
        return Promise.resolve(users(pageNum * 100, pageNum === 3 ? 5 : 10));
      },
    } as unknown as QuvoCustomerApi;
    const logic = new FollowPatientLogic(false, api);
    await logic.onRefresh();
    expect(logic.items).toHaveLength(10);
    failNext = true;
    await logic.onLoading();
    expect(logic.items).toHaveLength(10);
    expect(logic.total).toBe(25);
    await logic.onLoading();
    expect(logic.items).toHaveLength(20);
    await logic.onLoading();
    expect(logic.items).toHaveLength(25);
    expect(logic.refreshController.footerState).not.toBe('idle');
    // Page 2 appears twice, once for the failed reply and once for the repeat. Moving on after a
    // failure would leave users 200 to 209 out of the list.
    expect(asked).toEqual([1, 2, 2, 3]);
  });

  it('ends by the total, not by a short page, when the server pages by fewer than 10 rows', async () => {
    const asked: number[] = [];
    const api = {
      followDoctorList: (pageNum: number) => {
        asked.push(pageNum);
        // Pages of 4, 4 and 2 rows against a total of 10. None of them reaches ten rows, so an end
        // judged by page length would already stop after the first.
        const rows = Array.from({ length: pageNum === 3 ? 2 : 4 }, (_, i) =>
          decodeJson(`{"userId": ${String(pageNum * 100 + i)}}`),
        );
        return Promise.resolve(
          PaginationData.fromDynamicMap(
            new Map<string, JsonValue>([
              ['rows', rows],
              ['total', 10],
            ]),
            (json) => QuvoDoctorInfo.fromJson(json),
          ),
        );
      },
    } as unknown as QuvoCustomerApi;
    const logic = new FollowDoctorLogic(false, api);
    const footer = async () => {
      // The footer's outcome lands after the frame being built.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return logic.refreshController.footerState;
    };
    await logic.onRefresh();
    expect([logic.items.length, await footer()]).toEqual([4, 'idle']);
    await logic.onLoading();
    expect([logic.items.length, await footer()]).toEqual([8, 'idle']);
    await logic.onLoading();
    expect([logic.items.length, await footer()]).toEqual([10, 'noMore']);
    // The list holds 10 of 10 rows, so this pull sends no request and `asked` stays at three
    // pages.
    await logic.onLoading();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('asks the fans lists when the flag is set', async () => {
    const asked: string[] = [];
    const api = {
      fansDoctorList: () => {
        // The reply can be a failed page, because only the name of the called method matters here.
        asked.push('fansDoctorList');
        return Promise.resolve(PaginationData.failed());
      },
      fansPatientList: () => {
        asked.push('fansPatientList');
        return Promise.resolve(PaginationData.failed());
      },
    } as unknown as QuvoCustomerApi;
    await new FollowDoctorLogic(true, api).onRefresh();
    await new FollowPatientLogic(true, api).onRefresh();
    expect(asked).toEqual(['fansDoctorList', 'fansPatientList']);
  });

  it('removes a row once the server confirms the unfollow, and keeps it otherwise', async () => {
    const sent: unknown[] = [];
    // Read when the call is made, so the same API object first refuses the unfollow and later
    // confirms it.
    let answer = false;
    const api = {
      followPatientList: () => Promise.resolve(users(1, 2)),
      followUser: (id: string, options: unknown) => {
        sent.push([id, options]);
        return Promise.resolve(answer);
      },
    } as unknown as QuvoCustomerApi;
    const logic = new FollowPatientLogic(false, api);
    await logic.onRefresh();
    await logic.cancelFollow(logic.items[0]);
    expect(logic.items.map((u) => u.userId)).toEqual([1, 2]);
    answer = true;
    await logic.cancelFollow(logic.items[0]);
    expect(logic.items.map((u) => u.userId)).toEqual([2]);
    // Both attempts send the same request, with the numeric id turned into a string. The refused
    // one leaves nothing behind that blocks the second.
    expect(sent).toEqual([
      ['1', { cancel: true }],
      ['1', { cancel: true }],
    ]);
  });

  it('opens the followed user with the doctor flag; a doctor row without its profile opens nothing', async () => {
    const nav = plainNavigator();
    void nav.toNamed('quvo_follow_list');
    const logic = new FollowDoctorLogic(false, {} as QuvoCustomerApi, nav);
    // This row has a user id but no `customer`, so `customerOf` gives undefined and `openRow`
    // returns before it navigates.
    void logic.openRow(QuvoDoctorInfo.fromJson(decodeJson('{"userId": 7}')));
    expect(stackNames(nav)).toEqual(['quvo_follow_list']);
    const doctor = QuvoDoctorInfo.fromJson(decodeJson('{"userId": 7, "customer": {"userId": 7}}'));
    void logic.openRow(doctor);
    await Promise.resolve();
    expect(stackNames(nav)).toEqual(['quvo_follow_list', 'quvo_mine_follow_detail']);
    // The doctor flag comes from the tab's logic, not from the row's data.
    expect(nav.top?.args).toMatchObject({ isDoctor: true, customerInfo: doctor.customer });
  });
});
