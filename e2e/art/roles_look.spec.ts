/*
 * Walks the app as a newcomer, a doctor and a patient, and saves screenshots of the views they
 * reach. Before most shots picturesLoaded waits for the images and softly checks their
 * proportions, so a stretched picture fails the test but does not cut the walk short. The
 * first-start walk also listens to asset requests and compares copies of that growing list taken
 * between pages. Within a walk the order matters: views open on top of one another, and the steps
 * leave one before they rely on the next.
 */
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { expect, openPage, openRoute, test, toleratePageErrors } from '../fixtures';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium_path';
import { openChat } from '../contacts/chat_kit';
import { cacheDoctorHospital } from '../home/work_kit';
import { openScaffold, tab } from '../scaffold/open_scaffold';

// The walks that save a screenshot of each page a role sees, to look at the pictures in their
// places. The call page rings: the browser's fake devices, and sound without a gesture.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

// The patient home shows a card whose picture object is missing; so do some of the doctor's
// moments.
const MISSING_PICTURE = /status of 404/;

/** Waits until every picture of the page has loaded (or failed), so a screenshot shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  // An image whose load failed counts as complete too, so a missing picture cannot hang this wait.
  // Lazy images are let through because one below the fold may not start loading until it is
  // scrolled near.
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
  // Backgrounds and masks have no load state of their own: a frame more for them to paint.
  await page.waitForTimeout(300);
  // The soft check records a failure and lets the walk go on, so the later screenshots are still
  // saved. Comparing with an empty list makes the report name the offending pictures and their
  // sizes.
  expect.soft(await stretchedPictures(page), 'pictures stretched out of their aspect').toEqual([]);
}

/**
 * The catalogue pictures on screen drawn out of their file's aspect: an <img> that fills a box
 * of another shape (object-fit "fill") stretches. Hidden images (the sizers of tinted masks) and
 * pictures that did not load are left out.
 */
async function stretchedPictures(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot use variables of this module. It returns plain
  // strings because DOM elements do not survive the trip back to the test.
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => new URL(img.currentSrc || img.src).pathname.startsWith('/assets/images/'))
      .filter((img) => img.naturalWidth > 0 && img.getClientRects().length > 0)
      .filter((img) => getComputedStyle(img).visibility !== 'hidden')
      .filter((img) => getComputedStyle(img).objectFit === 'fill')
      .filter((img) => {
        // The rectangle is the size on screen after CSS transforms, so a picture squeezed by a
        // scaled parent is measured as it is seen.
        const box = img.getBoundingClientRect();
        // A collapsed box would divide by zero or give a meaningless ratio, so it does not count
        // as stretched.
        if (box.width < 1 || box.height < 1) return false;
        const drawn = box.width / box.height;
        const own = img.naturalWidth / img.naturalHeight;
        // Dividing the two ratios makes the tolerance relative, about 3 percent for wide and tall
        // pictures alike. A 200x100 file drawn at 150x100 gives 1.5 / 2 = 0.75, which is 0.25 off
        // and reported; drawn at 202x100 it is 0.01 off and passes.
        return Math.abs(drawn / own - 1) > 0.03;
      })
      .map((img) => {
        // Measured again because the filter passes on the element alone, not the box it computed.
        const box = img.getBoundingClientRect();
        return `${new URL(img.src).pathname} at ${box.width.toFixed(1)}x${box.height.toFixed(1)}, its file ${String(img.naturalWidth)}x${String(img.naturalHeight)}`;
      }),
  );
}

/** The pictures of the assets the page asked for, in order, from now on. */
function assetRequests(page: Page): string[] {
  // The caller gets this very array, and the listener keeps pushing to it after the return. To
  // freeze a moment the caller must copy it, and to catch the first requests it must call this
  // before the page is loaded.
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Cuts '/assets/images/guide_1.png' down to 'images/guide_1.png', the form the expectations
    // use. A picture asked for twice is listed twice.
    if (pathname.startsWith('/assets/images/')) asked.push(pathname.slice('/assets/'.length));
  });
  return asked;
}

