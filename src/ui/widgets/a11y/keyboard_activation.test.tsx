import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installKeyboardActivation } from './keyboard_activation';

describe('keyboard activation of role controls', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installKeyboardActivation();
  });
  afterEach(() => {
    uninstall();
  });

  it.each([
    ['Enter on a role button', 'button', '{Enter}', 1],
    ['Space on a role button', 'button', ' ', 1],
    ['Enter on a tab', 'tab', '{Enter}', 1],
    ['a letter on a role button', 'button', 'a', 0],
    ['Enter on a plain div', undefined, '{Enter}', 0],
  ])('%s presses it %i time(s)', async (_, role, keys, presses) => {
    const tap = vi.fn();
    render(
      <div role={role} tabIndex={0} onClick={tap}>
        row
      </div>,
    );
    screen.getByText('row').focus();
    await userEvent.keyboard(keys);
    expect(tap).toHaveBeenCalledTimes(presses);
  });

  it('leaves native buttons and disabled controls to themselves', async () => {
    const native = vi.fn();
    const disabled = vi.fn();
    render(
      <>
        <button type="button" onClick={native}>
          native
        </button>
        <div role="button" tabIndex={0} aria-disabled="true" onClick={disabled}>
          off
        </div>
      </>,
    );
    screen.getByText('native').focus();
    await userEvent.keyboard('{Enter}');
    screen.getByText('off').focus();
    await userEvent.keyboard('{Enter}');
    // The browser's own Enter press clicks the native button once, not twice.
    expect(native).toHaveBeenCalledTimes(1);
    expect(disabled).not.toHaveBeenCalled();
  });
});
