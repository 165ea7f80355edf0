import { useEffect } from 'react';
import type { PointerEvent } from 'react';
import { appNavigator, installBackSources, NavigatorView } from './common/nav';
import { applyDeviceRules, hideNativeSplashSoon, installRoutes } from './app_shell';
import { RouteNames } from './common/route/route_names';
import { UpgradeKit } from './services/upgrade_kit';
import { QuvoToastLayer } from './ui/widgets/toast';
import { AppUpgrade } from './ui/widgets/upgrade';
import { DebugLayer } from './ui/widgets/debugger/debug_layer';
import { CallingOverlayHost } from './ui/contacts/util/calling_overlay_host';
import { installKeyboardActivation } from './ui/widgets/a11y/keyboard_activation';

const FIELD = 'input, textarea, select, [contenteditable="true"], button, a, [role="button"]';

/** A tap that no control takes hides the keyboard. */
function releaseFocus(event: PointerEvent<HTMLElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(FIELD)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

let started = false;

/** Opens the first route and binds the back sources once per process (StrictMode mounts twice). */
function startOnce(): void {
  if (started) return;
  started = true;
  installBackSources();
  installKeyboardActivation();
  UpgradeKit.presenter = AppUpgrade.appUpgrade;
  applyDeviceRules();
  hideNativeSplashSoon();
  appNavigator.offAllNamed(RouteNames.splash).catch(() => undefined);
  // For the start-up benchmark: the first frame that shows the root view.
  requestAnimationFrame(() => {
    performance.mark('quvo:first-frame');
  });
}

/**
 * The root view: the navigator, which opens on the splash page, the debug layer above it, and the
 * toast layer above both.
 */
export function QuvoApp() {
  installRoutes();
  useEffect(() => {
    startOnce();
  }, []);
  return (
    <div
      data-testid="app.root"
      onPointerDown={releaseFocus}
      // Relative, without a stacking context: the debug layer sizes itself to the column and still
      // stacks among the body's loading barrier and toasts.
      style={{ height: '100%', position: 'relative' }}
    >
      <QuvoToastLayer>
        <NavigatorView />
        <CallingOverlayHost />
        <DebugLayer />
      </QuvoToastLayer>
    </div>
  );
}
