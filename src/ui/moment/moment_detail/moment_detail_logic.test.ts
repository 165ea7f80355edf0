/*
 * Tests the moment detail logic: loading comments, replying, blocking the author, and reading and
 * building route arguments. The harness replaces each dependency with a fake that writes to one
 * shared call log, so tests can check the order of calls across them. Comment loads stay open
 * until a test answers them, which lets answers arrive late or out of order. Toasts live in a
 * global store, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../../common/log/logger';
import { CommentModel } from '../../../model/comment';
import { decodeJson } from '../../../model/core';
import type { Int } from '../../../model/core';
import { MomentTileModel } from '../../../model/moment';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { toastStore } from '../../widgets/toast/toast_store';
import { momentDetailArg, MomentDetailLogic } from './moment_detail_logic';
import type { MomentDetailDeps } from './moment_detail_logic';

logger.setConsoleOutput(false);

/**
 * Its id 302 and author 10001 are the values the call logs below expect.
 */
const MOMENT = MomentTileModel.fromJson(
  decodeJson('{"id": 302, "userId": 10001, "content": "术前检查", "thumbsUpNum": 3}'),
);
const comment = (id: number) => CommentModel.fromJson(decodeJson(`{"id": ${String(id)}}`));
/**
 * A toast that is not plain text reads as '', so it still counts as an entry and makes a
 * comparison fail.
 */
const toasts = () =>
  toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));

/** A load the test answers by hand, in any order. */
interface PendingLoad {
  /**
   * An Error rejects the load; a list resolves it.
   */
  answer: (list: CommentModel[] | Error) => void;
}

/**
 * With no options each fake succeeds: the reply is sent, the block works and the question is
 * confirmed. onInit runs here but loads nothing, so a test has to start the first load itself.
 */
