/*
 * Draws two kinds of one-line row from props alone, with no state of their own. `QuvoCommonRow` is
 * 52 px high and configurable: it acts as a button only when given a tap handler, and its arrow
 * and divider are off by default. `MineLabelView` is a fixed 50 px row that is not tappable and
 * has its line in every case. Both take the text and divider colours from `QuvoColors`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QuvoColors } from '../../../common/theme';
import { Assets } from '../../../gen';

export interface QuvoCommonRowProps {
  readonly title: string;
  /**
   * Its presence alone gives the row the button role, a tab stop and the pointer cursor. The
   * handler sits on the inner 52 px row, so a click on the outer padding or the divider does not
   * call it.
   */
  readonly onTap?: () => void;
  /**
   * Followed by a 4 px gap. Only undefined leaves both out; null draws nothing but keeps the gap.
   */
  readonly leading?: ReactNode;
  /** Nothing shown when absent. */
  readonly value?: string;
  /**
   * The line lies inside the outer padding, so by default it is inset 12 px on both sides and
   * makes the row 53 px high in total.
   */
  readonly showDivider?: boolean;
  readonly showArrow?: boolean;
  /** 12 left and right when absent. */
  readonly padding?: CSSProperties['padding'];
  /**
   * Prefix of the inner ids too, such as `common_row.value`; give each row its own when a page has
   * several.
   */
  readonly testId?: string;
}

/** A setting row: title, value on the right, an optional arrow and divider. */
export function QuvoCommonRow({
  title,
  onTap,
  leading,
  value = '',
  showDivider = false,
  showArrow = false,
  padding = '0 12px',
  testId = 'common_row',
}: QuvoCommonRowProps) {
  // The title, gaps and arrow keep their width and the value takes what is left, cut with an
  // ellipsis. Its span is rendered even when empty, which keeps the arrow at the right edge.
  return (
    <div data-testid={testId} style={{ padding }}>
      <div
        data-testid={`${testId}.row`}
        role={onTap === undefined ? undefined : 'button'}
        tabIndex={onTap === undefined ? undefined : 0}
        onClick={onTap}
        style={{
          height: 52,
          display: 'flex',
          alignItems: 'center',
          cursor: onTap === undefined ? undefined : 'pointer',
        }}
      >
        {leading !== undefined && (
          <>
            {leading}
            <span style={{ width: 4, flex: 'none' }} />
          </>
        )}
        <span style={{ flex: 'none', color: QuvoColors.text, fontSize: 14 }}>{title}</span>
        <span style={{ width: 20, flex: 'none' }} />
        <span
          data-testid={`${testId}.value`}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            textAlign: 'right',
            color: '#999999',
            fontSize: 14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {value}
        </span>
        <span style={{ width: 4, flex: 'none' }} />
        {showArrow &&
          Assets.images.icArrowRight.image({
            testId: `${testId}.arrow`,
            style: { flex: 'none' },
          })}
      </div>
      {showDivider && (
        <div
          data-testid={`${testId}.divider`}
          style={{ height: 1, background: QuvoColors.divider }}
        />
      )}
    </div>
  );
}

export interface MineLabelViewProps {
  readonly label: string;
  /** "" when absent. */
  readonly content?: string;
}

/** A label row of the personal pages: the label, its content, a line below. */
export function MineLabelView({ label, content = '' }: MineLabelViewProps) {
  // The content starts right after the label, aligned left, and unlike the value above it may wrap
  // within the fixed height.
  return (
    <div data-testid="mine_label">
      <div style={{ height: 50, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 'none', color: QuvoColors.text, fontSize: 14 }}>{label}</span>
        <span
          data-testid="mine_label.content"
          style={{ flex: '1 1 0', minWidth: 0, color: QuvoColors.text, fontSize: 14 }}
        >
          {content}
        </span>
      </div>
      <div style={{ height: 1, background: QuvoColors.divider }} />
    </div>
  );
}
