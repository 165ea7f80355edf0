import type { ReactNode } from 'react';
import { QuvoColors } from '../../../common/theme';
import { useDialogFocus } from './dialog_focus';

export interface DialogBarrierProps {
  /** A tint drawn over the barrier, under the dialog's box. */
  readonly tint?: string;
  readonly testId?: string;
  readonly children: ReactNode;
}

/**
 * The dimmed barrier behind a dialog. It takes every tap outside the box and does nothing with
 * it: a dialog of ours closes only through its own buttons (or the back key). The dialog inside
 * takes the focus while it is open.
 */
export function DialogBarrier({ tint, testId, children }: DialogBarrierProps) {
  const focus = useDialogFocus<HTMLDivElement>();
  return (
    <div
      ref={focus}
      data-testid={testId}
      role="presentation"
      style={{ position: 'absolute', inset: 0, background: QuvoColors.barrier }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: tint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Guards a dialog's buttons: the first press closes the overlay with its answer and then runs
 * the callback in the same task, so a caller awaiting the answer resumes only after the callback
 * has returned (or reached its first wait). Later presses do nothing.
 */
export function answerOnce<T>(
  overlay: { readonly closed: boolean; close(answer?: T): void } | undefined,
  answer: T | undefined,
  callback: (() => unknown) | undefined,
  pressed: { current: boolean },
): void {
  if (pressed.current || overlay?.closed === true) return;
  pressed.current = true;
  overlay?.close(answer);
  callback?.();
}