/** Swipes the guide's pager one picture to the left with a finger. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.getByTestId('splash.pager').boundingBox();
  // boundingBox gives null for an element that is not visible; without this check the arithmetic
  // below would fail with a less telling error.
  if (box === null) throw new Error('the pager is not on screen');
  // A swipe is one touch held and moved in steps, sent here as raw DevTools input events. Such a
  // session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Turns a fraction of the pager's width into a touch point at half its height, so the swipe does
  // not depend on the screen size.
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.85) });
  // Ten moves of 7 percent carry the finger from 85 to 15 percent of the width: on a pager 400
  // pixels wide, from 340 to 60. The small steps let the pager follow a drag instead of seeing one
  // jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.85 - i * 0.07),
    });
  }
  // The list holds the touches still down, so lifting the single finger sends an empty one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the pager time to settle before the caller takes a picture or swipes again.
  await page.waitForTimeout(400);
}

/** Opens a ringing call from the patient, shoots it and hangs up. */
async function ringingCall(page: Page, shot: (name: string) => Promise<string>, peer: string) {
  // The peer is spliced in as raw JSON text, so it must be a complete object, not a plain name.
  // The call type opens the page from the called side, which is why an accept button is awaited
  // below.
  const args = `{"remoteUserInfo":${peer},"currentCallType":"beingCalled","callingScenes":"videoOneVOne"}`;
  await openRoute(page, 'quvo_call_video_view', args);
  const call = page.getByTestId('nav.page.quvo_call_video_view');
  await expect(call.getByTestId('call.controls').getByTestId('call.accept')).toBeVisible();
  await picturesLoaded(page);
  await shot('call_ringing');
  await call.getByTestId('call.hangup').tap();
  // The callers go on to open a chat, so the call page has to be gone first.
  await expect(call).toHaveCount(0);
}

// Unlike the two groups below, this one sets no signedInAs: the walk itself goes through the
// protocol, the guide, the role choice and the sign-in form.
test.describe('a first start', () => {
  test('the guide, the role choice and the sign-in page, each picture fetched by its page', async ({
    page,
    context,
    shot,
  }) => {
    await context.grantPermissions(['notifications']);
    // Starts listening before the first navigation; otherwise the pictures fetched during the
    // initial load would be missing from the record.
    const asked = assetRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('protocol_dialog.box')).toBeVisible();
    await picturesLoaded(page);
    await shot('first_protocol');
    await page.getByTestId('protocol_dialog.agree').click();
    await expect(page.getByTestId('splash.guide.1')).toBeVisible();
    await picturesLoaded(page);
    await shot('first_guide_1');
    await swipeLeft(page);
    await picturesLoaded(page);
    await shot('first_guide_2');
    await swipeLeft(page);
    // Being visible would not prove the swipe, since a slide beside the screen still counts as
    // visible. Being in the viewport does.
    await expect(page.getByTestId('splash.guide.3')).toBeInViewport();
    await picturesLoaded(page);
    await shot('first_guide_3');
    // A copy, because the original keeps growing. It is taken after the last guide picture has
    // loaded and before the click that leads to the role page.
    const beforeRole = [...asked];
    await page.getByTestId('splash.pager').click();

    await expect(page.getByTestId('nav.page.quvo_role')).toBeVisible();
    await picturesLoaded(page);
    await shot('first_role');
    // The second copy is cumulative: it holds the guide's requests as well as those made up to the
    // end of the role page.
    const beforeLogin = [...asked];
    await page.getByTestId('role.doctor').click();

    await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
    await picturesLoaded(page);
    await shot('first_login_code');
    // Switches the form from the code to the password way of signing in. The walk fills it in and
    // stops there, without submitting.
    await page.getByTestId('login.mode').click();
    await page.getByTestId('login.phone').fill('13800000001');
    await page.getByTestId('login.password').fill('quvo1234');
    await page.getByTestId('login.agree').click();
    await picturesLoaded(page);
    await shot('first_login_password');
    await page.getByTestId('login.password.eye').click();
    await shot('first_login_password_shown');

    // The splash with its guide asks for the guide's pictures only; the role cards come with the
    // role page, the sign-in page's pictures with that page.
    expect(new Set(beforeRole)).toEqual(
      new Set(['images/guide_1.png', 'images/guide_2.png', 'images/guide_3.png']),
    );
    // The check above compares sets, so order and repeats do not matter but one extra picture
    // fails it. These names are instead looked up one by one in the lists.
    const rolePictures = ['images/doctor_identity.png', 'images/patient_identity.png'];
    const loginPictures = ['images/login_bg.png', 'images/phone_icon.png'];
    for (const picture of rolePictures) {
      expect(beforeRole, `${picture} before the role page`).not.toContain(picture);
      // Shows that the picture was fetched in the end; without this a misspelt name would pass the
      // check above unnoticed.
      expect(asked).toContain(picture);
    }
    for (const picture of loginPictures) {
      // The list already holds guide and role pictures here, so it is searched for these names and
      // not compared as a whole.
      expect(beforeLogin, `${picture} before the sign-in page`).not.toContain(picture);
    }
    // The path lies in this test's own output folder, so tests running side by side do not
    // overwrite each other's file.
    const requests = test.info().outputPath('asset_requests.json');
    writeFileSync(requests, JSON.stringify({ beforeRole, beforeLogin, all: asked }, null, 1));
    await test.info().attach('asset requests', { path: requests, contentType: 'application/json' });
  });
});

