// Setup for the jsdom tests: the browser APIs jsdom lacks that antd-mobile (and the libraries
// we render through it) reach for, and a clean document after every test.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { act, cleanup, configure, waitFor } from '@testing-library/react';
import { Dialog, Modal, reduceMotion, Toast } from 'antd-mobile';
import { afterAll, afterEach } from 'vitest';
import { installAntdRender } from '../antd_render';

// jsdom has no layout. antd-mobile checks that its px tester is position: fixed (and logs an
// error otherwise), and reads the picker's item height and the image uploader's gap from the
// computed height of hidden measuring elements, which must be concrete lengths here because
// jsdom does not resolve var(). The values are antd-mobile's own defaults.
const layout = document.createElement('style');
layout.textContent = `
  div.adm-px-tester { position: fixed; width: 0; height: 1px; }
  .adm-picker-view-item-height-measure { height: 34px; }
  .adm-image-uploader .adm-image-uploader-gap-measure { height: 12px; }
`;
document.head.appendChild(layout);

// Pages are lazy chunks: on a busy machine the first import of one can take longer than the
// library's one-second wait, which would fail a find that is merely slow.
configure({ asyncUtilTimeout: 5000 });

// InfiniteScroll walks up offsetParent to find its scroll container, and never calls loadMore
// when jsdom answers null.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentElement;
  },
});

// WaterMark draws on a 2D canvas; jsdom has none and logs "not implemented" for each call.
// Every method is a no-op, and assigned properties (font, fillStyle, ...) read back.
function noopCanvasContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const fields: Record<string | symbol, unknown> = { canvas };
  const context = new Proxy(fields, {
    get(target, key) {
      if (key in target) return target[key];
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key === 'measureText') return (text: string) => ({ width: text.length });
      return () => undefined;
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  });
  return context as unknown as CanvasRenderingContext2D;
}
const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
HTMLCanvasElement.prototype.getContext = function getContext(
  this: HTMLCanvasElement,
  contextId: string,
) {
  if (contextId !== '2d') return null;
  const context = contexts.get(this) ?? noopCanvasContext(this);
  contexts.set(this, context);
  return context;
} as typeof HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.toDataURL = () => 'data:,';

// CalendarPicker scrolls the selected month into view.
Element.prototype.scrollIntoView = () => undefined;

// antd-mobile animates with react-spring; while a dialog animates in, its buttons do not take
// pointer events and user-event refuses to click them. Tests skip the animations.
reduceMotion();

// Nothing matches any media query: no dark mode, no reduced-motion preference.
window.matchMedia = (query: string): MediaQueryList => ({
  matches: false,
  media: query,
  onchange: null,
  /* eslint-disable @typescript-eslint/no-deprecated -- older libraries still listen this way */
  addListener: () => undefined,
  removeListener: () => undefined,
  /* eslint-enable @typescript-eslint/no-deprecated */
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  dispatchEvent: () => false,
});

// With no layout, every observed element counts as fully in view, reported once and
// asynchronously as a browser would. A test that needs something out of view replaces
// window.IntersectionObserver with its own.
class InViewIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  readonly #callback: IntersectionObserverCallback;
  readonly #targets = new Set<Element>();

  constructor(callback: IntersectionObserverCallback) {
    this.#callback = callback;
  }

  observe(target: Element): void {
    this.#targets.add(target);
    queueMicrotask(() => {
      if (!this.#targets.has(target)) return;
      const rect = target.getBoundingClientRect();
      this.#callback(
        [
          {
            target,
            isIntersecting: true,
            intersectionRatio: 1,
            boundingClientRect: rect,
            intersectionRect: rect,
            rootBounds: null,
            time: performance.now(),
          },
        ],
        this,
      );
    });
  }

  unobserve(target: Element): void {
    this.#targets.delete(target);
  }

  disconnect(): void {
    this.#targets.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
window.IntersectionObserver = InViewIntersectionObserver;

// Toast.show, Dialog.alert and friends render through the same hook as the app.
installAntdRender();

afterEach(async () => {
  // Testing Library cleans up by itself only when Vitest's globals are on; ours are not.
  cleanup();
  // A toast or dialog left open by one test must not answer the next one's queries.
  Toast.clear();
  Dialog.clear();
  Modal.clear();
  // A cleared dialog or toast first plays its closing and then unmounts its root a macrotask
  // later (see antd_render); until it is gone, its buttons (a closing confirm's "确定") answer
  // the next test's queries and refuse its clicks. Wait for antd-mobile's nodes to leave.
  await waitFor(
    () => {
      if (document.body.querySelector('[class^="adm-"], [class*=" adm-"]') !== null) {
        throw new Error('an antd-mobile overlay of this test is still closing');
      }
    },
    { timeout: 2000 },
  );
});

// Closing a toast or dialog leaves React work queued on the scheduler; let it run before the file's
// environment is torn down, or it fails later with "window is not defined".
afterAll(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});
