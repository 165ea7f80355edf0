/*
 * Tests switching the server environment, with a real navigator, an in-memory store and a replaced
 * app exit. Each test fills the store, builds a logic on it, taps through the confirmation dialog
 * and then checks the toasts, the current environment, the stored values and the number of exits.
 * Timers are fake, so the delayed exit happens only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVKit, ENVType } from '../../../common/kit/env_kit';
import { logger } from '../../../common/log/logger';
import { QuvoStore } from '../../../common/store';
import type { MemoryStore } from '../../../common/store/quvo_store';
import { setExitForTests } from '../../../platform/app_exit';
import { renderNavigator } from '../../../test/nav_harness';
import { toastStore } from '../../widgets/toast/toast_store';
import { ENV_SWITCH_EXIT_DELAY_MS, ENVSwitchLogic } from './env_switch_logic';

let memory: MemoryStore;
/**
 * One mock for the whole file; it is reset after each test so that exit counts start from zero.
 */
const exits = vi.fn();

beforeEach(() => {
  logger.setConsoleOutput(false);
  vi.useFakeTimers();
  setExitForTests(exits);
});

afterEach(() => {
  // Dismissing toasts can redraw mounted components, so it runs inside act.
  act(() => {
    toastStore.dismissAll();
  });
  setExitForTests();
  exits.mockReset();
  vi.useRealTimers();
});

/** A logic over a navigator of its own, with `stored` (an index, or nothing) in the store. */
function setUp(stored: number | undefined) {
  // The store is filled before the logic is created, because the tests expect the stored
  // environment to be current right away. The token is seeded in the default part, while the
  // assertions look for it in the secure part.
  memory = QuvoStore.openInMemory({
    default: stored === undefined ? { QuvoToken: 'tok' } : { ENVKey: stored, QuvoToken: 'tok' },
  });
  const h = renderNavigator();
  const logic = new ENVSwitchLogic(h.nav);
  return { h, logic };
}

const toasts = () => toastStore.toasts.map((t) => t.content.text);

type Answer = 'confirm' | 'cancel';
/**
 * Pairs each environment with each button. The button of the current one needs no answer and gives
 * one case; the others give a case for confirming and one for cancelling. Three environments would
 * make 3 × (1 + 2 × 2) = 15 cases.
 */
const cases: [ENVType, ENVType, Answer | undefined][] = ENVType.values.flatMap((current) =>
  ENVType.values.flatMap((button): [ENVType, ENVType, Answer | undefined][] =>
    button === current
      ? [[current, button, undefined]]
      : [
          [current, button, 'confirm'],
          [current, button, 'cancel'],
        ],
  ),
);

describe('ENVSwitchLogic._setENV', () => {
  it.each(cases)('current %s, tap %s: %s', async (current, button, answer) => {
    const { h, logic } = setUp(current.index);
    expect(logic.current.get()).toBe(current);

    // Kept as a promise: when a dialog opens, this settles only after the dialog is answered, so
    // awaiting it here would block the test.
    const handled = h.run(() => logic._setENV(button));

    if (answer === undefined) {
      await act(() => handled);
      expect(toasts()).toEqual([`当前已经是${button.text}`]);
      expect(screen.queryByTestId('tips_dialog')).toBeNull();
    } else {
      // Nothing may be announced or decided while the question is still open.
      expect(toasts()).toEqual([]);
      expect(screen.getByTestId('nav.overlay.tips_dialog')).toBeInTheDocument();
      expect(screen.getByTestId('tips_dialog.content').textContent).toBe(
        `是否切换到"${button.text}"`,
      );
      expect(screen.queryByTestId('tips_dialog.title')).toBeNull();
      expect(screen.getByTestId('tips_dialog.confirm')).toHaveTextContent('确定');
      fireEvent.click(screen.getByTestId(`tips_dialog.${answer}`));
      await act(() => handled);
      expect(screen.queryByTestId('tips_dialog')).toBeNull();
    }

    const switched = answer === 'confirm';
    const now = switched ? button : current;
    expect(logic.current.get()).toBe(now);
    expect(ENVKit.getENV()).toBe(now);
    // Persisted, not only held in memory: the next start reads it.
    expect(memory.default.entries.get('ENVKey')).toBe(String(now.index));
    // A switch ends the session of the old server.
    expect(memory.secure.entries.has('QuvoToken')).toBe(!switched);
    act(() => {
      // Moves the clock by exactly the exit delay: a confirmed switch must have ended the app by
      // then, and the other cases must not end it at all.
      vi.advanceTimersByTime(ENV_SWITCH_EXIT_DELAY_MS);
    });
    expect(exits).toHaveBeenCalledTimes(switched ? 1 : 0);
  });

  it('with nothing stored shows production as current, and its button only toasts', async () => {
    const { h, logic } = setUp(undefined);
    expect(logic.current.get()).toBe(ENVType.release);
    await act(() => h.run(() => logic._setENV(ENVType.release)));
    expect(toasts()).toEqual(['当前已经是正式环境']);
    expect(screen.queryByTestId('tips_dialog')).toBeNull();
  });

  it('after a confirmed switch the buttons do nothing while the app ends', async () => {
    const { h, logic } = setUp(ENVType.debug.index);
    const first = h.run(() => logic._setENV(ENVType.uat));
    fireEvent.click(screen.getByTestId('tips_dialog.confirm'));
    await act(() => first);
    // Two taps that would normally show something: release differs from the new environment and
    // would ask, while uat is now current and would toast.
    await act(() => h.run(() => logic._setENV(ENVType.release)));
    await act(() => h.run(() => logic._setENV(ENVType.uat)));
    expect(screen.queryByTestId('tips_dialog')).toBeNull();
    expect(toasts()).toEqual([]);
    expect(ENVKit.getENV()).toBe(ENVType.uat);
    act(() => {
      // Goes well past a single delay, so an exit scheduled by one of the later taps would have
      // fired and been counted too.
      vi.advanceTimersByTime(ENV_SWITCH_EXIT_DELAY_MS * 4);
    });
    expect(exits).toHaveBeenCalledTimes(1);
  });
});