test.describe('the doctor', () => {
  test.use({ signedInAs: 'doctor' });

  test('home, every tab, a chat, a call, a result and an empty view', async ({
    page,
    shot,
    pageErrors,
  }) => {
    // The walk visits many pages and picturesLoaded alone pauses 300 ms at each call, so it gets
    // 90 seconds.
    test.setTimeout(90_000);
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await cacheDoctorHospital(page);
    await openScaffold(page);
    await expect(page.getByTestId('doctor_home.name')).toHaveText('李医生');
    await picturesLoaded(page);
    await shot('doctor_home');
    // Home comes last because it is the tab already open: by then another tab has been shown, so
    // the click really switches back. The const assertion keeps the entries as pairs of a number
    // and a name.
    for (const [index, name] of [
      [1, 'doctor_tab_lens'],
      [2, 'doctor_tab_messages'],
      [3, 'doctor_tab_mine'],
      [0, 'doctor_tab_home'],
    ] as const) {
      await tab(page, index).click();
      await expect(page.getByTestId(`scaffold.view.${String(index)}`)).toBeVisible();
      await picturesLoaded(page);
      await shot(name);
    }

    await openRoute(page, 'quvo_auth_category');
    const category = page.getByTestId('nav.page.quvo_auth_category');
    await expect(category.getByTestId('auth_category.success')).toBeVisible();
    await picturesLoaded(page);
    await shot('doctor_qualification_result');
    await category.getByTestId('auth_category.close').click();
    await expect(category).toHaveCount(0);

    await openRoute(page, 'quvo_home_search_page');
    const search = page.getByTestId('nav.page.quvo_home_search_page');
    // The test id sits on a wrapper, while text can be filled only into the real input inside it.
    const field = search.getByTestId('search_input').locator('input');
    // The empty view quotes the query, so this text must match the one in the message awaited
    // below.
    await field.fill('无此档案');
    await field.press('Enter');
    await expect(search.getByText('未搜索到与“无此档案”相关内容')).toBeVisible();
    await picturesLoaded(page);
    await shot('doctor_search_empty');
    await page.goBack();
    await expect(search).toHaveCount(0);

    await openRoute(page, 'quvo_report_list');
    const records = page.getByTestId('nav.page.quvo_report_list');
    await expect(records.getByTestId('report_records.pending')).toContainText('暂无内容');
    await picturesLoaded(page);
    await shot('doctor_empty_view');
    await page.goBack();
    await expect(records).toHaveCount(0);

    await ringingCall(page, shot, '{"userID":"20001","nickName":"张患者","faceUrl":""}');

    // The chat comes last, so the walk need not find its way back from it.
    await openChat(page, 'doctor', 'patient');
    await expect(page.getByTestId('chat.row').first()).toBeVisible();
    await picturesLoaded(page);
    await shot('doctor_chat');
    await page.getByTestId('chat.input.plus').tap();
    await picturesLoaded(page);
    await shot('doctor_chat_more');
  });
});

