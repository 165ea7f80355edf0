/*
 * Draws the form for setting a new password: two inputs, a confirm button and the password rule as
 * plain text. Both inputs get the same logic object; typed text goes out through its change
 * handlers and comes back through its state, which is what the inputs display. The page itself
 * checks nothing: the button takes confirmEnabled from the state, and a tap starts resetPassword
 * without waiting for it.
 */
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { Assets } from '../../../gen';
import { AccountFrame } from '../account_frame';
import { GradientButton } from '../code_fields';
import { SetPasswordLogic } from './set_password_logic';

const PasswordField = observer(function PasswordField({
  logic,
  which,
}: {
  logic: SetPasswordLogic;
  which: 'password' | 'confirm';
}) {
  // Read inside an observer, so a change to the text or to the shared passwordHidden flag
  // re-renders the field.
  const s = logic.state;
  // The icon shows the present state, while the aria-label names what a tap will do: hidden text
  // gives eyesOff and 显示密码.
  const eye = s.passwordHidden ? Assets.images.eyesOff : Assets.images.eyes;
  return (
    <div
      style={{
        height: 50,
        borderRadius: 25,
        background: '#F8F8F8',
        padding: '0 20px',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <Input
        data-testid={`set_password.${which}`}
        value={which === 'password' ? s.password : s.confirm}
        placeholder={which === 'password' ? '设置密码' : '确认密码'}
        type={s.passwordHidden ? 'password' : 'text'}
        style={{ '--font-size': '14px', flex: 1 }}
        onChange={(t) => {
          if (which === 'password') logic.onPasswordChanged(t);
          else logic.onConfirmChanged(t);
        }}
      />
      <span
        role="button"
        tabIndex={0}
        aria-label={s.passwordHidden ? '显示密码' : '隐藏密码'}
        data-testid={`set_password.${which}.eye`}
        onClick={() => {
          logic.showPwd();
        }}
        style={{ display: 'flex', cursor: 'pointer' }}
      >
        {eye.image({ width: 20, height: 20 })}
      </span>
    </div>
  );
});

/** "设置密码": the new password twice; the user then signs in again. */
export const SetPasswordPage = observer(function SetPasswordPage() {
  // The route arguments are handed to the logic when it is created; this component never looks
  // into them.
  const logic = useLogic(SetPasswordLogic, { args: useRouteArgs() });
  return (
    <AccountFrame title="设置密码" testId="set_password.page">
      <div style={{ padding: '30px 25px', display: 'flex', flexDirection: 'column' }}>
        <PasswordField logic={logic} which="password" />
        <div style={{ height: 24 }} />
        <PasswordField logic={logic} which="confirm" />
        <div style={{ height: 40 }} />
        <GradientButton
          testId="set_password.confirm_button"
          title="确定"
          active={logic.state.confirmEnabled}
          onTap={() => void logic.resetPassword()}
        />
        <div style={{ marginTop: 8, fontSize: 11, color: '#999999' }}>
          密码要求8-16位，至少包含数字、字母、符号中的任意两种
        </div>
      </div>
    </AccountFrame>
  );
});
