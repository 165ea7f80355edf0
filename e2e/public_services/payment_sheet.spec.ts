import type { Page } from '@playwright/test';
import { commerceData } from '../../standin/services/commerce';
import { expect, openPage, toleratePageErrors } from '../fixtures';
import { subscribingTest as test } from '../course/series_kit';
import { openScaffold } from '../scaffold/open_scaffold';

// The patient home beneath shows a card whose picture object is missing.
const MISSING_PICTURE = /status of 404/;

/**
 * Runs inside the browser page, so the name is handed over as an argument. Gives undefined while
 * the hook is absent, which the callers' polling rides out.
 */
const lastAnswer = (page: Page, name: string) =>
  page.evaluate((n) => window.quvoJourney?.lastAnswer(n), name);

test.describe('the payment sheet, for a patient', () => {
  test.use({ signedInAs: 'patient' });

  test('shows the price and the offered methods, and pays a course with Alipay', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    // The worker's stand-in keeps the orders of journeys before this one.
    const ordersAsked = standin.standin.state.receivedAt('/course/course/submitOrder').length;
    await openScaffold(page);
    await openPage(page, 'payment_sheet');
    const sheet = page.getByTestId('payment');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('payment.price')).toHaveText('￥99.00');
    // The union-pay method is switched off on the server: two rows, Alipay ticked at start.
    const methods = sheet.getByTestId('payment.methods').getByRole('radio');
    // The array form checks the number and order of the rows as well as their text, so a third
    // method would fail here.
    await expect(methods).toHaveText(['微信支付', '支付宝']);
    await expect(sheet.getByTestId('payment.method.2')).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByTestId('payment.method.1.check')).toBeHidden();
    await shot('payment_sheet');

    // WeChat is not installed in a browser: the toast, and no order.
    await sheet.getByTestId('payment.method.1').click();
    await expect(sheet.getByTestId('payment.method.1')).toHaveAttribute('aria-checked', 'true');
    await sheet.getByTestId('payment.confirm').click();
    await expect(page.getByTestId('toast.plain')).toHaveText('请先安装微信');
    await shot('payment_sheet_no_wechat');
    const data = commerceData(standin.standin.state);
    // Taken after the refused WeChat attempt; `data.orders` is read again after the payment, so
    // the growth by one relies on `data` being live state, not a snapshot.
    const before = data.orders.length;
    expect(standin.standin.state.receivedAt('/course/course/submitOrder')).toHaveLength(
      ordersAsked,
    );

    // The tap on WeChat moved the choice, so Alipay has to be picked again before confirming.
    await sheet.getByTestId('payment.method.2').click();
    await sheet.getByTestId('payment.confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => lastAnswer(page, 'payment_sheet'))
      .toEqual({ closed: true, value: true });
    expect(data.orders).toHaveLength(before + 1);
    // The method's id in the sheet is also what the order carries: `payment.method.2` becomes
    // payMethod '2'.
    expect(data.orders.at(-1)).toMatchObject({ productId: 102, payMethod: '2', paid: true });
  });

  test('a cancelled Alipay payment closes with false; "取消" closes with nothing', async ({
    page,
    shot,
    standin,
    pageErrors,
  }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    await page.route('**/standin/payment/alipay', (route) =>
      route.fulfill({ json: { resultStatus: '6001', memo: '用户中途取消' } }),
    );
    await openPage(page, 'payment_sheet');
    const sheet = page.getByTestId('payment');
    await sheet.getByTestId('payment.confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => lastAnswer(page, 'payment_sheet'))
      .toEqual({ closed: true, value: false });
    // The order is made before the payment step, so cancelling leaves it behind unpaid.
    expect(commerceData(standin.standin.state).orders.at(-1)).toMatchObject({ paid: false });

    await openPage(page, 'payment_sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('payment.cancel').click();
    await expect(sheet).toHaveCount(0);
    // Polling also gets past the false left by the first opening. `toEqual` treats an undefined
    // value and a missing key alike, so either form of "no answer" passes.
    await expect
      .poll(() => lastAnswer(page, 'payment_sheet'))
      .toEqual({ closed: true, value: undefined });
    await shot('payment_sheet_closed');
  });

  test('a free series is ordered without a payment app', async ({ page, shot, pageErrors }) => {
    toleratePageErrors(pageErrors, [MISSING_PICTURE]);
    await openScaffold(page);
    await openPage(page, 'payment_sheet_free');
    const sheet = page.getByTestId('payment');
    await expect(sheet.getByTestId('payment.price')).toHaveText('￥0.00');
    await shot('payment_sheet_free');
    await sheet.getByTestId('payment.confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => lastAnswer(page, 'payment_sheet_free'))
      .toEqual({ closed: true, value: true });
  });
});
