import { Input } from 'antd-mobile';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { CustomAppBar } from '../../widgets/nav_bar';
import { filterPriceText } from './price_filter';

/** The name the price page is pushed under (it has no route). */
export const PRICE_INPUT_PAGE_NAME = 'course.price_input';

const DECIMAL = /^\d+(\.\d*)?$/;

/** The text as a price, or undefined when it does not read as a decimal number (the empty text). */
export function readPrice(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** The field's text and the last price it read as; the price starts at 0 (free). */
export class PriceInputLogic {
  text = '';
  price = 0;

  constructor() {
    makeObservable(this, { text: observable, price: observable, onChange: action });
  }

  /** Each edit of the field; a text that does not read as a number keeps the last price. */
  onChange(next: string): void {
    this.text = filterPriceText(this.text, next);
    this.price = readPrice(this.text) ?? this.price;
  }
}

export const PriceInputPage = observer(function PriceInputPage() {
  const navigator = useNavigator();
  const [logic] = useState(() => new PriceInputLogic());
  return (
    <div
      data-testid="price_input"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.background,
      }}
    >
      <CustomAppBar
        title="设置价格"
        actions={[
          <button
            key="save"
            type="button"
            data-testid="price_input.save"
            onClick={() => {
              navigator.back(logic.price);
            }}
            style={{
              border: 'none',
              background: 'transparent',
              color: QuvoColors.text,
              fontSize: sp(15),
              padding: `0 ${w(15)}`,
              height: '100%',
            }}
          >
            保存
          </button>,
        ]}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: w(50),
          padding: `0 ${w(15)}`,
          marginTop: w(10),
          background: QuvoColors.white,
        }}
      >
        <span style={{ fontSize: sp(15), color: QuvoColors.text }}>价格：</span>
        <Input
          data-testid="price_input.field"
          value={logic.text}
          placeholder="请输入价格(0为免费)"
          inputMode="decimal"
          onChange={(value) => {
            logic.onChange(value);
          }}
          style={{ flex: 1, '--font-size': sp(15) }}
        />
      </div>
    </div>
  );
});

/** Pushes the price page; settles with the price saved, or nothing when it was left by back. */
export function openPriceInputPage(navigator: QuvoNavigator): Promise<number | undefined> {
  return navigator.push<number>(() => <PriceInputPage />, { name: PRICE_INPUT_PAGE_NAME });
}
