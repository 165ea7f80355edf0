// First: it sets the downloads' road up before axios loads.
import { setUpKeyImageWorld } from '../../../test/key_image_support';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { md5 } from 'js-md5';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import {
  SEED_AVATAR_KEYS,
  SEED_EMPTY_PICTURE_KEY,
  SEED_MISSING_PICTURE_KEY,
  SEED_PRIVATE_PICTURE_KEY,
  seedPictures,
} from '../../../../standin/seed_pictures';
import { localFileSource } from '../../../common/file/local_file_source';
import { debugLogOutput } from '../../../common/log/logger';
import { clearNamedImageCache, imageMemoryCache } from './image_memory_cache';
import { KeyImageZoomContext } from './key_image_zoom';
import { QuvoKeyImage, showBitmap } from './quvo_key_image';

const world = setUpKeyImageWorld();
const [AVATAR, OTHER_AVATAR] = SEED_AVATAR_KEYS;

/**
 * The disk cache names a file by the MD5 of the whole source text, be it a storage key or a web
 * address.
 */
const cached = (name: string) => `/tmp/cacheimage/${md5(name)}`;
/**
 * Waits up to 3 seconds instead of the library's usual one, because a load may go through several
 * attempts with pauses between them.
 */
const shown = () => screen.findByTestId('key_image', {}, { timeout: 3000 });
const placeholder = () => screen.findByTestId('key_image.placeholder', {}, { timeout: 3000 });

function seedBytes(key: string): Uint8Array<ArrayBuffer> {
  const file = seedPictures().get(key);
  if (file === undefined) throw new Error(`no seed picture ${key}`);
  return new Uint8Array(file.bytes);
}

