import type { ReactNode } from 'react';
import { sp } from '../../../common/theme';

/** A call control: an icon above a label (white, size 12, 10 below); a tap runs the action. */
export function ExtendButton({
  icon,
  tips,
  onTap,
  testId,
}: {
  icon: ReactNode;
  tips?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {icon}
      {tips !== undefined && (
        <span style={{ marginTop: 10, color: '#fff', fontSize: sp(12) }}>{tips}</span>
      )}
    </div>
  );
}
