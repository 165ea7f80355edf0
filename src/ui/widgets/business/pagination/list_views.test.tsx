/*
 * Checks the three list views against real controllers: what an empty list shows, which rows
 * redraw after an edit, a page load or a clear, when a pull-up loads more, and how the virtual
 * body limits the rows drawn. The views find their controller by its class, so a test registers
 * one before it renders, except where a throw is expected. Controllers are then driven inside act,
 * which lets the observers redraw before the assertions. The registered classes collect in a
 * shared array that is emptied after every test, so no controller carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../../common/log/logger';
import { lookup } from '../../../../common/nav';
import type { LookupType } from '../../../../common/nav';
import { PaginationData } from '../../../../request/model/pagination';
import type { PageQuery } from '../../../../request/model/pagination';
import {
  PaginationNormalController,
  PaginationRxListController,
  RxListController,
} from './controllers';
import { installInertResizeObserver } from '../../../../test/inert_resize_observer';
import { PaginationListView, PaginationRxListView, RxListView } from './list_views';
import { FOOTER_HOLD_MS, FOOTER_TEXTS, PULL_UP_TRIGGER } from './refresh_frame';

/**
 * Builds a page through the real parser: numbers(11, 4) holds 11, 12, 13 and 14. The total stays
 * 99 whatever the count, so a short page is told by its rows, not by the total being reached.
 */
function numbers(from: number, count: number): PaginationData<number> {
  return PaginationData.fromDynamicMap(
    new Map<string, unknown>([
      ['rows', Array.from({ length: count }, (_, i) => new Map([['id', from + i]]))],
      ['total', 99],
    ]) as never,
    (json) => Number(json.get('id')),
  );
}

class Bookings extends PaginationRxListController<number> {
  /**
   * Replaceable, so a test can keep a page pending and answer it when it chooses.
   */
  next: () => Promise<PaginationData<number>> = () => Promise.resolve(numbers(1, 10));
  getPaginationData(_query: PageQuery): Promise<PaginationData<number>> {
    return this.next();
  }
}

class Comments extends PaginationNormalController<number> {
  readonly controllerName = 'Comments';
  getPaginationData(query: PageQuery): Promise<PaginationData<number>> {
    // Pages count from 1 and are always full: page 1 gives 1 to 10, page 2 starts at (2 - 1) * 10
    // + 1 = 11.
    const { pageNum } = query as unknown as { pageNum: number };
    return Promise.resolve(numbers((pageNum - 1) * 10 + 1, 10));
  }
}

class Reminders extends RxListController<string> {
  fetchListData(): Promise<readonly string[]> {
    return Promise.resolve(['a', 'b', 'c']);
  }
}

const registered: LookupType<unknown>[] = [];

function register<C extends object>(controller: C): C {
  lookup.put(controller);
  // The instance's constructor is the class itself, the key under which the cleanup deletes it.
  registered.push(controller.constructor as LookupType<unknown>);
  return controller;
}

afterEach(() => {
  // splice(0) hands over the classes and empties the array in one go, so the next test starts with
  // none registered.
  for (const type of registered.splice(0)) lookup.delete(type);
  vi.useRealTimers();
});

/** A drag on the scroll container from `from` to `to` (clientY), released there. */
function pullUp(distance: number, release = true): void {
  const container = screen.getByTestId('pagination');
  // The finger moves up, so clientY falls: a distance of 50 ends at 350. With release false the
  // drag stays open and the caller has to send the touchEnd.
  fireEvent.touchStart(container, { touches: [{ clientY: 400 }] });
  fireEvent.touchMove(container, { touches: [{ clientY: 400 - distance }] });
  if (release) fireEvent.touchEnd(container, { changedTouches: [{ clientY: 400 - distance }] });
}

