import { useRef } from 'react';
import type { ReactNode } from 'react';

export interface KeepAliveWrapperProps {
  /**
   * Absent counts as true. False builds the child afresh each time it is shown again after
   * another tab; a tap on it while it shows changes nothing.
   */
  readonly keepAlive?: boolean;
  readonly active: boolean;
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
  children,
  testId,
}: KeepAliveWrapperProps) {
  const visited = useRef(false);
  if (active) visited.current = true;
  if (keepAlive ? !visited.current : !active) return null;
  return (
    <div
      data-testid={testId}
      data-active={active}
      style={{ position: 'absolute', inset: 0, display: active ? 'block' : 'none' }}
    >
      {children}
    </div>
  );
}
