/*
 * Checks the text editor at three levels: the length and e-mail helpers alone, the logic on a
 * plain navigator, and the rendered page. The logic tests push the editor's route above another
 * one, so that saving closes it and the result arrives through the promise of that push. The valid
 * models come from editModelFor, so the tables also pin down the limits and flags it sets for each
 * field.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { EditRouteModel } from '../../../model/account';
import { plainNavigator } from '../../../test/plain_navigator';
import { toastStore } from '../../widgets/toast';
import { editModelFor } from '../user_info/user_info_logic';
import { charCount, EditLogic, EMAIL_PATTERN, limitChars } from './edit_logic';
import { EditPage } from './edit_page';
import { NavigatorContext, RouteContext } from '../../../common/nav/context';

function texts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

/** The editor on top of a page, and the answer it closes with. */
async function open(model: unknown) {
  const nav = plainNavigator();
  void nav.toNamed('quvo_user_info');
  // The promise is kept without awaiting it, since it settles only once the editor closes, after
  // the test has typed and saved.
  const closed = nav.toNamed('quvo_edit_info', model as EditRouteModel);
  const logic = new EditLogic({ args: model, navigator: nav });
  // No component mounts the logic here, so onInit is called by hand; it copies the model into the
  // state.
  logic.onInit();
  await Promise.resolve();
  return { logic, closed, nav };
}

beforeEach(() => {
  toastStore.dismissAll();
});

describe('the three models', () => {
  it.each([
    ['nickname', '昵称:', 20, false, false],
    ['email', '邮箱:', 50, true, true],
    ['profile', '个人简介:', 50, true, false],
  ] as const)('%s', async (field, label, max, allowEmpty, checkEmail) => {
    const { logic } = await open(editModelFor(field, undefined));
    expect(logic.state).toMatchObject({
      label,
      maxLength: max,
      allowEmpty,
      checkEmail,
      hint: '请输入内容',
    });
    // An empty start: saving is on only where an empty text may be saved.
    expect(logic.state.saveEnabled).toBe(allowEmpty);
  });

  it('anything but the model leaves the editor blank', async () => {
    // A plain object with matching field names still fails the instanceof check, so onInit returns
    // before its first write and the defaults stay.
    const { logic } = await open({ label: '昵称:', maxLength: 20 });
    expect(logic.state).toMatchObject({ label: '', maxLength: 0, hint: '', saveEnabled: false });
  });
});

describe('saving', () => {
  it.each([
    ['" name " is returned trimmed', 'nickname', ' name ', 'name', []],
    ['an empty e-mail address is returned', 'email', '', '', []],
    ['a nickname of blanks does nothing', 'nickname', '   ', undefined, []],
    ['a domain without a dot is refused', 'email', 'a@b', undefined, ['邮箱格式不正确']],
    ['a domain of two labels is returned', 'email', ' a@b.cn ', 'a@b.cn', []],
  ] as const)('%s', async (_what, field, typed, result, toasts) => {
    const { logic, closed, nav } = await open(editModelFor(field, undefined));
    logic.onChanged(typed);
    logic.save();
    // An undefined result means the editor stays open. Awaiting closed would then hang, so the
    // current route is checked instead.
    if (result === undefined) {
      expect(nav.currentRoute).toBe('quvo_edit_info');
    } else {
      await expect(closed).resolves.toBe(result);
    }
    expect(texts()).toEqual(toasts);
  });
});

describe('user-perceived characters', () => {
  // The family emoji is five code points joined into one visible character. With 20 letters after
  // it the text counts 21, so a limit of 20 keeps the emoji and 19 letters.
  it.each([
    ['21 letters stop at 20', 'abcdefghijklmnopqrstu', 20, 'abcdefghijklmnopqrst'],
    ['an emoji counts one', '👨‍👩‍👧' + 'a'.repeat(20), 20, '👨‍👩‍👧' + 'a'.repeat(19)],
    ['no limit', 'abc', 0, 'abc'],
  ])('%s', (_what, text, max, cut) => {
    expect(limitChars(text, max)).toBe(cut);
    // A limit of 0 keeps the whole text, while the minimum would come out as 0, so that case is
    // left out.
    if (max > 0) expect(charCount(limitChars(text, max))).toBe(Math.min(charCount(text), max));
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['a@b.cn', true],
    ['first.last@sub.example.com', true],
    ['"a b"@example.com', true],
    ['a@[192.168.0.1]', true],
    ['a@b', false],
    ['a@b.c', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['@example.com', false],
    ['a@example.com x', false],
  ])('%s is %s', (text, ok) => {
    expect(EMAIL_PATTERN.test(text)).toBe(ok);
  });
});

describe('the editor on screen', () => {
  it('counts and stops at the limit; a paste is cut', async () => {
    const nav = plainNavigator();
    const model = editModelFor('nickname', undefined);
    void nav.toNamed('quvo_edit_info', model);
    const route = nav.top;
    render(
      <NavigatorContext.Provider value={nav}>
        <RouteContext.Provider value={route}>
          <EditPage />
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    const input = screen.getByPlaceholderText('请输入内容');
    await userEvent.type(input, 'abcdefghijklmnopqrstu');
    expect(screen.getByTestId('edit_info.counter').textContent).toBe('20/20');
    expect((input as HTMLTextAreaElement).value).toBe('abcdefghijklmnopqrst');
    await userEvent.clear(input);
    // The cleared nickname may not be saved empty, so the button turns #CCCCCC, which the style
    // reads back in rgb form.
    expect(screen.getByTestId('edit_info.save').style.color).toBe('rgb(204, 204, 204)');
    await userEvent.click(input);
    await userEvent.paste('😀'.repeat(25));
    expect(screen.getByTestId('edit_info.counter').textContent).toBe('20/20');
  });
});