describe('empty lists', () => {
  it('shows the given empty text under the picture, then the items once they come', async () => {
    const c = register(new Bookings());
    render(
      <PaginationRxListView
        controller={Bookings}
        emptyText="暂无预约信息"
        itemBuilder={(i) => <div data-testid="row">{c.list[i]}</div>}
      />,
    );
    const empty = screen.getByTestId('empty_view');
    expect(empty).toHaveTextContent('暂无预约信息');
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/empty_icon\.svg$/);
    await act(() => c.onRefresh());
    expect(screen.queryByTestId('empty_view')).toBeNull();
    expect(screen.getAllByTestId('row')).toHaveLength(10);
  });

  it.each([
    ['the observable list without a text', 'rx', [], '暂无信息', ''],
    ['the plain list without headers', 'normal', [], '暂无信息', '150px'],
    ['the plain list below its headers', 'normal', ['头部'], '暂无内容', ''],
    ['the list without pages', 'unpaged', [], '暂无内容', ''],
  ] as const)('%s shows "%s"', (_, kind, headers, text, paddingTop) => {
    if (kind === 'rx') {
      register(new Bookings());
      render(<PaginationRxListView controller={Bookings} itemBuilder={() => null} />);
    } else if (kind === 'normal') {
      register(new Comments());
      render(
        <PaginationListView
          controller={Comments}
          itemBuilder={() => null}
          headerViews={headers.map((h) => (
            <div key={h} data-testid="header">
              {h}
            </div>
          ))}
        />,
      );
    } else {
      register(new Reminders());
      render(
        <RxListView
          controller={Reminders}
          itemBuilder={() => null}
          separatorBuilder={() => null}
        />,
      );
    }
    const empty = screen.getByTestId('empty_view');
    expect(empty).toHaveTextContent(text);
    // Only the plain list without headers passes a padding of its own, so only that case checks
    // one.
    if (paddingTop !== '') expect(empty.style.padding).toContain('calc(150px * var(--w, 1))');
    if (headers.length > 0) {
      // The headers come first, the empty view after them.
      const header = screen.getByTestId('header');
      // The result is a bit mask; the FOLLOWING bit is set when the empty view comes after the
      // header in the document.
      expect(header.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('throws for a view built before its controller is registered', () => {
    // React reports an error thrown while rendering to the console, which would clutter the output
    // of a throw that is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(<PaginationRxListView controller={Bookings} itemBuilder={() => null} />),
    ).toThrow(/No instance of Bookings/);
  });
});

describe('PaginationListView redraws', () => {
  it('an edit redraws one row, a page load the whole list once, clearing nothing', async () => {
    const c = register(new Comments());
    // Takes the index of each itemBuilder call, so it shows which rows were redrawn, in what order
    // and how often.
    const drawn: number[] = [];
    render(
      <PaginationListView
        controller={Comments}
        itemBuilder={(ctl, i) => {
          drawn.push(i);
          return <div data-testid="row">{ctl.list[i]}</div>;
        }}
      />,
    );
    await act(() => c.onRefresh());
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);

    // Empties the same array the builder pushes to, so the next check sees only the draws that
    // follow.
    drawn.length = 0;
    act(() => {
      c.modifyList(2, 300);
    });
    // Only the row at index 2 watches that index, so the other nine rows and the list body stay as
    // they are.
    expect(drawn).toEqual([2]);
    expect(screen.getAllByTestId('row')[2]).toHaveTextContent('300');

    drawn.length = 0;
    act(() => {
      c.fillData([11, 12]);
    });
    // Two items join the ten, and the changed version reaches every row: twelve draws, each index
    // once.
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);

    drawn.length = 0;
    act(() => {
      c.clearData();
    });
    // With no items and no headers the body returns the empty view before it builds a row.
    expect(drawn).toEqual([]);
  });
});