function harness(options: { sent?: boolean; blocked?: boolean; confirm?: boolean } = {}) {
  const loads: PendingLoad[] = [];
  const calls: unknown[][] = [];
  const navigator = plainNavigator();
  const deps: MomentDetailDeps = {
    comments: {
      // Loads are kept in the order they were asked for, so loads[0] is the oldest request
      // whatever order the answers take.
      getComments: (id: Int) =>
        new Promise<CommentModel[]>((resolve, reject) => {
          calls.push(['load', id]);
          loads.push({ answer: (v) => (v instanceof Error ? reject(v) : resolve(v)) });
        }),
    },
    moments: {
      replyMomentComment: (content: string, contentId: Int, parentId?: Int | null) => {
        calls.push(['send', content, contentId, parentId]);
        return Promise.resolve(options.sent ?? true);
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
      return Promise.resolve(options.confirm ?? true);
    },
    navigator,
  };
  const logic = new MomentDetailLogic({ moment: MOMENT }, deps);
  logic.onInit();
  const ids = () => logic.state.comments.map((c) => c.id);
  return { logic, loads, calls, navigator, ids };
}

/**
 * A timer callback runs after the promise callbacks already waiting, so the logic has dealt with
 * an answer once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  toastStore.dismissAll();
});

describe('MomentDetailLogic loads', () => {
  // Each row has a name, the steps to run on a fresh harness, and the comment ids that must be
  // left at the end.
  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void>, number[]]>([
    [
      'a refresh while the first load is out: the overtaken answer is dropped',
      async ({ logic, loads }) => {
        void logic.getCommentsById();
        // onRefresh resolves although loads[1] is still unanswered: it starts the load without
        // waiting for it.
        await logic.onRefresh();
        loads[1].answer([comment(2), comment(3)]);
        await settle();
        // This answer belongs to the load before the refresh. Taking it would turn the list from
        // 2, 3 into 1, 2.
        loads[0].answer([comment(1), comment(2)]);
      },
      [2, 3],
    ],
    [
      'a pull-up before the first answer, answers in order: no comment twice',
      async ({ logic, loads }) => {
        // Both requests bring the whole list, so adding the second answer to the first would show
        // 1, 2, 1, 2.
        void logic.getCommentsById();
        void logic.getCommentsById();
        loads[0].answer([comment(1), comment(2)]);
        await settle();
        loads[1].answer([comment(1), comment(2)]);
      },
      [1, 2],
    ],
    [
      'a pull-up before the first answer, the later answer first',
      async ({ logic, loads }) => {
        void logic.getCommentsById();
        void logic.getCommentsById();
        loads[1].answer([comment(1), comment(2), comment(4)]);
        await settle();
        // The older request answers last and with less. Comments 2 and 4 must not vanish because
        // of it.
        loads[0].answer([comment(1)]);
      },
      [1, 2, 4],
    ],
    [
      'a failed load after a refresh keeps the emptied list',
      async ({ logic, loads }) => {
        void logic.getCommentsById();
        loads[0].answer([comment(1)]);
        await settle();
        await logic.onRefresh();
        // The refresh had already removed comment 1, and the failure does not bring it back.
        loads[1].answer(new TypeError('the reply did not read'));
      },
      [],
    ],
  ])('%s', async (_name, run, shown) => {
    const h = harness();
    expect(h.logic.state.enablePullUp).toBe(true);
    await run(h);
    await settle();
    expect(h.ids()).toEqual(shown);
    // Pulling up is no longer offered once any answer has come.
    expect(h.logic.state.enablePullUp).toBe(false);
  });

  it('a refresh empties the list at once and completes its indicator', async () => {
    const { logic, loads, ids } = harness();
    void logic.getCommentsById();
    loads[0].answer([comment(1)]);
    await settle();
    await logic.onRefresh();
    expect(ids()).toEqual([]);
    expect(logic.state.refreshController.headerState).toBe('completed');
    expect(loads).toHaveLength(2);
  });
});

describe('MomentDetailLogic.sendRootComment', () => {
  // The spaces around the text reach the server untrimmed. A root comment has null as its parent,
  // and the reload follows the send in the log.
  it('sends the text as typed, then clears it, reloads and says "回复成功"', async () => {
    const { logic, calls } = harness({ sent: true });
    logic.state.input.setText('  检查需要空腹吗 ');
    await logic.sendRootComment();
    expect(calls).toEqual([
      ['send', '  检查需要空腹吗 ', 302, null],
      ['load', 302],
    ]);
    expect(logic.state.input.text).toBe('');
    expect(toasts()).toEqual(['回复成功']);
  });

  // The first send has an empty input and is still logged, so the logic itself does not hold back
  // empty text.
  it('a refusal keeps the text and reloads nothing; an empty text still goes to the server', async () => {
    const { logic, calls } = harness({ sent: false });
    await logic.sendRootComment();
    logic.state.input.setText('保留');
    await logic.sendRootComment();
    expect(calls).toEqual([
      ['send', '', 302, null],
      ['send', '保留', 302, null],
    ]);
    expect(logic.state.input.text).toBe('保留');
    expect(toasts()).toEqual([]);
  });
});

describe('MomentDetailLogic blocking the author', () => {
  // The log holds the question alone, which proves that no block request followed the cancel.
  it('a cancel sends nothing and keeps the page', async () => {
    const { logic, calls, navigator } = harness({ confirm: false });
    void navigator.toNamed('moment_detail_page');
    expect(await logic.blockCommentUserById(10001)).toBe(false);
    expect(calls).toEqual([['ask', '你确定要拉黑该用户吗？']]);
    expect(stackNames(navigator)).toEqual(['moment_detail_page']);
  });

  // Built without the harness, because the block request has to stay open while the page closes
  // and the logic needs the route it was opened on.
  it.each([
    [true, '拉黑成功'],
    [false, '拉黑失败'],
  ])('a confirm closes the page before the block answers (blocked: %s)', async (blocked, text) => {
    const navigator = plainNavigator();
    void navigator.toNamed('quvo_home');
    void navigator.toNamed('moment_detail_page');
    // Taken after the second push, so it is the detail page's own route and not the home page's.
    const route = navigator.top;
    const calls: unknown[][] = [];
    let answer: (v: boolean) => void = () => undefined;
    const logic = new MomentDetailLogic(
      { moment: MOMENT, route },
      {
        comments: { getComments: () => Promise.resolve([]) },
        moments: { replyMomentComment: () => Promise.resolve(true) },
        accounts: {
          saveOrUpdateBlock: (userId) => {
            calls.push(['block', userId]);
            return new Promise<boolean>((resolve) => {
              answer = resolve;
            });
          },
        },
        ask: () => Promise.resolve(true),
        navigator,
      },
    );
    // Resolves while the block is still unanswered. By then the page is gone and the request is
    // out, but no toast has been shown.
    await logic.blockAuthor();
    expect(stackNames(navigator)).toEqual(['quvo_home']);
    expect(calls).toEqual([['block', 10001]]);
    expect(toasts()).toEqual([]);
    // The answer arrives after the page has closed, and its toast must appear all the same.
    answer(blocked);
    await settle();
    expect(toasts()).toEqual([text]);
  });
});

describe('the route argument', () => {
  // Only a map holding a real MomentTileModel is read. The moment by itself is refused, and so is
  // a plain object that merely has an id.
  it.each<[string, unknown, boolean]>([
    ['a map with the moment', { contentModel: MOMENT }, true],
    ['the moment alone', MOMENT, false],
    ['a map with a plain object', { contentModel: { id: 1 } }, false],
    ['nothing', undefined, false],
  ])('%s', (_name, args, read) => {
    expect(momentDetailArg(args) === MOMENT).toBe(read);
  });

  // The model's id is the number 302, while the report route gets the text '302'.
  it('the report carries the moment id in decimal and the moment kind code', async () => {
    const { logic, navigator } = harness();
    logic.report();
    await settle();
    expect(navigator.top?.name).toBe('quvo_report');
    expect(navigator.top?.args).toEqual({
      content: '术前检查',
      reportContentId: '302',
      reportContentTypeCode: 'moment-moment',
    });
  });
});
