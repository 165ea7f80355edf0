/*
 * Drives the environment switch through a rendered navigator: a helper puts one environment in an
 * in-memory store and opens the page over a root page, then the tests tap buttons by test id. They
 * read the outcome from the page text, the store and a mocked exit. Fake timers replace the delay
 * between a confirmed switch and the exit, so the clock moves only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENVKit, ENVType } from '../../../common/kit/env_kit';
import { logger } from '../../../common/log/logger';
import { QuvoStore } from '../../../common/store';
import { setExitForTests } from '../../../platform/app_exit';
import { renderNavigator } from '../../../test/nav_harness';
import { toastStore } from '../../widgets/toast/toast_store';
import { ENV_SWITCH_PAGE_NAME, openEnvSwitch } from './env_switch_page';

const exits = vi.fn();

beforeEach(() => {
  logger.setConsoleOutput(false);
  vi.useFakeTimers();
  setExitForTests(exits);
});

afterEach(() => {
  act(() => {
    toastStore.dismissAll();
  });
  setExitForTests();
  exits.mockReset();
  vi.useRealTimers();
});

/**
 * The store is filled before the push because the logic reads the stored environment once, at
 * construction. The stored value is the environment's index, not its name.
 */
function openPage(stored: ENVType) {
  QuvoStore.openInMemory({ default: { ENVKey: stored.index } });
  const h = renderNavigator();
  h.run(() => {
    // Not awaited, since the promise settles when the page closes, which no test here does.
    void openEnvSwitch(h.nav);
  });
  return h;
}

const current = () => screen.getByTestId('env_switch.current').textContent;

describe('the environment switch page', () => {
  it('is pushed without a route under its own name, over the page that opened it', () => {
    const h = openPage(ENVType.debug);
    expect(h.nav.stack.map((r) => r.name)).toEqual(['harness_root', ENV_SWITCH_PAGE_NAME]);
    expect(screen.getByTestId('nav.page.env_switch')).toBeInTheDocument();
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('环境切换');
    expect(current()).toBe('当前环境为: 测试环境');
    expect(
      ['debug', 'uat', 'release'].map((e) => screen.getByTestId(`env_switch.${e}`).textContent),
    ).toEqual(['切换到测试环境', '切换到UAT环境', '切换到正式环境']);
  });

  it('confirming shows the new environment at once and ends the app 500 ms later', async () => {
    openPage(ENVType.debug);
    fireEvent.click(screen.getByTestId('env_switch.uat'));
    expect(screen.getByTestId('tips_dialog.content')).toHaveTextContent('是否切换到"UAT环境"');
    fireEvent.click(screen.getByTestId('tips_dialog.confirm'));
    // Advancing by zero lets the pending promises run (the dialog's answer, the store write, the
    // update of the shown name) without using up any of the 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('tips_dialog')).toBeNull();
    expect(current()).toBe('当前环境为: UAT环境');
    expect(ENVKit.getENV()).toBe(ENVType.uat);
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(exits).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('cancelling keeps the shown and stored environment and never ends the app', async () => {
    openPage(ENVType.release);
    fireEvent.click(screen.getByTestId('env_switch.debug'));
    fireEvent.click(screen.getByTestId('tips_dialog.cancel'));
    // Twice the exit delay, so an exit timer started in spite of the cancel would have fired by
    // now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('tips_dialog')).toBeNull();
    expect(current()).toBe('当前环境为: 正式环境');
    expect(ENVKit.getENV()).toBe(ENVType.release);
    expect(exits).not.toHaveBeenCalled();
  });
});
