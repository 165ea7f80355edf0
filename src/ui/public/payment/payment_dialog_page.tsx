/*
 * Draws the payment sheet and reports how it ended. `showPaymentSheet` passes the product and the
 * sheet's `finish` to the page, which binds `finish` to its logic in an effect. The rows come from
 * the logic's observable methods, so they are empty until the server's list is in and stay empty
 * when that call fails. A tap on a row changes the choice, and "确定" starts `submitOrder`, which
 * answers through the bound closer, while "取消" calls `finish` directly.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { useLogic } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { showQuvoSheet } from '../../widgets/selector/quvo_sheet';
import type { SheetFinish } from '../../widgets/selector/quvo_sheet';
import {
  codeOf,
  getDigit,
  PAY_METHOD_ALIPAY,
  PAY_METHOD_WECHAT,
  PaymentDialogLogic,
  priceText,
} from './payment_dialog_logic';
import type { PaymentAnswer, PaymentDialogArgs } from './payment_dialog_logic';

export const PAYMENT_SHEET_NAME = 'payment_sheet';

const headerButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: `0 ${w(16)}`,
  height: '100%',
  fontSize: sp(15),
  cursor: 'pointer',
};

interface PaymentDialogPageProps extends PaymentDialogArgs {
  /**
   * Split off from the other props by the page, so that what remains is just the
   * `PaymentDialogArgs` the logic takes.
   */
  readonly finish: SheetFinish<PaymentAnswer>;
}

/** The sheet's content: price, the offered methods and "确定". */
export const PaymentDialogPage = observer(function PaymentDialogPage({
  finish,
  ...args
}: PaymentDialogPageProps) {
  const logic = useLogic(PaymentDialogLogic, args, { scope: 'component' });
  // The logic starts with a closer that does nothing, so an answer given before this has run would
  // be lost. A changed `finish` is bound again.
  useEffect(() => {
    logic.bindClose((answer) => {
      finish(answer);
    });
  }, [logic, finish]);
  // A price of 0.5 shows as ￥0.50 and 0.005 as ￥0.0050: 10^3 is the first power that lifts it to 1
  // or more, and one more decimal is added.
  return (
    <div data-testid="payment" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div
        style={{
          height: w(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: `0.5px solid ${QuvoColors.divider}`,
        }}
      >
        <button
          type="button"
          data-testid="payment.cancel"
          style={{ ...headerButton, color: '#999999' }}
          onClick={() => {
            finish(undefined);
          }}
        >
          取消
        </button>
        <span style={{ fontSize: sp(16), fontWeight: 600, color: QuvoColors.text }}>支付方式</span>
        <button
          type="button"
          data-testid="payment.confirm"
          style={{ ...headerButton, color: QuvoColors.primary }}
          onClick={() => {
            // `submitOrder` catches its own errors and ignores a tap while busy, so the promise
            // can be dropped here and a second tap starts no second order.
            void logic.submitOrder(args.productId, args.productType);
          }}
        >
          确定
        </button>
      </div>
      <div
        data-testid="payment.price"
        data-digits={getDigit(args.price)}
        style={{
          textAlign: 'center',
          fontSize: sp(30),
          fontWeight: 600,
          color: QuvoColors.text,
          padding: `${w(24)} 0`,
        }}
      >
        {priceText(args.price)}
      </div>
      <div data-testid="payment.methods">
        {logic.shownMethods.map((method) => {
          // Type 1 gives '1' and the WeChat icon, type 2 gives '2' and the Alipay icon;
          // `shownMethods` has dropped other codes. As the row's key it has to be unique in the
          // list.
          const code = codeOf(method);
          const selected = code === logic.selectedCode;
          return (
            <div
              key={code}
              role="radio"
              aria-checked={selected}
              tabIndex={0}
              data-testid={`payment.method.${code}`}
              onClick={() => {
                // Starts no order. `submitOrder` copies the code when it begins, so a change made
                // meanwhile counts for the next order.
                logic.select(code);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: w(56),
                padding: `0 ${w(20)}`,
                cursor: 'pointer',
              }}
            >
              {code === PAY_METHOD_WECHAT &&
                Assets.images.wechatpayIcon.image({ width: w(26), height: w(26) })}
              {code === PAY_METHOD_ALIPAY &&
                Assets.images.alipayIcon.image({ width: w(26), height: w(26) })}
              <span
                style={{ flex: 1, marginLeft: w(12), fontSize: sp(15), color: QuvoColors.text }}
              >
                {method.title ?? ''}
              </span>
              <CheckOutline
                data-testid={`payment.method.${code}.check`}
                fontSize={sp(20)}
                color={QuvoColors.primary}
                style={{ visibility: selected ? 'visible' : 'hidden' }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Opens the payment sheet over the current page; settles with true (paid, or ordered free),
 * false (the payment failed) or nothing (cancelled, dismissed, or no Alipay at the payment).
 */
export function showPaymentSheet(args: PaymentDialogArgs): Promise<PaymentAnswer> {
  return showQuvoSheet<PaymentAnswer>({ name: PAYMENT_SHEET_NAME, label: '支付方式' }, (finish) => (
    <PaymentDialogPage {...args} finish={finish} />
  ));
}
