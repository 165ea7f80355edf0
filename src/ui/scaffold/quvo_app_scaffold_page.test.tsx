import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { EmbeddedViewNames, EmbeddedViews, appNavigator } from '../../common/nav';
import { QuvoStore } from '../../common/store/quvo_store';
import { toastStore } from '../widgets/toast';
import { QuvoAppScaffoldPage } from './quvo_app_scaffold_page';

let now = 0;
beforeEach(() => {
  QuvoStore.openInMemory();
  AppBadgeKit.reset();
  EmbeddedViews.clear();
  now = 1_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  EmbeddedViews.clear();
});

describe('the main scaffold', () => {
  it('follows the badge counts with its marker', () => {
    render(<QuvoAppScaffoldPage />);
    const marker = () => screen.queryAllByTestId('scaffold.marker').map((m) => m.textContent);
    expect(marker()).toEqual([]);
    act(() => {
      AppBadgeKit.updateUnreadMessageCount(60);
      AppBadgeKit.setSystemMessageCount(39);
    });
    expect(marker()).toEqual(['99']);
    act(() => {
      AppBadgeKit.setSystemMessageCount(40);
    });
    expect(marker()).toEqual(['99+']);
  });

  it('shows an empty slot for a view that has not landed, and rebuilds only the second tab', async () => {
    let mounts = 0;
    EmbeddedViews.register(EmbeddedViewNames.selectDept, () => {
      function Counted() {
        return <span>dept</span>;
      }
      mounts++;
      return <Counted key={mounts} />;
    });
    const user = userEvent.setup();
    render(<QuvoAppScaffoldPage />);
    expect(screen.getByTestId('scaffold.view.0').textContent).toBe('暂无内容');
    await user.click(screen.getByTestId('scaffold.tab.1'));
    expect(screen.getByTestId('scaffold.view.1').textContent).toBe('dept');
    await user.click(screen.getByTestId('scaffold.tab.0'));
    expect(screen.queryByTestId('scaffold.view.1')).toBeNull();
    expect(screen.getByTestId('scaffold.view.0').style.display).toBe('block');
    await user.click(screen.getByTestId('scaffold.tab.3'));
    expect(screen.getByTestId('scaffold.view.0').style.display).toBe('none');
  });

  it('exits on a back press within 1 s of creation, else toasts once', () => {
    const show = vi.spyOn(toastStore, 'show');
    render(<QuvoAppScaffoldPage />);
    now += 500;
    expect(appNavigator.backDispatcher.press()).toBe('unhandled');
    now += 1500;
    expect(appNavigator.backDispatcher.press()).toBe('root');
    expect(show).toHaveBeenCalledWith({ kind: 'plain', text: '再按一次退出应用' }, false);
    now += 1000;
    expect(appNavigator.backDispatcher.press()).toBe('unhandled');
  });
});
