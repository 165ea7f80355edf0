import { PrecisionLimitFormatter } from '../../../common/extension/precision_limit_formatter';

const amount = new PrecisionLimitFormatter('[0-9]', 2);

/**
 * The course pages' price field, run on each change with the field's text before and after it:
 * the amount formatter (two decimals), then only digits and dots kept.
 */
export function filterPriceText(oldText: string, newText: string): string {
  return amount.formatText(oldText, newText).replace(/[^0-9.]/g, '');
}

/** A field that takes digits only: every other character typed or pasted is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
