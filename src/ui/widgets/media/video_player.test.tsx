/*
 * Runs the video player inside a real navigator, with the device platform and the media element's
 * calls replaced by recorders. Before each test the shared platform holder points at a fresh fake,
 * and afterwards the saved platform returns. The usual setup puts a plain article page below the
 * player, so closing the player shows as the current route turning back to that page. Media and
 * full screen events are dispatched by hand, and the tests then read the spinner, the recorded
 * calls and the route.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFileSource } from '../../../common/file/local_file_source';
import { logger } from '../../../common/log/logger';
import { InstanceLookup, NavigatorView, QuvoNavigator } from '../../../common/nav';
import { FakeVideoPlayerPlatform } from '../../../test/fake_video_player_platform';
import { VideoPlayerWidget } from './video_player';
import { videoPlayerPlatform } from './video_player_platform';
import type { VideoPlayerPlatform } from './video_player_platform';

let fake: FakeVideoPlayerPlatform;
let saved: VideoPlayerPlatform;
let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
let pause: ReturnType<typeof vi.fn<() => void>>;
let load: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  logger.setConsoleOutput(false);
  saved = videoPlayerPlatform.current;
  fake = new FakeVideoPlayerPlatform();
  // The widget reads the holder's current platform when its effects run, so the fake must be in
  // place before the first render.
  videoPlayerPlatform.current = fake;
  // jsdom has no media pipeline: the element's calls are recorded instead.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  load = vi.fn();
  // The prototype is patched because React creates the element only during render. The play mock
  // has to return a promise, since the widget chains a catch on the result.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load);
});

afterEach(() => {
  videoPlayerPlatform.current = saved;
  vi.restoreAllMocks();
});

function openPlayer(source: Parameters<typeof VideoPlayerWidget>[0]['source']) {
  const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
  render(<NavigatorView navigator={nav} />);
  act(() => {
    void nav.push(() => <div>article</div>, { name: 'article' });
    void nav.push(() => <VideoPlayerWidget source={source} />, { name: 'video_player' });
  });
  // Looks the element up anew on each call and throws once it is gone, so a test that inspects it
  // after closing must keep a reference first.
  const video = () => screen.getByTestId<HTMLVideoElement>('video_player.video');
  return { nav, video };
}

/**
 * Returns null instead of throwing, which lets the tests assert that the spinner is absent.
 */
const spinner = () => screen.queryByTestId('video_player.loading');

