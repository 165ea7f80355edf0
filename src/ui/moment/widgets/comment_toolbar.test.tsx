import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';
import { NavigatorContext } from '../../../common/nav/context';
import { InstanceLookup } from '../../../common/nav/instance_lookup';
import { QuvoNavigator } from '../../../common/nav/navigator';
import { CommentModel } from '../../../model/comment';
import { decodeJson } from '../../../model/core';
import { PaginationData } from '../../../request/model/pagination';
import { toastStore } from '../../widgets/toast/toast_store';
import { CommentViewLogic } from '../comment/comment_view_logic';
import { CommentToolbar, counterText } from './comment_toolbar';

logger.setConsoleOutput(false);

function renderToolbar(sent = true) {
  const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
  const sends: string[] = [];
  const logic = new CommentViewLogic(391, {
    moments: {
      pageComment: () => Promise.resolve(PaginationData.failed<CommentModel>()),
      pageReplyList: () => Promise.resolve(PaginationData.failed<CommentModel>()),
      comment: (r) => {
        sends.push(`comment ${r.content}`);
        return Promise.resolve(sent);
      },
      replyComment: (r) => {
        sends.push(`reply ${String(r.commentId)} ${r.content}`);
        return Promise.resolve(sent);
      },
      removeComment: () => Promise.resolve(true),
    },
    accounts: { saveOrUpdateBlock: () => Promise.resolve(true) },
    ask: () => Promise.resolve(true),
    navigator: nav,
    keyboard: () => () => undefined,
  });
  nav.lookup.register(logic, { as: CommentViewLogic });
  render(
    <NavigatorContext.Provider value={nav}>
      <CommentToolbar />
    </NavigatorContext.Provider>,
  );
  const field = () => screen.getByPlaceholderText('请评论内容');
  return { logic, sends, field };
}

const TARGET = CommentModel.fromJson(decodeJson('{"id": 903, "nickName": "王助理"}'));

describe('CommentToolbar', () => {
  it('shows "@" and the target nickname while a reply target is set, and drops it after a send', async () => {
    const { logic, sends, field } = renderToolbar();
    expect(screen.queryByTestId('comment_toolbar.target')).toBeNull();
    act(() => {
      logic.onCommentTap(TARGET);
    });
    expect(screen.getByTestId('comment_toolbar.target').textContent).toBe('@王助理');
    fireEvent.change(field(), { target: { value: '好的' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('comment_toolbar.send'));
      await Promise.resolve();
    });
    expect(sends).toEqual(['reply 903 好的']);
    expect(screen.queryByTestId('comment_toolbar.target')).toBeNull();
    expect((field() as HTMLTextAreaElement).value).toBe('');
  });

  it('the keyboard send key sends like the button, blank text included', async () => {
    toastStore.dismissAll();
    const { sends, field } = renderToolbar();
    fireEvent.change(field(), { target: { value: '  ' } });
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
      await Promise.resolve();
    });
    expect(sends).toEqual([]);
    expect(toastStore.toasts.map((t) => t.content.text)).toEqual(['请输入内容']);
    fireEvent.change(field(), { target: { value: '评论' } });
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 });
      await Promise.resolve();
    });
    expect(sends).toEqual(['comment 评论']);
  });

  // Emoji with a skin tone are two UTF-16 units each, or more: the counter counts what users see.
  it.each<[string, string, string | null]>([
    ['100 characters', '眼'.repeat(100), null],
    ['101 characters', '眼'.repeat(101), '101/1000'],
    ['101 emoji of several code units', '👍🏻'.repeat(101), '101/1000'],
    ['1000 characters', '眼'.repeat(1000), '1000/1000'],
    ['1001 emoji, cut at 1000', '👍🏻'.repeat(1001), '1000/1000'],
  ])('the counter at %s', (_name, text, shown) => {
    const { logic, field } = renderToolbar();
    fireEvent.change(field(), { target: { value: text } });
    const counter = screen.queryByTestId('comment_toolbar.counter');
    expect(counter?.textContent ?? null).toBe(shown);
    // Cut between two characters, never inside one.
    const kept = [...new Intl.Segmenter().segment(text)].slice(0, 1000).map((g) => g.segment);
    expect(logic.input.text).toBe(kept.join(''));
  });

  it.each<[number, string | undefined]>([
    [0, undefined],
    [100, undefined],
    [101, '101/1000'],
    [1000, '1000/1000'],
  ])('counterText of %i characters', (n, shown) => {
    expect(counterText('a'.repeat(n))).toBe(shown);
  });
});