describe('pull-up loading', () => {
  it('loads more on a release past the trigger, with the footer text of each state', async () => {
    // Only frames and timeouts are faked, since queued footer changes wait for a frame and the
    // footer text is held by a timer. Promises stay real, so awaiting a load still works.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout', 'clearTimeout'] });
    logger.setConsoleOutput(false);
    const c = register(new Bookings());
    render(
      <PaginationRxListView controller={Bookings} itemBuilder={(i) => <div>{c.list[i]}</div>} />,
    );
    await act(() => c.onRefresh());
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    const footer = screen.getByTestId('pagination.footer');
    expect(footer).toHaveTextContent(FOOTER_TEXTS.idle);

    // Not far enough: nothing loads.
    const load = vi.spyOn(c, 'getPaginationData');
    pullUp(PULL_UP_TRIGGER - 10);
    expect(load).not.toHaveBeenCalled();

    // Past the trigger but still held: the text must change before the release, and the load must
    // wait for it.
    pullUp(PULL_UP_TRIGGER + 10, false);
    expect(footer).toHaveTextContent(FOOTER_TEXTS.canLoad);
    let answer!: (page: PaginationData<number>) => void;
    // The page stays pending until answer is called, which keeps the loading state open for the
    // checks. The executor runs as soon as the load asks for its page, so answer is set before it
    // is used.
    c.next = () => new Promise((resolve) => (answer = resolve));
    fireEvent.touchEnd(screen.getByTestId('pagination'), { changedTouches: [{ clientY: 300 }] });
    expect(load).toHaveBeenCalledTimes(1);
    expect(footer).toHaveTextContent(FOOTER_TEXTS.loading);

    // While it loads, another release asks for nothing.
    pullUp(PULL_UP_TRIGGER + 10);
    expect(load).toHaveBeenCalledTimes(1);
    // The awaited promise gives the load's continuation a turn to run inside act; the footer
    // change it queues still needs the frame below.
    await act(async () => {
      answer(numbers(11, 4));
      await Promise.resolve();
    });
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // A short page: no more data, and no further loading; the footer holds its text a moment.
    expect(footer).toHaveAttribute('data-state', 'noMore');
    expect(footer).toHaveTextContent(FOOTER_TEXTS.loading);
    act(() => {
      vi.advanceTimersByTime(FOOTER_HOLD_MS);
    });
    expect(footer).toHaveTextContent('');
    // Past the trigger again, but the noMore state must stop the load, so the count stays at one.
    pullUp(PULL_UP_TRIGGER + 10);
    expect(load).toHaveBeenCalledTimes(1);

    act(() => {
      // setFooter applies at once, unlike setFooterAfterFrame, so no frame has to be run here.
      c.refreshController.setFooter('failed');
    });
    expect(footer).toHaveTextContent(FOOTER_TEXTS.failed);
    logger.setConsoleOutput(true);
  });

  it('the list without pages has no footer, and a pull-up does nothing', async () => {
    const c = register(new Reminders());
    const fetch = vi.spyOn(c, 'fetchListData');
    render(
      <RxListView
        controller={Reminders}
        itemBuilder={(i) => <div data-testid="row">{c.list[i]}</div>}
        separatorBuilder={() => <hr data-testid="separator" />}
      />,
    );
    await act(() => c.onRefresh());
    expect(screen.getAllByTestId('row')).toHaveLength(3);
    // A separator is drawn before every row but the first, so three rows have two.
    expect(screen.getAllByTestId('separator')).toHaveLength(2);
    expect(screen.queryByTestId('pagination.footer')).toBeNull();
    pullUp(PULL_UP_TRIGGER + 10);
    // The one call is the refresh above; RxListView gives its frame no onLoading, so the pull-up
    // has nothing to call.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('PaginationListView through the virtual body', () => {
  // jsdom has no ResizeObserver; the mock context gives the sizes instead.
  let restoreResizeObserver: () => void;
  beforeAll(() => {
    restoreResizeObserver = installInertResizeObserver();
  });
  afterAll(() => {
    restoreResizeObserver();
  });

  it('draws only the rows in view, keyed by identity, and an edit redraws that row alone', async () => {
    const c = register(new Comments());
    const drawn: number[] = [];
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 200, itemHeight: 50 }}>
        <PaginationListView
          controller={Comments}
          itemKey={(ctl, i) => `n${String(ctl.list[i])}`}
          itemBuilder={(ctl, i) => {
            drawn.push(i);
            return <div data-testid="row">{ctl.list[i]}</div>;
          }}
        />
      </VirtuosoMockContext.Provider>,
    );
    await act(() => c.onRefresh());
    // Must follow the refresh: that loads 1 to 10, this adds 11 to 20.
    await act(() => c.onLoading());
    expect(c.list).toHaveLength(20);
    const rows = screen.getAllByTestId('row');
    // Twenty rows loaded, only those in view (and a little ahead) drawn.
    expect(rows.length).toBeGreaterThan(0);
    // Four rows of 50 fit the height of 200. The loose bound leaves room for rows drawn ahead
    // without fixing their number.
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveTextContent('1');

    drawn.length = 0;
    act(() => {
      c.modifyList(1, 200);
    });
    // Index 1 is within the four rows in view, so its row is mounted and can redraw. It reads the
    // controller's list, not the copy given to the body, and so shows 200.
    expect(drawn).toEqual([1]);
    expect(screen.getAllByTestId('row')[1]).toHaveTextContent('200');
  });
});
