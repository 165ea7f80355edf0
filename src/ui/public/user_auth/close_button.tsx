/*
 * Draws a wide rounded button that reports taps to its caller; it does not navigate by itself, so
 * the caller's onTap has to leave the page.
 */
import { r, w } from '../../../common/theme';

/** The orange "关闭" of the authentication result views. */
export function CloseButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        margin: w(30),
        width: '66.667%',
        height: w(45),
        border: 'none',
        borderRadius: r(25),
        background: '#F9A97E',
        color: '#FFFFFF',
        fontSize: w(16),
        cursor: 'pointer',
      }}
    >
      关闭
    </button>
  );
}
