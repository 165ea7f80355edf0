import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { QuvoColors, sp, w } from '../../../common/theme';

const GREY = '#909399';

export interface CheckListSheetProps {
  readonly title: string;
  /** The rows' texts, in order; a text may repeat. */
  readonly rows: readonly string[];
  /** Whether row `index` carries the tick. Observed: only the rows redraw when it changes. */
  readonly isChecked: (index: number) => boolean;
  readonly onTap: (index: number) => void;
  readonly onClose: () => void;
  readonly onConfirm: () => void;
  /** Prefix of the test ids: "<testId>.close", "<testId>.row.<i>", "<testId>.confirm". */
  readonly testId: string;
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  minHeight: 44,
  fontSize: sp(14),
  color: QuvoColors.text,
  cursor: 'pointer',
};

const Row = observer(function Row({
  index,
  text,
  isChecked,
  onTap,
  testId,
}: {
  readonly index: number;
  readonly text: string;
  readonly isChecked: (index: number) => boolean;
  readonly onTap: (index: number) => void;
  readonly testId: string;
}) {
  const checked = isChecked(index);
  return (
    <div
      role="option"
      aria-selected={checked}
      style={rowStyle}
      onClick={() => {
        onTap(index);
      }}
      data-testid={`${testId}.row.${index}`}
      data-checked={checked}
    >
      <span>{text}</span>
      <CheckOutline
        fontSize={sp(18)}
        color={QuvoColors.green}
        style={{ visibility: checked ? 'visible' : 'hidden' }}
      />
    </div>
  );
});

/** A titled list with one tick, a close icon and a "确定" button: the country and document-kind sheets. */
export function CheckListSheet({
  title,
  rows,
  isChecked,
  onTap,
  onClose,
  onConfirm,
  testId,
}: CheckListSheetProps) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div
          style={{
            flex: '1 1 0',
            paddingLeft: w(16),
            fontSize: sp(14),
            fontWeight: 500,
            color: QuvoColors.text,
          }}
        >
          {title}
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          data-testid={`${testId}.close`}
          style={{ padding: w(16), border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <CloseOutline fontSize={sp(18)} color={GREY} />
        </button>
      </div>
      <div
        role="listbox"
        aria-label={title}
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${w(16)}`,
          // A drag on the list scrolls it and never pulls the sheet down.
          touchAction: 'pan-y',
        }}
        onPointerDown={(e) => {
          e.stopPropagation();
        }}
        onTouchStart={(e) => {
          e.stopPropagation();
        }}
        data-testid={`${testId}.list`}
      >
        {rows.map((text, i) => (
          // Positions key the rows: some texts repeat.
          <Row key={i} index={i} text={text} isChecked={isChecked} onTap={onTap} testId={testId} />
        ))}
      </div>
      <button
        type="button"
        onClick={onConfirm}
        data-testid={`${testId}.confirm`}
        style={{
          flex: 'none',
          height: 40,
          margin: w(16),
          border: 'none',
          borderRadius: 20,
          background: QuvoColors.green,
          color: QuvoColors.white,
          fontSize: sp(16),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </>
  );
}
