/*
 * Checks when RefreshFrame loads more because its footer came into view, and when its header draws
 * a spinner. A hand-driven observer replaces the browser's before each render, and frame() mounts
 * a list in the given header and footer states. A test then sets a scroll position and reports
 * visibility itself, so nothing depends on real layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import type { RefreshFooterState, RefreshHeaderState } from './refresh_controller';
import { FOOTER_TEXTS, RefreshFrame } from './refresh_frame';

/** An IntersectionObserver whose visibility the test sets, watching within its root. */
class ManualObserver {
  /**
   * Every observer constructed adds itself here; the list is reset before each test, so show()
   * does not reach observers of an earlier one.
   */
  static all: ManualObserver[] = [];
  readonly targets: Element[] = [];
  readonly root: Element | null;
  constructor(
    readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    // Kept so a test can check what visibility is measured against; a root that is not an element
    // counts as null.
    this.root = options?.root instanceof Element ? options.root : null;
    ManualObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  unobserve() {
    // nothing to let go of
  }
  disconnect() {
    this.targets.length = 0;
  }
  takeRecords() {
    return [];
  }
  /**
   * Reports the same visibility for every observed target. The entries carry only target and
   * isIntersecting, so code under test that reads another field would find it undefined.
   */
  static show(visible: boolean) {
    for (const o of ManualObserver.all) {
      // A disconnected observer has no targets left and, like a real one, reports nothing.
      if (o.targets.length === 0) continue;
      o.callback(
        o.targets.map(
          (target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry,
        ),
        o as unknown as IntersectionObserver,
      );
    }
  }
}

const originalObserver = window.IntersectionObserver;
beforeEach(() => {
  ManualObserver.all = [];
  window.IntersectionObserver = ManualObserver as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  window.IntersectionObserver = originalObserver;
});

/**
 * The defaults are a state in which loading is allowed; a test passes others to block it. They are
 * set before the render, so the first draw already has them.
 */
function frame(header: RefreshHeaderState = 'completed', footer: RefreshFooterState = 'idle') {
  const refresh = new RefreshController();
  refresh.setHeader(header);
  refresh.setFooter(footer);
  const onLoading = vi.fn(() => Promise.resolve());
  render(
    <RefreshFrame refresh={refresh} onRefresh={() => Promise.resolve()} onLoading={onLoading}>
      <div style={{ height: 2000 }}>rows</div>
    </RefreshFrame>,
  );
  const scroller = screen.getByTestId('pagination');
  return { onLoading, scroller };
}

describe('load-more when the footer comes into view', () => {
  it('loads once a scroll of any kind brings the footer into view, and shows the pull-up text', () => {
    const { onLoading, scroller } = frame();
    expect(screen.getByTestId('pagination.footer')).toHaveTextContent(FOOTER_TEXTS.idle);
    // The footer must be watched within the scroll container, not the browser viewport.
    expect(ManualObserver.all.at(-1)?.root).toBe(scroller);
    // A wheel or a fling: the container scrolled, no touch at all.
    scroller.scrollTop = 1400;
    act(() => {
      ManualObserver.show(true);
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Leaving the view loads nothing.
    act(() => {
      ManualObserver.show(false);
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  // A list too short to fill its container has its footer in view from the start; without a scroll
  // that must not load a page.
  it('does not load for a footer in view before anything was scrolled', () => {
    const { onLoading } = frame();
    act(() => {
      ManualObserver.show(true);
    });
    expect(onLoading).not.toHaveBeenCalled();
  });

  it.each<[string, RefreshHeaderState, RefreshFooterState]>([
    ['no more data', 'completed', 'noMore'],
    ['a page loading', 'completed', 'loading'],
    ['a refresh running', 'refreshing', 'idle'],
  ])('does not load with %s', (_name, header, footer) => {
    const { onLoading, scroller } = frame(header, footer);
    // The same scroll as in the case that loads, so only the given header or footer state can hold
    // the load back.
    scroller.scrollTop = 1400;
    act(() => {
      ManualObserver.show(true);
    });
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('the pull-down header', () => {
  it('draws its spinner only while a finger is on the list', () => {
    const { scroller } = frame();
    // Nobody pulls: the head at no height holds no animation.
    expect(screen.queryByTestId('pagination.header.spinner')).toBeNull();
    // The header state stays completed throughout, so the touch alone brings the spinner, without
    // any movement.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    expect(screen.getByTestId('pagination.header.spinner')).toBeInTheDocument();
    fireEvent.touchEnd(scroller);
    expect(screen.queryByTestId('pagination.header.spinner')).toBeNull();
  });
});