describe('QuvoKeyImage by storage key', () => {
  it('loads a new key once, then shows it from disk without sending anything', async () => {
    const first = render(<QuvoKeyImage source={AVATAR} width={40} height={40} />);
    await shown();
    expect(world.urlCalls).toEqual([AVATAR]);
    expect(world.gets()).toEqual([`/get/${AVATAR}`]);
    expect([...world.fs.files.keys()]).toEqual([cached(AVATAR)]);
    const written = await world.fs.read(cached(AVATAR));
    expect(new Uint8Array(await written.arrayBuffer())).toEqual(seedBytes(AVATAR));
    first.unmount();

    // With memory emptied, only the disk can supply the picture without a request. The request
    // record is emptied too, so anything found in it afterwards was sent by the second view.
    imageMemoryCache.clearAll();
    world.harness.standin.state.received.length = 0;
    render(<QuvoKeyImage source={AVATAR} width={40} height={40} />);
    await shown();
    expect(world.urlCalls).toHaveLength(1);
    expect(world.gets()).toHaveLength(1);
    expect(world.harness.standin.state.received).toEqual([]);
  });

  it('shows a private picture through its signed address, and logs the address masked', async () => {
    const lines: string[] = [];
    // Subscribed before the render, since the load starts as soon as the view mounts.
    const stop = debugLogOutput.subscribe((entry) => lines.push(...entry.lines));
    render(<QuvoKeyImage source={SEED_PRIVATE_PICTURE_KEY} width={40} height={40} />);
    await shown();
    stop();
    const logged = lines.filter((l) => l.includes('图片链接: ')).join('\n');
    expect(logged).toContain('check_report.png');
    const signature = world.harness.standin.state.fileSignatures.get(SEED_PRIVATE_PICTURE_KEY);
    // Shows that a signature was really issued, so its absence from the log means it was masked.
    expect(signature).toBeDefined();
    expect(logged).not.toContain(signature);
  });

  it('takes a text beginning "/" as a key, even when a file of that path exists', async () => {
    // The file holds a picture that decodes, so reading the path from disk would show it and the
    // wait for the placeholder would fail.
    await world.fs.write('/abc', new Blob([seedBytes(AVATAR)]));
    render(<QuvoKeyImage source="/abc" width={40} height={40} />);
    await placeholder();
    // A load that fails goes through two network runs, and each asks for an address once.
    expect(world.urlCalls).toEqual(['/abc', '/abc']);
  });

  it('shows the placeholder without an address, and a tap loads the whole picture again', async () => {
    world.urlOverride = () => undefined;
    render(<QuvoKeyImage source={AVATAR} width={40} height={40} />);
    // The tap raises the view's attempt count, which runs the load effect again although the
    // source and size are unchanged.
    fireEvent.click(await placeholder());
    // The tap starts afresh: with an address now, the picture comes.
    world.urlOverride = undefined;
    await waitFor(() => {
      expect(world.urlCalls.length).toBeGreaterThanOrEqual(3);
    });
    // Two network runs for the first load; the tap's load may still be asking when it is counted.
    expect(world.urlCalls.slice(0, 2)).toEqual([AVATAR, AVATAR]);
  });

  it('inside a control of its own, shows a placeholder that is no button, which a tap still reloads', async () => {
    world.urlOverride = () => undefined;
    render(
      <div role="button" tabIndex={0} aria-label="查看大图">
        <QuvoKeyImage source={AVATAR} width={40} height={40} insideControl />
      </div>,
    );
    const shownPlaceholder = await placeholder();
    expect(shownPlaceholder).not.toHaveAttribute('role');
    expect(shownPlaceholder).not.toHaveAttribute('tabindex');
    // The one button is the outer control. A placeholder with a role of its own would make two,
    // one nested in the other.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    world.urlOverride = undefined;
    fireEvent.click(shownPlaceholder);
    await shown();
  });

  // One network run makes up to five GETs with three pauses, and a failed load makes two runs. So
  // 99 broken connections give 2 address calls, 2 × 5 = 10 GETs and 2 × 3 = 6 pauses, while four
  // broken ones are used up within the first run. A 404 or an empty body is not retried inside a
  // run, which leaves one GET for each.
  it.each([
    // [what, failed connections, key, shown, URL calls, GETs, pauses]
    ['four broken connections, then the fifth attempt', 4, AVATAR, true, 1, 5, 3],
    ['a 404, one GET per network run', 0, SEED_MISSING_PICTURE_KEY, false, 2, 2, 0],
    ['a key whose downloads all fail', 99, AVATAR, false, 2, 10, 6],
    ['an empty body', 0, SEED_EMPTY_PICTURE_KEY, false, 2, 2, 0],
  ] as const)('%s', async (_, broken, key, picture, urls, gets, pauses) => {
    world.failConnections(broken);
    render(<QuvoKeyImage source={key} width={40} height={40} />);
    if (picture) await shown();
    else await placeholder();
    expect(world.urlCalls).toHaveLength(urls);
    expect(world.gets()).toHaveLength(gets);
    expect(world.pauses).toEqual(Array<number>(pauses).fill(100));
    // Only the loads that succeed leave a file in the cache; an empty body is not stored either.
    expect(world.fs.files.size).toBe(picture ? 1 : 0);
    // The image shows no toast of its own.
    expect(world.harness.recorded.toasts).toEqual([]);
  });

  it('ends in the placeholder for bytes that do not decode, and keeps the cached file', async () => {
    // The download itself succeeds and the type says PNG, but the bytes are text, so the failure
    // comes only at decoding.
    world.harness.standin.state.files.set('public/standin/broken.png', {
      bytes: new TextEncoder().encode('not a picture'),
      contentType: 'image/png',
      declaredLength: null,
    });
    const view = render(<QuvoKeyImage source="public/standin/broken.png" width={40} />);
    await placeholder();
    expect(world.gets()).toHaveLength(2);
    const file = world.fs.files.get(cached('public/standin/broken.png'));
    expect(file).toBeDefined();
    // Unmounted first, or the old placeholder would satisfy the next wait before the second load
    // had finished.
    view.unmount();

    render(<QuvoKeyImage source="public/standin/broken.png" width={40} />);
    await placeholder();
    // The cached file no longer decodes: downloaded again, and not written over.
    expect(world.gets()).toHaveLength(3);
    // `toBe` compares the stored entry itself, so replacing it with an equal copy would fail as
    // well.
    expect(world.fs.files.get(cached('public/standin/broken.png'))).toBe(file);
  });

  it('still shows a picture whose cache file cannot be written', async () => {
    world.fs.write = () => Promise.reject(new Error('disk full'));
    render(<QuvoKeyImage source={AVATAR} width={40} height={40} />);
    await shown();
    // A single GET: the failed write is not taken for a failed download, which would have started
    // another.
    expect(world.gets()).toHaveLength(1);
    expect(world.fs.files.size).toBe(0);
  });

  // The views differ only in `testId`, which is not part of the id a load is shared under; source,
  // decode box and limits are, and those agree.
  it('shares one load between equal views', async () => {
    render(
      <>
        <QuvoKeyImage source={OTHER_AVATAR} width={40} height={40} testId="a" />
        <QuvoKeyImage source={OTHER_AVATAR} width={40} height={40} testId="b" />
      </>,
    );
    await screen.findByTestId('a', {}, { timeout: 3000 });
    await screen.findByTestId('b');
    expect(world.urlCalls).toHaveLength(1);
    expect(world.gets()).toHaveLength(1);
    expect(world.decoder.decoded).toHaveLength(1);
  });

  it('draws a picture decoded already in its first frame, with no spinner before it', async () => {
    const first = render(<QuvoKeyImage source={OTHER_AVATAR} width={40} height={40} />);
    await shown();
    first.unmount();
    // Mounted again while the picture is held in memory (a row scrolling back in).
    render(<QuvoKeyImage source={OTHER_AVATAR} width={40} height={40} />);
    // `getBy` does not wait, so the picture has to be there as soon as `render` returns; `findBy`
    // would let a spinner pass unnoticed.
    expect(screen.getByTestId('key_image')).toBeInTheDocument();
    expect(screen.queryByTestId('key_image.loading')).toBeNull();
    expect(world.decoder.decoded).toHaveLength(1);
  });

  it('draws the next picture decoded already in the same render when handed another key', async () => {
    const view = render(<QuvoKeyImage source={AVATAR} width={40} height={40} />);
    await shown();
    view.rerender(<QuvoKeyImage source={OTHER_AVATAR} width={40} height={40} />);
    await shown();
    // Both held now: the view handed back and forth (a recycled row) never commits a spinner.
    const spinners: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // The spinner's box is the picture's box of before, so its spinner is what comes in.
          if (node instanceof Element && node.matches('.adm-spin-loading')) {
            spinners.push(node);
          }
        }
      }
    });
    // Watching starts only once both pictures are held, because each one's first load does show a
    // spinner.
    watch.observe(view.container, { childList: true, subtree: true });
    for (const source of [AVATAR, OTHER_AVATAR, AVATAR]) {
      view.rerender(<QuvoKeyImage source={source} width={40} height={40} />);
      // Mutation records are delivered in a microtask. Without this turn, those of the last render
      // would still be queued when `disconnect` discards them.
      await Promise.resolve();
      expect(screen.getByTestId('key_image')).toBeInTheDocument();
    }
    watch.disconnect();
    expect(spinners).toEqual([]);
    expect(world.decoder.decoded).toHaveLength(2);
  });

  it('drops a named cache with its pictures', async () => {
    const view = render(<QuvoKeyImage source={AVATAR} width={40} height={40} cacheName={AVATAR} />);
    await shown();
    expect(imageMemoryCache.size).toBe(1);
    // Unmounted before the cache is cleared, so no view still holds the picture; its bitmap is
    // then closed exactly once.
    view.unmount();
    clearNamedImageCache(AVATAR);
    expect(imageMemoryCache.size).toBe(0);
    expect(world.decoder.closed).toBe(1);
  });

  it('draws the spinner and the placeholder in a square of the height', async () => {
    world.urlOverride = () => undefined;
    // Width and height differ on purpose: the side is the height when there is one, so 55 × 40
    // gives a 40 px square and not one of 55.
    render(<QuvoKeyImage source={AVATAR} width={55} height={40} />);
    const loading = screen.getByTestId('key_image.loading');
    expect([loading.style.width, loading.style.height]).toEqual(['40px', '40px']);
    const failed = await placeholder();
    expect([failed.style.width, failed.style.height]).toEqual(['40px', '40px']);
    expect(failed.querySelector('img')?.getAttribute('src')).toMatch(/placeholder\.png$/);
  });

  it('decodes at most twice the view size', async () => {
    // Twice 20 × 10 is a box of 40 × 20. The height is the tighter side, so the scale is 20 / 64
    // and the width comes out at 20 as well.
    render(<QuvoKeyImage source={AVATAR} width={20} height={10} />);
    await shown();
    // 64 × 64 into a 40 × 20 box, the aspect kept.
    expect(world.decoder.decoded).toEqual([{ width: 20, height: 20 }]);
  });
});

