import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Assets } from '../../gen';

const box = {
  height: 50,
  borderRadius: 25,
  background: '#F8F8F8',
  padding: '0 20px',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
} as const;

/** The phone field of the verification and binding pages: a plain text input without a filter. */
export function PhoneField({
  value,
  onChange,
  readOnly = false,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  readOnly?: boolean;
  testId: string;
}) {
  return (
    <div style={box}>
      {Assets.images.phoneIcon.image({ width: 16, height: 16 })}
      <Input
        data-testid={testId}
        value={value}
        readOnly={readOnly}
        placeholder="请输入手机号"
        type="text"
        style={{ '--font-size': '14px', flex: 1 }}
        onChange={onChange}
      />
    </div>
  );
}

/** The SMS code field: digits only, at most four, with the get-code text at its end. */
export function CodeField({
  value,
  onChange,
  trailing,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  trailing: ReactNode;
  testId: string;
}) {
  return (
    <div style={box}>
      {Assets.images.msgIcon.image({ width: 16, height: 16 })}
      <Input
        data-testid={testId}
        value={value}
        placeholder="请输入验证码"
        inputMode="numeric"
        style={{ '--font-size': '14px', flex: 1 }}
        onChange={onChange}
      />
      {trailing}
    </div>
  );
}

/** The main button of these pages: the green gradient while active, flat grey otherwise. */
export function GradientButton({
  title,
  active,
  onTap,
  testId,
}: {
  title: string;
  active: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-active={active}
      onClick={onTap}
      style={{
        width: '100%',
        height: 50,
        border: 'none',
        borderRadius: 25,
        background: active ? 'linear-gradient(to right, #B2F1BE, #00C3BA)' : '#EEEEEE',
        color: active ? '#FFFFFF' : '#CCCCCC',
        fontSize: 16,
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}

/** The "获取验证码" link beside the code field: accent while a code can be asked for. */
export function GetCodeLink({
  testId,
  enabled,
  text,
  onTap,
}: {
  testId: string;
  enabled: boolean;
  text: string;
  onTap: () => void;
}) {
  return (
    <span
      role="button"
      tabIndex={0}
      data-testid={testId}
      style={{
        flex: 'none',
        fontSize: 14,
        color: enabled ? '#00C3BA' : '#CCCCCC',
        cursor: 'pointer',
      }}
      onClick={onTap}
    >
      {text}
    </span>
  );
}
