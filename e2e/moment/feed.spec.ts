import type { RunningStandin } from '../../standin/server';
import { expect, openRoute, test, toleratePageErrors } from '../fixtures';
import { pullUp } from '../pull_up';
import { openScaffold } from '../scaffold/open_scaffold';
import { requestsFromNow } from '../standin';

// The doctor (10001, 李医生) has 25 moments, newest first from 311: pages of 10, 10 and 5. He and
// the patient follow each other. Moment 333 holds a picture key the object store has no file for.
const MISSING_PICTURE = /status of 404/;
// The moment detail page is another screen's: until it lands its route is refused.
const DETAIL_REFUSED = /quvo_momentDetail/;

/**
 * The requests of one path the worker's stand-in receives from now on: the stand-in serves every
 * journey of the worker, so counts start where this journey does.
 */
function receivedFromNow(standin: RunningStandin, path: string): () => URL[] {
  const received = requestsFromNow(standin);
  return () => received(path).map((r) => new URL(r.url));
}

/** A doctor's moment as the personal page takes it: the route argument of "quvo_personalHome". */
const DOCTOR_MOMENT = JSON.stringify({
  id: 311,
  userId: 10001,
  nickName: '李医生',
  avatar: 'public/avatar/10001.png',
  content: '术后复查视频',
  status: 1,
});

test.describe('the moments of a followed doctor, for the patient', () => {
  test.use({ signedInAs: 'patient' });

  test('"quvo_mine_follow_detail": the relation, 25 cards in three pages, a like', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE, DETAIL_REFUSED]);
    const details = receivedFromNow(standin, '/customer/follow/getDoctorDetails');
    const moments = receivedFromNow(standin, '/moments/feed/getMoments');
    await openScaffold(page);
    await openRoute(page, 'quvo_follow_list', 'false');
    const follow = page.getByTestId('nav.page.quvo_follow_list');
    const doctor = follow.getByTestId('follow.doctors').getByText('李医生');
    await doctor.click();

    const detail = page.getByTestId('nav.page.quvo_mine_follow_detail');
    await expect(detail.getByTestId('app_bar.title')).toHaveText('详情');
    await expect(detail.getByTestId('follow_detail.name')).toHaveText('李医生');
    await expect(detail.getByTestId('follow_detail.relation')).toHaveText('互相关注');
    await expect(detail.getByTestId('mine_relation_btn')).toHaveCount(0);
    await expect(detail.getByText('最近动态')).toBeVisible();
    const cards = detail.getByTestId('follow_detail.list');
    const first = cards.getByTestId('follow_detail.card.0');
    await expect(first).toContainText('术后复查视频');
    // The first moment is a video: the black square with the play mark.
    await expect(first.getByTestId('follow_detail.card.video')).toBeVisible();
    // 120 likes read as a plain number here.
    await expect(
      cards.getByTestId('follow_detail.card.1').getByTestId('follow_detail.card.likes'),
    ).toHaveText('120');
    expect(details()).toHaveLength(1);
    await shot('follow_detail');

    const pages = () => moments().map((url) => url.searchParams.get('pageNum'));
    for (const count of [2, 3]) {
      await pullUp(page, cards);
      await expect.poll(() => pages().length).toBe(count);
    }
    await cards.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(cards.getByTestId('follow_detail.card.24')).toBeVisible();
    await expect(cards.getByTestId('follow_detail.card.25')).toHaveCount(0);
    await expect(cards.getByTestId('pagination.footer')).toHaveAttribute('data-state', 'noMore');
    await pullUp(page, cards);
    expect(pages()).toEqual(['1', '2', '3']);
    await shot('follow_detail_end');

    // The patient likes the first card, then takes the like back.
    await cards.evaluate((el) => {
      el.scrollTop = 0;
    });
    const like = first.getByTestId('follow_detail.card.like');
    await expect(like).toHaveAttribute('data-liked', 'true');
    await like.click();
    await expect(like).toHaveAttribute('data-liked', 'false');
    await expect(first.getByTestId('follow_detail.card.likes')).toHaveText('1');
    await like.click();
    await expect(like).toHaveAttribute('data-liked', 'true');
    await expect(first.getByTestId('follow_detail.card.likes')).toHaveText('2');
    await shot('follow_detail_liked');

    // A tap on a card opens the moment's detail page above the cards.
    await first.getByTestId('follow_detail.card.text').click();
    await expect(page.getByTestId('nav.page.quvo_momentDetail')).toBeVisible();
    await expect(detail).toHaveClass(/quvo-nav-page--covered/);
  });

  test('a refused page of moments keeps the cards and load-more', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE, /动态加载失败/]);
    const moments = receivedFromNow(standin, '/moments/feed/getMoments');
    await openScaffold(page);
    let refuse = true;
    await page.route(
      (url) =>
        url.pathname.endsWith('/moments/feed/getMoments') &&
        url.searchParams.get('pageNum') === '2',
      (route) =>
        refuse
          ? route.fulfill({ json: { code: 500, msg: '动态加载失败', rows: [], total: 0 } })
          : route.fallback(),
    );
    await openRoute(
      page,
      'quvo_mine_follow_detail',
      '{"customerInfo":{"userId":10001,"nickName":"李医生","role":1},"isDoctor":true}',
    );
    const detail = page.getByTestId('nav.page.quvo_mine_follow_detail');
    const cards = detail.getByTestId('follow_detail.list');
    await expect(cards.getByTestId('follow_detail.card.0')).toBeVisible();
    await pullUp(page, cards);
    await expect(page.getByText('动态加载失败')).toBeVisible();
    await expect(cards.getByTestId('follow_detail.card.9')).toBeAttached();
    await expect(cards.getByTestId('follow_detail.card.10')).toHaveCount(0);
    await expect(cards.getByTestId('pagination.footer')).toHaveAttribute('data-state', 'idle');
    await shot('follow_detail_refused_page');

    // The same page is asked for again, and this time it comes.
    refuse = false;
    await pullUp(page, cards);
    await expect(cards.getByTestId('follow_detail.card.10')).toBeAttached();
    await expect
      .poll(() => moments().map((url) => url.searchParams.get('pageNum')))
      .toEqual(['1', '2']);
    // Scrolling to the end brings the footer into view, which loads the last page.
    await cards.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect
      .poll(() => moments().map((url) => url.searchParams.get('pageNum')))
      .toEqual(['1', '2', '3']);
    await cards.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(cards.getByTestId('follow_detail.card.24')).toBeAttached();
    await expect(cards.getByTestId('pagination.footer')).toHaveAttribute('data-state', 'noMore');
  });
});

