/*
 * Offers two role cards above a cancel and confirm pair, and settles the promise from `show` with
 * the selected role. The selection lives in component state: it is seeded from `RoleKit`, changed
 * by the cards and sent to the overlay on confirm. Nothing here stores the new role, so a caller
 * that wants it kept must save the answer itself. Cancel and confirm share one pressed flag, so
 * the first of them decides the answer.
 */
import { useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { RoleKit, RoleType } from '../../../common/kit/role_kit';
import { appNavigator, useOverlay } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoColors, QuvoFontSize, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { answerOnce, DialogBarrier } from './dialog_barrier';

/**
 * Background of a card that is not selected; with neither role chosen, both cards show it.
 */
const grey = '#CCCCCC';
const line = '#EEEEEE';

/**
 * Holds no background, since that depends on the choice and is added after the spread. The zero
 * basis and zero minimum width let both cards take equal halves whatever their label's length.
 */
const card: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  boxSizing: 'border-box',
  borderRadius: r(10),
  padding: `${w(15)} 0`,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(5),
  color: QuvoColors.white,
  fontSize: QuvoFontSize.size14,
  cursor: 'pointer',
};

/**
 * Shared by cancel and confirm, which add only their text colour. The height equals that of the
 * divider between them, so change both together.
 */
const button: CSSProperties = {
  flex: '1 1 0',
  height: w(45),
  border: 'none',
  padding: 0,
  background: 'transparent',
  fontSize: QuvoFontSize.size16,
  cursor: 'pointer',
};

/**
 * Asks an account without a role to choose the doctor side or the user side, once and for all.
 * The choice starts from the stored role; "确定" answers it, whatever it is (an assistant or no
 * role stays as it is, and callers treat anything but doctor as the user side); "取消" and the
 * back key answer nothing.
 */
export function RoleConfirmDialog() {
  const overlay = useOverlay<RoleType>();
  const pressed = useRef(false);
  // The initialiser runs on the first render only, so a later render cannot overwrite a tap with
  // the stored role. A stored patient role starts with the user card lit; an assistant or unknown
  // role matches neither card.
  const [choice, setChoice] = useState<RoleType>(() => RoleKit.getRole());
  return (
    <DialogBarrier testId="role_dialog">
      <div
        role="dialog"
        aria-modal="true"
        aria-label="请选择您想注册的角色"
        data-testid="role_dialog.box"
        style={{
          boxSizing: 'border-box',
          width: '80%',
          height: w(200),
          borderRadius: r(10),
          background: QuvoColors.white,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            marginTop: w(15),
            marginBottom: w(20),
            fontSize: sp(16),
            fontWeight: 700,
            color: QuvoColors.text,
          }}
        >
          请选择您想注册的角色
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            display: 'flex',
            gap: w(20),
            padding: `0 ${w(25)}`,
          }}
        >
          <button
            type="button"
            data-testid="role_dialog.doctor"
            aria-pressed={choice === RoleType.doctor}
            style={{ ...card, background: choice === RoleType.doctor ? QuvoColors.green : grey }}
            onClick={() => {
              // Only moves the selection and leaves the dialog open; a second tap on the same card
              // does not clear it.
              setChoice(RoleType.doctor);
            }}
          >
            {Assets.images.doctorIcon.image({ width: w(20) })}
            <span>澄屿医生</span>
          </button>
          <button
            type="button"
            data-testid="role_dialog.user"
            aria-pressed={choice === RoleType.patient}
            style={{ ...card, background: choice === RoleType.patient ? '#F9A97E' : grey }}
            onClick={() => {
              setChoice(RoleType.patient);
            }}
          >
            {Assets.images.userIcon.image({ width: w(20) })}
            <span>澄屿用户</span>
          </button>
        </div>
        <div style={{ marginTop: w(15), fontSize: sp(12), color: '#999999' }}>
          角色选定后将不可更改，请慎重选择
        </div>
        <div
          style={{
            marginTop: w(15),
            alignSelf: 'stretch',
            borderTop: `${w(1)} solid ${line}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <button
            type="button"
            data-testid="role_dialog.cancel"
            style={{ ...button, color: '#666666' }}
            onClick={() => {
              // Passes undefined even while a card is lit: with doctor stored, opening and
              // cancelling answers undefined, not doctor.
              answerOnce(overlay, undefined, undefined, pressed);
            }}
          >
            取消
          </button>
          <div style={{ width: w(1), height: w(45), background: line, flex: 'none' }} />
          <button
            type="button"
            data-testid="role_dialog.confirm"
            style={{ ...button, color: '#4DC0B9' }}
            onClick={() => {
              // Sends the current selection without requiring a tap. With nothing stored and no
              // card tapped this is `RoleType.unknown`, so callers must tell that confirmed answer
              // apart from the undefined of a cancelled dialog.
              answerOnce(overlay, choice, undefined, pressed);
            }}
          >
            确定
          </button>
        </div>
      </div>
    </DialogBarrier>
  );
}

/** Opens the dialog; settles with the chosen role after "确定", undefined otherwise. */
RoleConfirmDialog.show = function show(
  navigator: QuvoNavigator = appNavigator,
): Promise<RoleType | undefined> {
  // The type argument matches the one given to `useOverlay` in the component, so the value passed
  // to `close` is the one the promise yields; keep the two in step.
  return navigator.showDialog<RoleType>(() => <RoleConfirmDialog />, { name: 'role_dialog' });
};
