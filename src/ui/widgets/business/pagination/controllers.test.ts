/*
 * Runs the list controllers against scripted replies and checks what a view would see: items,
 * total, page counter, header and footer. A test swaps the reply function, calls a refresh or
 * load-more, then moves a fake clock one frame, because footer outcomes are queued and show only
 * after that. The recorded queries prove which page was asked for, which the visible state alone
 * can't tell after a failure. The later groups cover the footer queue itself, the keyed redraws
 * and the list without pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../common/log/logger';
import { PaginationData } from '../../../../request/model/pagination';
import type { PageQuery } from '../../../../request/model/pagination';
import {
  PaginationNormalController,
  PaginationRxListController,
  RxListController,
} from './controllers';
import { RefreshController } from './refresh_controller';

/**
 * How a paged request can end. 'failed' resolves with a page marked as failed while 'thrown'
 * rejects, two ways into the same failure handling; 'empty' is a success with no rows.
 */
type Reply = 'full' | 'short' | 'empty' | 'failed' | 'thrown';

/** One page of numbered items, as a paged call's reader gives it. */
function page(from: number, count: number, total: number): PaginationData<number> {
  // Items count up from `from`: page(11, 10, 99) holds 11 to 20, so a repeated or skipped page
  // shows in the numbers.
  const rows = Array.from({ length: count }, (_, i) => new Map([['id', from + i]]));
  return PaginationData.fromDynamicMap(
    new Map<string, unknown>([
      ['rows', rows],
      ['total', total],
    ]) as never,
    (json) => Number(json.get('id')),
  );
}

/** The page number and size a query asks for. */
function asked(query: PageQuery): { pageNum: number; pageSize: number } {
  return query as unknown as { pageNum: number; pageSize: number };
}

function replyFor(kind: Reply, query: PageQuery): Promise<PaginationData<number>> {
  const { pageNum, pageSize } = asked(query);
  // Page 2 at size 10 starts at (2 - 1) * 10 + 1 = 11.
  const from = (pageNum - 1) * pageSize + 1;
  switch (kind) {
    case 'full':
      return Promise.resolve(page(from, pageSize, 99));
    case 'short':
      // Three rows are fewer than the page size of 10, which is what marks the last page; the
      // total of 99 plays no part.
      return Promise.resolve(page(from, 3, 99));
    case 'empty':
      return Promise.resolve(page(from, 0, 99));
    case 'failed':
      return Promise.resolve(PaginationData.failed());
    case 'thrown':
      return Promise.reject(new Error('the page did not read'));
  }
}

class Numbers extends PaginationRxListController<number> {
  readonly asked: PageQuery[] = [];
  next: (query: PageQuery) => Promise<PaginationData<number>> = (q) => replyFor('full', q);

  getPaginationData(query: PageQuery): Promise<PaginationData<number>> {
    this.asked.push(query);
    return this.next(query);
  }
}

class NormalNumbers extends PaginationNormalController<number> {
  readonly controllerName = 'NormalNumbers';
  getPaginationData(query: PageQuery): Promise<PaginationData<number>> {
    return replyFor('full', query);
  }
}

/** Lets the frame being built finish, so the queued footer changes apply. */
function nextFrame(): void {
  vi.advanceTimersByTime(16);
}

function snapshot(c: Numbers) {
  return {
    items: c.list.length,
    first: c.list.at(0),
    last: c.list.at(-1),
    total: c.total,
    page: c.page,
    header: c.refreshController.headerState,
    footer: c.refreshController.footerState,
  };
}

/** A controller after a refresh with a full first page: 10 items, total 99, load-more offered. */
async function loaded(): Promise<Numbers> {
  const c = new Numbers();
  await c.onRefresh();
  nextFrame();
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Failed loads are logged by the controller, which would fill the test output.
  logger.setConsoleOutput(false);
});

afterEach(() => {
  vi.useRealTimers();
  logger.setConsoleOutput(true);
});

