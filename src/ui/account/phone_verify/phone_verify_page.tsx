/*
 * Lays out the phone field, the code field with its get-code link, and the main button, and passes
 * each input to PhoneVerifyLogic. The state fields are MobX observables, so observer() redraws on
 * their changes, each countdown tick included.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { AccountFrame } from '../account_frame';
import { CodeField, GetCodeLink, GradientButton, PhoneField } from '../code_fields';
import { getCodeText } from '../sms_code';
import { PhoneVerifyLogic } from './phone_verify_logic';

/** "手机验证": the phone and its SMS code, before a deletion or a new password. */
export const PhoneVerifyPage = observer(function PhoneVerifyPage() {
  // The route arguments carry the type that decides the flow, the button title and whether the
  // number can be edited.
  const logic = useLogic(PhoneVerifyLogic, { args: useRouteArgs(), navigator: useNavigator() });
  const s = logic.state;
  // A countdown other than 60 counts as running: 59 shows 重新获取59S, while 60 shows 获取验证码. This has
  // to stay equal to COUNTDOWN_SECONDS.
  return (
    <AccountFrame title="手机验证" testId="phone_verify.page">
      <div style={{ padding: '30px 25px', display: 'flex', flexDirection: 'column', gap: 25 }}>
        <PhoneField
          testId="phone_verify.phone"
          value={s.phone}
          readOnly={logic.phoneReadOnly}
          onChange={(t) => {
            logic.onPhoneChanged(t);
          }}
        />
        <CodeField
          testId="phone_verify.code"
          value={s.code}
          onChange={(t) => {
            logic.onCodeChanged(t);
          }}
          trailing={
            <GetCodeLink
              testId="phone_verify.get_code"
              enabled={s.getCodeEnabled}
              text={getCodeText(s.countdown !== 60, s.countdown)}
              onTap={() => {
                logic.getVerificationCode();
              }}
            />
          }
        />
        <div style={{ marginTop: 25 }}>
          <GradientButton
            testId="phone_verify.submit"
            title={logic.buttonTitle}
            active={s.nextEnabled}
            onTap={() => void logic.submit()}
          />
        </div>
      </div>
    </AccountFrame>
  );
});
