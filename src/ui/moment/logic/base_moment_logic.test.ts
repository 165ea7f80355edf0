/*
 * Tests what the paged moment lists share: the count text, the like toggle and the taps of a tile.
 * A minimal subclass makes the abstract class usable, rows are put in with fillData instead of
 * being loaded, and the like API and the navigator are fakes passed to the constructor. Sign-in
 * state is global, so those tests spy on it and the spies are taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenKit } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { MomentTileModel } from '../../../model/moment';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import { PaginationData } from '../../../request/model/pagination';
import type { PageQuery } from '../../../request/model/pagination';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { BaseMomentLogic, momentCountText, toggledLike } from './base_moment_logic';

logger.setConsoleOutput(false);

/**
 * Supplies the two members the base class leaves open. The rows come from fillData, so the failed
 * page returned here plays no part in the results.
 */
class Moments extends BaseMomentLogic {
  readonly controllerName = 'Moments';
  getPaginationData(_query: PageQuery): Promise<PaginationData<MomentTileModel>> {
    return Promise.resolve(PaginationData.failed());
  }
}

/**
 * Records the ids it is asked to like and gives back a fixed answer; undefined stands for a
 * request that brought no count. The cast hides that the other API methods are absent, so a test
 * that reaches one would throw.
 */
function likeApi(answer: number | undefined): MomentApi & { liked: unknown[] } {
  const liked: unknown[] = [];
  return {
    liked,
    giveThumbsUp: (id: unknown) => {
      liked.push(id);
      return Promise.resolve(answer);
    },
  } as unknown as MomentApi & { liked: unknown[] };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the count texts of a list tile', () => {
  // The edge lies between 98 and 99: 99 itself already reads '99+'. The last row is a bigint too
  // large for an exact number.
  it.each([
    [0, '0'],
    [98, '98'],
    [99, '99+'],
    [120, '99+'],
    [12345678901234567890n, '99+'],
  ])('%s reads %s', (count, text) => {
    expect(momentCountText(count)).toBe(text);
  });
});

describe('the like toggle', () => {
  // The moment starts with 3 likes. In the row [true, 4, false, 4] the flag flips to false and the
  // count becomes 4, because the server's number is taken as it is and not worked out as 3 - 1.
  // Without an answer both flag and count stay, and a null flag stays null.
  it.each([
    [null, 5, true, 5],
    [true, 4, false, 4],
    [false, 6, true, 6],
    [null, undefined, null, 3],
    [true, undefined, true, 3],
    [false, undefined, false, 3],
  ])('liked %s, answer %s: liked %s with %s likes', async (thumbsUp, answer, liked, count) => {
    const api = likeApi(answer);
    const logic = new Moments(api, plainNavigator());
    const other = new MomentTileModel({ id: 8, thumbsUpNum: 1 });
    const moment = new MomentTileModel({ id: 7, thumbsUp: thumbsUp, thumbsUpNum: 3, content: 'x' });
    logic.fillData([other, moment]);
    // A row's watch value goes up by one when that row is modified, so comparing before and after
    // shows which rows redraw.
    const rowBefore = logic.watch('1');
    const otherBefore = logic.watch('0');
    await logic.onLikeTap(1);
    expect(api.liked).toEqual([7]);
    expect(logic.list[1].thumbsUp).toBe(liked);
    expect(logic.list[1].thumbsUpNum).toBe(count);
    expect(logic.list[1].content).toBe('x');
    // Only the liked row redraws, and only when something changed.
    expect(logic.watch('1')).toBe(answer === undefined ? rowBefore : rowBefore + 1);
    expect(logic.watch('0')).toBe(otherBefore);
    expect(logic.list[0]).toBe(other);
  });

  it('sends nothing for a moment without an id', async () => {
    const api = likeApi(1);
    const logic = new Moments(api, plainNavigator());
    logic.fillData([new MomentTileModel({ thumbsUpNum: 0 })]);
    await logic.onLikeTap(0);
    expect(api.liked).toEqual([]);
  });

  // The liked moment is no longer in the list when its answer comes. The logic looks the moment up
  // by identity, not by its old index 0, so the new moment there is not given the old one's like.
  it('keeps a refreshed list as it is when the answer comes late', async () => {
    let answer: (n: number) => void = () => undefined;
    const api = {
      giveThumbsUp: () =>
        new Promise<number>((resolve) => {
          answer = resolve;
        }),
    } as unknown as MomentApi;
    const logic = new Moments(api, plainNavigator());
    logic.fillData([new MomentTileModel({ id: 1 })]);
    // The tap runs as far as the API call before it returns its promise, so `answer` already holds
    // the real resolver when it is called below.
    const liking = logic.onLikeTap(0);
    const fresh = new MomentTileModel({ id: 2 });
    logic.clearData();
    logic.fillData([fresh]);
    answer(9);
    await liking;
    expect(logic.list).toEqual([fresh]);
  });

  it('flips an absent like to liked', () => {
    const liked = toggledLike(new MomentTileModel({ id: 1, thumbsUpNum: 0 }), 1);
    expect([liked.thumbsUp, liked.thumbsUpNum]).toEqual([true, 1]);
  });
});

