import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { KeyboardKit } from '../../../common/kit/keyboard_kit';
import { useDialogFocus } from './dialog_focus';

/** The on-screen keyboard's height while the view is shown (0 while it is down). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => KeyboardKit.subscribe(setHeight), []);
  return height;
}

export interface OverlayPopupProps {
  /** The overlay the sheet is drawn in; closed without an answer. */
  readonly overlay: { close(): void };
  /** The sheet's name for screen readers: its title, or what it is for. */
  readonly label: string;
  readonly bodyStyle: CSSProperties;
  readonly maskStyle?: CSSProperties;
  /** Lifts the content above the on-screen keyboard, following it quickly. */
  readonly liftByKeyboard?: boolean;
  /** Hands the opener the call that slides the sheet away, e.g. once a choice is made. */
  readonly bindHide?: (hide: () => void) => (() => void) | undefined;
  /** Built with the call that slides the sheet away; the overlay closes once it is gone. */
  readonly children: (hide: () => void) => ReactNode;
}

/**
 * A bottom sheet drawn as a navigator overlay: a tap on the mask slides it away, and the overlay
 * closes only when the slide has ended, so the page below never sees a half-closed sheet.
 */
export function OverlayPopup({
  overlay,
  label,
  bodyStyle,
  maskStyle,
  liftByKeyboard = false,
  bindHide,
  children,
}: OverlayPopupProps) {
  const [visible, setVisible] = useState(true);
  const keyboard = useKeyboardHeight();
  const hide = () => {
    setVisible(false);
  };
  useEffect(() => bindHide?.(() => setVisible(false)), [bindHide]);
  const focus = useDialogFocus<HTMLDivElement>();
  // The sheet's mask and body are fixed in place: the named wrapper takes no room of its own.
  return (
    <div ref={focus} role="dialog" aria-modal="true" aria-label={label}>
      <Popup
        visible={visible}
        getContainer={null}
        onMaskClick={hide}
        afterClose={() => {
          overlay.close();
        }}
        maskStyle={maskStyle}
        bodyStyle={
          liftByKeyboard
            ? { ...bodyStyle, paddingBottom: keyboard, transition: 'padding-bottom 100ms' }
            : bodyStyle
        }
      >
        {children(hide)}
      </Popup>
    </div>
  );
}
