/*
 * Runs the comment view's logic and the reply section's logic against stubbed services. `harness`
 * starts a `CommentViewLogic` and logs the stubbed calls in order, so a case can check both what
 * was sent and whether a reload followed. Most cases let the first page load settle and empty the
 * log before they act. The toast store is the real one and is emptied before each case, while the
 * reply logic gets its own small paging stub.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';
import { CommentModel } from '../../../model/comment';
import { decodeJson } from '../../../model/core';
import type { Int, JsonObject } from '../../../model/core';
import type { CommentReply, CommentRequest } from '../../../model/moment';
import { PaginationData } from '../../../request/model/pagination';
import type { PageQuery } from '../../../request/model/pagination';
import { plainNavigator } from '../../../test/plain_navigator';
import { toastStore } from '../../widgets/toast/toast_store';
import { CommentViewLogic } from './comment_view_logic';
import type { CommentViewDeps } from './comment_view_logic';
import { CommentViewReplyLogic, replyLogicTag } from './comment_view_reply_logic';

// Keeps the logic's log lines out of the test output.
logger.setConsoleOutput(false);

/**
 * `extra` is raw JSON text and must start with a comma. The user id is the comment id plus 100, so
 * `comment(2)` belongs to user 102, which the blocking cases expect.
 */
const comment = (id: number, extra = '') =>
  CommentModel.fromJson(decodeJson(`{"id": ${String(id)}, "userId": ${String(id + 100)}${extra}}`));

/** A page of `ids` with the total `total`, as the feed's paged calls read it. */
function page(ids: readonly number[], total: number): PaginationData<CommentModel> {
  const rows = ids.map((id) => `{"id": ${String(id)}, "replyNum": 2}`).join(',');
  return PaginationData.fromDynamicMap(
    decodeJson(`{"rows": [${rows}], "total": ${String(total)}}`) as JsonObject,
    (json) => CommentModel.fromJson(json),
  );
}

/**
 * Reads the texts from the real toast store in its own order, so an empty array means that nothing
 * was shown.
 */
const toasts = () =>
  toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : t.content.text));

/**
 * An answer left out of `options` counts as accepted, so a case names only the refusals it needs.
 * Each call is logged as its name followed by its arguments.
 */
function harness(options: { sent?: boolean; removed?: boolean; blocked?: boolean; ask?: boolean }) {
  const calls: unknown[][] = [];
  let keyboard: ((height: number) => void) | undefined;
  let stopped = false;
  const deps: CommentViewDeps = {
    moments: {
      // Serves comments 1, 2 and 3 for any page, with a total of 3. They are built anew on each
      // call, so a reload brings back rows that are not expanded.
      pageComment: (momentId: Int, q: PageQuery) => {
        calls.push(['page', momentId, q.pageNum]);
        return Promise.resolve(page([1, 2, 3], 3));
      },
      pageReplyList: () => Promise.resolve(page([], 0)),
      comment: (request: CommentRequest) => {
        calls.push(['comment', request.momentId, request.content]);
        return Promise.resolve(options.sent ?? true);
      },
      replyComment: (reply: CommentReply) => {
        calls.push(['reply', reply.commentId, reply.content]);
        return Promise.resolve(options.sent ?? true);
      },
      removeComment: (id: Int) => {
        calls.push(['remove', id]);
        return Promise.resolve(options.removed ?? true);
      },
    },
    accounts: {
      saveOrUpdateBlock: (userId: Int) => {
        calls.push(['block', userId]);
        return Promise.resolve(options.blocked ?? true);
      },
    },
    ask: (content) => {
      calls.push(['ask', content]);
      return Promise.resolve(options.ask ?? true);
    },
    navigator: plainNavigator(),
    // Keeps the listener so that a case can play the keyboard, and returns the unsubscribe
    // function, whose call is what `stopped` reports.
    keyboard: (listener) => {
      keyboard = listener;
      return () => {
        stopped = true;
      };
    },
  };
  // Starting the logic sets off the first page load, which is not awaited here. Cases that look at
  // rows or calls first wait with `settle`.
  const logic = new CommentViewLogic(391, deps);
  logic.onReady();
  return {
    logic,
    calls,
    keyboardTo: (height: number) => keyboard?.(height),
    stopped: () => stopped,
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the chains of already
 * resolved stub answers are finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  toastStore.dismissAll();
});

