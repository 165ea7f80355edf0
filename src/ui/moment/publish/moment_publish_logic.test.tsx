/*
 * Tests what publishing a moment sends, and what is closed or kept afterwards. Each test builds
 * its own set of fakes around one MomentPublishLogic: the answers are scripted ahead, while
 * uploads, posted bodies, toasts and an ordered event list are recorded. Text, files and choices
 * go in through the logic, a run follows, and the records are compared. The navigator keeps a
 * stack of routes, so the tests of the real-name check and the reminder choice can open pages and
 * leave them with back().
 */
import { describe, expect, it } from 'vitest';
import { localFileSource } from '../../../common/file/local_file_source';
import { RouteNames } from '../../../common/route/route_names';
import { encodeJson } from '../../../model/core/json';
import { FriendsModel } from '../../../model/follow';
import { MomentType, WhoCanSeeType } from '../../../model/moment';
import type { MomentPublishModel } from '../../../model/moment';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { FileType } from '../widgets/image_or_video_select_grid_logic';
import { EMPTY_MOMENT_TEXT, MomentPublishLogic, VIDEO_TOO_LONG_TEXT } from './moment_publish_logic';
import type { MomentPublishServices } from './moment_publish_logic';

interface Options {
  /** Paths whose upload gives no key. */
  failing?: readonly string[];
  /**
   * Milliseconds; when left out, the media lookup answers undefined.
   */
  duration?: number;
  /** The answers of the publish call, in turn (true after the last). */
  answers?: boolean[];
  /**
   * Real-name results in turn, then true; a single true when left out.
   */
  realName?: boolean[];
  /**
   * Dialog answers in turn, then false, the cancel answer, so a repeated check ends instead of
   * asking for ever.
   */
  askAnswers?: boolean[];
  refused?: readonly string[];
}

function world(options: Options = {}) {
  const navigator = plainNavigator(options.refused);
  // The root page: the navigator never pops the last one.
  void navigator.toNamed(RouteNames.scaffold);
  const events: string[] = [];
  const uploads: string[] = [];
  const posted: MomentPublishModel[] = [];
  const toasts: string[] = [];
  // Copied because shift() uses the lists up; the caller's arrays stay whole.
  const answers = [...(options.answers ?? [])];
  const realName = [...(options.realName ?? [true])];
  const asks = [...(options.askAnswers ?? [])];
  let resultClosed: (() => void) | undefined;
  const services: Partial<MomentPublishServices> = {
    navigator,
    files: {
      // The path is recorded whatever the outcome, so `uploads` lists attempts, failed ones
      // included.
      uploadImage: (path) => {
        uploads.push(path);
        return Promise.resolve(options.failing?.includes(path) ? undefined : `key:${path}`);
      },
      uploadVideo: (path) => {
        uploads.push(path);
        return Promise.resolve(options.failing?.includes(path) ? undefined : `key:${path}`);
      },
    },
    moments: {
      publishMoment: (body) => {
        posted.push(body);
        events.push('post');
        return Promise.resolve(answers.shift() ?? true);
      },
    },
    auth: { getRealAuthResult: () => Promise.resolve(realName.shift() ?? true) },
    askRealName: () => {
      events.push('ask');
      return Promise.resolve(asks.shift() ?? false);
    },
    mediaInfo: () => Promise.resolve(options.duration),
    // Only the first close() is logged, so closing the same handle twice leaves the event list
    // unchanged.
    showLoading: () => {
      events.push('loading');
      let open = true;
      return {
        close: () => {
          if (open) events.push('loading closed');
          open = false;
        },
      };
    },
    errorToast: (text) => {
      toasts.push(text);
    },
    // Stays pending until closeResult() resolves it, which lets a test look at the page stack
    // while the result page counts as open.
    pushResult: () => {
      events.push('result');
      return new Promise<void>((resolve) => {
        resultClosed = resolve;
      });
    },
  };
  const logic = new MomentPublishLogic(undefined, services);
  return {
    logic,
    navigator,
    events,
    uploads,
    posted,
    toasts,
    closeResult: () => resultClosed?.(),
  };
}