describe('the taps of a tile', () => {
  const moment = new MomentTileModel({ id: 5, userId: 10001 });

  it.each([
    [true, ['quvo_personalHome', 'quvo_momentDetail'], 0],
    [false, ['quvo_personalHome'], 1],
  ])(
    'signed in %s: a comment tap opens %j, the sign-in page %i times',
    async (signedIn, stack, logins) => {
      vi.spyOn(TokenKit, 'isLogin', 'get').mockReturnValue(signedIn);
      const goLogin = vi.spyOn(QuvoAuthKit.instance, 'goLoginPage').mockReturnValue(undefined);
      const nav = plainNavigator();
      void nav.toNamed('quvo_personalHome', moment);
      const logic = new Moments(likeApi(1), nav);
      logic.fillData([moment]);
      // Not awaited, because the tap settles only when the detail page closes, and nothing closes
      // it here.
      void logic.onCommentTap(0);
      await Promise.resolve();
      expect(stackNames(nav)).toEqual(stack);
      expect(goLogin).toHaveBeenCalledTimes(logins);
      if (signedIn) expect(nav.top?.args).toEqual({ contentModel: moment });
    },
  );

  it('a content tap opens the detail whether signed in or not', async () => {
    vi.spyOn(TokenKit, 'isLogin', 'get').mockReturnValue(false);
    const nav = plainNavigator();
    const logic = new Moments(likeApi(1), nav);
    logic.fillData([moment]);
    void logic.onContentTap(0);
    await Promise.resolve();
    expect(stackNames(nav)).toEqual(['quvo_momentDetail']);
  });

  // The second tap finds the personal page already on top, so the stack must still hold it once.
  it('an author tap opens the personal page, but not over itself', async () => {
    const nav = plainNavigator();
    const logic = new Moments(likeApi(1), nav);
    logic.onAvatarTap(moment);
    await Promise.resolve();
    expect(stackNames(nav)).toEqual(['quvo_personalHome']);
    logic.onAvatarTap(moment);
    await Promise.resolve();
    expect(stackNames(nav)).toEqual(['quvo_personalHome']);
  });

  // The navigator is told to refuse this route. No page opens that would have to close first, so
  // the tap can be awaited here.
  it('a refused detail page leaves the list and rejects nothing', async () => {
    const nav = plainNavigator(['quvo_momentDetail']);
    const logic = new Moments(likeApi(1), nav);
    logic.fillData([moment]);
    await expect(logic.onContentTap(0)).resolves.toBeUndefined();
    expect(stackNames(nav)).toEqual([]);
  });
});
