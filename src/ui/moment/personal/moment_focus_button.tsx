import type { ReactNode } from 'react';
import { AssetGenImage } from '../../../gen/asset_types';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { FocusState, FocusStateExtension } from '../../../model/moment';

/** Makes a follow button for a state, with its tap. */
export type FocusButtonFactory = (state: FocusState, onTap?: () => void) => ReactNode;

/** Places a follow button: called with the factory, it gives the view to show. */
export type FocusButtonBuilder = (factory: FocusButtonFactory) => ReactNode;

const TEXTS: Readonly<Record<string, string>> = {
  noFocus: '关注',
  focused: '已关注',
  focusedEachOther: '互关',
};

/** The follow button: "关注" in the primary colour, "已关注" and "互关" in grey; nothing when hidden. */
export function MomentFocusButton({
  state,
  onTap,
  testId = 'moment.focus',
}: {
  state: FocusState;
  onTap?: () => void;
  testId?: string;
}) {
  const icon = FocusStateExtension.image(state);
  if (state === FocusState.hide || icon === null) return null;
  const active = state === FocusState.noFocus;
  const colour = active ? QuvoColors.primary : '#999999';
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={state.name}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        height: w(24),
        padding: `0 ${w(8)}`,
        borderRadius: r(12),
        border: `1px solid ${active ? QuvoColors.primary : '#DDDDDD'}`,
        background: QuvoColors.white,
        color: colour,
        fontSize: sp(12),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      {new AssetGenImage(icon).image({ width: w(12), height: w(12), fit: 'contain' })}
      <span data-testid={`${testId}.text`}>{TEXTS[state.name]}</span>
    </button>
  );
}

/** The factory the page's builders get: each button from its state and tap. */
export const focusButtonFactory =
  (testId: string): FocusButtonFactory =>
  (state, onTap) => <MomentFocusButton state={state} onTap={onTap} testId={testId} />;
