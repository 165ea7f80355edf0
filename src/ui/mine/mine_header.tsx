import type { ReactNode } from 'react';

/** The green header block of the mine pages; a tap outside its controls opens the personal centre. */
export function MineHeader({
  height,
  onTap,
  children,
  testId,
}: {
  height: number;
  onTap: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        height,
        background: 'linear-gradient(to right, #29A69C, #4DC0B9)',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        boxSizing: 'border-box',
        color: '#fff',
      }}
    >
      {children}
    </div>
  );
}

/** A white icon of the header that handles its own tap. */
export function HeaderIcon({
  onTap,
  children,
  testId,
}: {
  onTap: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <span
      data-testid={testId}
      role="button"
      tabIndex={0}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ flex: 'none', display: 'flex' }}
    >
      {children}
    </span>
  );
}