describe('QuvoKeyImage by address and by local file', () => {
  it('takes an https address past the file API, cached by the address', async () => {
    const url = 'https://pictures.example.test/a.png';
    world.harness.server.use(
      http.get(url, () => new HttpResponse(seedBytes(AVATAR), { status: 200 })),
    );
    render(<QuvoKeyImage source={url} width={40} height={40} />);
    await shown();
    // A web address is downloaded as it stands, so no address is asked for.
    expect(world.urlCalls).toEqual([]);
    expect([...world.fs.files.keys()]).toEqual([cached(url)]);
  });

  it('reads a typed local source from disk and sends nothing', async () => {
    await world.fs.write('/photos/picked.png', new Blob([seedBytes(AVATAR)]));
    // The wrapper is what makes this a file: the same path as a plain string would be taken for a
    // storage key.
    render(<QuvoKeyImage source={localFileSource('/photos/picked.png')} width={40} height={40} />);
    await shown();
    expect(world.urlCalls).toEqual([]);
    expect(world.gets()).toEqual([]);
    expect(world.harness.standin.state.received).toEqual([]);
  });
});

describe('QuvoKeyImage in gesture mode', () => {
  it('shows the picture inside the zoom and pan frame with the given limits', async () => {
    // The starting scale is deliberately not 1. Zoom is measured from `initialScale` with a
    // tolerance of 0.01; measured from 1, the resting 0.95 would be off by 0.05 and be reported as
    // zoomed.
    const config = vi.fn(() => ({ minScale: 0.8, maxScale: 5, initialScale: 0.95 }));
    const zoomed = vi.fn();
    render(
      <KeyImageZoomContext.Provider value={zoomed}>
        <QuvoKeyImage source={AVATAR} mode="gesture" gestureConfig={config} fit="contain" />
      </KeyImageZoomContext.Provider>,
    );
    const picture = await shown();
    expect(picture.closest('.react-transform-component')).not.toBeNull();
    // The limits are read only when the loaded picture is drawn, so this check has to follow the
    // wait for it.
    expect(config).toHaveBeenCalled();
    // Not zoomed by the user: the gallery is told nothing.
    expect(zoomed).not.toHaveBeenCalled();
  });
});

