/*
 * Draws the sign-in page from LoginState and passes each user action to LoginLogic; it keeps no
 * state of its own. The component is a MobX observer, so the state fields it reads while rendering
 * decide when it draws again. Typed text goes to the logic, is filtered there and comes back as
 * the input's value. The login mode switches the password field, the forgotten-password link and
 * the labels, while two visibility flags decide which of the round buttons at the bottom exist.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useLogic, useNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { Assets } from '../../../gen';
import { LoginLogic } from './login_logic';
import { LoginType } from './login_state';

/**
 * The frame around both text fields. "flex: none" holds the 45 px height, since the fields sit in
 * flex columns that could otherwise squeeze them.
 */
const box: CSSProperties = {
  boxSizing: 'border-box',
  flex: 'none',
  height: 45,
  width: '90%',
  alignSelf: 'center',
  borderRadius: 25,
  border: '1px solid #E4E7ED',
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 16px',
};

/**
 * An input has a default width that a flex item does not shrink below; minWidth 0 lifts that, so
 * the icon and button beside it stay inside the frame on narrow screens.
 */
const input: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 14,
  color: '#333333',
};

/**
 * Strips the browser's button look. The round buttons spread this first and their own styles after
 * it, so their background replaces the transparent one, while "display: flex" remains and makes
 * the centring in `round` work.
 */
const iconButton: CSSProperties = {
  border: 'none',
  padding: 0,
  background: 'transparent',
  display: 'flex',
  cursor: 'pointer',
};

function Field({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <div data-testid={testId} style={box}>
      {children}
    </div>
  );
}

