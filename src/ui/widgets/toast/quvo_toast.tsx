import type { CSSProperties } from 'react';
import { QuvoColors, QuvoFontSize, r, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoToastType, toastStore } from './toast_store';

/**
 * The longest text (in UTF-16 code units, JavaScript's `.length`) that still gets the icon box;
 * a longer one is shown as a plain toast. A Chinese character counts one; an emoji outside the
 * basic plane counts two.
 */
export const QUVO_ICON_TOAST_MAX_LENGTH = 6;

/**
 * The plain toast, leaving any toast on screen standing (two may overlap). Pages that must not
 * wipe an earlier message use this; most use `showQuvoToast`.
 */
export function showToast(text: string): void {
  toastStore.show({ kind: 'plain', text }, false);
}

/** The plain toast, after removing every toast on screen. */
export function showQuvoToast(text: string): void {
  toastStore.show({ kind: 'plain', text }, true);
}

/**
 * An error: up to six characters, or no text at all, in the icon box with the info icon;
 * a longer text as a plain toast. Every toast on screen is removed first. Never fails.
 */
export function showQuvoErrorToast(text?: string | null): void {
  const given = text ?? undefined;
  if (given === undefined || given.length <= QUVO_ICON_TOAST_MAX_LENGTH) {
    toastStore.show({ kind: 'icon', type: QuvoToastType.error, text: given }, true);
  } else {
    toastStore.show({ kind: 'plain', text: given }, true);
  }
}

/**
 * A success: up to six characters in the icon box with the success icon, a longer text as a
 * plain toast. Every toast on screen is removed first.
 */
export function showQuvoSuccessToast(text: string): void {
  if (text.length <= QUVO_ICON_TOAST_MAX_LENGTH) {
    toastStore.show({ kind: 'icon', type: QuvoToastType.success, text }, true);
  } else {
    toastStore.show({ kind: 'plain', text }, true);
  }
}

const plainStyle: CSSProperties = {
  margin: 50,
  padding: '4px 8px',
  borderRadius: 10,
  background: QuvoColors.toastPlain,
  color: QuvoColors.white,
  fontSize: 15,
  fontWeight: 400,
  textAlign: 'center',
  wordBreak: 'break-word',
  whiteSpace: 'pre-wrap',
};

/** The plain toast's box: white text on near-black. */
export function QuvoPlainToast({ text }: { text: string }) {
  return (
    <div data-testid="toast.plain" style={plainStyle}>
      {text}
    </div>
  );
}

const iconBoxStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: w(160),
  height: w(100),
  padding: w(24),
  borderRadius: r(8),
  background: QuvoColors.toastIcon,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

const iconTextStyle: CSSProperties = {
  marginTop: w(8),
  maxWidth: '100%',
  color: QuvoColors.white,
  fontSize: QuvoFontSize.size14,
  lineHeight: 1.2,
  // An empty text still takes its line, as the box is laid out for one.
  minHeight: '1.2em',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The icon toast's box: the success or info icon, with the text under it when there is one. */
export function QuvoToastWidget({ type, text }: { type: QuvoToastType; text?: string }) {
  const icon = type === QuvoToastType.success ? Assets.images.success : Assets.images.info;
  return (
    <div data-testid="toast.icon" data-type={type} style={iconBoxStyle}>
      {icon.image({ testId: 'toast.icon.image' })}
      {text !== undefined && (
        <div data-testid="toast.icon.text" style={iconTextStyle}>
          {text}
        </div>
      )}
    </div>
  );
}