const pic = (n: number) => localFileSource(`/tmp/${String(n)}_a.jpg`);
/**
 * A missing post becomes an empty string, so a test fails on its text comparison and not on
 * reading undefined. Comparing encoded text also pins the key order.
 */
const body = (m: MomentPublishModel | undefined) => (m === undefined ? '' : encodeJson(m.toJson()));

describe('the publish run', () => {
  // The first two rows sit one millisecond apart, where the whole seconds go from 300 to 301. A
  // length that is not known must not block the video.
  it.each<[string, number | undefined, boolean]>([
    ['300,999 ms is accepted', 300_999, true],
    ['301,000 ms is refused', 301_000, false],
    ['no duration is accepted', undefined, true],
  ])('a video of %s', async (_, duration, accepted) => {
    const w = world({ duration });
    w.logic.onFileAdd(localFileSource('/tmp/v.webm'), FileType.video);
    await w.logic.publishMoment();
    // A video that is too long is turned down before its upload starts, not after.
    expect(w.uploads).toEqual(accepted ? ['/tmp/v.webm'] : []);
    expect(w.posted).toHaveLength(accepted ? 1 : 0);
    expect(w.toasts).toEqual(accepted ? [] : [VIDEO_TOO_LONG_TEXT]);
    if (accepted) {
      expect(body(w.posted[0])).toContain(
        '"attachments":[{"attachment":"key:/tmp/v.webm","attachmentType":2}]',
      );
    }
  });

  it('a failed video upload stops the run with the input kept', async () => {
    // The text alone would make a moment, yet nothing is posted without the video, and both inputs
    // stay for another try.
    const w = world({ failing: ['/tmp/v.webm'] });
    w.logic.contentController.setText('hello');
    w.logic.onFileAdd(localFileSource('/tmp/v.webm'), FileType.video);
    await w.logic.publishMoment();
    expect(w.posted).toEqual([]);
    expect(w.logic.state.pickedVideo?.path).toBe('/tmp/v.webm');
    expect(w.logic.contentController.text).toBe('hello');
  });

  it('posts the pictures whose upload gave a key, in picture order', async () => {
    const w = world({ failing: [pic(2).path] });
    for (const n of [1, 2, 3]) w.logic.onFileAdd(pic(n), FileType.image);
    await w.logic.publishMoment();
    expect(w.uploads).toEqual([pic(1).path, pic(2).path, pic(3).path]);
    // Picture 2 was tried but gave no key, so it is left out and 3 follows 1 directly. Type 1
    // marks a picture, where a video has 2.
    expect(body(w.posted[0])).toContain(
      `"attachments":[{"attachment":"key:${pic(1).path}","attachmentType":1},{"attachment":"key:${pic(3).path}","attachmentType":1}]`,
    );
  });

  it('sends only the video when pictures are picked as well', async () => {
    const w = world();
    w.logic.onFileAdd(pic(1), FileType.image);
    w.logic.onFileAdd(localFileSource('/tmp/v.webm'), FileType.video);
    await w.logic.publishMoment();
    expect(w.uploads).toEqual(['/tmp/v.webm']);
  });

  // Spaces count as nothing when deciding whether there is something to send, but they are kept in
  // what is sent.
  it.each<[string, string, boolean]>([
    ['blank text', '   ', false],
    ['empty text', '', false],
    ['text with spaces around, kept as typed', '  hi  ', true],
  ])('without media: %s', async (_, text, sent) => {
    const w = world();
    w.logic.contentController.setText(text);
    await w.logic.publishMoment();
    expect(w.posted).toHaveLength(sent ? 1 : 0);
    expect(w.toasts).toEqual(sent ? [] : [EMPTY_MOMENT_TEXT]);
    if (sent) expect(body(w.posted[0])).toContain(`"content":${JSON.stringify(text)}`);
  });

  it('counts a moment whose every picture failed as empty', async () => {
    const w = world({ failing: [pic(1).path] });
    // Emptiness depends on the keys the uploads gave, not on the pictures picked: one picture, no
    // key and no text is an empty moment.
    w.logic.onFileAdd(pic(1), FileType.image);
    await w.logic.publishMoment();
    expect(w.posted).toEqual([]);
    expect(w.toasts).toEqual([EMPTY_MOMENT_TEXT]);
  });

  it('a retry after a refused post uploads nothing and sends the same keys', async () => {
    const w = world({ answers: [false, true] });
    w.logic.onFileAdd(pic(1), FileType.image);
    w.logic.onFileAdd(pic(2), FileType.image);
    await w.logic.publishMoment();
    expect(w.logic.published).toBe(false);
    await w.logic.publishMoment();
    // Still two entries after two runs: the second run reuses the keys of the first.
    expect(w.uploads).toEqual([pic(1).path, pic(2).path]);
    expect(w.posted).toHaveLength(2);
    expect(body(w.posted[1])).toBe(body(w.posted[0]));
  });

  it('uploads one picture reported twice once, and two copies of one file name twice', async () => {
    const w = world();
    // The path identifies a picture. The second call repeats /tmp/1_a.jpg and adds no upload; the
    // last two files share the ending image.jpg but differ in path, so both go up.
    w.logic.onFileAdd(pic(1), FileType.image);
    w.logic.onFileAdd(localFileSource(pic(1).path), FileType.image);
    // Two shots both named "image.jpg" get copies of their own (the name carries a hash).
    w.logic.onFileAdd(localFileSource('/tmp/aaaa1111_image.jpg'), FileType.image);
    w.logic.onFileAdd(localFileSource('/tmp/bbbb2222_image.jpg'), FileType.image);
    await w.logic.publishMoment();
    expect(w.uploads).toEqual([pic(1).path, '/tmp/aaaa1111_image.jpg', '/tmp/bbbb2222_image.jpg']);
  });

  it.each<[MomentType, WhoCanSeeType, number, number]>([
    [MomentType.science, WhoCanSeeType.all, 1, 1],
    [MomentType.daily, WhoCanSeeType.doctor, 2, 2],
    [MomentType.daily, WhoCanSeeType.normal, 2, 3],
  ])('%s for %s gives type %i and visibleChoice %i', async (type, who, code, visible) => {
    const w = world();
    w.logic.contentController.setText('x');
    w.logic.chooseMomentType(type);
    w.logic.selectWhoCanSee(who);
    await w.logic.publishMoment();
    // An exact match, so a field added, renamed or moved fails here. Choices left alone go out as
    // null or as empty lists.
    expect(body(w.posted[0])).toBe(
      `{"attachments":[],"content":"x","remindChoice":null,"userIdList":[],"type":${String(code)},"visibleChoice":${String(visible)},"visibleList":[]}`,
    );
  });

  it('reminds the friends in the order chosen, a friend without an id as null', async () => {
    const w = world();
    w.logic.contentController.setText('x');
    w.logic.state.addRemindFriends([
      new FriendsModel({ userId: 9 }),
      new FriendsModel({ nickName: 'n' }),
      new FriendsModel({ userId: 7 }),
    ]);
    await w.logic.publishMoment();
    // The order 9, none, 7 is kept unsorted, and the friend without an id holds its place instead
    // of being dropped.
    expect(body(w.posted[0])).toContain('"userIdList":[9,null,7]');
  });

  it('closes the loading view before the result page, then the publish page with true', async () => {
    const w = world();
    // Held, not awaited: it settles only when the publish page closes, and its value is what the
    // opener of that page receives.
    const closed = w.navigator.toNamed(RouteNames.publish);
    w.logic.contentController.setText('x');
    // This resolves while the result page is still open. If publishMoment waited for that page,
    // the test would hang here, since closeResult() comes later.
    await w.logic.publishMoment();
    expect(w.events).toEqual(['loading', 'post', 'loading closed', 'result']);
    expect(w.logic.published).toBe(true);
    // "发送" does nothing more now.
    await w.logic.publishMoment();
    expect(w.posted).toHaveLength(1);
    // The fake pushResult puts nothing on the stack, so the publish page is on top here and goes
    // only after closeResult().
    expect(stackNames(w.navigator)).toEqual([RouteNames.scaffold, RouteNames.publish]);
    w.closeResult();
    await expect(closed).resolves.toBe(true);
    expect(stackNames(w.navigator)).toEqual([RouteNames.scaffold]);
  });
});

