/*
 * Draws a full-width button that passes a tap to its caller and keeps no state, so what follows
 * the tap is up to onTap.
 */
import { AddOutline } from 'antd-mobile-icons';
import { QuvoColors, sp, w } from '../../../common/theme';

/** The full-width accent pill "添加就诊记录". */
export function CreateArchiveButton({
  onTap,
  testId = 'create_archive_button',
}: {
  readonly onTap: () => void;
  /**
   * Override this when two of these buttons can be on screen, so that tests can tell them apart.
   */
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: w(44),
        border: 'none',
        borderRadius: w(22),
        background: QuvoColors.green,
        color: QuvoColors.white,
        fontSize: sp(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        cursor: 'pointer',
      }}
    >
      <AddOutline />
      添加就诊记录
    </button>
  );
}
