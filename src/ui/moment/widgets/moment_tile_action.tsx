import type { ReactNode } from 'react';
import { sp, w } from '../../../common/theme';

export interface MomentTileActionProps {
  readonly icon: ReactNode;
  readonly count: string;
  readonly onTap?: () => void;
  readonly testId: string;
}

/** An icon with a count: the like or the comment action of a list tile. */
export function MomentTileAction({ icon, count, onTap, testId }: MomentTileActionProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // The tile's own tap opens the moment; the action is a tap of its own.
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        padding: `${w(4)} 0 ${w(4)} ${w(16)}`,
        border: 'none',
        background: 'transparent',
        color: '#999999',
        fontSize: sp(12),
        cursor: 'pointer',
      }}
    >
      {icon}
      <span data-testid={`${testId}.count`}>{count}</span>
    </button>
  );
}
