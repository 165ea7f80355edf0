/*
 * Shows the user's QR card: avatar, name, code and save button, or a plain notice when the account
 * works under a parent. The outer component picks between the two, and both card parts read the
 * same logic object. Once the profile arrives, createUrl gives a link, the observers render again,
 * and a canvas replaces the empty square. A layout effect then draws on that canvas and hands it
 * to the logic, which is where saving finds it.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { RoleKit } from '../../../common/kit/role_kit';
import { useLogic } from '../../../common/nav';
import { currentDesignFactors, QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { GradientScaffold } from '../../widgets/nav_bar/gradient_scaffold';
import { QrCodeLogic } from './qr_code_logic';
import { drawQrCode, QR_BACKGROUND } from './qr_drawing';

/**
 * Side of the code in design units; it is scaled both for the CSS size and for the canvas pixels.
 */
const QR_SIDE = 255;

/**
 * Reads createUrl while rendering, so mobx renders it again when the profile changes. The hooks
 * stand above the early return because React needs the same hooks to run on each render, with or
 * without content.
 */
const QrCode = observer(function QrCode({ logic }: { logic: QrCodeLogic }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const content = logic.createUrl();
  // A layout effect runs after the canvas is in the DOM and before the browser paints, so no blank
  // canvas shows first. While there is no content the ref is null and nothing is registered.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (el === null || content === undefined) return undefined;
    // The backing store gets whole pixels: with a width factor of 1.5, 255 becomes 382.5 and
    // drawQrCode rounds it to 383.
    drawQrCode(el, content, QR_SIDE * currentDesignFactors().w);
    logic.state.qrArea = el;
    // Runs before a redraw and on unmount, so saveQrCode never captures a canvas that has left the
    // page; with qrArea null it returns false.
    return () => {
      logic.state.qrArea = null;
    };
  }, [content, logic]);
  const square = {
    width: w(QR_SIDE),
    height: w(QR_SIDE),
    display: 'block',
    background: QR_BACKGROUND,
  };
  // Without a user id there is no card to draw: an empty square keeps the place.
  if (content === undefined) return <div data-testid="qr_code.empty" style={square} />;
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label="qr code"
      data-testid="qr_code.code"
      style={square}
    />
  );
});

/**
 * The save button appears under the same condition as the canvas, a defined createUrl, so there is
 * a drawn area by the time it can be tapped. The role tag is left out for a null, undefined or
 * empty sysRole, which avoids a lone "#".
 */
const Card = observer(function Card({ logic }: { logic: QrCodeLogic }) {
  const info = logic.state.userInfo;
  const sysRole = info?.sysRole;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(30)} 0`,
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          width: w(QR_SIDE),
          marginBottom: w(20),
        }}
      >
        <QuvoAvatar imageKey={info?.avatar} radius={28} testId="qr_code.avatar" />
        <span
          data-testid="qr_code.name"
          style={{ fontSize: sp(16), color: '#333', fontWeight: 600 }}
        >
          {info?.nickName ?? ''}
          {sysRole !== null && sysRole !== undefined && sysRole !== '' && (
            <span
              data-testid="qr_code.sys_role"
              style={{ color: '#FF9800', fontSize: sp(12), fontWeight: 400 }}
            >
              {` #${sysRole}`}
            </span>
          )}
        </span>
      </div>
      <QrCode logic={logic} />
      {logic.createUrl() !== undefined && (
        <button
          type="button"
          data-testid="qr_code.save"
          onClick={() => void logic.saveQrCode()}
          style={{
            marginTop: w(40),
            width: '80%',
            height: w(44),
            border: 'none',
            borderRadius: w(22),
            background: '#fff',
            color: QuvoColors.primary,
            fontSize: sp(16),
          }}
        >
          保存二维码
        </button>
      )}
    </div>
  );
});

function NoCard() {
  return (
    <div
      data-testid="qr_code.none"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: w(12),
        paddingTop: w(80),
      }}
    >
      {Assets.images.failed.image({ width: w(120) })}
      <span style={{ color: '#999', fontSize: sp(14) }}>暂无二维码</span>
    </div>
  );
}

/** The signed-in user's QR card; an account working under another one has none. */
export const QrCodePage = observer(function QrCodePage() {
  // Hooks cannot be conditional, so the logic is obtained even when the notice is shown instead of
  // the card.
  const logic = useLogic(QrCodeLogic);
  const parentId = RoleKit.parentId;
  // Both null and an empty string count as having no parent account.
  const own = parentId === null || parentId === '';
  return (
    <GradientScaffold
      title="我的二维码"
      showBack
      bodyColor="#F8F8F8"
      body={own ? <Card logic={logic} /> : <NoCard />}
    />
  );
});
