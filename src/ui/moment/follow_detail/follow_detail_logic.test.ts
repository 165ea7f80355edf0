/*
 * Runs FollowDetailLogic against in-memory fakes of the moment and customer APIs, with a plain
 * navigator, and then checks the time label on its own. The fakes record what they are asked, so a
 * test can check the requests sent as well as the cards and the record that result. A refresh goes
 * through both fakes: the follow record first, then page 1 of the moments. The fakes keep their
 * failure switches reachable, so one logic can meet a success and then a failure, or the reverse.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';
import { QuvoCustomerInfo, RouteFollowModel } from '../../../model/account';
import { QuvoFollowDetailModel } from '../../../model/follow';
import { MomentTileModel } from '../../../model/moment';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import { PaginationData } from '../../../request/model/pagination';
import type { PageQuery } from '../../../request/model/pagination';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { createTimeLabel, FollowDetailLogic } from './follow_detail_logic';

logger.setConsoleOutput(false);

/**
 * A 40 ms timer, awaited before footerState is read after a load, since the awaited load alone is
 * not relied on to have settled the footer.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 40));

/** A user with `total` moments, ids from 1; pages listed in `failing` are refused. */
function momentsOf(total: number, failing = new Set<number>()) {
  // Refused pages are recorded too, so a retry shows up as a repeated number.
  const asked: number[] = [];
  const api = {
    getMoments: (_userId: unknown, q: PageQuery) => {
      const num = Number(q.pageNum);
      const size = Number(q.pageSize);
      asked.push(num);
      // A refusal resolves with a page marked failed instead of rejecting, so these tests cover
      // that path and not a thrown error. The set is read at each call and also returned, so a
      // test can add or clear pages between loads.
      if (failing.has(num)) return Promise.resolve(PaginationData.failed());
      // With total 25 and size 10, page 3 starts from 20 and gets min(10, 5) = 5 ids, 21 to 25. A
      // page past the end would give a negative length, which the max turns into 0.
      const from = (num - 1) * size;
      const ids = Array.from(
        { length: Math.max(0, Math.min(size, total - from)) },
        (_, i) => from + i + 1,
      );
      return Promise.resolve(
        PaginationData.fromDynamicMap(
          new Map<string, unknown>([
            ['rows', ids.map((id) => new Map([['id', id]]))],
            ['total', total],
          ]) as never,
          (json) => new MomentTileModel({ id: Number(json.get('id')), thumbsUpNum: 120 }),
        ),
      );
    },
    // One more than the 120 likes each card starts with, whichever moment is liked.
    giveThumbsUp: () => Promise.resolve(121),
  } as unknown as MomentApi;
  return { api, asked, failing };
}

/**
 * An undefined `detail` plays a record that did not load, and `follow` is the server's answer to a
 * follow request.
 */
function customers(detail: QuvoFollowDetailModel | undefined, follow = true) {
  const calls: string[] = [];
  const api = {
    getDoctorDetails: (id: unknown) => {
      calls.push(`doctor ${String(id)}`);
      return Promise.resolve(detail);
    },
    getCustomerDetails: (id: unknown) => {
      calls.push(`customer ${String(id)}`);
      return Promise.resolve(detail);
    },
    followUser: (id: string, o?: { cancel?: boolean }) => {
      calls.push(`follow ${id} ${String(o?.cancel)}`);
      return Promise.resolve(follow);
    },
  } as unknown as QuvoCustomerApi;
  return { api, calls };
}

function logicFor(
  isDoctor: boolean,
  moments: MomentApi,
  customerApi: QuvoCustomerApi,
  nav = plainNavigator(),
): FollowDetailLogic {
  // onInit must run before any load, because it copies the route's user id and doctor flag into
  // the state. onReady is left out, so no refresh starts by itself and the recorded requests are
  // the test's own.
  const logic = new FollowDetailLogic(
    new RouteFollowModel(new QuvoCustomerInfo({ userId: 10001 }), isDoctor),
    moments,
    customerApi,
    nav,
  );
  logic.onInit();
  return logic;
}

