/*
 * Checks how the video player finds a playable address, how it sizes its box, and how it plays,
 * previews and pauses. The first group calls the resolving and fitting functions directly with
 * faked sources. The second mounts the player in a navigator, with the shared sources, the
 * IntersectionObserver and the media element's methods replaced before each test and put back
 * after it. Those tests go through loaded(), which brings the player to the point where its video
 * size is known.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFileSource } from '../../../common/file/local_file_source';
import type { LocalFileSource } from '../../../common/file/local_file_source';
import { renderNavigator } from '../../../test/nav_harness';
import {
  fitBox,
  NO_VIDEO_URL_TEXT,
  resolveVideoSource,
  SimpleVideoPlayer,
  simpleVideoSources,
} from './simple_video_player';
import type { SimpleVideoSources } from './simple_video_player';

/**
 * Fake sources over a list of existing paths and a table of addresses by key. A key that is not in
 * the table resolves to undefined, which stands for a key without an address.
 */
function sources(files: readonly string[], urls: Record<string, string> = {}) {
  const asked: string[] = [];
  const s: SimpleVideoSources = {
    exists: (path) => Promise.resolve(files.includes(path)),
    localUrl: (path) => Promise.resolve({ url: `blob:${path}`, release: () => undefined }),
    downloadUrl: (key) => {
      // Noted before the answer is given, so a key that turns out to have no address is listed
      // too.
      asked.push(key);
      return Promise.resolve(urls[key]);
    },
  };
  return { s, asked };
}

describe('where the player plays from', () => {
  // The columns are the source, the flattened result and the keys that were looked up. A web
  // address or a typed local file must cause no lookup, while any other text must be looked up
  // exactly as it was written.
  it.each<[string, string | LocalFileSource, string, string[]]>([
    ['a web address', 'https://cdn.test/a.webm', 'ready https://cdn.test/a.webm', []],
    ['a key with an address', 'public/m/a.webm', 'ready https://oss.test/a', ['public/m/a.webm']],
    [
      'a key without an address',
      'private/m/none.webm',
      `failed ${NO_VIDEO_URL_TEXT}`,
      ['private/m/none.webm'],
    ],
    ['a typed local file', localFileSource('/cache/v.webm'), 'ready blob:/cache/v.webm', []],
    [
      'a missing local file',
      localFileSource('/cache/gone.webm'),
      'failed File /cache/gone.webm not exists',
      [],
    ],
    // A server's text is never a path, whatever it begins with.
    [
      'a server text beginning "/"',
      '/public/m/a.webm',
      'ready https://oss.test/b',
      ['/public/m/a.webm'],
    ],
    [
      'a text that is a file address',
      'file:///etc/passwd',
      `failed ${NO_VIDEO_URL_TEXT}`,
      ['file:///etc/passwd'],
    ],
  ])('%s', async (_, source, expected, keys) => {
    // The two keys differ only in the leading slash and lead to different addresses, so a resolver
    // that stripped the slash would end at /a instead of /b.
    const { s, asked } = sources(['/cache/v.webm'], {
      'public/m/a.webm': 'https://oss.test/a',
      '/public/m/a.webm': 'https://oss.test/b',
    });
    const r = await resolveVideoSource(source, s);
    expect(r.kind === 'ready' ? `ready ${r.playable.url}` : `failed ${r.text}`).toBe(expected);
    expect(asked).toEqual(keys);
  });

  // The video's ratio is about 1.5 and the box is 150 by 200. Keeping the height gives 200 × 1.5 =
  // 300 wide, keeping the width gives 150 / 1.5 = 100 high, and "none" leaves the box as it is.
  it.each<['height' | 'width' | 'none', number, number]>([
    ['height', 300, 200],
    ['width', 150, 100],
    ['none', 150, 200],
  ])('fits %s to a 3:2 video', (fit, width, height) => {
    // 853.33 is a rounded height, so the results are compared to within half a pixel rather than
    // exactly.
    expect(fitBox(fit, { width: 150, height: 200 }, { width: 1280, height: 853.33 })).toEqual({
      width: expect.closeTo(width, 0) as number,
      height: expect.closeTo(height, 0) as number,
    });
  });
});