test.describe('the personal page of a moment author, for the patient', () => {
  test.use({ signedInAs: 'patient' });

  test('"quvo_personalHome": collapsing header, unfollow and follow again, a like', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE, DETAIL_REFUSED]);
    const follows = receivedFromNow(standin, '/customer/follow/follow');
    await openScaffold(page);
    await openRoute(page, 'quvo_personalHome', DOCTOR_MOMENT);
    const personal = page.getByTestId('nav.page.quvo_personalHome');
    const header = personal.getByTestId('personal.header');
    await expect(header.getByTestId('personal.header.name')).toHaveText('李医生');
    const bandFocus = header.getByTestId('personal.header.focus');
    await expect(bandFocus).toHaveAttribute('data-state', 'focusedEachOther');
    await expect(bandFocus).toHaveText('互关');
    const title = header.getByTestId('personal.header.title');
    await expect(title).toHaveAttribute('data-opacity', '0.00');
    const rows = personal.getByTestId('personal.list');
    const first = rows.getByTestId('personal.row.0');
    await expect(first.getByTestId('moment.tag')).toHaveText('科普');
    await expect(first.getByTestId('moment.media.video')).toBeVisible();
    // 120 likes read "99+" on the tiles.
    await expect(rows.getByTestId('personal.row.1').getByTestId('moment.like.count')).toHaveText(
      '99+',
    );
    await shot('personal_home');

    // Scrolling collapses the header into the bar: the title shows, the background has gone.
    await rows.evaluate((el) => {
      el.scrollTop = 400;
    });
    await expect(title).toHaveAttribute('data-opacity', '1.00');
    await expect(title).toHaveText('个人详情页');
    await expect(title).toBeInViewport();
    await page.waitForTimeout(350);
    await shot('personal_home_collapsed');

    // Unfollow in the bar, then follow again.
    const barFocus = header.getByTestId('personal.bar.focus');
    await expect(barFocus).toHaveText('互关');
    await barFocus.click();
    await expect(barFocus).toHaveText('关注');
    await expect(barFocus).toHaveAttribute('data-state', 'noFocus');
    await shot('personal_home_unfollowed');
    await barFocus.click();
    await expect(barFocus).toHaveText('互关');
    expect(follows().map((url) => url.searchParams.get('cancel'))).toEqual(['true', 'false']);

    // A like on a tile: the patient likes the moment under review.
    const review = rows.locator('[data-moment-id="314"]');
    await review.scrollIntoViewIfNeeded();
    await expect(review.getByTestId('moment.audit')).toHaveText('内容审核中');
    await expect(review.getByTestId('moment.like.count')).toHaveText('1');
    await review.getByTestId('moment.like').click();
    await expect(review.getByTestId('moment.like.count')).toHaveText('0');
    await expect(review.getByTestId('moment.like.idle')).toBeVisible();
    await shot('personal_home_liked');
    // And likes it again: the worker's later journeys see the seed's likes.
    await review.getByTestId('moment.like').click();
    await expect(review.getByTestId('moment.like.count')).toHaveText('1');

    // The author's name on a tile of this page opens nothing: the page is the one shown.
    await review.getByTestId('moment.author.name').click();
    await expect(page.getByTestId('nav.page.quvo_personalHome')).toHaveCount(1);
  });

  test('"quvo_personalHome" of the own moment: no follow button, own moments', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    const profiles = receivedFromNow(standin, '/customer/common/getByUserId');
    await openScaffold(page);
    // The page knows its user by the profile the chat login stores after start: open it once the
    // app has it, as a user who reaches their own moment from the feed would.
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.endsWith('userInfo')));
    await openRoute(
      page,
      'quvo_personalHome',
      '{"id":303,"userId":20001,"nickName":"张患者","avatar":"public/avatar/20001.png"}',
    );
    const personal = page.getByTestId('nav.page.quvo_personalHome');
    await expect(personal.getByTestId('moment.tile')).toHaveCount(1);
    await expect(personal.getByTestId('personal.header.focus')).toHaveCount(0);
    await expect(personal.getByTestId('personal.bar.focus')).toHaveCount(0);
    expect(profiles()).toHaveLength(0);
    await shot('personal_home_own');
  });

  test('"quvo_personalHome" opened twice: each page lists its own author', async ({
    page,
    shot,
    pageErrors,
  }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    await openRoute(page, 'quvo_personalHome', DOCTOR_MOMENT);
    const pages = page.getByTestId('nav.page.quvo_personalHome');
    const below = pages.first();
    await expect(below.getByTestId('personal.row.0')).toBeVisible();
    await openRoute(
      page,
      'quvo_personalHome',
      '{"id":303,"userId":20001,"nickName":"张患者","avatar":"public/avatar/20001.png"}',
    );
    await expect(pages).toHaveCount(2);
    const above = pages.last();
    await expect(above.getByTestId('personal.header.name')).toHaveText('张患者');
    await expect(above.getByTestId('moment.tile')).toHaveCount(1);
    await expect(above.getByTestId('moment.author.name')).toHaveText(['张患者']);
    await shot('personal_home_second');

    // Back on the first page: still the doctor's moments, the second page's list never reached it.
    await page.goBack();
    await expect(pages).toHaveCount(1);
    await expect(below.getByTestId('personal.header.name')).toHaveText('李医生');
    const authors = await below.getByTestId('moment.author.name').allTextContents();
    expect(authors.length).toBeGreaterThan(1);
    expect(new Set(authors)).toEqual(new Set(['李医生']));
  });
});
