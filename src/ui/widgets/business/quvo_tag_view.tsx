import type { CSSProperties, ReactNode } from 'react';

export interface QuvoTagViewProps {
  readonly text: string;
  readonly leading?: ReactNode;
  /** White, a 0.5 border in #999999 and radius 8 when absent. */
  readonly decoration?: CSSProperties;
  /** #666666 at size 10, line height 1.1, when absent. */
  readonly textStyle?: CSSProperties;
  /** 16 when absent. */
  readonly height?: number;
  /** 4 left and right when absent. */
  readonly padding?: CSSProperties['padding'];
}

const defaultDecoration: CSSProperties = {
  background: '#FFFFFF',
  border: '0.5px solid #999999',
  borderRadius: 8,
};

const defaultText: CSSProperties = { color: '#666666', fontSize: 10, lineHeight: 1.1 };

/** A small tag: an optional picture and one line of text, at most 90 wide. */
export function QuvoTagView({
  text,
  leading,
  decoration = defaultDecoration,
  textStyle = defaultText,
  height = 16,
  padding = '0 4px',
}: QuvoTagViewProps) {
  return (
    <span
      data-testid="tag"
      style={{
        boxSizing: 'border-box',
        height,
        padding,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...decoration,
      }}
    >
      {leading}
      <span
        data-testid="tag.text"
        style={{
          maxWidth: 90,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyle,
        }}
      >
        {text}
      </span>
    </span>
  );
}
