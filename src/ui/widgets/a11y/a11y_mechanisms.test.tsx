import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetGenImage } from '../../../gen/asset_types';
import { renderNavigator } from '../../../test/nav_harness';
import { CustomBottomNavigationBar } from '../../scaffold/custom_bottom_navigation_bar';
import { CustomTipsDialog } from '../dialog/custom_tips_dialog';
import { installKeyboardActivation } from './keyboard_activation';

const flush = () => act(() => Promise.resolve());

describe('a dialog and the focus', () => {
  it('takes the focus when it opens and gives it back to its opener when it closes', async () => {
    const h = renderNavigator(
      <button type="button" data-testid="opener">
        删除
      </button>,
    );
    const opener = screen.getByTestId('opener');
    opener.focus();
    const asked = h.run(() =>
      CustomTipsDialog.ask(
        { title: '温馨提示', content: '确定删除吗？', confirmText: '确定' },
        h.nav,
      ),
    );
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveFocus();
    fireEvent.click(within(dialog).getByText('取消'));
    await flush();
    await expect(asked).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('is named by its message when it has no title', () => {
    const h = renderNavigator();
    h.run(() => {
      CustomTipsDialog.show({ content: '请先完成实名认证', confirmText: '去认证' }, h.nav);
    });
    expect(screen.getByRole('dialog', { name: '请先完成实名认证' })).toHaveFocus();
  });
});

describe('the scaffold tab bar', () => {
  let uninstall: (() => void) | undefined;
  afterEach(() => {
    uninstall?.();
    uninstall = undefined;
  });

  const items = ['首页', '通讯录', '课程', '我的'].map((label) => ({
    label,
    icon: <span />,
    activeIcon: <span />,
  }));

  function renderBar(onTap: (i: number) => void) {
    render(
      <CustomBottomNavigationBar
        items={items}
        onTap={onTap}
        centre={
          <button type="button" aria-label="发布">
            +
          </button>
        }
      />,
    );
    return screen.getByRole('tablist');
  }

  it('is a tab list of the tabs alone, the first one selected', () => {
    const list = renderBar(vi.fn());
    const tabs = within(list).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['首页', '通讯录', '课程', '我的']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    // The raised centre control is a button of its own, outside the list.
    expect(within(list).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: '发布' })).toBeInTheDocument();
  });

  it.each([
    ['a tap', (tab: HTMLElement) => userEvent.click(tab)],
    [
      'Enter',
      async (tab: HTMLElement) => {
        tab.focus();
        await userEvent.keyboard('{Enter}');
      },
    ],
  ])('%s on a tab selects it and only it', async (_, press) => {
    uninstall = installKeyboardActivation();
    const onTap = vi.fn();
    const list = renderBar(onTap);
    await press(within(list).getByRole('tab', { name: '课程' }));
    expect(onTap.mock.calls).toEqual([[2]]);
    expect(within(list).getByRole('tab', { selected: true })).toHaveTextContent('课程');
    expect(within(list).getAllByRole('tab', { selected: false })).toHaveLength(3);
  });
});

describe('pictures', () => {
  const picture = new AssetGenImage('assets/images/checked.png');

  it.each([
    // A plain <img alt=""> is presentational by itself; the tinted mask is hidden outright.
    ['plain', undefined, 'alt', ''],
    ['tinted', '#29A69C', 'aria-hidden', 'true'],
  ])('a %s picture without an alt is decorative: no image role', (_, color, attr, value) => {
    render(<div data-testid="box">{picture.image({ width: 20, color })}</div>);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByTestId('box').firstElementChild).toHaveAttribute(attr, value);
  });

  it.each([
    ['plain', undefined],
    ['tinted', '#29A69C'],
  ])('a %s picture that shows a state is an image named by it', (_, color) => {
    render(<div>{picture.image({ width: 20, color, alt: '已选中' })}</div>);
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: '已选中' })).toBeInTheDocument();
  });
});
