import { logger } from '../log/logger';

/** A text field's value: its text and the cursor's offset in it. */
export interface EditValue {
  readonly text: string;
  readonly cursor: number;
}

/** A value with the cursor at its end. */
export const editValue = (text: string): EditValue => ({ text, cursor: text.length });

/**
 * The input formatter of amounts: digits with at most `precision` decimals, no leading zero
 * before a digit, a lone "." read as "0.". Each edit is decided from the old and the new value.
 */
export class PrecisionLimitFormatter {
  readonly #digit: RegExp;

  constructor(
    digitPattern: string,
    readonly precision: number,
  ) {
    this.#digit = new RegExp(digitPattern);
  }

  format(oldValue: EditValue, newValue: EditValue): EditValue {
    const text = newValue.text;
    logger.d(`oldValue:${oldValue.text}`);
    logger.d(`newValue:${text}`);
    if (text.startsWith('.')) return editValue('0.');
    if (text === '') return editValue('');
    if (!this.#digit.test(text)) return oldValue;
    if (text.startsWith('0')) {
      // The part between the leading zero and the next zero: a digit there means "05" and the like.
      const afterZero = text.split('0')[1];
      if (afterZero !== '' && this.#digit.test(afterZero.charAt(0))) return editValue('0');
    }
    if (text.includes('.')) {
      const dots = text.split('.').length - 1;
      const decimals = text.length - text.indexOf('.') - 1;
      return dots === 1 && decimals <= this.precision ? newValue : oldValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  }

  /** `format` for a field that keeps only its text; the cursor is the field's own. */
  formatText(oldText: string, newText: string): string {
    return this.format(editValue(oldText), editValue(newText)).text;
  }
}
