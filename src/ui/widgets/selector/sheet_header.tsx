import type { CSSProperties } from 'react';
import { QuvoColors, sp, w } from '../../../common/theme';

const GREY = '#909399';

const button: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  padding: `0 ${w(16)}`,
  border: 'none',
  background: 'none',
  fontSize: sp(16),
  cursor: 'pointer',
};

export interface WheelSheetHeaderProps {
  readonly title: string;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  /** Prefix of the buttons' test ids: "<testId>.cancel", "<testId>.confirm". */
  readonly testId: string;
  /** The colour of "确定"; the header green when absent. */
  readonly confirmColor?: string;
}

/** The wheel sheets' header: "取消", the title and "确定", spread apart. */
export function WheelSheetHeader({
  title,
  onCancel,
  onConfirm,
  testId,
  confirmColor = QuvoColors.green,
}: WheelSheetHeaderProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      <button
        type="button"
        style={{ ...button, color: GREY }}
        onClick={onCancel}
        data-testid={`${testId}.cancel`}
      >
        取消
      </button>
      <div style={{ fontSize: sp(16), fontWeight: 500, color: QuvoColors.text }}>{title}</div>
      <button
        type="button"
        style={{ ...button, color: confirmColor }}
        onClick={onConfirm}
        data-testid={`${testId}.confirm`}
      >
        确定
      </button>
    </div>
  );
}
