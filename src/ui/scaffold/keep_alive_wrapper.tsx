import { useRef } from 'react';
import type { ReactNode } from 'react';

export interface KeepAliveWrapperProps {
  /** Absent counts as true. False builds the child afresh at every visit. */
  readonly keepAlive?: boolean;
  readonly active: boolean;
  /** Counts the visits; a tab that is not kept alive remounts under a new key for each. */
  readonly visit: number;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * One tab page. Kept alive, it is mounted at its first visit and then only hidden, so its scroll
 * position and logic survive; otherwise it exists only while shown.
 */
export function KeepAliveWrapper({
  keepAlive = true,
  active,
  visit,
  children,
  testId,
}: KeepAliveWrapperProps) {
  const visited = useRef(false);
  if (active) visited.current = true;
  if (keepAlive ? !visited.current : !active) return null;
  return (
    <div
      key={keepAlive ? 'kept' : `visit-${String(visit)}`}
      data-testid={testId}
      data-active={active}
      style={{ position: 'absolute', inset: 0, display: active ? 'block' : 'none' }}
    >
      {children}
    </div>
  );
}
