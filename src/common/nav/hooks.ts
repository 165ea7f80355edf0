import { reaction } from 'mobx';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BackHandler } from './back_dispatcher';
import { NavigatorContext, OverlayContext, RouteContext } from './context';
import type { InstanceLookup, LookupType } from './instance_lookup';
import { scheduleReady, startLogic } from './logic';
import { appNavigator } from './navigator';
import type { OverlayHandle, QuvoNavigator, RouteEntry } from './navigator';

/** The navigator of the enclosing view, else the app's. */
export function useNavigator(): QuvoNavigator {
  return useContext(NavigatorContext) ?? appNavigator;
}

/** The route entry the component is rendered in; undefined outside the navigator. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The arguments of the route the component is rendered in, as the caller passed them. */
export function useRouteArgs(): unknown {
  return useContext(RouteContext)?.args;
}

/** The overlay the component is rendered in, to close it with an answer. */
export function useOverlay<T = unknown>(): OverlayHandle<T> | undefined {
  return useContext(OverlayContext) as OverlayHandle<T> | undefined;
}

/** Whether the component's route is the top page (true outside the navigator). Follows changes. */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const [isTop, setIsTop] = useState(() => route === undefined || navigator.top === route);
  useEffect(() => {
    if (route === undefined) return undefined;
    return reaction(() => navigator.top === route, setIsTop, { fireImmediately: true });
  }, [navigator, route]);
  return isTop;
}

/**
 * The page's own back handler: asked after the loading view and the page's dialogs and sheets,
 * and only while the page is on top. Return true to consume the press.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return navigator.backDispatcher.claim(() => latest.current(), {
      layer: 'page',
      owner: route?.key,
    });
  }, [navigator, route, enabled]);
}

/**
 * How long a logic made by `useLogic` stays: with its route entry (the default; outside a route it
 * falls back to `component`), while a component that uses it is mounted, or for the rest of the
 * process (an app-wide instance, such as a call that outlives its page).
 */
export type LogicScope = 'route' | 'component' | 'permanent';

export interface UseLogicOptions {
  readonly tag?: string;
  readonly scope?: LogicScope;
  /**
   * Takes the logic of the nearest entry beneath on the same stack that has one, when there is
   * one: a page that opens another copy of itself to show what it found shares its logic with it.
   * The logic stays the lower entry's, and closes with it.
   */
  readonly shareBelow?: boolean;
}

export type LogicClass<L, A> = new (args: A) => L;

interface ComponentOwned {
  users: number;
  done: boolean;
  readonly release: () => void;
}

// Logics owned by the components that use them. A count rather than one owner, because React's
// strict mode unmounts and remounts every component once, and because the first render that made
// the logic need not be the one React keeps.
const componentOwned = new WeakMap<object, ComponentOwned>();

/**
 * The logics of the route entry the component is rendered in. Outside any entry (a test that
 * renders a page alone, an overlay opened with no page) the navigator's app-wide lookup stands in.
 */
export function useRouteLogics(): InstanceLookup {
  const navigator = useNavigator();
  return useRoute()?.logics ?? navigator.lookup;
}

/**
 * The logic of class `type` (and `tag`) that the page of this route entry made: how the page's
 * parts, its sheets and the shared list views reach it. Throws when the page has made none.
 */
export function usePageLogic<L>(type: LookupType<L>, tag?: string): L {
  return useRouteLogics().find(type, tag);
}

function sharedBelow<L>(
  navigator: QuvoNavigator,
  route: RouteEntry | undefined,
  type: LookupType<L>,
  tag: string | undefined,
): L | undefined {
  const stack = navigator.stack;
  const index = stack.findIndex((entry) => entry === route);
  if (index < 1) return undefined;
  return navigator.findLogic(type, { tag, from: stack[index - 1] });
}

function acquireLogic<L extends object, A>(
  navigator: QuvoNavigator,
  logics: InstanceLookup,
  route: RouteEntry | undefined,
  type: LogicClass<L, A>,
  args: A,
  options: UseLogicOptions,
): L {
  const { tag } = options;
  const key = type as unknown as LookupType<L>;
  const existing = logics.tryFind(key, tag);
  // A rebuild of the page, or a part of it, gets the logic the page made; the arguments are read
  // only when it is made.
  if (existing !== undefined) return existing;
  if (options.shareBelow === true) {
    const shared = sharedBelow(navigator, route, key, tag);
    if (shared !== undefined) {
      logics.register(shared, { as: key, tag, borrowed: true });
      return shared;
    }
  }
  const logic = new type(args);
  logics.register(logic, { as: key, tag });
  const scope = options.scope ?? 'route';
  // A route-scoped logic is closed with its entry's logics when the entry is removed.
  if ((scope === 'route' && route === undefined) || scope === 'component') {
    componentOwned.set(logic, {
      users: 0,
      done: false,
      release: () => logics.release(key, tag, logic),
    });
  }
  return logic;
}

function holdUser(logic: object): () => void {
  const owned = componentOwned.get(logic);
  if (owned === undefined) return () => undefined;
  owned.users++;
  return () => {
    owned.users--;
    // Strict mode's remount follows the unmount synchronously; only a lasting unmount releases.
    queueMicrotask(() => {
      if (owned.users > 0 || owned.done) return;
      owned.done = true;
      componentOwned.delete(logic);
      owned.release();
    });
  };
}

/**
 * The page's logic, made for its route entry. The first call in an entry for a class (and tag)
 * makes one instance from `args` and keeps it in the entry's logics; later calls in the same entry
 * (a rebuild, the page's parts) get that one, while another entry of the same page makes its own.
 * `onInit` runs before the first paint, `onReady` after the first frame, `onClose` when the entry
 * is removed (or, with component scope, when its last user unmounts). A `permanent` logic is kept
 * in the navigator's app-wide lookup instead.
 */
export function useLogic<L extends object, A = undefined>(
  type: LogicClass<L, A>,
  ...rest: undefined extends A
    ? [args?: A, options?: UseLogicOptions]
    : [args: A, options?: UseLogicOptions]
): L {
  const [args, options = {}] = rest;
  const navigator = useNavigator();
  const route = useRoute();
  const logics =
    options.scope === 'permanent' ? navigator.lookup : (route?.logics ?? navigator.lookup);
  const held = useRef<L | null>(null);
  held.current ??= acquireLogic(navigator, logics, route, type, args as A, options);
  const logic = held.current;
  useLayoutEffect(() => {
    startLogic(logic);
  }, [logic]);
  useEffect(() => {
    const releaseUser = holdUser(logic);
    const cancelReady = scheduleReady(logic);
    return () => {
      cancelReady();
      releaseUser();
    };
  }, [logic]);
  return logic;
}
