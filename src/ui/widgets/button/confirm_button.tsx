import type { CSSProperties } from 'react';
import { QuvoColors, sp } from '../../../common/theme';

export interface ConfirmButtonProps {
  readonly firstColor: string;
  /** The gradient's right end; the first colour when absent (a plain fill). */
  readonly secondColor?: string;
  readonly title: string;
  readonly onTap?: () => void;
  /** In px. */
  readonly height: number;
  /** White at 14 sp when absent. */
  readonly textStyle?: CSSProperties;
  /** In px; half the height when absent. */
  readonly radius?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A button filled with a left-to-right gradient, its title centred. */
export function ConfirmButton({
  firstColor,
  secondColor = firstColor,
  title,
  onTap,
  height,
  textStyle,
  radius = height / 2,
  style,
  testId,
}: ConfirmButtonProps) {
  const background =
    secondColor === firstColor
      ? firstColor
      : `linear-gradient(to right, ${firstColor}, ${secondColor})`;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        height,
        padding: 0,
        border: 'none',
        borderRadius: radius,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        color: QuvoColors.white,
        fontSize: sp(14),
        ...style,
      }}
    >
      <span style={{ color: QuvoColors.white, fontSize: sp(14), ...textStyle }}>{title}</span>
    </button>
  );
}
