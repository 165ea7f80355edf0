/*
 * Exercises the loading views from opening to closing, with a real BackDispatcher and a mounted
 * QuvoToastLayer. Views are opened through showQuvoLoading, land in the shared loadingStore and
 * are drawn by the layer; tests then close them by handle, by closeQuvoLoading or by a back press,
 * and look at the DOM, the handles and the press result. The store outlives each test, so leftover
 * views are closed afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../../common/nav/back_dispatcher';
import { loadingStore } from './loading_store';
import { closeQuvoLoading, showQuvoLoading, UploadProgressLoading } from './quvo_loading';
import { QuvoToastLayer } from './quvo_toast_layer';

/**
 * Counts the back presses that got past the loading views and reached the page.
 */
let pagesClosed = 0;
let dispatcher: BackDispatcher;

beforeEach(() => {
  pagesClosed = 0;
  // A fresh dispatcher for each test keeps claims from one test out of the next. closeTopPage
  // answers true, which the tests see as 'popped'; a press taken by a loading view gives
  // 'claimed'.
  dispatcher = new BackDispatcher({
    isOwnerActive: () => true,
    closeTopPage: () => {
      pagesClosed += 1;
      return true;
    },
  });
  render(<QuvoToastLayer backDispatcher={dispatcher} />);
});

afterEach(() => {
  // closeTop removes one view per pass, so the loop ends with the store empty. Without it a view
  // left open would show up in the next test's layer.
  act(() => {
    while (loadingStore.views.length > 0) loadingStore.closeTop();
  });
});

/** Runs `fn` inside act and hands back its value (act itself answers a thenable). */
function acted<T>(fn: () => T): T {
  // Filled in by the callback, which act runs synchronously, so the value is set by the time it is
  // returned. The cast is needed because the compiler can't see that.
  let value: T | undefined;
  act(() => {
    value = fn();
  });
  return value as T;
}

function open(name: string, onBack?: () => void) {
  return acted(() =>
    showQuvoLoading({ view: <span data-testid={`view.${name}`}>{name}</span>, onBack }),
  );
}

/**
 * Returns the texts in DOM order, bottom view first. Only views made by `open` match, since the
 * pattern wants an id starting with "view.".
 */
function openViews(): string[] {
  return screen.queryAllByTestId(/^view\./).map((el) => el.textContent);
}

function pressBack() {
  return acted(() => dispatcher.press());
}

describe('loading handles', () => {
  it('close their own view only, and only once', () => {
    const first = open('甲');
    const second = open('乙');
    act(() => {
      first.close();
    });
    expect(openViews()).toEqual(['乙']);
    expect(first.isOpen).toBe(false);
    // A second close finds no entry for its id and returns early; closing by position instead
    // would take 乙 down here.
    act(() => {
      first.close();
    });
    expect(openViews()).toEqual(['乙']);
    expect(second.isOpen).toBe(true);
  });

  it('draw the loading box behind a barrier when no view is given', () => {
    act(() => {
      showQuvoLoading();
    });
    expect(screen.getByTestId('loading.barrier')).toContainElement(
      screen.getByTestId('loading.view'),
    );
  });

  it('show the next view given to update, and ignore it once closed', () => {
    const handle = acted(() => showQuvoLoading({ view: <UploadProgressLoading percent={0} /> }));
    expect(screen.getByTestId('loading.upload.percent')).toHaveTextContent('0%');
    act(() => {
      handle.update(<UploadProgressLoading percent={100} />);
    });
    expect(screen.getByTestId('loading.upload.percent')).toHaveTextContent('100%');
    expect(screen.getByText('正在上传')).toBeInTheDocument();
    act(() => {
      handle.close();
      // The id has already left the store's open map, so update returns before it touches the
      // list.
      handle.update(<UploadProgressLoading percent={50} />);
    });
    expect(screen.queryByTestId('loading.upload')).toBeNull();
  });
});

describe('the back key', () => {
  it('closes the topmost view, calls its cancel, and leaves the page alone', () => {
    const cancelFirst = vi.fn();
    const cancelSecond = vi.fn();
    const first = open('甲', cancelFirst);
    open('乙', cancelSecond);
    // 乙 opened last and so claimed last; its claim is asked first, and the press stops there. The
    // page and 甲's cancel stay untouched.
    expect(pressBack()).toBe('claimed');
    expect(openViews()).toEqual(['甲']);
    expect(cancelSecond).toHaveBeenCalledTimes(1);
    expect(cancelFirst).not.toHaveBeenCalled();
    expect(pressBack()).toBe('claimed');
    expect(first.isOpen).toBe(false);
    expect(cancelFirst).toHaveBeenCalledTimes(1);
    expect(pagesClosed).toBe(0);
  });

  it('after it closed a view, that handle and closeQuvoLoading change nothing', () => {
    const handle = open('甲');
    // This press closes the view and releases its claim, so both calls below find nothing to
    // close.
    pressBack();
    act(() => {
      handle.close();
      closeQuvoLoading();
    });
    expect(openViews()).toEqual([]);
    // With no view open the press goes on to the page.
    expect(pressBack()).toBe('popped');
    expect(pagesClosed).toBe(1);
  });

  it('is no longer claimed by a view closed through its handle', () => {
    const cancel = vi.fn();
    const handle = open('甲', cancel);
    act(() => {
      handle.close();
    });
    // Closing through the handle releases the claim without calling onBack, so the press falls
    // through to the page.
    expect(pressBack()).toBe('popped');
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('closeQuvoLoading', () => {
  it('closes the topmost view, whoever opened it, one per call', () => {
    const first = open('甲');
    const second = open('乙');
    act(() => {
      closeQuvoLoading();
    });
    expect(second.isOpen).toBe(false);
    expect(first.isOpen).toBe(true);
    // One view is left for two calls: the first closes 甲, the second finds the list empty and does
    // nothing.
    act(() => {
      closeQuvoLoading();
      closeQuvoLoading();
    });
    expect(openViews()).toEqual([]);
  });
});

describe('a view opened before the dispatcher is known', () => {
  it('claims the back key once the dispatcher is set', () => {
    act(() => {
      // Withdraws the dispatcher in use, so the view opened next has nothing to claim from and the
      // first press goes past it.
      loadingStore.setBackDispatcher(undefined);
    });
    const handle = open('甲');
    expect(pressBack()).toBe('popped');
    expect(handle.isOpen).toBe(true);
    act(() => {
      // Setting a dispatcher makes the views already open claim from it, so 甲 takes the next press
      // without being opened again.
      loadingStore.setBackDispatcher(dispatcher);
    });
    expect(pressBack()).toBe('claimed');
    expect(handle.isOpen).toBe(false);
  });
});