describe('VideoPlayerWidget', () => {
  it('plays an https URL once its metadata is known', () => {
    const { video } = openPlayer('https://cdn.example.com/clip.webm');
    expect(video()).toHaveAttribute('src', 'https://cdn.example.com/clip.webm');
    expect(video()).toHaveAttribute('controlslist', 'nodownload noremoteplayback');
    expect(spinner()).toBeInTheDocument();
    expect(play).not.toHaveBeenCalled();
    // The metadata handler both hides the spinner and calls play; setting the address alone starts
    // nothing.
    fireEvent.loadedMetadata(video());
    expect(spinner()).toBeNull();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('stays paused with its controls when the browser refuses to start', async () => {
    play.mockImplementation(() =>
      Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    );
    const { video } = openPlayer('http://127.0.0.1/clip.webm');
    fireEvent.loadedMetadata(video());
    // One microtask turn lets the widget's catch handle the refused play before the assertions.
    await Promise.resolve();
    expect(spinner()).toBeNull();
    expect(video()).toHaveAttribute('controls');
  });

  it('plays a typed local file through the platform’s address, and frees it on leaving', async () => {
    const { nav, video } = openPlayer(localFileSource('/tmp/picked/1/clip.webm'));
    // The platform hands out the address through a promise, so src is still missing right after
    // the render.
    await waitFor(() => {
      expect(video()).toHaveAttribute('src', 'blob:local/%2Ftmp%2Fpicked%2F1%2Fclip.webm');
    });
    expect(fake.opened).toEqual(['/tmp/picked/1/clip.webm']);
    act(() => {
      nav.back();
    });
    expect(pause).toHaveBeenCalled();
    // Pausing happens as soon as the route is removed, but the address is freed by the effect's
    // cleanup on unmount, which may come later.
    await waitFor(() => {
      expect(fake.released).toEqual(['blob:local/%2Ftmp%2Fpicked%2F1%2Fclip.webm']);
    });
  });

  // Each case is a plain string, so it goes through the URL check. The first and last do not parse
  // as absolute URLs; the other three parse, but with a scheme other than http: or https:.
  it.each([
    '/storage/emulated/0/DCIM/clip.mp4',
    'file:///data/user/0/clip.mp4',
    'javascript:alert(1)',
    'content://media/external/video/1',
    'see http://example.com/clip.mp4',
  ])('never takes %j as a source: the spinner stays', (text) => {
    const { video } = openPlayer(text);
    expect(video()).not.toHaveAttribute('src');
    expect(spinner()).toBeInTheDocument();
    // An empty list shows that path-like text was not handed to the platform as a file.
    expect(fake.opened).toEqual([]);
  });

  it('leaves while loading by the back arrow and releases the element', () => {
    const { nav } = openPlayer('https://cdn.example.com/clip.webm');
    // Kept before the click, because src is checked on this same element after the page has
    // closed.
    const video = screen.getByTestId('video_player.video');
    fireEvent.click(screen.getByTestId('video_player.back'));
    expect(nav.currentRoute).toBe('article');
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
    expect(video).not.toHaveAttribute('src');
  });

  it('turns to landscape in full screen and back to portrait; back leaves full screen first', () => {
    const { nav, video } = openPlayer('https://cdn.example.com/clip.webm');
    let element: Element | null = null;
    // Clears the element before dispatching the event, because the widget's listener reads
    // document.fullscreenElement to choose the orientation.
    const exit = vi.fn(() => {
      element = null;
      document.dispatchEvent(new Event('fullscreenchange'));
      return Promise.resolve();
    });
    Object.defineProperty(document, 'fullscreenElement', {
      configurable: true,
      // A getter, so later assignments to the local variable are seen; configurable lets the
      // finally block delete the property.
      get: () => element,
    });
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit });
    try {
      act(() => {
        // Must be the player's own video: the listener compares by identity and treats another
        // element as windowed.
        element = video();
        document.dispatchEvent(new Event('fullscreenchange'));
      });
      expect(fake.locks).toEqual(['landscape-secondary']);
      // The first press is consumed by the player's back handler, which only exits full screen;
      // the resulting event locks portrait. The second finds no full screen element and closes the
      // page.
      act(() => {
        nav.backDispatcher.press();
      });
      expect(exit).toHaveBeenCalledTimes(1);
      expect(fake.locks).toEqual(['landscape-secondary', 'portrait-primary']);
      expect(nav.currentRoute).toBe('video_player');
      act(() => {
        nav.backDispatcher.press();
      });
      expect(nav.currentRoute).toBe('article');
    } finally {
      // These properties sit on the shared document and are not mocks, so restoreAllMocks would
      // leave them to later tests.
      Reflect.deleteProperty(document, 'fullscreenElement');
      Reflect.deleteProperty(document, 'exitFullscreen');
    }
  });
});

describe('"重新选择"', () => {
  it('shows only when asked and closes the page with true', async () => {
    const { nav } = openPlayer('https://cdn.example.com/clip.webm');
    expect(screen.queryByTestId('video_player.reselect')).toBeNull();
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav.push(
        () => <VideoPlayerWidget source="https://cdn.example.com/b.webm" reselect />,
        {
          name: 'video_player_reselect',
        },
      );
    });
    const reselect = screen.getByTestId('video_player.reselect');
    expect(reselect).toHaveTextContent('重新选择');
    act(() => {
      fireEvent.click(reselect);
    });
    // The button goes back with true, and that result settles the promise from push.
    await expect(answer).resolves.toBe(true);
  });
});

describe('VideoPlayerWidget inside a page', () => {
  it('draws no arrow that would close the page around it; back in full screen only leaves full screen', () => {
    const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
    render(<NavigatorView navigator={nav} />);
    act(() => {
      // Lies below the article so that a back press reaching the navigator would show up as a
      // change of route.
      void nav.push(() => <div>home</div>, { name: 'home' });
      void nav.push(
        () => (
          <div>
            article
            <VideoPlayerWidget source="https://cdn.example.com/clip.webm" embedded />
          </div>
        ),
        { name: 'article' },
      );
    });
    expect(screen.queryByTestId('video_player.back')).toBeNull();
    let element: Element | null = null;
    const exit = vi.fn(() => {
      element = null;
      document.dispatchEvent(new Event('fullscreenchange'));
      return Promise.resolve();
    });
    Object.defineProperty(document, 'fullscreenElement', {
      configurable: true,
      get: () => element,
    });
    Object.defineProperty(document, 'exitFullscreen', { configurable: true, value: exit });
    try {
      act(() => {
        element = screen.getByTestId('video_player.video');
        document.dispatchEvent(new Event('fullscreenchange'));
      });
      act(() => {
        nav.backDispatcher.press();
      });
      // One exit with the route unchanged proves that the embedded player consumed the press.
      expect(exit).toHaveBeenCalledTimes(1);
      expect(nav.currentRoute).toBe('article');
    } finally {
      Reflect.deleteProperty(document, 'fullscreenElement');
      Reflect.deleteProperty(document, 'exitFullscreen');
    }
  });
});
