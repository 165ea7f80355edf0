/*
 * Checks the floating debug button and the panel it opens, from the pure offset arithmetic up to
 * clicks, drags, back presses and scrolling in jsdom. Before each component test, fresh log
 * services go into the shared lookup, the element size is faked at 375 by 667, and a navigator
 * with a `home` page is drawn beside the button. Drawing is staged over frames, so the tests
 * either wait with `nextFrame` or deliberately act before it. Stubbed globals are undone inside
 * the tests that set them, the rest in `afterEach`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/log/logger';
import { lookup, NavigatorView, QuvoNavigator, InstanceLookup } from '../../../common/nav';
import { QuvoStore } from '../../../common/store';
import { NetworkLogInterceptor } from '../../../request/interceptor/network_log_interceptor';
import type { QuvoClient } from '../../../request/quvo_client';
import { NetworkLogService, SystemLogService } from '../../../services/debugger';
import {
  clampOffset,
  DebugDraggableFloatingButton,
  startingOffset,
} from './debug_draggable_floating_button';

beforeAll(() => {
  logger.setConsoleOutput(false);
});

/** jsdom has no ResizeObserver: the network tab's cards keep their estimated heights. */
function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {
        // nothing is measured here
      }
      unobserve(): void {
        // as above
      }
      disconnect(): void {
        // as above
      }
    },
  );
}

describe('the button place', () => {
  it('starts 20 from the right and 100 above the bottom', () => {
    // The button is 52 wide: x = 375 - 52 - 20 = 303 and y = 667 - 52 - 100 = 515.
    expect(startingOffset(375, 667, 52)).toEqual({ x: 303, y: 515 });
  });

  it.each([
    [
      { x: 350, y: 300 },
      { x: 323, y: 300 },
    ],
    [
      { x: 100, y: -40 },
      { x: 100, y: 0 },
    ],
    [
      { x: -10, y: 700 },
      { x: 0, y: 615 },
    ],
    [
      { x: 10, y: 20 },
      { x: 10, y: 20 },
    ],
  ])('drops %o at %o', (drop, place) => {
    // The whole button has to stay inside, so x ends at 375 - 52 = 323 and y at 667 - 52 = 615.
    // Each axis is limited on its own: a drop at (-10, 700) lands at (0, 615), while (10, 20) is
    // left as it is.
    expect(clampOffset(drop, 375, 667, 52)).toEqual(place);
  });
});