describe('CommentViewLogic reply target', () => {
  const FIRST = comment(1, ', "nickName": "张患者"');
  const SECOND = comment(2, ', "nickName": "王助理"');

  // (target before, input text, event) -> target after
  it.each<
    [
      string,
      CommentModel | undefined,
      string,
      'tap second' | 'keyboard hides' | 'hide',
      number | undefined,
    ]
  >([
    ['a tap with the input empty sets the target', FIRST, '', 'tap second', 2],
    ['a tap with text typed keeps the target', FIRST, '你好', 'tap second', 1],
    ['a tap with text typed and no target sets none', undefined, '你好', 'tap second', undefined],
    ['the keyboard hiding with the input empty clears it', FIRST, '', 'keyboard hides', undefined],
    ['the keyboard hiding with text typed keeps it', FIRST, '你好', 'keyboard hides', 1],
    ['a tap on the panel with the input empty clears it', FIRST, '', 'hide', undefined],
    ['a tap on the panel with text typed keeps it', FIRST, '你好', 'hide', 1],
  ])('%s', (_name, before, text, event, after) => {
    const { logic, keyboardTo } = harness({});
    // The target has to be set before the text: a tap with text already typed would leave it
    // unset, and the cases that start with a target would test nothing.
    if (before !== undefined) logic.onCommentTap(before);
    logic.input.setText(text);
    // A height of 0 is how the keyboard reports that it is hidden; the next test sends 300 for one
    // that is showing.
    if (event === 'tap second') logic.onCommentTap(SECOND);
    else if (event === 'keyboard hides') keyboardTo(0);
    else logic.hideKeyboard();
    expect(logic.currentComment?.id).toBe(after);
  });

  it('the keyboard showing changes nothing; closing the view ends the subscription', () => {
    const { logic, keyboardTo, stopped } = harness({});
    logic.onCommentTap(FIRST);
    keyboardTo(300);
    expect(logic.currentComment?.id).toBe(1);
    logic.onClose();
    expect(stopped()).toBe(true);
  });
});

describe('CommentViewLogic.sendComment', () => {
  it.each(['', '   ', '\n\t '])(
    'a blank text %j shows "请输入内容" and sends nothing',
    async (text) => {
      const { logic, calls } = harness({});
      await settle();
      // Emptied in place, since the stubs keep pushing to this same array. This drops the first
      // page load, so what remains comes from the send alone.
      calls.length = 0;
      logic.input.setText(text);
      await logic.sendComment();
      expect(calls).toEqual([]);
      expect(toasts()).toEqual(['请输入内容']);
    },
  );

  it.each<[string, boolean, unknown[]]>([
    ['no target: a comment on the moment, as typed', false, ['comment', 391, ' 好 ']],
    ['a target: a reply to it, as typed', true, ['reply', 2, ' 好 ']],
  ])('%s; then the target goes and the first page loads again', async (_name, target, sent) => {
    const { logic, calls } = harness({ sent: true });
    await settle();
    calls.length = 0;
    // Tapped while the input is still empty, because a tap after typing would not set a target.
    if (target) logic.onCommentTap(comment(2));
    // The spaces matter: blank text is refused, but text with content goes out untrimmed.
    logic.input.setText(' 好 ');
    await logic.sendComment();
    // The order counts too: the send comes first, then page 1 of moment 391 loads again.
    expect(calls).toEqual([sent, ['page', 391, 1]]);
    expect(logic.currentComment).toBeUndefined();
    expect(logic.input.text).toBe('');
  });

  it('a refused send keeps the text and the target', async () => {
    const { logic, calls } = harness({ sent: false });
    await settle();
    calls.length = 0;
    logic.onCommentTap(comment(2));
    logic.input.setText('收到');
    await logic.sendComment();
    // With no page call after the reply, the list was not reloaded either.
    expect(calls).toEqual([['reply', 2, '收到']]);
    expect([logic.currentComment?.id, logic.input.text]).toEqual([2, '收到']);
  });
});

