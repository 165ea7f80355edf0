/*
 * Lays out the settings page and passes taps on to SetupLogic. SetupPage works out which optional
 * rows to show, but reads none of the logic's state itself; three small observer components do
 * that, so a change of the OCR flag or the version re-renders just the parts that display it. Data
 * flows one way: a tap calls a logic method, the method changes the state, and the observers draw
 * the result. Signing out is the one logic call here that first asks for confirmation.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ENVKit, ENVType, RoleKit, TokenKit } from '../../../common/kit';
import { useLogic } from '../../../common/nav';
import { tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { QuvoColors } from '../../../common/theme';
import { Assets } from '../../../gen';
import { DebugKit } from '../../../services/debugger/debug_kit';
import { QuvoCommonRow } from '../../widgets/business/quvo_common_row';
import { RemindDlg } from '../../widgets/dialog/remind_dlg';
import { AccountFrame } from '../account_frame';
import { SetupLogic, setupRows } from './setup_logic';

/**
 * The switch is controlled by ocrEnabled. A tap only sends the request, and the position changes
 * once the logic has stored the accepted value, so a refusal needs no code here to move it back.
 */
const OcrSwitch = observer(function OcrSwitch({ logic }: { logic: SetupLogic }) {
  return (
    <div style={{ transform: 'scale(0.8)', transformOrigin: 'right center', flex: 'none' }}>
      <Switch
        data-testid="setup.ocr.switch"
        checked={logic.state.ocrEnabled}
        onChange={(value) => {
          void logic.setOcrEnableStatus(value);
        }}
      />
    </div>
  );
});

/**
 * The whole row is the button, not just the arrow. A tap starts the upgrade when hasNewVersion is
 * set and otherwise shows a toast, so the red dot tells the user which of the two to expect.
 */
const VersionRow = observer(function VersionRow({ logic }: { logic: SetupLogic }) {
  return (
    <div
      data-testid="setup.version_row"
      role="button"
      tabIndex={0}
      onClick={() => {
        // Uses the result of the check begun in onInit; a tap does not ask for the version again.
        logic.upgradeApp();
      }}
      style={{
        height: 50,
        padding: '0 12px',
        background: '#FFFFFF',
        marginTop: 10,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 14, color: QuvoColors.text }}>当前版本</span>
      <span style={{ flex: 1 }} />
      <span style={{ position: 'relative', fontSize: 14, color: '#999999' }}>
        <span data-testid="setup.version">版本v{logic.state.version}</span>
        {logic.state.hasNewVersion && (
          <span
            data-testid="setup.red_dot"
            style={{
              position: 'absolute',
              top: -2,
              right: -6,
              width: 8,
              height: 8,
              borderRadius: 4,
              background: 'red',
            }}
          />
        )}
      </span>
      <span style={{ width: 10 }} />
      {Assets.images.icArrowRight.image({ style: { flex: 'none' } })}
    </div>
  );
});

/**
 * A plain-looking line of text that also counts taps for the hidden environment switch. Text
 * selection is turned off because quick repeated taps would otherwise mark the words. It shows the
 * same version value as the row above, but only this one feeds the tap count.
 */
const VersionText = observer(function VersionText({ logic }: { logic: SetupLogic }) {
  return (
    <div
      data-testid="setup.version_text"
      role="button"
      tabIndex={0}
      onClick={() => {
        // Called for every tap; the logic alone decides whether the series is quick and long
        // enough.
        logic.onVersionTap();
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 25,
        textAlign: 'center',
        fontSize: 14,
        color: QuvoColors.text,
        userSelect: 'none',
      }}
    >
      当前版本：v{logic.state.version}
    </div>
  );
});

/** "设置": agreements, debug tools, the OCR switch, the version and sign-out. */
export const SetupPage = observer(function SetupPage() {
  // One logic instance is shared by the three components below, so they all see the same state.
  const logic = useLogic(SetupLogic);
  // Decided once when the body is built, from the stored session.
  const rows = setupRows(ENVKit.getENV() === ENVType.release, RoleKit.patient, TokenKit.isLogin);
  // Also controls the divider under the agreement row: in the release environment the debug row is
  // gone, and the line that would separate it goes too.
  const showDebug = rows.debug;
  // Hidden for patients, for whom the logic does not load the OCR setting either, so the switch
  // never shows a value that was not fetched for them.
  const showOcr = rows.ocr;
  // Follows the stored sign-in state, so the page can also be drawn for someone who is not signed
  // in.
  const showLogout = rows.logout;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <AccountFrame title="设置" testId="setup.page" background="#F8F8F8">
        <div style={{ background: '#FFFFFF', marginTop: 10 }}>
          <QuvoCommonRow
            title="服务协议"
            testId="setup.protocol"
            showArrow
            showDivider={showDebug}
            onTap={() => void tryToNamed(RouteNames.protocol)}
          />
          {showDebug && (
            <QuvoCommonRow
              title="调试工具"
              testId="setup.debug"
              showArrow
              onTap={() => {
                // Needs no logic method, as the debug tools keep nothing in this page's state.
                DebugKit.setup();
              }}
            />
          )}
        </div>
        {showOcr && (
          <div
            data-testid="setup.ocr"
            style={{
              background: '#FFFFFF',
              marginTop: 10,
              padding: '10px 12px',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 14, color: QuvoColors.text }}>文件上传与OCR识别</div>
              <div style={{ fontSize: 12, color: '#C0C4CC', marginTop: 4 }}>
                开启后将使用OCR技术处理您上传的文件
              </div>
            </div>
            <OcrSwitch logic={logic} />
          </div>
        )}
        <VersionRow logic={logic} />
        {showLogout && (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 50 }}>
            <button
              type="button"
              data-testid="setup.logout"
              onClick={() => {
                // The tap only opens the dialog; logout runs from its confirm callback, so
                // dismissing the dialog leaves the session alone.
                RemindDlg.showRemindDlg('退出登录', {
                  confirmCallback: () => {
                    void logic.logout();
                  },
                });
              }}
              style={{
                width: 'calc(100% - 56px)',
                height: 50,
                border: 'none',
                background: '#FFFFFF',
                color: '#00C3BA',
                fontSize: 14,
                cursor: 'pointer',
              }}
            >
              退出登录
            </button>
          </div>
        )}
        <div style={{ height: 80 }} />
      </AccountFrame>
      <VersionText logic={logic} />
    </div>
  );
});