describe('DebugDraggableFloatingButton', () => {
  let nav: QuvoNavigator;

  beforeEach(() => {
    QuvoStore.openInMemory({ default: { ENVKey: 0 } });
    // The cast hides that this client has one method, so a service calling anything else on it
    // would throw.
    const client = { addInterceptor: () => true } as unknown as QuvoClient;
    lookup.put(new NetworkLogService(NetworkLogInterceptor.createForTests(), () => client));
    lookup.put(new SystemLogService());
    // jsdom reports 0 for both sizes. The getters are replaced on the prototype, before rendering,
    // so that every element reads as 375 by 667.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
    nav = new QuvoNavigator({ lookup: new InstanceLookup() });
    render(
      <>
        <NavigatorView navigator={nav} />
        <DebugDraggableFloatingButton navigator={nav} />
      </>,
    );
    act(() => {
      void nav.push(() => <div>page</div>, { name: 'home' });
    });
  });

  afterEach(() => {
    // Puts the real size getters back, which the offsets of later tests would otherwise depend on.
    // It does not undo `vi.stubGlobal`.
    vi.restoreAllMocks();
    lookup.delete(NetworkLogService);
    lookup.delete(SystemLogService);
  });

  // Frame callbacks run in the order they were requested, so whatever the components requested
  // earlier has run when this promise resolves. The surrounding `act` applies the resulting state
  // updates.
  const nextFrame = () =>
    act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });

  it('takes its starting place at the first frame', async () => {
    const layer = screen.getByTestId('debug.layer');
    // Until the first frame the layer sits at (-100, -100), outside the visible area.
    expect([layer.dataset.x, layer.dataset.y]).toEqual(['-100', '-100']);
    await nextFrame();
    expect([layer.dataset.x, layer.dataset.y]).toEqual(['303', '515']);
  });

  it('only closes a sheet that is open, and else opens the panel in its place', async () => {
    let picker: Promise<unknown> = Promise.resolve();
    act(() => {
      picker = nav.showSheet(() => <div>picker</div>, { name: 'picker' });
    });
    // The first click is spent on closing the picker, whose promise settles with undefined. The
    // panel must not open from that same click; it takes the second one below.
    fireEvent.click(screen.getByTestId('debug.button'));
    expect(await picker).toBeUndefined();
    expect(screen.queryByTestId('nav.overlay.picker')).toBeNull();
    expect(screen.queryByTestId('nav.overlay.debug_panel')).toBeNull();

    fireEvent.click(screen.getByTestId('debug.button'));
    expect(screen.getByTestId('nav.overlay.debug_panel')).toBeInTheDocument();
    expect(screen.queryByTestId('debug.button')).toBeNull();
    expect(screen.getByTestId('debug_panel.tabs.tab.0')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('日志查看')).toBeInTheDocument();
    expect(screen.getByText('网络请求')).toBeInTheDocument();
    expect(screen.getByText('代理设置')).toBeInTheDocument();

    // A tap outside the sheet closes it, and the button comes back.
    fireEvent.click(screen.getByTestId('debug_panel.mask'));
    // The button returns only after promise callbacks have run, so they are let through before
    // looking for it.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('nav.overlay.debug_panel')).toBeNull();
    expect(screen.getByTestId('debug.button')).toBeInTheDocument();
  });

  it('closes the panel by back and by a downward drag on its head', async () => {
    fireEvent.click(screen.getByTestId('debug.button'));
    act(() => {
      nav.backDispatcher.press();
    });
    expect(screen.queryByTestId('nav.overlay.debug_panel')).toBeNull();
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.click(screen.getByTestId('debug.button'));
    const head = screen.getByTestId('debug_panel.head');
    // A move of 20 px down leaves the panel open and one of 100 px closes it. The test fixes these
    // two distances, not the exact limit between them.
    fireEvent.pointerDown(head, { clientY: 300 });
    fireEvent.pointerUp(head, { clientY: 320 });
    expect(screen.getByTestId('nav.overlay.debug_panel')).toBeInTheDocument();
    fireEvent.pointerDown(head, { clientY: 300 });
    fireEvent.pointerUp(head, { clientY: 400 });
    expect(screen.queryByTestId('nav.overlay.debug_panel')).toBeNull();
    // The drag closes the panel alone; the page beneath is still on top of the navigator.
    expect(nav.top?.name).toBe('home');
  });

  it('draws the tab on screen at the opening and the others once its frame is painted', async () => {
    // Has to come before the panel opens, because the network tab is mounted during this test.
    stubResizeObserver();
    const network = lookup.find(NetworkLogService);
    // Thirty records are well above the list's initial count of 10, so drawing every card would be
    // noticed. The last one added is number 30, which is expected first.
    for (let n = 1; n <= 30; n++) {
      network._onEvent({
        method: 'GET',
        uri: `https://api.example.test/list?page=${String(n)}`,
        requestData: null,
        requestHeaders: new Map(),
        extra: new Map(),
        statusCode: 200,
        data: { page: n },
        headers: new Map(),
      });
    }
    fireEvent.click(screen.getByTestId('debug.button'));
    expect(screen.getByTestId('system_log')).toBeInTheDocument();
    expect(screen.queryByTestId('network_log')).toBeNull();
    expect(screen.queryByTestId('proxy_setting')).toBeNull();
    // The hidden tabs wait for the frame and then for a task after it, so the test passes through
    // both a frame and a zero timeout.
    await nextFrame();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('proxy_setting')).toBeInTheDocument();
    // Only the cards near the view are drawn, the newest first.
    const cards = screen.getAllByTestId(/^network_log\.card\./);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.length).toBeLessThan(30);
    expect(cards[0]).toHaveAttribute('data-testid', 'network_log.card.30');
    vi.unstubAllGlobals();
  });

  it('draws a tab tapped before the first frame at once', () => {
    fireEvent.click(screen.getByTestId('debug.button'));
    // No frame has passed yet: the tapped tab is drawn straight away, while the network tab is
    // still absent.
    fireEvent.click(screen.getByTestId('debug_panel.tabs.tab.2'));
    expect(screen.getByTestId('proxy_setting')).toBeInTheDocument();
    expect(screen.queryByTestId('network_log')).toBeNull();
  });

  describe('the strip of views', () => {
    /** The strip, 300 px wide, scrolled by hand in the tests (jsdom lays nothing out). */
    function strip(): HTMLElement {
      const el = screen.getByTestId('debug_panel.pages');
      // An own property on this one element hides the prototype getter that answers 375. Views are
      // then 300 apart, starting at 0, 300 and 600.
      Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 });
      return el;
    }
    function scrollTo(el: HTMLElement, left: number): void {
      el.scrollLeft = left;
      // Setting `scrollLeft` in jsdom sends no event, so it is fired by hand.
      fireEvent.scroll(el);
    }
    // Returns the indexes of all selected tabs, so an assertion also fails when two are selected
    // or none is.
    const selected = () =>
      [0, 1, 2].filter(
        (i) =>
          screen.getByTestId(`debug_panel.tabs.tab.${String(i)}`).getAttribute('aria-selected') ===
          'true',
      );

    it('scrolls to the view of a tapped tab, selecting none it passes', async () => {
      fireEvent.click(screen.getByTestId('debug.button'));
      const el = strip();
      fireEvent.click(screen.getByTestId('debug_panel.tabs.tab.2'));
      await nextFrame();
      // The third view starts at 2 × 300 = 600.
      expect(el.scrollLeft).toBe(600);
      // A smooth scroll passes the middle view on its way.
      scrollTo(el, 310);
      // At 310 the middle view fills most of the strip, yet tab 2 keeps the selection because the
      // scroll came from a tap.
      expect(selected()).toEqual([2]);
      scrollTo(el, 600);
      expect(selected()).toEqual([2]);
    });

    it('selects the tab of the view a swipe brings in', () => {
      stubResizeObserver();
      fireEvent.click(screen.getByTestId('debug.button'));
      const el = strip();
      // The selection changes halfway, at 150: 140 / 300 is nearer to view 0 and 160 / 300 nearer
      // to view 1. No tap came before, so here the position decides.
      scrollTo(el, 140);
      expect(selected()).toEqual([0]);
      scrollTo(el, 160);
      expect(selected()).toEqual([1]);
      expect(screen.getByTestId('network_log')).toBeInTheDocument();
      vi.unstubAllGlobals();
    });
  });
});
