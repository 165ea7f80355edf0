import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { appNavigator, useOverlay } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { answerOnce, DialogBarrier } from './dialog_barrier';

export interface CustomTipsDialogProps {
  readonly title?: string;
  readonly content: string;
  /** "确定", "去认证" or "前往设置". */
  readonly confirmText: string;
  readonly hideCancel?: boolean;
  readonly onConfirm?: () => void;
  readonly onCancel?: () => void;
}

const button: CSSProperties = {
  flex: '1 1 0',
  height: '100%',
  border: 'none',
  padding: 0,
  background: 'transparent',
  fontSize: sp(14),
  cursor: 'pointer',
};

const line = '#EEEEEE';

/**
 * The confirm dialog: an optional title, the message, "取消" and the confirm button. Drawn inside
 * a navigator overlay, which it closes with true (confirm) or false (cancel) before calling the
 * matching callback. Open it with `CustomTipsDialog.show`, or, to wait for the answer, with
 * `navigator.showDialog(() => <CustomTipsDialog … />, { closeOnBack: false })`.
 */
export function CustomTipsDialog({
  title,
  content,
  confirmText,
  hideCancel = false,
  onConfirm,
  onCancel,
}: CustomTipsDialogProps) {
  const overlay = useOverlay<boolean>();
  const pressed = useRef(false);
  const hasTitle = title !== undefined && title !== '';
  return (
    <DialogBarrier tint="rgba(0, 0, 0, 0.188)" testId="tips_dialog">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={hasTitle ? title : content}
        data-testid="tips_dialog.box"
        style={{
          boxSizing: 'border-box',
          width: `calc(100% - ${w(120)})`,
          height: w(140),
          borderRadius: r(10),
          background: QuvoColors.white,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            flex: '4 1 0',
            minHeight: 0,
            padding: `0 ${w(20)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {hasTitle && (
            <div
              data-testid="tips_dialog.title"
              style={{
                marginTop: w(10),
                textAlign: 'center',
                fontSize: sp(16),
                fontWeight: 600,
                color: QuvoColors.text,
              }}
            >
              {title}
            </div>
          )}
          <div
            style={{
              flex: '1 1 0',
              minHeight: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              data-testid="tips_dialog.content"
              style={{ color: '#000000', fontSize: sp(13), textAlign: 'center' }}
            >
              {content}
            </div>
          </div>
        </div>
        <div style={{ height: 1, background: line, flex: 'none' }} />
        <div style={{ flex: '2 1 0', minHeight: 0, display: 'flex', alignItems: 'stretch' }}>
          {!hideCancel && (
            <button
              type="button"
              data-testid="tips_dialog.cancel"
              style={{ ...button, color: '#999999' }}
              onClick={() => {
                answerOnce(overlay, false, onCancel, pressed);
              }}
            >
              取消
            </button>
          )}
          <div style={{ width: 1, background: line, flex: 'none' }} />
          <button
            type="button"
            data-testid="tips_dialog.confirm"
            style={{ ...button, color: '#000000' }}
            onClick={() => {
              answerOnce(overlay, true, onConfirm, pressed);
            }}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </DialogBarrier>
  );
}

/**
 * Opens the dialog and returns at once, without its answer. The back key is refused while it
 * is open.
 */
CustomTipsDialog.show = function show(
  props: CustomTipsDialogProps,
  navigator: QuvoNavigator = appNavigator,
): void {
  navigator.openOverlay<boolean>(() => <CustomTipsDialog {...props} />, {
    name: 'tips_dialog',
    closeOnBack: false,
  });
};

/** Opens the dialog and settles with true (confirm) or false (cancel). */
CustomTipsDialog.ask = async function ask(
  props: CustomTipsDialogProps,
  navigator: QuvoNavigator = appNavigator,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(() => <CustomTipsDialog {...props} />, {
    name: 'tips_dialog',
    closeOnBack: false,
  });
  // Closed without an answer only when its page went away.
  return answer === true;
};
