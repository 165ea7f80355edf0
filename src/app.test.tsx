/*
 * Mounts the whole root view over an in-memory store and checks what is on screen through
 * start-up, a toast, a back press and the switching of the debug kit. The navigator, the back
 * dispatcher and the debug kit are module-level objects shared by the tests, so state can carry
 * over from one mount to the next.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuvoApp } from './app';
import { QuvoStore } from './common/store';
import { appNavigator, backDispatcher } from './common/nav';
import { DebugKit } from './services/debugger';
import { QUVO_LOADING_Z_INDEX, QUVO_TOAST_Z_INDEX, showToast } from './ui/widgets/toast';

describe('QuvoApp', () => {
  it('opens on the splash page, draws toasts above the pages and keeps the root page on back', async () => {
    QuvoStore.openInMemory();
    render(<QuvoApp />);
    expect(await screen.findByTestId('splash.page')).toBeInTheDocument();
    expect(screen.getByTestId('app.root')).toContainElement(
      screen.getByTestId('nav.page.quvo_splash'),
    );
    expect(appNavigator.currentRoute).toBe('quvo_splash');
    act(() => {
      showToast('已保存');
    });
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    act(() => {
      backDispatcher.press();
    });
    // The press leaves the only route in place: popping it would leave the navigator with no page.
    expect(appNavigator.stack).toHaveLength(1);
  });
});

describe('the debug layer', () => {
  it.each([
    ['the test environment', 0, true],
    ['production', 2, false],
  ])('in %s shows the button once the kit is on: %s', async (_, env, shown) => {
    QuvoStore.openInMemory({ default: { ENVKey: env } });
    // The kit outlives a mount, so each case resets it before rendering; otherwise the setup call
    // below could switch it off instead of on.
    DebugKit.resetForTests();
    const view = render(<QuvoApp />);
    expect(await screen.findByTestId('splash.page')).toBeInTheDocument();
    expect(screen.queryByTestId('debug.root')).toBeNull();
    act(() => {
      DebugKit.setup();
    });
    if (shown) expect(await screen.findByTestId('debug.button')).toBeInTheDocument();
    else expect(screen.queryByTestId('debug.button')).toBeNull();
    if (shown) {
      const layer = screen.getByTestId('debug.root');
      expect(screen.getByTestId('app.root')).toContainElement(layer);
      // The root element creates no stacking context, so this z-index competes directly with the
      // loading barrier and the toasts.
      expect(Number(layer.style.zIndex)).toBeGreaterThan(QUVO_LOADING_Z_INDEX);
      expect(Number(layer.style.zIndex)).toBeLessThan(QUVO_TOAST_Z_INDEX);
    }
    // A second setup call switches the kit off again, which removes the layer.
    act(() => {
      DebugKit.setup();
    });
    expect(screen.queryByTestId('debug.root')).toBeNull();
    view.unmount();
  });
});
