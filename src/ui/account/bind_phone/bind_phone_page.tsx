/*
 * Draws the phone and code inputs from one logic object's observable state and hands each
 * keystroke or tap back to that logic, so the page holds no data of its own. Because the component
 * is a MobX observer, a change to a state field it has read draws it again.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { AccountFrame } from '../account_frame';
import { CodeField, GetCodeLink, GradientButton, PhoneField } from '../code_fields';
import { getCodeText } from '../sms_code';
import { BindPhoneLogic } from './bind_phone_logic';

/** "绑定手机号": a WeChat sign-in without a phone binds one here. */
export const BindPhonePage = observer(function BindPhonePage() {
  const logic = useLogic(BindPhoneLogic, { args: useRouteArgs(), navigator: useNavigator() });
  const s = logic.state;
  return (
    <AccountFrame title="绑定手机号" testId="bind_phone.page">
      <div style={{ padding: '30px 25px', display: 'flex', flexDirection: 'column', gap: 25 }}>
        <PhoneField
          testId="bind_phone.phone"
          value={s.phone}
          onChange={(t) => {
            logic.onPhoneChanged(t);
          }}
        />
        <CodeField
          testId="bind_phone.code"
          value={s.code}
          onChange={(t) => {
            logic.onCodeChanged(t);
          }}
          trailing={
            <GetCodeLink
              testId="bind_phone.get_code"
              enabled={s.getCodeEnabled}
              text={getCodeText(s.counting, s.countdown)}
              onTap={() => {
                // The link's enabled flag sets only its color, so a tap also arrives here while
                // getCodeEnabled is false and the text is grey.
                logic.canGetMsgCode(s.phone);
              }}
            />
          }
        />
        <div style={{ marginTop: 15 }}>
          <GradientButton
            testId="bind_phone.confirm"
            title="确定"
            active={s.confirmEnabled}
            onTap={() => void logic.bindPhone()}
          />
        </div>
      </div>
    </AccountFrame>
  );
});
