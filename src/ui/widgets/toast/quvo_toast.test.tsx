/*
 * Checks which box a toast gets, how long it stays and which earlier toasts it removes. The show
 * functions write to the shared toastStore, the mounted QuvoToastLayer draws its contents, and the
 * tests read the result back from the DOM. Time is faked, so each test moves the clock itself;
 * store changes and clock steps run inside act so that the layer has rendered before anything is
 * read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuvoToastLayer, QUVO_TOAST_Z_INDEX } from './quvo_toast_layer';
import { showQuvoErrorToast, showQuvoSuccessToast, showQuvoToast, showToast } from './quvo_toast';
import { QUVO_TOAST_DURATION_MS, toastStore } from './toast_store';

beforeEach(() => {
  // Fake timers must be in place before a toast is shown: a timeout started on the real clock
  // would not move with `advance`.
  vi.useFakeTimers();
  render(<QuvoToastLayer />);
});

afterEach(() => {
  act(() => {
    // The store is shared between tests, so its toasts are cleared here, while the clock that
    // their timers belong to is still the fake one.
    toastStore.dismissAll();
  });
  vi.useRealTimers();
});

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Lists the toasts in DOM order as "kind:text", for example "icon:失败". The filter drops the nested
 * test ids, such as the icon image and its text line, which would otherwise be counted as toasts
 * of their own.
 */
function shown(): string[] {
  return [...screen.getByTestId('toast.layer').querySelectorAll('[data-testid]')]
    .filter((el) => el.matches('[data-testid="toast.plain"], [data-testid="toast.icon"]'))
    .map((el) => {
      const kind = el.getAttribute('data-testid') === 'toast.plain' ? 'plain' : 'icon';
      return `${kind}:${el.textContent}`;
    });
}

describe('which box a toast gets', () => {
  it.each([
    ['no text', () => showQuvoErrorToast(), 'error', undefined],
    ['null', () => showQuvoErrorToast(null), 'error', undefined],
    ['an empty text', () => showQuvoErrorToast(''), 'error', ''],
    ['five characters', () => showQuvoErrorToast('请求已取消'), 'error', '请求已取消'],
    ['six characters', () => showQuvoSuccessToast('预约成功！！'), 'success', '预约成功！！'],
    // Three emoji are six UTF-16 code units: the rule counts `.length`, not what the eye sees.
    ['three emoji', () => showQuvoSuccessToast('👍👍👍'), 'success', '👍👍👍'],
  ])('%s: the icon box', (_, show, type, text) => {
    act(show);
    const box = screen.getByTestId('toast.icon');
    expect(box).toHaveAttribute('data-type', type);
    const icon = screen.getByTestId('toast.icon.image');
    expect(icon).toHaveAttribute(
      'src',
      type === 'success' ? '/assets/images/success.png' : '/assets/images/info.png',
    );
    const line = screen.queryByTestId('toast.icon.text');
    // Without a text the box holds no text line at all. With one the line must exist, and
    // whitespace is compared as it stands.
    if (text === undefined) expect(line).toBeNull();
    else expect(line).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(screen.queryByTestId('toast.plain')).toBeNull();
  });

  // Each text is just over the limit of six or well beyond it. The emoji case comes to 3 × 2 + 1 =
  // 7 code units, though a reader sees four characters.
  it.each([
    ['an error of seven characters', () => showQuvoErrorToast('请求已取消了吗'), '请求已取消了吗'],
    [
      'a long error',
      () => showQuvoErrorToast('当前网络不稳定，请稍后再试'),
      '当前网络不稳定，请稍后再试',
    ],
    [
      'a success of seven characters',
      () => showQuvoSuccessToast('保存成功啦啦啦'),
      '保存成功啦啦啦',
    ],
    ['three emoji and a letter', () => showQuvoSuccessToast('👍👍👍a'), '👍👍👍a'],
  ])('%s: the plain toast without an icon', (_, show, text) => {
    act(show);
    expect(screen.getByTestId('toast.plain')).toHaveTextContent(text);
    expect(screen.queryByTestId('toast.icon')).toBeNull();
  });
});

describe('how long a toast stays', () => {
  it('stays 2,300 ms', () => {
    act(() => {
      showQuvoToast('已保存');
    });
    // At 2,299 ms the toast must still be there; the single millisecond after it brings the clock
    // to 2,300 and removes it.
    advance(QUVO_TOAST_DURATION_MS - 1);
    expect(shown()).toEqual(['plain:已保存']);
    advance(1);
    expect(shown()).toEqual([]);
  });

  it('gives the second of two quick toasts its full time, and removes the first at once', () => {
    act(() => {
      showQuvoToast('第一条');
    });
    advance(1000);
    act(() => {
      showQuvoErrorToast('失败');
    });
    expect(shown()).toEqual(['icon:失败']);
    // The second toast started at 1,000, so this reaches 3,299, well past the 2,300 at which the
    // first would have ended. A leftover timer that cleared the whole screen would show up here;
    // the second toast's own end comes at 3,300.
    advance(QUVO_TOAST_DURATION_MS - 1);
    expect(shown()).toEqual(['icon:失败']);
    advance(1);
    expect(shown()).toEqual([]);
  });
});

describe('dismissing other toasts', () => {
  it.each([
    ['showQuvoToast', () => showQuvoToast('新的')],
    ['showQuvoErrorToast with a long text', () => showQuvoErrorToast('新的提示，比较长的一句话')],
    ['showQuvoErrorToast with a short text', () => showQuvoErrorToast('新的')],
    ['showQuvoSuccessToast', () => showQuvoSuccessToast('新的')],
  ])('%s removes every toast on screen', (_, show) => {
    act(() => {
      // showToast leaves earlier toasts standing, so two are on screen before the function under
      // test runs. Exactly one may remain, and it has to be the new one.
      showToast('甲');
      showToast('乙');
    });
    act(show);
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toContain('新的');
  });

  it("the layer's own toast leaves the others standing, each on its own timer", () => {
    act(() => {
      showQuvoToast('甲');
    });
    advance(1000);
    act(() => {
      showToast('乙');
    });
    expect(shown()).toEqual(['plain:甲', 'plain:乙']);
    // 甲 began at 0 and 乙 at 1,000. This step of 1,300 reaches 2,300, where only 甲 ends; another
    // 1,000 reaches 3,300, the end of 乙.
    advance(QUVO_TOAST_DURATION_MS - 1000);
    expect(shown()).toEqual(['plain:乙']);
    advance(1000);
    expect(shown()).toEqual([]);
  });
});

describe('the toast layer', () => {
  it('lets touches through and lies above dialogs', () => {
    act(() => {
      showQuvoToast('提示');
    });
    const layer = screen.getByTestId('toast.layer');
    // With pointer-events set to none on the layer, a tap goes to whatever lies under it, so a
    // toast doesn't block the page.
    expect(layer.style.pointerEvents).toBe('none');
    // antd-mobile's dialogs and popups sit at 1000.
    expect(Number(layer.style.zIndex)).toBe(QUVO_TOAST_Z_INDEX);
    expect(QUVO_TOAST_Z_INDEX).toBeGreaterThan(1090);
  });
});
