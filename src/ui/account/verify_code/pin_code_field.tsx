import { PasscodeInput } from 'antd-mobile';
import type { PasscodeInputRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { PAGE_TRANSITION_MS } from '../../../common/nav';
import './pin_code_field.css';

export interface PinCodeFieldProps {
  /** The field's whole text after every change. */
  readonly onChanged: (text: string) => void;
  readonly length?: number;
  readonly testId?: string;
}

/**
 * The code field: four underlined cells, digits shown, the numeric keyboard open at once and
 * closed at the last digit.
 */
export function PinCodeField({ onChanged, length = 4, testId = 'pin_code' }: PinCodeFieldProps) {
  const ref = useRef<PasscodeInputRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const [value, setValue] = useState('');
  useEffect(() => {
    // The library draws the field as a "button" around a hidden input that takes the typing: a
    // screen reader would find a control in a control and no field. The input becomes the
    // named field (the frame keeps the tab stop and hands the focus to it) and the drawn cells,
    // which repeat its digits, are hidden.
    const frame = box.current?.querySelector('.adm-passcode-input');
    const input = frame?.querySelector('input');
    frame?.setAttribute('role', 'group');
    frame?.setAttribute('aria-label', '验证码');
    frame?.querySelector('.adm-passcode-input-cell-container')?.setAttribute('aria-hidden', 'true');
    if (input !== null && input !== undefined) {
      input.removeAttribute('aria-hidden');
      input.setAttribute('aria-label', '验证码');
      input.tabIndex = -1;
    }
  }, []);
  useEffect(() => {
    ref.current?.focus();
    // A page still sliding in may refuse the focus: ask again once it stands.
    const again = setTimeout(() => {
      if (!document.activeElement?.closest('.quvo-pin')) ref.current?.focus();
    }, PAGE_TRANSITION_MS + 50);
    return () => {
      clearTimeout(again);
    };
  }, []);
  return (
    <div ref={box} className="quvo-pin" data-testid={testId} data-filled={value.length}>
      <PasscodeInput
        ref={ref}
        length={length}
        plain
        inputMode="numeric"
        value={value}
        onChange={(next) => {
          const digits = next.replace(/\D/g, '').slice(0, length);
          setValue(digits);
          if (digits.length === length) ref.current?.blur();
          onChanged(digits);
        }}
      />
    </div>
  );
}