describe('BasePaginationController', () => {
  // A marked page and a reply that does not read are failures: items, total kept; a refresh
  // still completes its header, and a failed load-more asks for the same page next time.
  it.each<[Reply, ReturnType<typeof snapshot>]>([
    [
      'full',
      { items: 10, first: 1, last: 10, total: 99, page: 1, header: 'completed', footer: 'idle' },
    ],
    [
      'short',
      { items: 3, first: 1, last: 3, total: 99, page: 1, header: 'completed', footer: 'noMore' },
    ],
    [
      'empty',
      {
        items: 0,
        first: undefined,
        last: undefined,
        total: 99,
        page: 1,
        header: 'completed',
        footer: 'noMore',
      },
    ],
    [
      'failed',
      { items: 10, first: 1, last: 10, total: 99, page: 1, header: 'completed', footer: 'idle' },
    ],
    [
      'thrown',
      { items: 10, first: 1, last: 10, total: 99, page: 1, header: 'completed', footer: 'idle' },
    ],
  ])('refresh answered %s', async (reply, expected) => {
    // Items 1 to 10 are already held, so the failed cases can show them kept while 'empty' shows
    // them cleared.
    const c = await loaded();
    // From no more data, so that the refresh's reset shows.
    c.refreshController.setFooter('noMore');
    c.next = (q) => replyFor(reply, q);
    await c.onRefresh();
    nextFrame();
    expect(snapshot(c)).toEqual(expected);
    expect(c.asked.map((q) => asked(q).pageNum).at(-1)).toBe(1);
  });

  // A success moves the counter to 2 even when the page is empty, and appends: 'short' adds 11 to
  // 13, giving 13 items, and 3 < 10 ends the list. A failure takes the counter from 2 back to 1
  // and leaves the footer idle, so load-more is offered again.
  it.each<[Reply, ReturnType<typeof snapshot>]>([
    [
      'full',
      { items: 20, first: 1, last: 20, total: 99, page: 2, header: 'completed', footer: 'idle' },
    ],
    [
      'short',
      { items: 13, first: 1, last: 13, total: 99, page: 2, header: 'completed', footer: 'noMore' },
    ],
    [
      'empty',
      { items: 10, first: 1, last: 10, total: 99, page: 2, header: 'completed', footer: 'noMore' },
    ],
    [
      'failed',
      { items: 10, first: 1, last: 10, total: 99, page: 1, header: 'completed', footer: 'idle' },
    ],
    [
      'thrown',
      { items: 10, first: 1, last: 10, total: 99, page: 1, header: 'completed', footer: 'idle' },
    ],
  ])('load-more answered %s', async (reply, expected) => {
    const c = await loaded();
    c.next = (q) => replyFor(reply, q);
    await c.onLoading();
    nextFrame();
    expect(snapshot(c)).toEqual(expected);
    expect(c.asked.map((q) => asked(q).pageNum).at(-1)).toBe(2);
  });

  it('keeps the footer until the frame is done, then applies it', async () => {
    const c = new Numbers();
    c.next = (q) => replyFor('short', q);
    await c.onRefresh();
    expect(c.refreshController.headerState).toBe('completed');
    expect(c.refreshController.footerState).toBe('idle');
    nextFrame();
    expect(c.refreshController.footerState).toBe('noMore');
  });

  it('shows loading at once while a page loads, and the outcome after the frame', async () => {
    const c = await loaded();
    let answer!: (data: PaginationData<number>) => void;
    // The executor runs inside onLoading before its first await, so `answer` is set by the time it
    // is called below.
    c.next = () => new Promise((resolve) => (answer = resolve));
    const done = c.onLoading();
    expect(c.refreshController.footerState).toBe('loading');
    answer(page(11, 10, 99));
    await done;
    expect(c.refreshController.footerState).toBe('loading');
    nextFrame();
    expect(c.refreshController.footerState).toBe('idle');
  });

  it('asks a failed page again: two failures and a success append page 2', async () => {
    const c = await loaded();
    c.next = (q) => replyFor('thrown', q);
    await c.onLoading();
    nextFrame();
    c.next = (q) => replyFor('failed', q);
    await c.onLoading();
    nextFrame();
    c.next = (q) => replyFor('full', q);
    await c.onLoading();
    nextFrame();
    // Each failure puts the counter back from 2 to 1, so the next attempt adds one and asks for 2
    // again.
    expect(c.asked.map((q) => asked(q).pageNum)).toEqual([1, 2, 2, 2]);
    expect(snapshot(c)).toMatchObject({ items: 20, last: 20, page: 2, footer: 'idle' });
  });

  it('offers load-more again after a refresh with a full first page', async () => {
    const c = new Numbers();
    c.next = (q) => replyFor('short', q);
    await c.onRefresh();
    nextFrame();
    expect(c.refreshController.footerState).toBe('noMore');
    // No more data: a pull-up asks for nothing.
    await c.onLoading();
    expect(c.asked).toHaveLength(1);
    c.next = (q) => replyFor('full', q);
    // The refresh must clear 'noMore' itself: load-more returns early on that state, and the list
    // could not grow again.
    await c.onRefresh();
    nextFrame();
    expect(snapshot(c)).toMatchObject({ items: 10, footer: 'idle' });
    await c.onLoading();
    expect(c.asked.map((q) => asked(q).pageNum).at(-1)).toBe(2);
  });

  it('a failed refresh keeps the counter with the items it keeps, so no page shows twice', async () => {
    const c = await loaded();
    await c.onLoading();
    await c.onLoading();
    nextFrame();
    expect(c.page).toBe(3);
    c.next = (q) => replyFor('thrown', q);
    // The refresh sets the counter to 1 and, on failure, back to 3 because 30 items are still
    // held. Left at 1, the next load-more would ask for page 2 and append 11 to 20 a second time.
    await c.onRefresh();
    expect(snapshot(c)).toMatchObject({ items: 30, page: 3, header: 'completed' });
    c.next = (q) => replyFor('full', q);
    await c.onLoading();
    expect(c.asked.map((q) => asked(q).pageNum).at(-1)).toBe(4);
    expect(new Set(c.list).size).toBe(40);
  });

  it.each<Reply>(['thrown', 'failed'])(
    'a first refresh answered %s leaves the counter so the next load-more asks for page 1',
    async (reply) => {
      const c = new Numbers();
      c.next = (q) => replyFor(reply, q);
      // With no items held, the failure sets the counter to 0 rather than its starting 1, so the
      // next load-more asks for 0 + 1 = 1.
      await c.onRefresh();
      nextFrame();
      expect(snapshot(c)).toMatchObject({ items: 0, header: 'completed', footer: 'idle' });
      c.next = (q) => replyFor('full', q);
      await c.onLoading();
      nextFrame();
      expect(c.asked.map((q) => asked(q).pageNum)).toEqual([1, 1]);
      expect(snapshot(c)).toMatchObject({ items: 10, first: 1, last: 10, page: 1 });
      await c.onLoading();
      expect(c.asked.map((q) => asked(q).pageNum).at(-1)).toBe(2);
    },
  );

  it('never runs a load-more during a refresh', async () => {
    const c = await loaded();
    let answer!: (data: PaginationData<number>) => void;
    c.next = () => new Promise((resolve) => (answer = resolve));
    const refreshing = c.onRefresh();
    // A second refresh joins the running one.
    expect(c.onRefresh()).toBe(refreshing);
    // Returns an already resolved promise instead of the pending refresh, so this await ends
    // before the reply is given.
    await c.onLoading();
    expect(c.asked).toHaveLength(2);
    answer(page(1, 10, 50));
    await refreshing;
    expect(snapshot(c)).toMatchObject({ items: 10, total: 50, page: 1 });
  });

  it('drops a load-more reply that arrives after a newer refresh began', async () => {
    const c = await loaded();
    const answers: ((data: PaginationData<number>) => void)[] = [];
    // Replies are kept in call order: answers[0] is the load-more's, answers[1] the refresh's,
    // which lets the test answer the later one first.
    c.next = () => new Promise((resolve) => answers.push(resolve));
    const loading = c.onLoading();
    const refreshing = c.onRefresh();
    answers[1](page(1, 10, 40));
    await refreshing;
    // The late page 2 would show items 11 to 20 after the fresh page 1.
    answers[0](page(11, 10, 99));
    // Its generation number is older than the refresh's, so it returns before touching items,
    // total, counter or footer. Waiting for it also clears the running load, which a new load-more
    // would otherwise join.
    await loading;
    nextFrame();
    expect(snapshot(c)).toEqual({
      items: 10,
      first: 1,
      last: 10,
      total: 40,
      page: 1,
      header: 'completed',
      footer: 'idle',
    });
    c.next = (q) => replyFor('full', q);
    await c.onLoading();
    expect(c.asked.map((q) => asked(q).pageNum).at(-1)).toBe(2);
  });

  it('a page of exactly the page size, then an empty one, ends with no more data', async () => {
    const c = await loaded();
    c.next = (q) => replyFor('empty', q);
    // The first page had 10 of 10, and 10 < 10 is false, so the end shows only with this page: 0 <
    // 10.
    await c.onLoading();
    nextFrame();
    expect(snapshot(c)).toMatchObject({ items: 10, footer: 'noMore' });
  });
});