test.describe('the patient', () => {
  test.use({ signedInAs: 'patient' });

  test('home, every tab, a chat, a call, the payment sheet, a result and an empty view', async ({
    page,
    shot,
    pageErrors,
  }) => {
    test.setTimeout(90_000);
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    await expect(page.getByTestId('patient_home.page')).toBeVisible();
    await picturesLoaded(page);
    await shot('patient_home');
    for (const [index, name] of [
      [1, 'patient_tab_archive'],
      [2, 'patient_tab_messages'],
      [3, 'patient_tab_mine'],
      [0, 'patient_tab_home'],
    ] as const) {
      await tab(page, index).click();
      await expect(page.getByTestId(`scaffold.view.${String(index)}`)).toBeVisible();
      await picturesLoaded(page);
      await shot(name);
    }

    await openPage(page, 'payment_sheet');
    const sheet = page.getByTestId('payment');
    await expect(sheet.getByTestId('payment.price')).toHaveText('￥99.00');
    await picturesLoaded(page);
    await shot('patient_payment_sheet');
    // Choosing the other method is for the second picture only; the sheet is then cancelled, not
    // confirmed.
    await sheet.getByTestId('payment.method.1').click();
    await shot('patient_payment_sheet_wechat');
    await sheet.getByTestId('payment.cancel').click();
    await expect(sheet).toHaveCount(0);

    // The same route shows both outcomes, chosen by this flag. A locator is looked up anew at each
    // use, so the one defined below serves the second opening too.
    await openRoute(page, 'quvo_report_result', '{"reportResult":true}');
    const result = page.getByTestId('nav.page.quvo_report_result');
    await expect(result.getByTestId('report_result.success')).toBeVisible();
    await picturesLoaded(page);
    await shot('patient_report_result');
    await result.getByTestId('report_result.back').click();
    await openRoute(page, 'quvo_report_result', '{"reportResult":false}');
    await expect(result.getByTestId('report_result.failed')).toBeVisible();
    await picturesLoaded(page);
    await shot('patient_report_result_failed');
    await result.getByTestId('report_result.back').click();
    await expect(result).toHaveCount(0);

    await openRoute(page, 'quvo_empty_page');
    const empty = page.getByTestId('nav.page.quvo_empty_page');
    await expect(empty.getByText('暂无信息')).toBeVisible();
    await picturesLoaded(page);
    await shot('patient_empty_view');
    await empty.getByTestId('gradient_scaffold.back').click();
    await expect(empty).toHaveCount(0);

    // A followed doctor's moments: liked and unliked cards side by side.
    await openRoute(page, 'quvo_follow_list', 'false');
    const follow = page.getByTestId('nav.page.quvo_follow_list');
    await follow.getByTestId('follow.doctors').getByText('李医生').click();
    const cards = page
      .getByTestId('nav.page.quvo_mine_follow_detail')
      .getByTestId('follow_detail.list');
    // Waiting for the liked state, and not just for the card, keeps the screenshot from being
    // taken before the like is shown.
    await expect(
      cards.getByTestId('follow_detail.card.0').getByTestId('follow_detail.card.like'),
    ).toHaveAttribute('data-liked', 'true');
    await picturesLoaded(page);
    await shot('patient_moments');
    // Two steps back, because the detail page was opened from the follow list: the first leaves
    // the detail, the second the list.
    await page.goBack();
    await page.goBack();
    await expect(follow).toHaveCount(0);

    // The mirror of the doctor's walk: here the doctor is the peer who rings.
    await ringingCall(page, shot, '{"userID":"10001","nickName":"李医生","faceUrl":""}');

    await openChat(page, 'patient', 'doctor');
    await expect(page.getByTestId('chat.row').first()).toBeVisible();
    await picturesLoaded(page);
    await shot('patient_chat');
  });
});
