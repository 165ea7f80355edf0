import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { logger } from '../../common/log/logger';
import { tryToNamed } from '../../common/nav';
import { RouteNames } from '../../common/route/route_names';
import { Assets } from '../../gen';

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

/** The header's role-change icon (shown without a session); `page` prefixes its test id. */
export function RoleChangeIcon({ page }: { page: string }) {
  return (
    <HeaderIcon testId={`${page}.role`} onTap={() => void tryToNamed(RouteNames.role)}>
      {Assets.images.icRoleChange.image({ width: 22, height: 22 })}
    </HeaderIcon>
  );
}

/** The header's settings icon; `page` prefixes its test id. */
export function SetupIcon({ page }: { page: string }) {
  return (
    <HeaderIcon testId={`${page}.setup`} onTap={() => void tryToNamed(RouteNames.setupCenter)}>
      {Assets.images.icSetup.image({ width: 22, height: 22 })}
    </HeaderIcon>
  );
}

/** The rows under the header, pulled down to reload; a failed reload is logged. */
export function MineBody({
  page,
  onRefresh,
  children,
}: {
  page: string;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PullToRefresh
        onRefresh={async () => {
          await onRefresh().catch((e: unknown) => {
            logger.e(`${page} refresh failed`, e);
          });
        }}
      >
        {children}
        <div style={{ height: 120 }} />
      </PullToRefresh>
    </div>
  );
}
