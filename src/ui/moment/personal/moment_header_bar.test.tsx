/*
 * Checks the header's fade at three scroll offsets and the absence of follow buttons when they are
 * switched off. The header is tied to a hand-made scroller through context alone, and each offset
 * is set on that element directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FocusState, MomentTileModel } from '../../../model/moment';
import { ListScrollParentContext } from '../../widgets/business/pagination/refresh_frame';
import { MomentHeaderBar } from './moment_header_bar';
import type { FocusButtonBuilder } from './moment_focus_button';

const builder: FocusButtonBuilder = (factory) => factory(FocusState.focused);

function scrollTo(el: HTMLElement, offset: number): void {
  // Must stay configurable: the property is redefined with another value on the next call, which
  // would throw otherwise.
  Object.defineProperty(el, 'scrollTop', { configurable: true, value: offset });
  act(() => {
    // The header's listener only schedules an animation frame, so the new offset arrives later and
    // the test has to wait for it.
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('MomentHeaderBar', () => {
  it('fades the title in and the background out as the page scrolls', async () => {
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    render(
      <ListScrollParentContext.Provider value={scroller}>
        <MomentHeaderBar
          moment={new MomentTileModel({ userId: 10001, nickName: '李医生' })}
          focusButtonBuilder={builder}
          showFocus
        />
      </ListScrollParentContext.Provider>,
    );
    const title = screen.getByTestId('personal.header.title');
    // The opacity is set on the wrapper around the background, hence the parent.
    const background = screen.getByTestId('personal.header.background').parentElement;
    // Expanded, in the fade (t = 0.8), collapsed: 208 design units down to the 56-px bar.
    for (const [offset, titleOpacity, backgroundOpacity] of [
      [0, '0.00', '1'],
      [0.8 * 152, '0.46', '0.543'],
      [152, '1.00', '0'],
    ] as const) {
      // At 0.8 * 152 = 121.6 the fade, which covers the last 56 px, has run since 96: (121.6 - 96)
      // / 56 = 0.457 for the title, shown as 0.46, and 1 - 0.457 = 0.543 for the background.
      scrollTo(scroller, offset);
      await waitFor(() => {
        expect(title).toHaveAttribute('data-opacity', titleOpacity);
      });
      expect(Number(background?.style.opacity).toFixed(3)).toBe(
        Number(backgroundOpacity).toFixed(3),
      );
    }
    // Both buttons stay mounted when collapsed; only opacity and pointer events change.
    expect(screen.getByTestId('personal.bar.focus')).toHaveTextContent('已关注');
    expect(screen.getByTestId('personal.header.focus')).toHaveTextContent('已关注');
    scroller.remove();
  });

  it('shows no follow button on the own page', () => {
    render(
      <MomentHeaderBar
        moment={new MomentTileModel({})}
        focusButtonBuilder={builder}
        showFocus={false}
      />,
    );
    expect(screen.queryByTestId('personal.bar.focus')).toBeNull();
    expect(screen.queryByTestId('personal.header.focus')).toBeNull();
  });
});
