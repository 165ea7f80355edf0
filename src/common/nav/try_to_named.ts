import { logger } from '../log/logger';
import type { RouteArgsParam } from '../route/route_args';
import { appNavigator } from './navigator';
import type { QuvoNavigator } from './navigator';

/** How a guarded navigation ended. */
export type Opened<T> =
  { readonly opened: true; readonly result: T | undefined } | { readonly opened: false };

/**
 * Opens a route and waits for it to close, like `toNamed`, but a refusal (a name whose page has
 * not landed) is logged and answered as not opened: the caller's "reload on return" then does
 * not run, and nothing rejects unhandled.
 */
export async function tryToNamed<N extends string, T = unknown>(
  name: N,
  ...args: RouteArgsParam<N>
): Promise<Opened<T>> {
  return tryToNamedOn<N, T>(appNavigator, name, ...args);
}

export async function tryToNamedOn<N extends string, T = unknown>(
  navigator: QuvoNavigator,
  name: N,
  ...args: RouteArgsParam<N>
): Promise<Opened<T>> {
  try {
    const result = await navigator.toNamed<N, T>(name, ...args);
    return { opened: true, result };
  } catch (e) {
    logger.e(`open ${name} failed`, e);
    return { opened: false };
  }
}

/**
 * `tryToNamed` over `toNamedUnlessShown`: when `name` is the page on screen nothing opens and the
 * answer is "not opened" at once, so the caller's "reload on return" does not run either.
 */
export async function tryToNamedUnlessShown<N extends string, T = unknown>(
  name: N,
  ...args: RouteArgsParam<N>
): Promise<Opened<T>> {
  return tryToNamedUnlessShownOn<N, T>(appNavigator, name, ...args);
}

export async function tryToNamedUnlessShownOn<N extends string, T = unknown>(
  navigator: QuvoNavigator,
  name: N,
  ...args: RouteArgsParam<N>
): Promise<Opened<T>> {
  if (navigator.currentRoute === name) return { opened: false };
  return tryToNamedOn<N, T>(navigator, name, ...args);
}
