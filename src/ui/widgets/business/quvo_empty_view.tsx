import type { CSSProperties } from 'react';
import { Assets } from '../../../gen';

export interface QuvoEmptyViewProps {
  /** "暂无内容" when absent. */
  text?: string;
  padding?: CSSProperties['padding'];
  testId?: string;
}

/** The empty state: the empty picture at its own size above a grey line of text. */
export function QuvoEmptyView({
  text = '暂无内容',
  padding,
  testId = 'empty_view',
}: QuvoEmptyViewProps) {
  return (
    <div
      data-testid={testId}
      style={{
        padding,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {Assets.images.v2.emptyIcon.svg()}
      <div style={{ color: '#C0C4CC', fontSize: 14, fontWeight: 400, textAlign: 'center' }}>
        {text}
      </div>
    </div>
  );
}
