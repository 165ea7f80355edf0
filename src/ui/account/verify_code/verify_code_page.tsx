/*
 * Draws the SMS code page: a back button, the masked phone number, the resend link and the code
 * field. `VerifyCodeLogic` holds the countdown and does the requests; as an observer the page
 * redraws whenever the count changes. Text typed into `PinCodeField` goes to the logic, which
 * signs in once the code is complete.
 */
import { observer } from 'mobx-react-lite';
import { BaseUtil } from '../../../common/kit/base_util';
import { useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { Assets } from '../../../gen';
import { PinCodeField } from './pin_code_field';
import { VerifyCodeLogic } from './verify_code_logic';

/** "请输入验证码": the code sent to the number, and the resend link. */
export const VerifyCodePage = observer(function VerifyCodePage() {
  const navigator = useNavigator();
  // The route arguments are handed over unchecked; the logic takes a non-empty text `phone` from
  // them or treats the number as absent.
  const logic = useLogic(VerifyCodeLogic, { args: useRouteArgs(), navigator });
  // Also true while a resend request is under way, because the logic sets the count to 60 before
  // it sends and to 0 again if that fails.
  const counting = logic.countdown !== 0;
  return (
    <div
      data-testid="verify_code.page"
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
          top: 36,
          left: 20,
          right: 20,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="verify_code.back"
          style={{
            alignSelf: 'flex-start',
            border: 'none',
            padding: 0,
            background: 'transparent',
            color: '#606266',
            fontSize: 20,
            lineHeight: 1,
            cursor: 'pointer',
          }}
          onClick={() => {
            navigator.back();
          }}
        >
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <div style={{ marginTop: 24, fontSize: 24, fontWeight: 500, color: '#333333' }}>
          请输入验证码
        </div>
        <div
          style={{
            marginTop: 8,
            marginBottom: 40,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            fontSize: 12,
            color: '#C0C4CC',
          }}
        >
          <span data-testid="verify_code.sent">已发送至手机{BaseUtil.hidePhone(logic.phone)}</span>
          <span
            role="button"
            tabIndex={0}
            data-testid="verify_code.resend"
            aria-disabled={counting}
            style={{ color: counting ? '#C0C4CC' : '#29A69C', cursor: 'pointer' }}
            onClick={() => {
              // `aria-disabled` does not stop clicks on a span. A tap during the count still
              // arrives here, and `sendVerifyCode` ignores it.
              void logic.sendVerifyCode();
            }}
          >
            {counting ? `重新发送 （${String(logic.countdown)}）` : '重新发送 '}
          </span>
        </div>
        <PinCodeField
          testId="verify_code.pin"
          onChanged={(text) => {
            // The field keeps its default length of 4, which has to equal `CODE_LENGTH` in the
            // logic: sign-in starts only at exactly that many characters.
            logic.onCodeChanged(text);
          }}
        />
      </div>
    </div>
  );
});
