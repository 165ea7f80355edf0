import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuvoKeyImageProps } from '../../../widgets/media';
import { ImagePreviewWidget, LONG_PRESS_MS, previewCounter } from './image_preview_widget';

/**
 * Vitest moves vi.mock above the imports, so the list its factory refers to is created with
 * vi.hoisted, which runs equally early.
 */
const seen = vi.hoisted(() => ({ props: [] as QuvoKeyImageProps[] }));
// The zoom library and the picture loader cannot run in jsdom; what matters is what the pager
// hands its pictures and how it counts and takes presses.
vi.mock('../../../widgets/media', async (original) => ({
  ...(await original()),
  // Only this component is replaced. The spread keeps the real zoom context and cache clearing,
  // which the pager also imports from the module.
  QuvoKeyImage: (props: QuvoKeyImageProps) => {
    seen.props.push(props);
    return <div data-testid={props.testId} />;
  },
}));

afterEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  seen.props.length = 0;
  vi.useRealTimers();
});

describe('the lens pager', () => {
  it.each([
    [0, 2, '1/2'],
    [1, 3, '2/3'],
    [0, 1, undefined],
    [0, 0, undefined],
  ])('counts page %i of %i as %s', (index, count, text) => {
    expect(previewCounter(index, count)).toBe(text);
  });

  it('shows the counter from two pictures, each zooming from the top centre at full size', () => {
    render(
      <ImagePreviewWidget
        initialImage="a"
        heroTag="a"
        images={['a', 'b']}
        initialScale={0.95}
        testId="pager"
      />,
    );
    expect(screen.getByTestId('pager.counter').textContent).toBe('1/2');
    // Looked up by source, since every render adds another entry for each picture.
    const first = seen.props.find((p) => p.source === 'a');
    expect(first?.mode).toBe('gesture');
    expect(first?.byteLimit).toBe(10_485_760);
    expect(first?.cacheName).toBe('a');
    // The configuration is passed as a function, so it is called here; 0.95 comes from the prop,
    // the rest is fixed by the pager.
    expect(first?.gestureConfig?.()).toEqual({
      minScale: 0.8,
      maxScale: 5,
      initialScale: 0.95,
      alignment: 'topCenter',
    });
  });

  it('has no counter for one picture; a tap and a long press reach their callbacks', () => {
    // Must precede the first press, whose timer would otherwise run on the real clock.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(
      <ImagePreviewWidget
        initialImage="b"
        heroTag="b"
        images={['b']}
        initialScale={1}
        onTap={onTap}
        onLongPress={onLongPress}
        testId="pager"
      />,
    );
    expect(screen.queryByTestId('pager.counter')).toBeNull();
    const page = screen.getByTestId('pager.page.0');
    fireEvent.pointerDown(page, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(page, { clientX: 10, clientY: 10 });
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(page, { clientX: 10, clientY: 10 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    fireEvent.pointerUp(page, { clientX: 10, clientY: 10 });
    expect(onLongPress).toHaveBeenCalledWith(0);
    // Still one, from the earlier short press: a release after a long press does not count as a
    // tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
