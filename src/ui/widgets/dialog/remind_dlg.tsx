/*
 * Shows a reminder with two buttons as a navigator overlay and reports the outcome through
 * callbacks alone, with no answer to await. The opener attached to the component hands the
 * navigator a builder, and the rendered component gets its overlay from `useOverlay` to close
 * itself. Both buttons go through `answerOnce` with one shared flag, so a press on either disables
 * both. The overlay is closed before the callback runs, which lets a callback open another dialog
 * without this one still being open.
 */
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { appNavigator, useOverlay } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoColors, h, r, w } from '../../../common/theme';
import { ConfirmButton } from '../button/confirm_button';
import { answerOnce, DialogBarrier } from './dialog_barrier';

export interface RemindDlgOptions {
  /**
   * An empty string is treated like an absent description.
   */
  readonly description?: string;
  /** "取消" when absent. */
  readonly cancelTitle?: string;
  /** "确定" when absent. */
  readonly confirmTitle?: string;
  /** Size 14, weight 400, in the body colour when absent. */
  readonly confirmStyle?: CSSProperties;
  /**
   * Optional, like the cancel callback: a button without one still closes the dialog.
   */
  readonly confirmCallback?: () => void;
  readonly cancelCallback?: () => void;
}

/**
 * The title is required because it also names the dialog for screen readers.
 */
export interface RemindDlgProps extends RemindDlgOptions {
  readonly title: string;
}

const line = '#F2F2F2';
/**
 * Also styles the title. As the default of `confirmStyle` it is replaced whole, not merged: a
 * caller passing only a colour drops the size and weight given here.
 */
const buttonText: CSSProperties = { fontSize: 14, fontWeight: 400, color: QuvoColors.text };

/**
 * The reminder dialog: a title, an optional description and two buttons, in a box as high as
 * its content. A button closes the dialog and then calls its callback; the back key closes it
 * without calling anything.
 */
export function RemindDlg({
  title,
  description,
  cancelTitle = '取消',
  confirmTitle = '确定',
  confirmStyle = buttonText,
  confirmCallback,
  cancelCallback,
}: RemindDlgProps) {
  const overlay = useOverlay();
  // A ref rather than state, because it changes at once: a second click arriving before the next
  // render already sees true and is ignored.
  const pressed = useRef(false);
  // Decides on the gap and the text together, so neither appears without the other.
  const hasDescription = description !== undefined && description !== '';
  return (
    <DialogBarrier testId="remind_dlg">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="remind_dlg.box"
        style={{
          boxSizing: 'border-box',
          width: '80%',
          borderRadius: r(8),
          background: QuvoColors.white,
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
          padding: `0 ${w(16)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: h(22) }} />
        <div data-testid="remind_dlg.title" style={buttonText}>
          {title}
        </div>
        {hasDescription && (
          <>
            <div data-testid="remind_dlg.description_gap" style={{ height: h(12) }} />
            <div
              data-testid="remind_dlg.description"
              style={{ fontSize: 12, fontWeight: 400, color: '#606266', textAlign: 'center' }}
            >
              {description}
            </div>
          </>
        )}
        <div style={{ height: h(22) }} />
        <div style={{ alignSelf: 'stretch', height: 0.5, background: line }} />
        <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
          <ConfirmButton
            testId="remind_dlg.cancel"
            firstColor={QuvoColors.white}
            title={cancelTitle}
            height={52}
            radius={0}
            textStyle={buttonText}
            style={{ flex: '1 1 0' }}
            onTap={() => {
              // The answer is undefined for both buttons; only the callback tells cancel from
              // confirm.
              answerOnce(overlay, undefined, cancelCallback, pressed);
            }}
          />
          <div style={{ width: 0.5, height: 45, background: line, flex: 'none' }} />
          <ConfirmButton
            testId="remind_dlg.confirm"
            firstColor={QuvoColors.white}
            title={confirmTitle}
            height={52}
            radius={0}
            textStyle={confirmStyle}
            style={{ flex: '1 1 0' }}
            onTap={() => {
              answerOnce(overlay, undefined, confirmCallback, pressed);
            }}
          />
        </div>
      </div>
    </DialogBarrier>
  );
}

/** Opens the reminder dialog and returns at once; the back key closes it. */
RemindDlg.showRemindDlg = function showRemindDlg(
  title: string,
  options: RemindDlgOptions = {},
  navigator: QuvoNavigator = appNavigator,
): void {
  // Left-out options, or ones passed as undefined, fall back to the component's own default texts
  // and style. Closing on back bypasses the buttons, so no callback runs then.
  navigator.openOverlay(() => <RemindDlg title={title} {...options} />, {
    name: 'remind_dlg',
    closeOnBack: true,
  });
};
