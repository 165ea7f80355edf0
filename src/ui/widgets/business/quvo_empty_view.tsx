import type { CSSProperties } from 'react';
import { Assets } from '../../../gen';

export interface QuvoEmptyViewProps {
  /** "暂无内容" when absent. */
  readonly text?: string;
  readonly padding?: CSSProperties['padding'];
  readonly testId?: string;
}

/** The empty state: the empty picture at its own size and a grey line of text under it. */
export function QuvoEmptyView({
  text = '暂无内容',
  padding,
  testId = 'empty_view',
}: QuvoEmptyViewProps) {
  return (
    <div
      data-testid={testId}
      style={{ padding, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {Assets.images.v2.emptyIcon.svg({ testId: `${testId}.icon` })}
      <div
        data-testid={`${testId}.text`}
        style={{ color: '#C0C4CC', fontSize: 14, fontWeight: 400, textAlign: 'center' }}
      >
        {text}
      </div>
    </div>
  );
}
