// First: it sets the downloads' road up before axios loads.
import { setUpKeyImageWorld } from '../../../test/key_image_support';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_AVATAR_KEYS, SEED_MISSING_PICTURE_KEY } from '../../../../standin/seed_pictures';
import { debugLogOutput } from '../../../common/log/logger';
import { renderNavigator } from '../../../test/nav_harness';
import type { NavHarness } from '../../../test/nav_harness';
import { QuvoHeroImage } from './hero_image';
import { imageMemoryCache } from './image_memory_cache';

const world = setUpKeyImageWorld();
const KEYS = SEED_AVATAR_KEYS.slice(0, 5);
const COLUMN = { width: 375, height: 667 };

// jsdom lays nothing out: the gallery sees a phone-sized column.
beforeEach(() => {
  // The column's width is also the width of a page, so page n of the pager starts at n × 375.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(COLUMN.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(COLUMN.height);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, ...COLUMN }),
  );
  // jsdom has no pointer capture, so these are assigned rather than spied on; `restoreAllMocks`
  // therefore leaves them in place.
  Element.prototype.setPointerCapture = () => undefined;
  Element.prototype.releasePointerCapture = () => undefined;
  Element.prototype.hasPointerCapture = () => false;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders the thumbnail in the navigator harness and taps it, and its click handler opens the
 * gallery as an overlay. The harness is returned for steps that go through the navigator, such as
 * the back key.
 */
function openThumbnail(key: string, keyList?: readonly string[]): NavHarness {
  const harness = renderNavigator(
    <QuvoHeroImage imageKey={key} keyList={keyList} width={60} height={60} />,
  );
  fireEvent.click(screen.getByTestId('hero_image'));
  return harness;
}

/**
 * A query, not a get: it gives null once the gallery is gone, which is what the tests wait for
 * after closing.
 */
const gallery = () => screen.queryByTestId('hero_preview');
const counter = () => screen.queryByTestId('hero_preview.counter')?.textContent;

/**
 * Waits for the pictures in page order, up to 3 s for each. Tests that count cache entries or
 * decodes need this first, or they would count while pictures are still loading.
 */
async function allShown(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await screen.findByTestId(`hero_preview.image.${String(i)}`, {}, { timeout: 3000 });
  }
}

function scrollPagerTo(left: number): void {
  const pager = screen.getByTestId('hero_preview.pager');
  // Assigning `scrollLeft` in jsdom sends no event, so the scroll event has to be fired by hand.
  pager.scrollLeft = left;
  fireEvent.scroll(pager);
}

/** A one-finger drag of the whole gallery by (dx, dy), in steps. */
function drag(dx: number, dy: number): void {
  const target = screen.getByTestId('hero_preview');
  const at = (x: number, y: number) => ({
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
    buttons: 1,
    clientX: 100 + x,
    clientY: 300 + y,
  });
  fireEvent.pointerDown(target, at(0, 0));
  for (const step of [0.25, 0.5, 0.75, 1]) {
    fireEvent.pointerMove(target, at(dx * step, dy * step));
  }
  fireEvent.pointerUp(target, { ...at(dx, dy), buttons: 0 });
  // The click follows the release on purpose: the gallery has to tell a finished drag from a tap,
  // and a drag that should leave it open would otherwise close it here.
  fireEvent.click(target);
}

describe('QuvoHeroImage', () => {
  it('draws a new tag at every render, and a tap logs the key and opens a gallery of it alone', async () => {
    const lines: string[] = [];
    const stop = debugLogOutput.subscribe((entry) => lines.push(...entry.lines));
    const harness = renderNavigator(<QuvoHeroImage imageKey={KEYS[0]} width={60} height={60} />);
    const thumb = screen.getByTestId('hero_image');
    const first = thumb.dataset.heroTag;
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    fireEvent.click(thumb);
    // The subscription ends right after the click, so the line has to be logged during the click
    // itself, not later.
    stop();
    expect(lines.some((l) => l.includes(`当前点击图片id: ${KEYS[0]}`))).toBe(true);
    expect(screen.getByTestId('nav.overlay.hero_image_preview')).toBeInTheDocument();
    await allShown(1);
    // Without a `keyList` the gallery gets the tapped key alone, hence one page and no counter.
    expect(screen.queryByTestId('hero_preview.page.1')).toBeNull();
    expect(counter()).toBeUndefined();
    // The page beneath stays drawn: the gallery lies over it.
    expect(screen.getByTestId('hero_image')).toBeVisible();
    // The gallery is an overlay, so the top page is still the one that holds the thumbnail.
    expect(harness.nav.top?.name).toBe('harness_root');
  });
});

