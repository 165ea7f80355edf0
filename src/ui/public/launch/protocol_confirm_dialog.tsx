/*
 * Draws the consent dialog and reports the outcome through the overlay it is shown in. Agreeing
 * closes that overlay with true, refusing calls `exitApp`, and the two links in the text push
 * agreement pages through the navigator. Nothing is stored here: whoever opened the dialog
 * receives the answer and has to act on it. The text area takes the height left between the title
 * and the buttons.
 */
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { logger } from '../../../common/log/logger';
import { useNavigator, useOverlay } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { sp, w } from '../../../common/theme';
import { exitApp } from '../../../platform/app_exit';
import { DialogBarrier } from '../../widgets/dialog/dialog_barrier';

/**
 * Each string also serves as its own React key in the map below, so two identical paragraphs would
 * clash.
 */
const PARAGRAPHS = [
  '我们将严格按照上述协议为您提供服务，保护您的信息安全。',
  '为了向您提供更优质的服务，我们可能会向您申请下列相关权限：',
  '1、为了方便您保存照片或视频及缓存相关文件，我们会申请存储权限。',
  '2、为了放便您使用聊天功能，我们会申请相机、麦克风或相册权限。',
  '3、为了基于您的位置信息给您推荐内容，给您带来更好的使用体验，我们会申请位置权限。',
  '我们将努力保护您的个人信息，同时我们也尊重您的选择权，如您已阅读并同意，请点击"同意"，开始使用我们的产品及服务。',
] as const;

/**
 * Spread last into the text box's style, so a margin or overflow added here would override the one
 * set there.
 */
const body: CSSProperties = { color: 'rgba(0, 0, 0, 0.8)', fontSize: sp(14), lineHeight: 1.5 };
const link: CSSProperties = { color: '#1677FF', cursor: 'pointer' };

/** Opens an agreement page over the dialog; a page that is not there yet opens nothing. */
function openDocument(navigator: QuvoNavigator, name: string): void {
  // The function returns void, so its callers cannot handle a failure. Without this catch a
  // rejected navigation would become an unhandled rejection.
  navigator.toNamed(name).catch((e: unknown) => {
    logger.i(`the agreement page ${name} cannot be opened yet: ${String(e)}`);
  });
}

/**
 * The consent to the service agreement and the privacy protocol. "同意" closes it with true;
 * "不同意并退出" ends the app; the back key closes it without an answer.
 */
export function ProtocolConfirmDialog() {
  // May be undefined, hence the optional call in the agree handler: with no overlay around it,
  // agreeing closes nothing.
  const overlay = useOverlay<boolean>();
  const navigator = useNavigator();
  // A ref rather than state: it changes at once, so a second click handled before any re-render
  // already sees it.
  const pressed = useRef(false);
  return (
    <DialogBarrier testId="protocol_dialog">
      <div
        role="dialog"
        aria-modal="true"
        aria-label="服务条款和隐私保护提示"
        data-testid="protocol_dialog.box"
        style={{
          boxSizing: 'border-box',
          width: `calc(100% - ${w(85)})`,
          height: w(350),
          borderRadius: 8,
          padding: w(10),
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(15), fontWeight: 700, color: '#000000' }}>
          服务条款和隐私保护提示
        </div>
        <div
          data-testid="protocol_dialog.text"
          // The text scrolls: it takes the focus so a keyboard can scroll it too.
          tabIndex={0}
          style={{ flex: '1 1 0', overflowY: 'auto', margin: `${w(10)} ${w(10)} 0`, ...body }}
        >
          <p style={{ margin: 0 }}>欢迎使用澄屿！</p>
          <p style={{ margin: 0 }}>
            我们根据相关法律制定了
            <span
              role="link"
              tabIndex={0}
              style={link}
              data-testid="protocol_dialog.user_agreement"
              onClick={() => {
                // The overlay is not closed here, so the question of consent stays open while the
                // agreement is read.
                openDocument(navigator, RouteNames.userAgreement);
              }}
            >
              《用户服务协议》
            </span>
            和
            <span
              role="link"
              tabIndex={0}
              style={link}
              data-testid="protocol_dialog.privacy_policy"
              onClick={() => {
                openDocument(navigator, RouteNames.privacyPolicy);
              }}
            >
              《隐私协议》
            </span>
            ，请在点击同意之前仔细阅读并充分理解相关条款
          </p>
          {PARAGRAPHS.map((text) => (
            <div key={text}>
              <br />
              <p style={{ margin: 0 }}>{text}</p>
            </div>
          ))}
        </div>
        <button
          type="button"
          data-testid="protocol_dialog.agree"
          style={{
            height: w(40),
            margin: `${w(10)} ${w(15)} 0`,
            border: 'none',
            borderRadius: 20,
            background: '#02535E',
            color: '#FFFFFF',
            fontSize: sp(14),
            cursor: 'pointer',
          }}
          onClick={() => {
            // A double click reaches `close` once. The flag is not reset while the dialog is
            // mounted; a dialog opened anew starts with a fresh ref.
            if (pressed.current) return;
            pressed.current = true;
            overlay?.close(true);
          }}
        >
          同意
        </button>
        <div
          style={{
            height: w(35),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            data-testid="protocol_dialog.refuse"
            style={{
              border: 'none',
              background: 'transparent',
              fontSize: sp(12),
              color: 'rgba(0, 0, 0, 0.54)',
              cursor: 'pointer',
            }}
            onClick={exitApp}
          >
            不同意并退出
          </button>
        </div>
      </div>
    </DialogBarrier>
  );
}
