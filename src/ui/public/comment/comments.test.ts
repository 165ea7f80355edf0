/*
 * Checks the rules of the comment tile's controller and of the reply sheet's logic without drawing
 * anything. Both run on scripted dependencies that write each delete, send, load and block into an
 * array. The tests then compare that record, the toasts and the logic's own state with what is
 * expected. The toast store is shared by the tests, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/log/logger';
import { CommentModel } from '../../../model/comment';
import { decodeJson } from '../../../model/core';
import type { Int } from '../../../model/core';
import type { QuvoCommentApi } from '../../../request/api/comment/quvo_comment_api';
import { plainNavigator } from '../../../test/plain_navigator';
import { toastStore } from '../../widgets/toast/toast_store';
import { ChildCommentSheetLogic } from './child_comment_sheet_logic';
import { delay, PublicCommentLogic } from './public_comment_logic';
import type { CommentActionsDeps } from './public_comment_logic';

logger.setConsoleOutput(false);

/**
 * Comments are decoded from JSON text by the model itself, so a field left out, such as the user
 * of comment 12, has the value the model gives it and not one made up here.
 */
const comment = (json: string) => CommentModel.fromJson(decodeJson(json));
const ROOT = comment('{"id": 10, "content": "根评论", "childNum": 3, "user": {"userId": 7}}');
const REPLY = comment('{"id": 11, "content": "一条回复", "user": {"userId": 8}}');
/**
 * The texts of the toasts now showing. A toast of another kind becomes an empty string instead of
 * being left out, so an unexpected one still makes a comparison fail.
 */
const toasts = () =>
  toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));

/**
 * What the fakes answer. Each field left out means success: the question is confirmed, the delete
 * and the send are accepted, and a load returns the single REPLY.
 */
interface Script {
  confirm?: boolean;
  deleted?: () => Promise<boolean>;
  sent?: boolean;
  /**
   * One function per load, used in call order. Being functions, they let a test decide when each
   * promise settles.
   */
  loads?: (() => Promise<CommentModel[]>)[];
}

/**
 * Builds the dependencies for one logic. The caller owns the calls array and may pass the same one
 * to several logics to count across them.
 */
function deps(script: Script, calls: unknown[][]): CommentActionsDeps {
  let load = 0;
  return {
    comments: {
      deleteComment: (id: Int) => {
        calls.push(['delete', id]);
        return script.deleted?.() ?? Promise.resolve(true);
      },
      sendComment: (content: string, contentId: Int, parentId: Int) => {
        calls.push(['send', content, contentId, parentId]);
        // The fallback replaces only a missing value, so a scripted false stays false and plays a
        // refused send.
        return Promise.resolve(script.sent ?? true);
      },
      getCommentsByRoot: (id: Int) => {
        calls.push(['load', id]);
        // Takes the next scripted answer. With no script, or past its end, there is no function to
        // call and the load answers with REPLY.
        const next = script.loads?.[load++];
        return next?.() ?? Promise.resolve([REPLY]);
      },
    } as unknown as QuvoCommentApi,
    accounts: {
      saveOrUpdateBlock: (userId: Int) => {
        calls.push(['block', userId]);
        return Promise.resolve(true);
      },
    },
    confirm: () => Promise.resolve(script.confirm ?? true),
    navigator: plainNavigator(),
    delay,
  };
}

beforeEach(() => {
  toastStore.dismissAll();
});