describe('CommentViewLogic rows', () => {
  it('opening a row replaces its comment by an expanded copy; a reload closes every section', async () => {
    const { logic } = harness({});
    await settle();
    // Takes the row's index, so 1 opens the second row, the comment with id 2.
    logic.onCommentReplyTap(1);
    expect(logic.list.map((c) => c.expand)).toEqual([false, true, false]);
    expect(logic.list[1].equals(logic.list[1].copyWith({ expand: true }))).toBe(true);
    await logic.reload();
    expect(logic.list.map((c) => c.expand)).toEqual([false, false, false]);
  });

  it.each<[string, boolean, boolean, unknown[]]>([
    [
      'delete confirmed and accepted reloads',
      true,
      true,
      [
        ['ask', '确认删除该评论？'],
        ['remove', 2],
        ['page', 391, 1],
      ],
    ],
    [
      'delete refused keeps the list',
      true,
      false,
      [
        ['ask', '确认删除该评论？'],
        ['remove', 2],
      ],
    ],
    ['delete cancelled sends nothing', false, true, [['ask', '确认删除该评论？']]],
  ])('%s', async (_name, ask, removed, expected) => {
    const { logic, calls } = harness({ ask, removed });
    await settle();
    calls.length = 0;
    await logic.confirmDelete(comment(2));
    // The whole log is compared, so a cancelled question must lead to neither a removal nor a
    // reload, and a refused removal must not reload.
    expect(calls).toEqual(expected);
  });

  it.each<[string, boolean, boolean, unknown[], string[]]>([
    [
      'a block accepted reloads',
      true,
      true,
      [
        ['ask', '确定拉黑该用户？'],
        ['block', 102],
        ['page', 391, 1],
      ],
      [],
    ],
    [
      'a block refused says "拉黑失败"',
      true,
      false,
      [
        ['ask', '确定拉黑该用户？'],
        ['block', 102],
      ],
      ['拉黑失败'],
    ],
    ['a block cancelled sends nothing', false, true, [['ask', '确定拉黑该用户？']], []],
  ])('%s', async (_name, ask, blocked, expected, shown) => {
    const { logic, calls } = harness({ ask, blocked });
    await settle();
    calls.length = 0;
    // Passes the author's id, 102, and not the comment's id, 2.
    await logic.blockMomentById(comment(2).userId);
    expect(calls).toEqual(expected);
    // Only the refused block shows a toast; the accepted one is visible through the reload alone.
    expect(toasts()).toEqual(shown);
  });

  it('a report carries the comment id in decimal and the comment kind code', async () => {
    const { logic } = harness({});
    logic.report(comment(7, ', "content": "广告"'));
    await settle();
    // The report opens as a page, so it is checked through the navigator's top route after the
    // navigation has settled.
    const top = logic.deps.navigator.top;
    expect([top?.name, top?.args]).toEqual([
      'quvo_report',
      { content: '广告', reportContentId: '7', reportContentTypeCode: 'moment-comment' },
    ]);
  });
});

describe('CommentViewReplyLogic', () => {
  /** A comment's `total` replies, served in pages. */
  function replies(total: number) {
    const asked: number[] = [];
    const logic = new CommentViewReplyLogic(901, {
      pageReplyList: (commentId: Int, q: PageQuery) => {
        // Records the page size of each request, so the test can check that it stays at 5 even for
        // the last, shorter page.
        asked.push(Number(q.pageSize));
        // Page numbers start at 1. For 12 replies, page 3 starts at offset 10, and the slice
        // returns the last two.
        const from = (Number(q.pageNum) - 1) * Number(q.pageSize);
        const ids = Array.from({ length: total }, (_, i) => 1000 + i).slice(
          from,
          from + Number(q.pageSize),
        );
        return Promise.resolve(page(ids, total));
      },
    });
    return { logic, asked };
  }

  // The totals 5 and 10 are the edge cases: the last page is full, yet `hasMore` must already be
  // false, so no empty page is requested.
  it.each<[number, number[]]>([
    [12, [5, 10, 12]],
    [3, [3]],
    [5, [5]],
    [10, [5, 10]],
  ])('%i replies show %j, five at a time, until all are loaded', async (total, steps) => {
    const { logic, asked } = replies(total);
    // Loads the first page, and the loop then does what tapping the link for more replies does. It
    // ends only when `hasMore` turns false.
    await logic.onRefresh();
    const shown = [logic.items.length];
    while (logic.hasMore) {
      await logic.onLoading();
      shown.push(logic.items.length);
    }
    expect(shown).toEqual(steps);
    expect(asked.every((size) => size === 5)).toBe(true);
  });

  it('is registered under the comment id in decimal', () => {
    expect(replyLogicTag(901)).toBe('CommentReply-901');
    // An id beyond the exact range of a number stays a bigint and keeps all its digits; as a
    // number it would print as 12345678901234567000.
    expect(replyLogicTag(12345678901234567890n)).toBe('CommentReply-12345678901234567890');
  });
});
