// A navigator of its own for widget tests: one root page, drawn by the real view, so dialogs
// open as overlays and the back key goes through the real dispatcher.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InstanceLookup } from '../common/nav/instance_lookup';
import { QuvoNavigator } from '../common/nav/navigator';
import { NavigatorView } from '../common/nav/navigator_view';

export interface NavHarness {
  readonly nav: QuvoNavigator;
  /** Presses the back key, inside act. */
  pressBack(): void;
  /** Runs `fn` inside act and hands back its value. */
  run<T>(fn: () => T): T;
}

/** Renders a navigator whose root page is `root`; `extra` pages open by name. */
export function renderNavigator(
  root: ReactNode = <div data-testid="harness.root">root</div>,
  extra: Record<string, () => ReactNode> = {},
): NavHarness {
  const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
  nav.setRouteResolver((name, args) => {
    if (name === 'harness_root') return { kind: 'page', name, args, build: () => root };
    const build = extra[name] as (() => ReactNode) | undefined;
    return build && { kind: 'page', name, args, build };
  });
  render(<NavigatorView navigator={nav} />);
  const run = <T,>(fn: () => T): T => {
    let value: T | undefined;
    act(() => {
      value = fn();
    });
    return value as T;
  };
  run(() => {
    void nav.offAllNamed('harness_root');
  });
  return {
    nav,
    run,
    pressBack: () => {
      run(() => nav.backDispatcher.press());
    },
  };
}