describe('the comment tile', () => {
  afterEach(() => {
    // Stands in a hook so that real timers come back even when a test fails halfway; a later test
    // waits on a real timeout.
    vi.useRealTimers();
  });

  it.each([
    ['a quick delete refreshes at 600 ms', 100, true],
    ['a slow delete refreshes when it answers', 900, true],
    ['a failed delete refreshes all the same', 100, false],
  ])('%s', async (_what, replyMs, ok) => {
    vi.useFakeTimers();
    const calls: unknown[][] = [];
    const logic = new PublicCommentLogic(
      deps(
        {
          deleted: () =>
            new Promise((resolve) => {
              setTimeout(() => {
                resolve(ok);
              }, replyMs);
            }),
        },
        calls,
      ),
    );
    const refresh = vi.fn();
    // Not awaited yet: with fake timers the delete and the delay settle only when the clock is
    // moved below, so awaiting here would hang.
    const done = logic.deleteAndRefresh(ROOT, refresh);
    // One millisecond before the minimum. The 100 ms deletes have answered by now, the 900 ms one
    // has not, and in neither case may the page refresh.
    await vi.advanceTimersByTimeAsync(599);
    expect(refresh).not.toHaveBeenCalled();
    // Moves the clock to the later of the two ends: for 100 ms that is 600 - 599 = 1 ms more, for
    // 900 ms it is 900 - 599 = 301 ms more.
    await vi.advanceTimersByTimeAsync(Math.max(replyMs, 600) - 599);
    await done;
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([['delete', 10]]);
  });

  it('a cancelled delete or block sends and refreshes nothing', async () => {
    const calls: unknown[][] = [];
    const logic = new PublicCommentLogic(deps({ confirm: false }, calls));
    const refresh = vi.fn();
    await logic.deleteAndRefresh(ROOT, refresh);
    await logic.blockAndRefresh(ROOT, refresh);
    expect(refresh).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('a block refreshes after it answered; a comment without author sends no block', async () => {
    const calls: unknown[][] = [];
    const logic = new PublicCommentLogic(deps({}, calls));
    const refresh = vi.fn();
    await logic.blockAndRefresh(ROOT, refresh);
    // 7 is the id of the root's author; the comment's own id, 10, must not be sent.
    expect(calls).toEqual([['block', 7]]);
    expect(toasts()).toEqual(['拉黑成功']);
    // This comment has no user. The question is still confirmed, so the page refreshes a second
    // time although no second block goes out.
    await logic.blockAndRefresh(comment('{"id": 12}'), refresh);
    expect(calls).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('reports a comment with its id as decimal text', () => {
    const nav = plainNavigator();
    const logic = new PublicCommentLogic({ ...deps({}, []), navigator: nav });
    logic.actions.report(ROOT);
    expect(nav.top?.name).toBe('quvo_report');
    expect(nav.top?.args).toEqual({
      content: '根评论',
      reportContentId: '10',
      reportContentTypeCode: 'moment-comment',
    });
  });
});

describe('the reply sheet', () => {
  // A reply sheet for moment 301 with ROOT as its root comment, running on the scripted
  // dependencies.
  const sheet = (script: Script, calls: unknown[][]) =>
    new ChildCommentSheetLogic(301, ROOT, deps(script, calls), () => undefined);

  it('replies to the root, then to a tapped reply, and back to the root after a send', async () => {
    const calls: unknown[][] = [];
    const logic = sheet({}, calls);
    logic.setText('你好');
    await logic.replyComment();
    logic.changeClickItem(REPLY);
    expect(logic.replyRoot).toBe(false);
    logic.setText('回你');
    await logic.replyComment();
    // Filtered because a successful send also reloads the replies, which adds load entries to the
    // record. The last value is the parent: 10 for the root, 11 for the tapped reply.
    expect(calls.filter((c) => c[0] === 'send')).toEqual([
      ['send', '你好', 301, 10],
      ['send', '回你', 301, 11],
    ]);
    expect(logic.replyRoot).toBe(true);
    expect(logic.clickItem).toBe(ROOT);
    expect(logic.text).toBe('');
  });

  it('a failed send keeps the text and the target', async () => {
    const logic = sheet({ sent: false }, []);
    logic.changeClickItem(REPLY);
    logic.setText('回你');
    await logic.replyComment();
    expect(logic.text).toBe('回你');
    expect(logic.clickItem).toBe(REPLY);
  });

  it("an overtaken load's answer is dropped: no reply shows twice", async () => {
    // Assigned only when the first load runs its scripted function, so the load has to be started
    // before this is called.
    let answerFirst!: (list: CommentModel[]) => void;
    const calls: unknown[][] = [];
    const logic = sheet(
      {
        loads: [
          () =>
            new Promise((resolve) => {
              answerFirst = resolve;
            }),
          () => Promise.resolve([REPLY]),
        ],
      },
      calls,
    );
    // Sets up the overlap: this load stays open, and the send below starts a second one that
    // answers at once.
    const first = logic.getChildCommentsListByRootId();
    logic.setText('x');
    await logic.replyComment();
    // Gives the second load's promise callbacks time to finish, so that the first answer really
    // arrives last. If that late answer were added as well, REPLY would be in the list twice.
    await new Promise((r) => setTimeout(r, 0));
    answerFirst([REPLY]);
    await first;
    expect(logic.replies).toEqual([REPLY]);
  });

  it('a failed delete says so and keeps the list; a done one reloads', async () => {
    const calls: unknown[][] = [];
    const failing = sheet({ deleted: () => Promise.resolve(false) }, calls);
    await failing.getChildCommentsListByRootId();
    // Both sheets write into the same record. The only load so far is the explicit one above, and
    // a refused delete must not add another; the successful delete further down brings the count
    // to 2.
    await failing.deleteComment(11);
    expect(toasts()).toEqual(['删除失败']);
    expect(failing.replies).toEqual([REPLY]);
    expect(calls.filter((c) => c[0] === 'load')).toHaveLength(1);
    const done = sheet({}, calls);
    await done.deleteComment(11);
    expect(toasts()).toContain('删除成功');
    expect(calls.filter((c) => c[0] === 'load')).toHaveLength(2);
  });

  it('keeps the title count the root came with', async () => {
    const logic = sheet({ loads: [() => Promise.resolve([REPLY])] }, []);
    await logic.getChildCommentsListByRootId();
    expect(logic.rootItem.childNum).toBe(3);
    expect(logic.replies).toHaveLength(1);
  });
});
