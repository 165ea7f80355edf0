import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { NavigatorContext, OverlayContext, RouteContext } from './context';
import { appNavigator } from './navigator';
import type { QuvoNavigator, Route } from './navigator';
import { PageErrorBoundary } from './page_error_boundary';
import './navigator.css';

/** How long a page takes to slide in (and out); the stylesheet's animations last as long. */
export const PAGE_TRANSITION_MS = 300;

type Transition =
  /** `entering` slides in over `beneath`, which stays visible until it has (it may have left the stack). */
  | { readonly kind: 'enter'; readonly entering: Route; readonly beneath: Route }
  /** `leaving` was closed and slides out over the new top page. */
  | { readonly kind: 'exit'; readonly leaving: Route };

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

function transitionBetween(
  previous: Route | undefined,
  top: Route | undefined,
  stack: readonly Route[],
): Transition | undefined {
  // The first page appears without a slide, as does anything when the user asks for less motion.
  if (previous === undefined || top === undefined || prefersReducedMotion()) return undefined;
  if (stack.includes(previous) || previous.seq < top.seq) {
    return { kind: 'enter', entering: top, beneath: previous };
  }
  return { kind: 'exit', leaving: previous };
}

// Covered pages keep their layout, and so their scroll position; display: none would lose it.
const HIDDEN = { visibility: 'hidden' } as const;

interface Shown {
  readonly top: Route | undefined;
  readonly transition: Transition | undefined;
}

export interface NavigatorViewProps {
  /** The app's navigator when absent. */
  readonly navigator?: QuvoNavigator;
}

/**
 * Draws the page stack: every entry stays mounted, only the top one is visible (and, while a page
 * slides in, the one beneath it); each page's dialogs and sheets are drawn over it.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator = appNavigator,
}: NavigatorViewProps) {
  const stack = navigator.stack;
  const top = stack.at(-1);
  const [shown, setShown] = useState<Shown>({ top, transition: undefined });
  let transition = shown.transition;
  if (shown.top !== top) {
    // Adjusting state while rendering: the transition has to be known in this very render, or the
    // page beneath would disappear for one frame before the new one starts to slide over it.
    transition = transitionBetween(shown.top, top, stack);
    setShown({ top, transition });
  }

  useEffect(() => {
    if (transition === undefined) return undefined;
    const timer = setTimeout(() => {
      setShown((s) => (s.transition === transition ? { top: s.top, transition: undefined } : s));
    }, PAGE_TRANSITION_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [transition]);

  const gone =
    transition === undefined
      ? undefined
      : transition.kind === 'exit'
        ? transition.leaving
        : transition.beneath;
  const drawn =
    gone !== undefined && !stack.includes(gone)
      ? [...stack, gone].sort((a, b) => a.seq - b.seq)
      : stack;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="quvo-nav" data-testid="nav.root">
        {drawn.map((route) => {
          const inStack = !route.removed;
          const visible =
            route === top ||
            (transition?.kind === 'enter' && route === transition.beneath) ||
            (transition?.kind === 'exit' && route === transition.leaving);
          const classes = ['quvo-nav-page'];
          if (!visible) classes.push('quvo-nav-page--covered');
          if (transition?.kind === 'enter' && route === transition.entering) {
            classes.push('quvo-nav-page--enter');
          }
          if (transition?.kind === 'exit' && route === transition.leaving) {
            classes.push('quvo-nav-page--exit');
          }
          return (
            <div
              key={route.key}
              className={classes.join(' ')}
              // A page on its way out keeps its tree but not its test id, so a test that closed
              // it finds it gone at once.
              data-testid={inStack ? `nav.page.${route.name}` : `nav.leaving.${route.name}`}
              data-route-key={route.key}
              // Inline, not only in the stylesheet: whether a page shows must not depend on the
              // stylesheet having loaded (nor on the test environment applying it).
              style={visible ? undefined : HIDDEN}
              aria-hidden={route === top ? undefined : true}
              inert={route !== top}
            >
              <RouteContext.Provider value={route}>
                {/* The page scrolls inside its body, so that its dialogs and sheets, siblings of
                    the body, cover the screen and not the top of a scrolled page. */}
                <div className="quvo-nav-page-body">
                  <PageErrorBoundary
                    name={route.name}
                    onBack={() => {
                      if (navigator.top === route) navigator.back();
                    }}
                  >
                    <Suspense fallback={null}>{route.element}</Suspense>
                  </PageErrorBoundary>
                </div>
                <Overlays navigator={navigator} route={route} />
              </RouteContext.Provider>
            </div>
          );
        })}
        <Overlays navigator={navigator} route={undefined} />
      </div>
    </NavigatorContext.Provider>
  );
});

const Overlays = observer(function Overlays({
  navigator,
  route,
}: {
  readonly navigator: QuvoNavigator;
  readonly route: Route | undefined;
}) {
  return navigator.overlaysOf(route).map((overlay) => (
    <div
      key={overlay.key}
      className={`quvo-nav-overlay quvo-nav-overlay--${overlay.kind}`}
      data-testid={`nav.overlay.${overlay.name}`}
    >
      <OverlayContext.Provider value={overlay}>
        <Suspense fallback={null}>{overlay.element}</Suspense>
      </OverlayContext.Provider>
    </div>
  ));
});
