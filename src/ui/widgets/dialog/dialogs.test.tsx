/*
 * Opens the three dialogs on a navigator from the test harness and checks what the waiting caller
 * receives, which callbacks run and what stays on screen. Each case opens its dialog inside
 * `h.run`, acts on elements found by test id, then reads the DOM or awaits the promise. The back
 * key tells the dialogs apart: the tips dialog stays, the reminder closes silently and the role
 * dialog answers undefined. The role cases also depend on the store, because that dialog takes its
 * first choice from the stored role.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleKit, RoleType } from '../../../common/kit/role_kit';
import { QuvoStore } from '../../../common/store';
import { renderNavigator } from '../../../test/nav_harness';
import { CustomTipsDialog } from './custom_tips_dialog';
import { RemindDlg } from './remind_dlg';
import { RoleConfirmDialog } from './role_confirm_dialog';

/**
 * Lets pending promise callbacks run inside `act`, so React has applied their updates before the
 * assertions read the page.
 */
const flush = () => act(() => Promise.resolve());

describe('CustomTipsDialog', () => {
  // Each row gives the button's name, its test id and the boolean the caller must receive: confirm
  // gives true, cancel gives false.
  it.each([
    ['confirm', 'tips_dialog.confirm', true],
    ['cancel', 'tips_dialog.cancel', false],
  ] as const)('%s answers the waiting caller after its callback, once', async (_, id, answer) => {
    const h = renderNavigator();
    // Both callbacks and the caller's continuation write to this one list, which is what makes
    // their relative order testable.
    const order: string[] = [];
    const onConfirm = vi.fn(() => order.push('confirm callback'));
    const onCancel = vi.fn(() => order.push('cancel callback'));
    const asked = h.run(() =>
      CustomTipsDialog.ask(
        { title: '温馨提示', content: '内容', confirmText: '确定', onConfirm, onCancel },
        h.nav,
      ),
    );
    // The answer is logged from a `then`, so its place in the list marks when the caller resumed.
    // For the confirm row the list ends as "confirm callback", "answer true".
    const waiting = asked.then((a) => {
      order.push(`answer ${String(a)}`);
      return a;
    });
    // Looked up once and kept: a second lookup would throw if the first click had already taken
    // the dialog off the page.
    const button = screen.getByTestId(id);
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    await expect(waiting).resolves.toBe(answer);
    expect(order).toEqual([`${answer ? 'confirm' : 'cancel'} callback`, `answer ${answer}`]);
    // The sum covers both mistakes at once: a second call from the repeated click and a call to
    // the other button's callback would each make it 2.
    expect(onConfirm.mock.calls.length + onCancel.mock.calls.length).toBe(1);
    expect(screen.queryByTestId('tips_dialog')).toBeNull();
  });

  // Unlike the other two dialogs, this one may be left only through its buttons, so a back press
  // must change neither the dialog nor the page below.
  it('refuses the back key: the dialog stays and nothing is called', () => {
    const h = renderNavigator();
    const onCancel = vi.fn();
    h.run(() => {
      CustomTipsDialog.show({ content: '内容', confirmText: '确定', onCancel }, h.nav);
    });
    h.pressBack();
    expect(screen.getByTestId('tips_dialog')).toBeInTheDocument();
    expect(screen.getByTestId('nav.page.harness_root')).toBeInTheDocument();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('with hide cancel shows only the line and the confirm button, which still answers true', async () => {
    const h = renderNavigator();
    const asked = h.run(() =>
      CustomTipsDialog.ask({ content: '内容', confirmText: '前往设置', hideCancel: true }, h.nav),
    );
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw; absence
    // has to be checked with the former.
    expect(screen.queryByTestId('tips_dialog.cancel')).toBeNull();
    expect(screen.getByTestId('tips_dialog.confirm')).toHaveTextContent('前往设置');
    fireEvent.click(screen.getByTestId('tips_dialog.confirm'));
    await expect(asked).resolves.toBe(true);
  });

  // An empty title counts as no title, just like undefined; the content shows in each case.
  it.each([
    [undefined, false],
    ['', false],
    ['温馨提示', true],
  ])('with the title %j shows a title: %s', (title, shown) => {
    const h = renderNavigator();
    h.run(() => {
      CustomTipsDialog.show({ title, content: '正文', confirmText: '确定' }, h.nav);
    });
    expect(screen.queryByTestId('tips_dialog.title') !== null).toBe(shown);
    expect(screen.getByTestId('tips_dialog.content')).toHaveTextContent('正文');
  });

  it('a tap on the barrier closes nothing', () => {
    const h = renderNavigator();
    h.run(() => {
      CustomTipsDialog.show({ content: '正文', confirmText: '确定' }, h.nav);
    });
    // Click events bubble upwards, so one dispatched on this outer element does not pass through
    // the box or its buttons, which is how a tap beside the box behaves.
    fireEvent.click(screen.getByTestId('tips_dialog'));
    expect(screen.getByTestId('tips_dialog.box')).toBeInTheDocument();
  });
});

describe('RemindDlg', () => {
  // Rows pair a button's test id with the one callback that may run; the other must stay at zero
  // calls.
  it.each([
    ['remind_dlg.confirm', 'confirm'],
    ['remind_dlg.cancel', 'cancel'],
  ] as const)('%s closes the dialog, then calls its callback once', (id, which) => {
    const h = renderNavigator();
    const confirmCallback = vi.fn();
    const cancelCallback = vi.fn();
    h.run(() => {
      RemindDlg.showRemindDlg('标题', { confirmCallback, cancelCallback }, h.nav);
    });
    const button = screen.getByTestId(id);
    fireEvent.click(button);
    fireEvent.click(button);
    // Needs no flush: `fireEvent` runs inside `act`, and the overlay is closed synchronously by
    // the click.
    expect(screen.queryByTestId('remind_dlg')).toBeNull();
    expect(confirmCallback).toHaveBeenCalledTimes(which === 'confirm' ? 1 : 0);
    expect(cancelCallback).toHaveBeenCalledTimes(which === 'cancel' ? 1 : 0);
  });

  it('the back key closes it without calling a callback', () => {
    const h = renderNavigator();
    const confirmCallback = vi.fn();
    const cancelCallback = vi.fn();
    h.run(() => {
      RemindDlg.showRemindDlg('标题', { confirmCallback, cancelCallback }, h.nav);
    });
    // Back closes the overlay without going through either button's handler, so there is no
    // callback to run; the root page must survive the same key press.
    h.pressBack();
    expect(screen.queryByTestId('remind_dlg')).toBeNull();
    expect(screen.getByTestId('nav.page.harness_root')).toBeInTheDocument();
    expect([confirmCallback.mock.calls.length, cancelCallback.mock.calls.length]).toEqual([0, 0]);
  });

  // The gap above the description must come and go with the text, otherwise a dialog without a
  // description would keep an empty strip under its title.
  it.each([
    [undefined, false],
    ['', false],
    ['当前账号已在别处登录。若不是本人操作，您的密码可能已经泄漏，请及时修改。', true],
  ])('the description %j shows itself and its gap: %s', (description, shown) => {
    const h = renderNavigator();
    h.run(() => {
      RemindDlg.showRemindDlg('警告！', { description }, h.nav);
    });
    expect(screen.getByTestId('remind_dlg.title')).toHaveTextContent('警告！');
    expect(screen.queryByTestId('remind_dlg.description') !== null).toBe(shown);
    expect(screen.queryByTestId('remind_dlg.description_gap') !== null).toBe(shown);
  });

  it('shows the default texts, or the caller’s', () => {
    const h = renderNavigator();
    h.run(() => {
      RemindDlg.showRemindDlg('甲', {}, h.nav);
    });
    expect(screen.getByTestId('remind_dlg.cancel')).toHaveTextContent('取消');
    expect(screen.getByTestId('remind_dlg.confirm')).toHaveTextContent('确定');
    // The first dialog has to go before the second opens, since two on the page would share their
    // test ids and `getByTestId` throws on more than one match.
    fireEvent.click(screen.getByTestId('remind_dlg.cancel'));
    h.run(() => {
      RemindDlg.showRemindDlg('乙', { cancelTitle: '再想想', confirmTitle: '退出' }, h.nav);
    });
    expect(screen.getByTestId('remind_dlg.cancel')).toHaveTextContent('再想想');
    expect(screen.getByTestId('remind_dlg.confirm')).toHaveTextContent('退出');
  });
});

describe('RoleConfirmDialog', () => {
  // The row with nothing stored expects `RoleType.unknown`, so a role saved by an earlier row must
  // not reach it.
  beforeEach(() => {
    QuvoStore.openInMemory();
  });

  // Written as rgb because computed styles report colours that way; the orange is the user card's
  // #F9A97E (249, 169, 126) and the grey is #CCCCCC.
  const GREEN = 'rgb(41, 166, 156)';
  const ORANGE = 'rgb(249, 169, 126)';
  const GREY = 'rgb(204, 204, 204)';

  // Columns are the stored role, the cards tapped in order, the two card colours and the confirmed
  // answer. The assistant row lights neither card yet still answers assistant, and the last two
  // rows show that the latest tap wins over both the stored role and earlier taps.
  it.each([
    ['doctor stored, no tap', RoleType.doctor, [], GREEN, GREY, RoleType.doctor],
    ['assistant stored, no tap', RoleType.assistant, [], GREY, GREY, RoleType.assistant],
    ['nothing stored, no tap', undefined, [], GREY, GREY, RoleType.unknown],
    ['user then doctor', RoleType.patient, ['user', 'doctor'], GREEN, GREY, RoleType.doctor],
    ['doctor then user', undefined, ['doctor', 'user'], GREY, ORANGE, RoleType.patient],
  ] as const)('%s', async (_, stored, taps, doctorColour, userColour, answer) => {
    // Must come before the dialog opens, because the stored role is read only on its first render.
    if (stored !== undefined) RoleKit.saveRole(stored);
    const h = renderNavigator();
    const asked = h.run(() => RoleConfirmDialog.show(h.nav));
    for (const tap of taps) fireEvent.click(screen.getByTestId(`role_dialog.${tap}`));
    expect(screen.getByTestId('role_dialog.doctor')).toHaveStyle({ background: doctorColour });
    expect(screen.getByTestId('role_dialog.user')).toHaveStyle({ background: userColour });
    fireEvent.click(screen.getByTestId('role_dialog.confirm'));
    await expect(asked).resolves.toBe(answer);
  });

  it.each(['cancel', 'back'])('%s answers nothing', async (how) => {
    // With doctor stored the dialog opens with a choice already made, so an undefined answer
    // proves that leaving it does not hand over the preselected role.
    RoleKit.saveRole(RoleType.doctor);
    const h = renderNavigator();
    const asked = h.run(() => RoleConfirmDialog.show(h.nav));
    if (how === 'cancel') fireEvent.click(screen.getByTestId('role_dialog.cancel'));
    else h.pressBack();
    await expect(asked).resolves.toBeUndefined();
    expect(screen.queryByTestId('role_dialog')).toBeNull();
    expect(screen.getByTestId('nav.page.harness_root')).toBeInTheDocument();
  });
});
