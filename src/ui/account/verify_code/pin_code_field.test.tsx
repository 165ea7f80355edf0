/*
 * Drives `PinCodeField` with simulated typing and checks both what it reports through `onChanged`
 * and where the focus is.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PinCodeField } from './pin_code_field';

describe('PinCodeField', () => {
  it('passes every change on, is focused at once, and blurs at the fourth digit', async () => {
    const changed = vi.fn();
    const { container } = render(<PinCodeField onChanged={changed} />);
    const input = container.querySelector('input');
    expect(input).not.toBeNull();
    expect(document.activeElement).toBe(input);
    const user = userEvent.setup();
    await user.keyboard('12a3');
    // The letter is stripped but still causes a report, so `12` appears twice: four key presses
    // give four calls.
    expect(changed.mock.calls.map(([t]) => t as string)).toEqual(['1', '12', '12', '123']);
    await user.keyboard('4');
    expect(changed).toHaveBeenLastCalledWith('1234');
    expect(document.activeElement).not.toBe(input);
    // Deleting a digit and typing it again gives four digits again.
    const field = container.querySelector('.adm-passcode-input');
    if (field === null) throw new Error('no passcode field');
    // The field gave up the focus at the fourth digit, so it has to be clicked before the keyboard
    // reaches it again.
    await user.click(field);
    await user.keyboard('{Backspace}4');
    // Only the last two calls count here: the deletion reports `123`, and retyping the digit
    // completes the code a second time.
    expect(changed.mock.calls.slice(-2).map(([t]) => t as string)).toEqual(['123', '1234']);
  });
});
