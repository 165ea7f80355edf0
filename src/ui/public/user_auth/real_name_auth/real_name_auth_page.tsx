/*
 * Draws the real-name form and passes every edit and tap to RealNameAuthLogic. The inputs are
 * controlled: a keystroke goes to the logic, the state changes, and the observer redraws the field
 * with the new value. The page holds no form data of its own and makes no checks; validation,
 * toasts and closing are left to the logic's submit.
 */
import { Input } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useLogic, useNavigator } from '../../../../common/nav';
import { w } from '../../../../common/theme';
import { AccountFrame } from '../../../account/account_frame';
import { cardTypeText, RealNameAuthLogic } from './real_name_auth_logic';
import { REAL_NAME_NOTICE } from './real_name_auth_state';

/**
 * The box shared by the type selector and both inputs. A flex item does not shrink below its
 * content by default, so minWidth 0 lets the box give way on a narrow screen.
 */
const border: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 35,
  boxSizing: 'border-box',
  border: '1px solid #EEEEEE',
  borderRadius: 4,
  padding: '0 8px',
  display: 'flex',
  alignItems: 'center',
};

/**
 * One form row: the label keeps its natural width and the child takes what is left through its own
 * flex.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        padding: `${w(10)} ${w(12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <span style={{ flex: 'none', fontSize: 14, color: '#000000' }}>{label}</span>
      {children}
    </div>
  );
}

/** "实名认证": document type, legal name and number, checked with the issuing authority. */
export const RealNameAuthPage = observer(function RealNameAuthPage() {
  // The navigator comes from the page's context, so a successful submit goes back in the navigator
  // that shows this page. The API and the picker keep their defaults.
  const logic = useLogic(RealNameAuthLogic, { navigator: useNavigator() });
  // The fields are read through s during the render, which is how the observer learns what to
  // redraw for.
  const s = logic.state;
  return (
    <AccountFrame
      title="实名认证"
      testId="real_name_auth.page"
      barColor="#4DC0B9"
      titleColor="#FFFFFF"
      backIconColor="#FFFFFF"
    >
      <div style={{ padding: 8, fontSize: 12, color: '#999999' }}>{REAL_NAME_NOTICE}</div>
      <Line label="证件类型">
        <div
          role="button"
          tabIndex={0}
          data-testid="real_name_auth.type"
          style={{ ...border, cursor: 'pointer' }}
          onClick={() => void logic.selectCardType()}
        >
          <span
            style={{ flex: 1, fontSize: 14, color: s.cardType === undefined ? '#999999' : '#000' }}
          >
            {cardTypeText(s.cardType)}
          </span>
          <DownOutline />
        </div>
      </Line>
      <Line label="真实姓名">
        <div style={border}>
          <Input
            data-testid="real_name_auth.name"
            value={s.name}
            placeholder="输入真实姓名"
            style={{ '--font-size': '14px', '--placeholder-color': '#999999' }}
            onChange={(t) => {
              // Stored exactly as typed, since submit sends the name without trimming.
              logic.onNameChanged(t);
            }}
          />
        </div>
      </Line>
      <Line label="证件号码">
        {/* spellcheck is inherited by the input inside. */}
        <div style={border} spellCheck={false}>
          <Input
            data-testid="real_name_auth.number"
            value={s.number}
            placeholder="输入身份证号"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            style={{ '--font-size': '14px', '--placeholder-color': '#999999' }}
            onChange={(t) => {
              // Not checked while typing; the format depends on the chosen document type and is
              // tested in submit.
              logic.onNumberChanged(t);
            }}
          />
        </div>
      </Line>
      <div style={{ padding: `${w(20)} ${w(12)} 0` }}>
        <button
          type="button"
          data-testid="real_name_auth.submit"
          onClick={() => void logic.submit()}
          style={{
            width: '100%',
            height: w(40),
            border: 'none',
            borderRadius: 4,
            background: '#4DC0B9',
            color: '#FFFFFF',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          提交认证
        </button>
      </div>
    </AccountFrame>
  );
});
