import './quvo_spinner.css';

export interface QuvoSpinnerProps {
  readonly color: string;
  /** Width and height in px. */
  readonly size: number;
}

/**
 * The loading view's activity indicator, drawn by CSS alone: the spinners of the component library
 * bring an animation library that the first screen would otherwise have to load.
 */
export function QuvoSpinner({ color, size }: QuvoSpinnerProps) {
  return (
    <svg
      className="quvo-spinner"
      width={size}
      height={size}
      viewBox="0 0 32 32"
      aria-hidden="true"
      data-testid="loading.spinner"
    >
      <circle
        cx="16"
        cy="16"
        r="13"
        fill="none"
        stroke={color}
        strokeOpacity={0.25}
        strokeWidth="3"
      />
      <path
        d="M16 3 a13 13 0 0 1 13 13"
        fill="none"
        stroke={color}
        strokeWidth="3"
        strokeLinecap="round"
      />
    </svg>
  );
}