/** "手机号登录/注册": SMS code (the mode it opens in), password, one-tap and WeChat. */
export const LoginPage = observer(function LoginPage() {
  // Hands over the navigator of the place where the page is shown; without it the logic would fall
  // back to the app-wide one.
  const logic = useLogic(LoginLogic, { navigator: useNavigator() });
  // Read the fields from here during render: a value read only inside a click handler does not
  // make the page draw again.
  const s = logic.state;
  const pwd = s.loginType === LoginType.pwd;
  // Horizontal offset of the agreement row in pixels. 8π over shakeT from 0 to 1 gives four full
  // swings of 10 px each way: 1/16 gives 10, 1/8 gives 0, 3/16 gives -10. At rest shakeT is 0, and
  // so is the offset.
  const shift = Math.sin(8 * Math.PI * s.shakeT) * 10;
  return (
    <div
      data-testid="login.page"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: `#FFFFFF url("${Assets.images.v2.loginBg.url}") top / 100% 100% no-repeat`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 80,
          left: 20,
          right: 20,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ fontSize: 24, fontWeight: 500, color: '#333333' }}>手机号登录/注册</div>
        <div style={{ marginTop: 8, marginBottom: 30, fontSize: 12, color: '#C0C4CC' }}>
          未注册的手机号验证后将自动创建账号
        </div>
        <Field testId="login.phone_field">
          {Assets.images.phoneIcon.image({ width: 18, height: 18 })}
          <input
            data-testid="login.phone"
            type="tel"
            inputMode="numeric"
            placeholder="请输入手机号"
            value={s.phone}
            style={input}
            onChange={(e) => {
              // The raw text is passed on, and the field then shows what the filter kept: typing
              // "12a" leaves "12".
              logic.setPhone(e.target.value);
            }}
          />
          <button
            type="button"
            aria-label="清除"
            data-testid="login.phone.clear"
            style={iconButton}
            onClick={() => {
              // Turns the main button off as well, in both modes; the next edit works it out
              // again.
              logic.clearPhone();
            }}
          >
            {Assets.images.cleanTextIcon.image({ width: 16, height: 16 })}
          </button>
        </Field>
        {pwd && (
          <div style={{ marginTop: 15, display: 'flex', flexDirection: 'column' }}>
            <Field testId="login.password_field">
              {Assets.images.passwordIcon.image({ width: 18, height: 18 })}
              <input
                data-testid="login.password"
                type={s.passwordHidden ? 'password' : 'text'}
                placeholder="请输入密码"
                autoComplete="current-password"
                value={s.password}
                style={input}
                onChange={(e) => {
                  // Characters outside the password class vanish as they are typed: "a b" becomes
                  // "ab", and anything past 16 characters is cut.
                  logic.setPassword(e.target.value);
                }}
              />
              <button
                type="button"
                aria-label={s.passwordHidden ? '显示密码' : '隐藏密码'}
                data-testid="login.password.eye"
                style={iconButton}
                onClick={() => {
                  logic.showPwd();
                }}
              >
                {(s.passwordHidden ? Assets.images.eyesOff : Assets.images.eyes).image({
                  width: 18,
                  height: 18,
                })}
              </button>
            </Field>
          </div>
        )}
        <div
          data-testid="login.agree"
          aria-checked={s.agreed}
          role="checkbox"
          style={{
            marginTop: 12,
            display: 'flex',
            alignItems: 'flex-start',
            gap: 6,
            fontSize: 12,
            color: '#999999',
            lineHeight: '18px',
            transform: `translateX(${String(shift)}px)`,
            cursor: 'pointer',
          }}
          onClick={() => {
            // While this is unticked, SMS, password, one-tap and WeChat all stop before their
            // request and shake this row instead.
            logic.agreePrivacy();
          }}
        >
          <span style={{ flex: 'none', display: 'flex', marginTop: 2 }}>
            {(s.agreed ? Assets.images.checked : Assets.images.unchecked).image({
              width: 14,
              height: 14,
            })}
          </span>
          <span>
            我已阅读并同意
            <span
              style={{ color: '#99DBD7' }}
              onClick={(e) => {
                // The link lies inside the clickable row. Without this call, opening the policy
                // would also toggle the agreement.
                e.stopPropagation();
                logic.openPage(RouteNames.privacyPolicy);
              }}
            >
              《隐私协议》
            </span>
            和
            <span
              style={{ color: '#99DBD7' }}
              onClick={(e) => {
                // Needed for the same reason as on the privacy link: reading the terms must not
                // change the tick.
                e.stopPropagation();
                logic.openPage(RouteNames.userAgreement);
              }}
            >
              《用户协议》
            </span>
            ，未注册手机号验证后将自动注册澄屿账号
          </span>
        </div>
        <button
          type="button"
          data-testid="login.submit"
          data-enabled={s.buttonEnabled}
          style={{
            marginTop: 25,
            flex: 'none',
            height: 45,
            border: 'none',
            borderRadius: 30,
            background: s.buttonEnabled ? '#29A69C' : '#96D9CC',
            color: '#FFFFFF',
            fontSize: 14,
            cursor: 'pointer',
          }}
          onClick={() => {
            // The button has no `disabled` attribute, only a paler colour and data-enabled, so
            // each press reaches submit(). That is how an incomplete phone number in code mode can
            // be answered with a toast.
            logic.submit();
          }}
        >
          {pwd ? '登录' : '获取验证码'}
        </button>
        <div
          style={{
            marginTop: 12,
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: 12,
          }}
        >
          <span
            role="button"
            tabIndex={0}
            data-testid="login.mode"
            style={{ color: '#00C3BA', cursor: 'pointer' }}
            onClick={() => {
              // Switches the mode only; the typed phone and password both stay in the state, so
              // switching back shows the same text.
              logic.changeLoginMethod();
            }}
          >
            {pwd ? '验证码登录' : '密码登录'}
          </span>
          {pwd && (
            <span
              role="button"
              tabIndex={0}
              data-testid="login.forgot"
              style={{ color: '#C0C4CC', cursor: 'pointer' }}
              onClick={() => {
                // Offered in password mode alone, as the SMS way needs no password.
                logic.forgotPassword();
              }}
            >
              忘记密码？
            </span>
          )}
        </div>
        <div
          style={{
            marginTop: 'auto',
            marginBottom: 40,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
          }}
        >
          {Assets.images.v2.otherLoginSlogan.svg({ width: 220, height: 20 })}
          <div style={{ display: 'flex', gap: 30, minHeight: 44 }}>
            {s.oneKeyVisible && (
              <button
                type="button"
                aria-label="本机号码一键登录"
                data-testid="login.onekey"
                style={{ ...iconButton, ...round, background: '#FFA574' }}
                onClick={() => {
                  // The promise is dropped on purpose: the result comes through the SDK event,
                  // which may also clear oneKeyVisible and so remove this button.
                  void logic.oneKeyLogin();
                }}
              >
                {Assets.images.iconPhone.image({ width: 22, height: 22, color: '#FFFFFF' })}
              </button>
            )}
            {s.wechatVisible && (
              <button
                type="button"
                aria-label="微信登录"
                data-testid="login.wechat"
                style={{ ...iconButton, ...round, background: '#07C160' }}
                onClick={() => {
                  // A refused or failed authorisation is caught inside wechatLogin(), so nothing
                  // has to be handled here.
                  void logic.wechatLogin();
                }}
              >
                {Assets.images.iconWechat.image({ width: 22, height: 22, color: '#FFFFFF' })}
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Declared below the component that uses it. That works because a render reads it only after the
 * whole module has run; reading it at module level further up would throw. Its 44 px height equals
 * the minHeight of the button row, which therefore keeps its height when both buttons are hidden.
 */
const round: CSSProperties = {
  width: 44,
  height: 44,
  borderRadius: 22,
  alignItems: 'center',
  justifyContent: 'center',
};