describe('the real-name check', () => {
  it('passes without a dialog when authenticated', async () => {
    const w = world({ realName: [true] });
    await w.logic.onReady();
    expect(w.events).toEqual([]);
  });

  it('"取消" closes the publish page', async () => {
    const w = world({ realName: [false], askAnswers: [false] });
    // Pushed above the root page so that cancelling has a page to close.
    void w.navigator.toNamed(RouteNames.publish);
    await w.logic.onReady();
    expect(w.events).toEqual(['ask']);
    expect(stackNames(w.navigator)).toEqual([RouteNames.scaffold]);
  });

  it('"去认证" opens the real-name page and checks again when it closes', async () => {
    const w = world({ realName: [false, true], askAnswers: [true] });
    void w.navigator.toNamed(RouteNames.publish);
    // Not awaited yet, since it stays pending while the real-name page is open. The zero timeout
    // lets the queued promise steps run until that page is pushed.
    const ready = w.logic.onReady();
    await new Promise((r) => setTimeout(r, 0));
    expect(stackNames(w.navigator)).toEqual([
      RouteNames.scaffold,
      RouteNames.publish,
      RouteNames.realNameAuth,
    ]);
    w.navigator.back();
    await ready;
    // One question only: the second result is true, so the repeated check passes silently.
    expect(w.events).toEqual(['ask']);
    expect(stackNames(w.navigator)).toEqual([RouteNames.scaffold, RouteNames.publish]);
  });

  it('a refused navigation counts as a close: the check runs again', async () => {
    // The real-name page never opens, so no back() can end the wait; the refusal itself must lead
    // to the second check. That one fails too, its question is answered false, and the publish
    // page closes.
    const w = world({
      realName: [false, false],
      askAnswers: [true, false],
      refused: [RouteNames.realNameAuth],
    });
    void w.navigator.toNamed(RouteNames.publish);
    await w.logic.onReady();
    expect(w.events).toEqual(['ask', 'ask']);
    expect(stackNames(w.navigator)).toEqual([RouteNames.scaffold]);
  });
});

describe('the reminder choice', () => {
  const friends = [new FriendsModel({ userId: 1 }), new FriendsModel({ userId: 2 })];

  it('replaces the reminded friends by the confirmed list, an empty one included', async () => {
    const w = world();
    w.logic.state.addRemindFriends(friends);
    const choosing = w.logic.remindWhoSee();
    await new Promise((r) => setTimeout(r, 0));
    expect(w.navigator.top?.args).toEqual({ alreadySelectedList: friends });
    // An empty list is a confirmed answer and clears both friends.
    w.navigator.back([]);
    await choosing;
    expect(w.logic.state.selectedRemindFriends).toEqual([]);
  });

  it('keeps them when the picker is left by back', async () => {
    const w = world();
    w.logic.state.addRemindFriends(friends);
    const choosing = w.logic.remindWhoSee();
    await new Promise((r) => setTimeout(r, 0));
    // No value comes back here, which has to be told apart from a confirmed empty list.
    w.navigator.back();
    await choosing;
    expect(w.logic.state.selectedRemindFriends).toEqual(friends);
  });
});
