/*
 * Draws the top of a picker sheet: a grab bar above a row with a cancel button, the title and a
 * confirm button. It keeps no state and only reports taps, so what each button means is up to the
 * sheet that passes the callbacks.
 */
import { QuvoColors, r, sp, w } from '../../../common/theme';

/** The grab bar and the row "取消", title, "确定" of the course pickers. */
export function PickerSheetHeader({
  title,
  onCancel,
  onConfirm,
}: {
  title: string;
  /**
   * Not necessarily a discard: the channel and series sheets pass the same handler here as for
   * onConfirm.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // Shared by both buttons, and spread before each one's own colour.
  const button = {
    border: 'none',
    background: 'transparent',
    fontSize: sp(15),
    padding: `0 ${w(15)}`,
    height: w(44),
  } as const;
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(8) }}>
        <span style={{ width: w(36), height: w(4), borderRadius: r(2), background: '#DDDDDD' }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button
          type="button"
          data-testid="picker.cancel"
          onClick={onCancel}
          style={{ ...button, color: '#999999' }}
        >
          取消
        </button>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: QuvoColors.text }}>{title}</span>
        <button
          type="button"
          data-testid="picker.confirm"
          onClick={onConfirm}
          style={{ ...button, color: QuvoColors.primary }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