describe("the followed user's page", () => {
  it('total 25 gives 10, 10 and 5, and then no more', async () => {
    const m = momentsOf(25);
    const logic = logicFor(true, m.api, customers(new QuvoFollowDetailModel({})).api);
    const counts: number[] = [];
    await logic.onRefresh();
    await nextFrame();
    counts.push(logic.items.length);
    expect(logic.refreshController.footerState).toBe('idle');
    for (let i = 0; i < 2; i++) {
      await logic.onLoad();
      await nextFrame();
      counts.push(logic.items.length);
    }
    expect(counts).toEqual([10, 20, 25]);
    expect(logic.refreshController.footerState).toBe('noMore');
    await logic.onLoad();
    // The fourth load sent no request: after noMore the list of pages still ends at 3.
    expect(m.asked).toEqual([1, 2, 3]);
  });

  it('a failed page keeps the cards and the page counter, and load-more stays', async () => {
    const m = momentsOf(25, new Set([2]));
    const logic = logicFor(true, m.api, customers(undefined).api);
    await logic.onRefresh();
    await logic.onLoad();
    await nextFrame();
    expect(logic.items).toHaveLength(10);
    expect(logic.page).toBe(1);
    expect(logic.refreshController.footerState).toBe('idle');
    m.failing.clear();
    await logic.onLoad();
    // The counter stayed at 1 after the refusal, so the next load asks for page 2 again and ids 11
    // to 20 are not skipped.
    expect(m.asked).toEqual([1, 2, 2]);
    expect(logic.items.map((x) => x.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('a failed refresh keeps the cards it had', async () => {
    const m = momentsOf(25);
    const logic = logicFor(false, m.api, customers(undefined).api);
    await logic.onRefresh();
    m.failing.add(1);
    await logic.onRefresh();
    expect(logic.items).toHaveLength(10);
  });

  it.each([
    [true, 'doctor 10001'],
    [false, 'customer 10001'],
  ])('the doctor flag %s asks for %s, before the first page', async (isDoctor, call) => {
    const c = customers(new QuvoFollowDetailModel({ nickName: '李医生' }));
    const logic = logicFor(isDoctor, momentsOf(0).api, c.api);
    await logic.onRefresh();
    // The single entry also shows that the other details endpoint was not called.
    expect(c.calls).toEqual([call]);
    expect(logic.state.followDetail.nickName).toBe('李医生');
  });

  it('a refresh whose follow detail fails keeps the record shown', async () => {
    let detail: QuvoFollowDetailModel | undefined = new QuvoFollowDetailModel({
      nickName: '李医生',
      beFan: true,
    });
    const api = {
      // Reads the variable at call time, so setting it to undefined below changes what the second
      // refresh gets.
      getDoctorDetails: () => Promise.resolve(detail),
    } as unknown as QuvoCustomerApi;
    const logic = logicFor(true, momentsOf(3).api, api);
    await logic.onRefresh();
    detail = undefined;
    await logic.onRefresh();
    expect(logic.state.followDetail.nickName).toBe('李医生');
    expect(logic.state.followDetail.beFan).toBe(true);
  });

  // Being followed back alone gives no tag: beFan decides whether there is a text, and myFan only
  // which one.
  it.each([
    [false, false, ''],
    [false, true, ''],
    [true, false, '已关注'],
    [true, true, '互相关注'],
  ])('beFan %s, myFan %s: the tag reads %j', (beFan, myFan, text) => {
    const logic = logicFor(true, momentsOf(0).api, customers(undefined).api);
    logic.state.setFollowDetail(new QuvoFollowDetailModel({ beFan, myFan }));
    expect(logic.getFollowStr()).toBe(text);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a follow the server confirms %s shows the tag %s', async (ok, beFan) => {
    // The loaded record already has myFan true, so a confirmed follow turns the tag straight to
    // the mutual text, while a refused one leaves it empty.
    const c = customers(new QuvoFollowDetailModel({ myFan: true }), ok);
    const logic = logicFor(true, momentsOf(0).api, c.api);
    await logic.onRefresh();
    await logic.followUser();
    expect(c.calls.at(-1)).toBe('follow 10001 false');
    expect(logic.state.followDetail.beFan).toBe(beFan);
    expect(logic.getFollowStr()).toBe(ok ? '互相关注' : '');
  });

  it('a like replaces the card in place; a tap opens its detail', async () => {
    const nav = plainNavigator();
    const logic = logicFor(true, momentsOf(3).api, customers(undefined).api, nav);
    await logic.onRefresh();
    // Index 1 is the card with id 2, as the fake's ids start from 1.
    await logic.likeClick(1);
    expect(logic.items.map((x) => [x.id, x.thumbsUp, x.thumbsUpNum])).toEqual([
      [1, null, 120],
      [2, true, 121],
      [3, null, 120],
    ]);
    // Not awaited, because the promise settles only when the detail page closes, which does not
    // happen here. One microtask turn is enough for the route to be on the stack.
    void logic.toMomentDetail(2);
    await Promise.resolve();
    expect(stackNames(nav)).toEqual(['quvo_momentDetail']);
    expect(nav.top?.args).toEqual({ contentModel: logic.items[2] });
  });
});

// The row ending in Z is a UTC time shown eight hours later, so the table expects a UTC+8 local
// zone. 30 February gives an empty label instead of rolling over into March, as a plain Date
// would.
describe('the time of a card', () => {
  it.each([
    ['2020-01-20 10:00:00', '2020-01-20 10:00'],
    ['2020-01-20T10:00:00', '2020-01-20 10:00'],
    ['2020-01-20 10:00:00.0', '2020-01-20 10:00'],
    ['2020-01-20T02:00:00Z', '2020-01-20 10:00'],
    ['2020-01-20', '2020-01-20 00:00'],
    ['2020-02-30 10:00:00', ''],
    ['yesterday', ''],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (text, label) => {
    expect(createTimeLabel(text)).toBe(label);
  });
});
