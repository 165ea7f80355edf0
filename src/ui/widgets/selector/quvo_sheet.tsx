import { Popup } from 'antd-mobile';
import { useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../../common/nav';
import type { OverlayHandle } from '../../../common/nav';
import { QuvoColors, r } from '../../../common/theme';
import { useDialogFocus } from '../dialog/dialog_focus';
import './quvo_sheet.css';

/** Closes the sheet: with an answer after "确定", without one otherwise. */
export type SheetFinish<T> = (answer?: T) => void;

export interface QuvoSheetOptions {
  /** For the test id "nav.overlay.<name>". */
  readonly name: string;
  /** The sheet's name for screen readers: its title, or what it asks for. */
  readonly label: string;
  /** The panel's height (a CSS length); the content's own height when absent. */
  readonly height?: string;
  /** The panel's background; white when absent. */
  readonly background?: string;
  readonly maxHeight?: string;
  /**
   * False: neither a tap outside nor a downward drag closes the sheet; only its content (and the
   * back key) do. True when absent.
   */
  readonly dismissible?: boolean;
}

interface SheetFrameProps<T> {
  readonly overlay: OverlayHandle<T>;
  readonly options: QuvoSheetOptions;
  readonly content: (finish: SheetFinish<T>) => ReactNode;
}

// Long enough for antd-mobile's slide-out; the answer is given at the latest then.
const CLOSE_FALLBACK_MS = 400;

function SheetFrame<T>({ overlay, options, content }: SheetFrameProps<T>) {
  const [visible, setVisible] = useState(true);
  const answer = useRef<{ value: T | undefined } | undefined>(undefined);
  const focus = useDialogFocus<HTMLDivElement>();

  const settle = () => {
    overlay.close(answer.current?.value);
  };

  const finish: SheetFinish<T> = (value) => {
    if (answer.current !== undefined) return;
    answer.current = { value };
    setVisible(false);
    setTimeout(settle, CLOSE_FALLBACK_MS);
  };

  const bodyStyle: CSSProperties = {
    height: options.height,
    maxHeight: options.maxHeight,
    background: options.background ?? QuvoColors.white,
    borderTopLeftRadius: r(8),
    borderTopRightRadius: r(8),
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
  };
  // The panel is fixed in place: the named wrapper takes no room of its own.
  return (
    <div ref={focus} role="dialog" aria-modal="true" aria-label={options.label}>
      <Popup
        className="quvo-sheet"
        visible={visible}
        getContainer={null}
        closeOnSwipe={options.dismissible ?? true}
        closeOnMaskClick={options.dismissible ?? true}
        onClose={() => {
          finish(undefined);
        }}
        afterClose={settle}
        bodyStyle={bodyStyle}
      >
        {content(finish)}
      </Popup>
    </div>
  );
}

/**
 * Opens a modal bottom sheet over the current page. A tap outside, a downward drag (unless the
 * sheet is not `dismissible`) and the back key close it without an answer; the content closes it
 * through `finish`.
 */
export function showQuvoSheet<T>(
  options: QuvoSheetOptions,
  content: (finish: SheetFinish<T>) => ReactNode,
): Promise<T | undefined> {
  return appNavigator.showSheet<T>(
    (overlay) => <SheetFrame overlay={overlay} options={options} content={content} />,
    { name: options.name },
  );
}
