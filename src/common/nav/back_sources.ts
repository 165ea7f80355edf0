import { reaction } from 'mobx';
import { logger } from '../log/logger';
import { appNavigator } from './navigator';
import type { QuvoNavigator } from './navigator';

/** The part of `window.history` the binding uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BackSourceOptions {
  /** The app's navigator when absent. */
  readonly navigator?: QuvoNavigator;
  /** The browser's history (the default), another one for tests, or false to leave it alone. */
  readonly history?: HistoryLike | false;
  /** Where "popstate" arrives; the window by default. */
  readonly popStateTarget?: EventTarget;
  /** Listen to the Android back button (Capacitor App "backButton"); true by default. */
  readonly hardwareBack?: boolean;
}

/**
 * Feeds the back dispatcher from the Android back button and the browser's back button, and keeps
 * the browser's history in step with the stack. Returns the uninstall.
 */
export function installBackSources(options: BackSourceOptions = {}): () => void {
  const navigator = options.navigator ?? appNavigator;
  const stops: (() => void)[] = [];
  const history = options.history ?? (typeof window === 'undefined' ? false : window.history);
  if (history !== false) {
    stops.push(bindHistory(navigator, history, options.popStateTarget ?? window));
  }
  if (options.hardwareBack ?? true) stops.push(bindHardwareBack(navigator));
  return () => {
    for (const stop of stops.reverse()) stop();
  };
}

function bindHardwareBack(navigator: QuvoNavigator): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  // Loaded lazily: the plugin's code is only needed once the app runs.
  import('@capacitor/app')
    .then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        // Listening disables the platform's own handling, so leaving the app is ours to do.
        if (navigator.backDispatcher.press() === 'unhandled') void App.exitApp();
      });
      if (stopped) await handle.remove();
      else remove = () => handle.remove();
    })
    .catch((error: unknown) => {
      logger.e('could not listen to the back button', error);
    });
  return () => {
    stopped = true;
    void remove?.();
  };
}

interface NavHistoryState {
  readonly quvoNav: string;
  readonly index: number;
  readonly key?: string;
  readonly name?: string;
}

/**
 * One history entry per stack entry, above a base entry: entry i of the stack sits at index i + 1,
 * so that going back from the root page still arrives here (at the base) and goes through the
 * dispatcher. Only when nothing takes a back press on the root page is the base left as it is,
 * and the next browser back leaves the app.
 */
function bindHistory(
  navigator: QuvoNavigator,
  history: HistoryLike,
  target: EventTarget,
): () => void {
  const session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  let depth = 0;
  // history.go() is asynchronous; its popstate is ours, not the user's.
  let pendingGo = 0;
  let released = false;

  const stateAt = (index: number): NavHistoryState => {
    const entry = index > 0 ? navigator.stack[index - 1] : undefined;
    return { quvoNav: session, index, key: entry?.key, name: entry?.name };
  };
  const ours = (state: unknown): state is NavHistoryState =>
    typeof state === 'object' &&
    state !== null &&
    (state as Partial<NavHistoryState>).quvoNav === session;

  const sync = (): void => {
    if (pendingGo > 0) return;
    const target = released ? 0 : navigator.stack.length;
    if (target < depth) {
      pendingGo++;
      const delta = target - depth;
      depth = target;
      history.go(delta);
      return;
    }
    const current = stateAt(depth);
    const shown = history.state;
    if (!ours(shown) || shown.index !== depth || shown.key !== current.key) {
      history.replaceState(current, '');
    }
    while (depth < target) {
      depth++;
      history.pushState(stateAt(depth), '');
    }
  };

  const onPopState = (): void => {
    const state = history.state;
    if (pendingGo > 0) {
      pendingGo--;
      depth = ours(state) ? state.index : 0;
      sync();
      return;
    }
    if (!ours(state) && depth === 0) return; // leaving through entries from before this start
    const index = ours(state) ? state.index : 0;
    const steps = depth - index;
    depth = index;
    for (let i = 0; i < steps; i++) {
      if (navigator.backDispatcher.press() === 'unhandled') released = true;
    }
    sync();
  };

  const stopReaction = reaction(
    () => navigator.stack.map((entry) => entry.key),
    () => {
      released = false;
      sync();
    },
  );
  target.addEventListener('popstate', onPopState);
  sync();
  return () => {
    stopReaction();
    target.removeEventListener('popstate', onPopState);
  };
}