/** An IntersectionObserver whose visibility the test sets. */
class ManualObserver {
  /**
   * Every observer created since the last reset. The list is emptied before each test, so show()
   * does not call observers of players from earlier tests.
   */
  static all: ManualObserver[] = [];
  readonly targets: Element[] = [];
  constructor(readonly callback: IntersectionObserverCallback) {
    ManualObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  /**
   * Targets stay listed after unobserve or disconnect, so show() goes on reporting them.
   */
  unobserve() {
    // nothing to let go of
  }
  disconnect() {
    // nothing to let go of
  }
  takeRecords() {
    return [];
  }
  /**
   * Calls the callbacks synchronously, with entries that carry only the target and the visibility.
   * Callers wrap it in act() so that the resulting state changes are rendered before the next
   * check.
   */
  static show(visible: boolean) {
    for (const o of ManualObserver.all) {
      o.callback(
        o.targets.map(
          (target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry,
        ),
        o as unknown as IntersectionObserver,
      );
    }
  }
}

describe('SimpleVideoPlayer', () => {
  // Both are read while the group is being set up, before any beforeEach has replaced them, so
  // afterEach can put the real ones back.
  const original = simpleVideoSources.current;
  const originalObserver = window.IntersectionObserver;
  beforeEach(() => {
    ManualObserver.all = [];
    window.IntersectionObserver = ManualObserver as unknown as typeof IntersectionObserver;
    simpleVideoSources.current = sources([], { 'public/m/a.webm': 'https://oss.test/a.webm' }).s;
    // jsdom plays nothing: play and pause only flip the state and tell the listeners.
    let paused = true;
    // One flag serves all media elements, because the spies sit on the prototype. It is declared
    // inside beforeEach, so each test starts paused.
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
    // A plain function rather than an arrow, since the event has to be dispatched on the very
    // element that play was called on. The flag flips first, so a listener that reads paused sees
    // the new state.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      paused = false;
      this.dispatchEvent(new Event('play'));
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      paused = true;
      this.dispatchEvent(new Event('pause'));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });
  afterEach(() => {
    simpleVideoSources.current = original;
    window.IntersectionObserver = originalObserver;
    vi.restoreAllMocks();
  });

  async function loaded(source: string | LocalFileSource = 'public/m/a.webm') {
    const h = renderNavigator(
      <SimpleVideoPlayer source={source} width={150} height={200} fit="height" />,
    );
    // The source is resolved asynchronously, so the element gets its src only later. Throwing
    // makes waitFor try again until it is there.
    const video = await waitFor(() => {
      const v = document.querySelector('video');
      if (v === null || v.getAttribute('src') === null) throw new Error('not loading yet');
      return v;
    });
    // jsdom decodes nothing, so the size is defined on the element itself, and before the event,
    // so that a listener reading it finds 640 by 360.
    Object.defineProperty(video, 'videoWidth', { value: 640 });
    Object.defineProperty(video, 'videoHeight', { value: 360 });
    act(() => {
      video.dispatchEvent(new Event('loadedmetadata'));
    });
    return { h, video, box: screen.getByTestId('moment.video') };
  }

  it('shows the text of a source it cannot play', async () => {
    renderNavigator(
      <SimpleVideoPlayer source="private/none" width={150} height={200} fit="height" />,
    );
    expect(await screen.findByTestId('moment.video.error')).toHaveTextContent(NO_VIDEO_URL_TEXT);
  });

  it('keeps its height and takes the width of the aspect ratio, with the play arrow', async () => {
    const { box } = await loaded();
    expect(box.style.height).toBe('200px');
    // 200 × 640 / 360 is about 355.6, so the box grows well past the 150 it was given: with the
    // height fitted, the width prop does not limit it.
    expect(parseFloat(box.style.width)).toBeCloseTo((200 * 640) / 360, 1);
    expect(screen.getByTestId('moment.video.arrow')).toBeInTheDocument();
  });

  it('a tap plays with the preview; off screen it pauses only while no preview is open', async () => {
    const { box, video } = await loaded();
    fireEvent.click(box);
    expect(video.paused).toBe(false);
    const preview = await screen.findByTestId('moment.video_preview');
    // The playing element itself is moved into the preview; a second player would start over from
    // the beginning.
    expect(preview.contains(video)).toBe(true);
    expect(screen.queryByTestId('moment.video.arrow')).toBeNull();
    // With the preview open, the report that the small box has left the screen must not pause the
    // video.
    act(() => {
      ManualObserver.show(false);
    });
    expect(video.paused).toBe(false);

    fireEvent.click(screen.getByTestId('moment.video_preview.close'));
    await waitFor(() => {
      expect(screen.queryByTestId('moment.video_preview')).toBeNull();
    });
    // The same element is back in the small box, still playing.
    expect(box.contains(video)).toBe(true);
    expect(video.paused).toBe(false);

    // The same report as before, now with the preview closed: this time it pauses the video, and
    // the arrow comes back.
    act(() => {
      ManualObserver.show(false);
    });
    expect(video.paused).toBe(true);
    expect(screen.getByTestId('moment.video.arrow')).toBeInTheDocument();
  });
});