describe('the gallery', () => {
  it('opens on the tapped key and moves its counter only once the pager rests on a page', async () => {
    openThumbnail(KEYS[2], KEYS);
    await allShown(5);
    expect(counter()).toBe('3/5');
    expect(screen.getByTestId('hero_preview.pager').scrollLeft).toBe(2 * COLUMN.width);

    // The order of the rows matters, as each starts from the counter the last one left. Page 3
    // starts at 1125: 0.6 px to either side keeps "3/5", 0.4 px short gives "4/5", and 1325 then
    // keeps "4/5" because it lies between pages.
    for (const [left, shown] of [
      [2 * 375 + 120, '3/5'],
      [3 * 375 - 0.6, '3/5'],
      [3 * 375 + 0.6, '3/5'],
      [3 * 375 - 0.4, '4/5'],
      [3 * 375 + 200, '4/5'],
      [4 * 375, '5/5'],
      [0, '1/5'],
    ] as const) {
      scrollPagerTo(left);
      expect(counter(), `at ${String(left)}`).toBe(shown);
    }
  });

  it.each([
    ['a tap', (_: NavHarness) => fireEvent.click(screen.getByTestId('hero_preview.image.0'))],
    ['the back key', (harness: NavHarness) => harness.pressBack()],
    ['a slide past the threshold', () => drag(10, 180)],
  ])('closes on %s and empties the pictures’ memory caches', async (_, closeBy) => {
    const harness = openThumbnail(KEYS[0], KEYS.slice(0, 3));
    await allShown(3);
    const named = imageMemoryCache.size;
    expect(named).toBeGreaterThanOrEqual(4); // the thumbnail and three full-size pictures

    act(() => closeBy(harness));
    await waitFor(() => expect(gallery()).toBeNull());
    // Only the thumbnail's own picture stays.
    expect(imageMemoryCache.size).toBe(1);
    // The three full-size pictures are released on closing; the thumbnail's is still in use.
    expect(world.decoder.closed).toBe(3);
    expect(screen.getByTestId('hero_image')).toBeInTheDocument();
  });

  it('reads the pictures from the disk cache when opened again', async () => {
    openThumbnail(KEYS[0], KEYS.slice(0, 2));
    await allShown(2);
    // Counted before the gallery closes, so that whatever the second opening adds can be told
    // apart.
    const urls = world.urlCalls.length;
    const gets = world.gets().length;
    const decoded = world.decoder.decoded.length;
    fireEvent.click(screen.getByTestId('hero_preview'));
    await waitFor(() => expect(gallery()).toBeNull());

    fireEvent.click(screen.getByTestId('hero_image'));
    await allShown(2);
    expect(world.urlCalls).toHaveLength(urls);
    expect(world.gets()).toHaveLength(gets);
    // Closing emptied the memory caches, so both pictures are decoded again, though no address is
    // asked for and nothing is downloaded.
    expect(world.decoder.decoded).toHaveLength(decoded + 2);
  });

  it('springs back from a slide short of the threshold, and the drag is not a tap', async () => {
    openThumbnail(KEYS[0], KEYS.slice(0, 2));
    await allShown(2);
    drag(0, 60);
    // The pause gives a wrongly started close time to finish; checked at once, the gallery would
    // still be there either way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gallery()).not.toBeNull();
    await waitFor(() => expect(gallery()?.style.transform).toBe('translate(0px, 0px)'));
  });

  it('leaves a sideways drag to the pager', async () => {
    openThumbnail(KEYS[0], KEYS.slice(0, 2));
    await allShown(2);
    // 300 px across against 20 px down: the drag is mainly sideways, so it must neither slide the
    // gallery shut nor count as a tap.
    drag(300, 20);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(gallery()).not.toBeNull();
  });

  it('shows the placeholder for a key that fails, and a tap on it still closes', async () => {
    openThumbnail(SEED_MISSING_PICTURE_KEY);
    const placeholder = await screen.findByTestId(
      'hero_preview.image.0.placeholder',
      {},
      { timeout: 3000 },
    );
    // The tap lands on the placeholder itself and still has to reach the gallery's closing.
    fireEvent.click(placeholder);
    await waitFor(() => expect(gallery()).toBeNull());
  });
});