describe('showBitmap with the bitmap renderer', () => {
  it('blanks the canvas at once, shows only the handle of the picture given last, and lets a late one go', async () => {
    // Records what the canvas is given, in order; an empty string stands for `null`, which blanks
    // it.
    const shownHandles: string[] = [];
    const closed: string[] = [];
    const renderer = {
      transferFromImageBitmap: (b: { name: string } | null) => shownHandles.push(b?.name ?? ''),
    };
    const canvas = { getContext: () => renderer } as unknown as HTMLCanvasElement;
    // Keeps each copy's resolver by name, so the test can finish the copies in the wrong order.
    const pending: Record<string, (b: unknown) => void> = {};
    vi.stubGlobal(
      'createImageBitmap',
      (source: { name: string }) =>
        new Promise((resolve) => {
          pending[source.name] = resolve;
        }),
    );
    const handle = (name: string) => ({ name, close: () => closed.push(name) });
    const first = { name: 'first' } as unknown as ImageBitmap;
    const second = { name: 'second' } as unknown as ImageBitmap;
    const letGo = showBitmap(canvas, first);
    // Letting go does not cancel the copy under way; it only marks it as no longer wanted, and the
    // handle is closed when it arrives.
    letGo();
    showBitmap(canvas, second);
    // Handed the second picture, the canvas no longer shows the first one meanwhile.
    expect(shownHandles).toEqual(['', '']);
    pending.second(handle('second'));
    pending.first(handle('first'));
    // The handlers of the resolved copies run in microtasks, so nothing has been shown or closed
    // until these turns pass.
    await Promise.resolve();
    await Promise.resolve();
    expect(shownHandles).toEqual(['', '', 'second']);
    // Only the late handle is closed here. The second one was handed to the canvas, and closing it
    // is no longer this code's task.
    expect(closed).toEqual(['first']);
    vi.unstubAllGlobals();
  });
});
