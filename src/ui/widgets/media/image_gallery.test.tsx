/*
 * Tests the gallery with its key image mocked, so that zoom is reported by hand and the props
 * given to each page can be read. The mock records into `seen`, which is emptied before each test
 * along with fresh spies for the layout sizes. A test renders the gallery first, since the zoom
 * reporters are captured during render, and then drives it with `zoom`, `slide` and `scrollTo`.
 * Closing is observed through the `onClosed` spy. The last groups cover the flight to and from a
 * thumbnail and the counter's helpers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useContext, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { galleryCounterText, HeroImagePreviewWidget, restingPage } from './image_gallery';
import { KeyImageZoomContext } from './key_image_zoom';
import type { QuvoKeyImageProps } from './quvo_key_image';

// A key image that only reports zoom when told to, and counts its mounts: the zoom library
// cannot be driven in jsdom, and what matters here is what the gallery does with the report.
const seen = vi.hoisted(() => ({
  props: [] as QuvoKeyImageProps[],
  mounts: new Map<string, number>(),
  zoom: new Map<string, (zoomed: boolean) => void>(),
}));
// Vitest hoists this call above the imports, so the gallery already gets the mock when its module
// loads.
vi.mock('./quvo_key_image', () => ({
  QuvoKeyImage: (props: QuvoKeyImageProps) => {
    const report = useContext(KeyImageZoomContext);
    const key = props.source as string;
    seen.props.push(props);
    // The effect runs on mount and on a change of key, not on a plain redraw. A second count for
    // the same key therefore means that the page was unmounted and built anew.
    useEffect(() => {
      seen.mounts.set(key, (seen.mounts.get(key) ?? 0) + 1);
    }, [key]);
    // Stored at each render, so `zoom` calls the reporter of the latest one.
    if (report !== undefined) seen.zoom.set(key, report);
    return <div data-testid={props.testId} />;
  },
}));

const KEYS = ['a', 'b', 'c'];
const WIDTH = 375;

beforeEach(() => {
  // Emptied in place, because the mock keeps writing to this same array.
  seen.props.length = 0;
  seen.mounts.clear();
  seen.zoom.clear();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: 667 }),
  );
  Element.prototype.setPointerCapture = () => undefined;
  Element.prototype.releasePointerCapture = () => undefined;
  Element.prototype.hasPointerCapture = () => false;
});
afterEach(() => {
  vi.restoreAllMocks();
});

function open(imageKey = 'a') {
  const onClosed = vi.fn();
  render(<HeroImagePreviewWidget imageKey={imageKey} keyList={KEYS} onClosed={onClosed} />);
  return onClosed;
}

function zoom(key: string, zoomed: boolean): void {
  // `act` flushes the state change before the next check. A key whose page was never rendered has
  // no reporter, and the call then does nothing.
  act(() => seen.zoom.get(key)?.(zoomed));
}

function slide(dy: number): void {
  const target = screen.getByTestId('hero_preview');
  const at = (y: number) => ({
    pointerId: 1,
    pointerType: 'touch',
    buttons: 1,
    clientX: 100,
    clientY: 200 + y,
  });
  fireEvent.pointerDown(target, at(0));
  for (const step of [0.25, 0.5, 0.75, 1]) fireEvent.pointerMove(target, at(dy * step));
  fireEvent.pointerUp(target, { ...at(dy), buttons: 0 });
  // Sent after the release, so a slide that must not close the gallery also shows that its click
  // is not taken for a tap.
  fireEvent.click(target);
}

function scrollTo(page: number): void {
  const pager = screen.getByTestId('hero_preview.pager');
  pager.scrollLeft = page * WIDTH;
  fireEvent.scroll(pager);
}

describe('the gallery’s pages and zoom', () => {
  it('shows each key full size, contained, zoomable and in a memory cache of its own', () => {
    open();
    // The mock records every render, so a page may appear more than once; the check below asks
    // only that each key is among them.
    const pages = seen.props.filter((p) => p.testId?.startsWith('hero_preview.image.'));
    expect(pages.map((p) => p.source)).toEqual(expect.arrayContaining(KEYS));
    for (const page of pages) {
      expect(page).toMatchObject({
        byteLimit: 10_485_760,
        fit: 'contain',
        mode: 'gesture',
        cacheName: page.source,
      });
      expect(page.gestureConfig?.()).toEqual({
        minScale: 0.8,
        maxScale: 5,
        initialScale: 0.95,
        alignment: 'topCenter',
      });
    }
  });

  // The same 300 px slide is made twice, zoomed and then unzoomed, so only the zoom can account
  // for the different outcome.
  it('lets a zoomed picture keep its drags: no slide, and the pager stays', async () => {
    const onClosed = open();
    zoom('a', true);
    expect(screen.getByTestId('hero_preview.pager').style.overflowX).toBe('hidden');
    slide(300);
    // Leaves time for a wrongly started close or slide to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByTestId('hero_preview').style.transform).toBe('translate(0px, 0px)');
    expect(onClosed).not.toHaveBeenCalled();

    zoom('a', false);
    slide(300);
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
  });

  it('closes on a single tap while zoomed', async () => {
    const onClosed = open();
    zoom('a', true);
    fireEvent.click(screen.getByTestId('hero_preview.image.0'));
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
  });

  it('brings a page left zoomed back unzoomed, and the next page decides about sliding', async () => {
    const onClosed = open();
    zoom('a', true);
    expect(seen.mounts.get('a')).toBe(1);
    // The offset is set by script, so the page changes even though the zoomed picture has locked
    // the pager against swipes.
    scrollTo(1);
    expect(screen.getByTestId('hero_preview.counter').textContent).toBe('2/3');
    // Left zoomed: drawn afresh, at its initial scale.
    expect(seen.mounts.get('a')).toBe(2);
    // Only the page that was left zoomed is rebuilt; its neighbour keeps its first mount.
    expect(seen.mounts.get('b')).toBe(1);
    expect(screen.getByTestId('hero_preview.pager').style.overflowX).toBe('auto');
    // Page "a" was the zoomed one, but "b" is now at rest and unzoomed, so the slide closes the
    // gallery.
    slide(300);
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
  });

  it('swallows the zoom library’s double tap and double click, but not a pinch', () => {
    open();
    const page = screen.getByTestId('hero_preview.image.0');
    const reached: string[] = [];
    const listen = (type: string) => {
      // The listener sits on the picture's own element, where an event arrives before it bubbles.
      // To keep one from being recorded, the gallery has to stop it on the way down.
      page.addEventListener(type, (event) => {
        reached.push(`${type}:${String((event as Partial<TouchEvent>).touches?.length ?? '')}`);
      });
    };
    ['touchstart', 'dblclick'].forEach(listen);
    const finger = { identifier: 1, target: page, clientX: 1, clientY: 1 };
    fireEvent.touchStart(page, { touches: [finger] });
    fireEvent.touchStart(page, { touches: [finger] });
    fireEvent.touchStart(page, { touches: [finger, { ...finger, identifier: 2 }] });
    fireEvent.dblClick(page);
    // The first touch passes, the second is swallowed as a double tap, and the third passes
    // because it has two fingers; the double click is never recorded.
    expect(reached).toEqual(['touchstart:1', 'touchstart:2']);
  });
});

describe('the flight', () => {
  const origin = {
    tag: 'tag-1',
    rect: { left: 40, top: 240, width: 80, height: 80 },
    thumbnail: () => <div data-testid="thumb.copy" />,
  };

  // The empty div carries the tag named in `origin`, so the gallery finds a thumbnail to fly back
  // to.
  function openFrom(): () => void {
    const onClosed = vi.fn();
    render(
      <>
        <div data-hero-tag="tag-1" />
        <HeroImagePreviewWidget imageKey="a" keyList={KEYS} origin={origin} onClosed={onClosed} />
      </>,
    );
    return onClosed;
  }

  it('cross-fades back into the thumbnail it came from', async () => {
    const onClosed = openFrom();
    fireEvent.click(screen.getByTestId('hero_preview'));
    // The copy is drawn as soon as the tap is handled, while `onClosed` comes only when the flight
    // is over.
    expect(screen.getByTestId('thumb.copy')).toBeInTheDocument();
    await waitFor(() => expect(onClosed).toHaveBeenCalledOnce());
  });

  it('has nothing to fly under reduced motion: a tap closes at once', () => {
    const query = vi.spyOn(window, 'matchMedia');
    // Set before the gallery renders, so that the opening already sees the preference for reduced
    // motion.
    query.mockImplementation(
      (media) => ({ matches: media.includes('reduce'), media }) as MediaQueryList,
    );
    const onClosed = openFrom();
    const layers = [...screen.getByTestId('hero_preview').children] as HTMLElement[];
    expect(layers.every((layer) => ['', 'none'].includes(layer.style.transform))).toBe(true);
    fireEvent.click(screen.getByTestId('hero_preview'));
    // No waiting here: without a flight, `onClosed` has to be called within the click itself.
    expect(onClosed).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('thumb.copy')).toBeNull();
  });
});

describe('the counter', () => {
  // Half a pixel to either side of 375 still rests on page 1, and 0.6 px does not. A width of 0,
  // as before layout, gives no page at all.
  it.each([
    [0, 375, 0],
    [375.5, 375, 1],
    [374.5, 375, 1],
    [375.6, 375, undefined],
    [187.5, 375, undefined],
    [100, 0, undefined],
  ])('offset %d with pages of %d rests on %s', (left, width, page) => {
    expect(restingPage(left, width)).toBe(page);
  });

  it('reads "3/5" on the third of five', () => {
    expect(galleryCounterText(2, 5)).toBe('3/5');
  });

  it('shows nothing for one key', () => {
    render(<HeroImagePreviewWidget imageKey="a" keyList={['a']} onClosed={() => undefined} />);
    expect(screen.queryByTestId('hero_preview.counter')).toBeNull();
  });
});