describe('RefreshController', () => {
  it('applies footer changes at the next frame, in the order they were queued', () => {
    const r = new RefreshController();
    const seen: string[] = [];
    r.setFooterAfterFrame('loading');
    r.setFooterAfterFrame('noMore');
    r.setFooterAfterFrame('failed');
    expect(r.footerState).toBe('idle');
    const original = r.setFooter;
    // Wrapped after the changes were queued, yet all three are seen: each queued change looks
    // setFooter up on the instance when it runs. `original` is called without a receiver, so
    // setFooter must work detached from its object.
    Object.defineProperty(r, 'setFooter', {
      value: (s: Parameters<typeof original>[0]) => {
        seen.push(s);
        original(s);
      },
    });
    nextFrame();
    expect(seen).toEqual(['loading', 'noMore', 'failed']);
    expect(r.footerState).toBe('failed');
  });
});

describe('PaginationNormalController', () => {
  it('redraws the list on a page load, one row on an edit, nothing on clearing', async () => {
    const c = new NormalNumbers();
    const updates: (readonly string[] | undefined)[] = [];
    const update = c.update.bind(c);
    c.update = (ids) => {
      updates.push(ids);
      update(ids);
    };
    await c.onRefresh();
    // Index 2 is within the 10 loaded items; an index out of range would return without a redraw.
    c.modifyList(2, 300);
    c.clearData();
    expect(c.listKey).toBe('NormalNumbers-list');
    // The refresh clears and then fills, but only filling redraws, hence a single list entry.
    expect(updates).toEqual([['NormalNumbers-list'], ['2']]);
  });
});

describe('RxListController', () => {
  class Reminders extends RxListController<string> {
    next: () => Promise<readonly string[]> = () => Promise.resolve(['a', 'b']);
    fetchListData(): Promise<readonly string[]> {
      return this.next();
    }
  }

  it('replaces the list and completes; a failure keeps the list and shows failed', async () => {
    const c = new Reminders();
    await c.onRefresh();
    expect([...c.list]).toEqual(['a', 'b']);
    expect(c.refreshController.headerState).toBe('completed');
    c.next = () => Promise.reject(new Error('offline'));
    // The error is caught and logged inside the refresh, so the promise resolves; the failure
    // shows in the header, unlike a paged refresh, which ends as completed.
    await expect(c.onRefresh()).resolves.toBeUndefined();
    expect([...c.list]).toEqual(['a', 'b']);
    expect(c.refreshController.headerState).toBe('failed');
  });
});
