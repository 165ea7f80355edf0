import type { ReactNode } from 'react';
import { CustomAppBar } from '../widgets/nav_bar/custom_app_bar';

/** The frame of the account pages: the white app bar over a scrolling body. */
export function AccountFrame({
  title,
  testId,
  background = '#FFFFFF',
  actions,
  titleColor,
  barColor,
  backIconColor,
  children,
  footer,
}: {
  title: string;
  testId: string;
  background?: string;
  actions?: readonly ReactNode[];
  titleColor?: string;
  barColor?: string;
  backIconColor?: string;
  children: ReactNode;
  /** Fixed under the scrolling body. */
  footer?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <CustomAppBar
        title={title}
        actions={actions}
        titleColor={titleColor}
        backgroundColor={barColor}
        backIconColor={backIconColor}
      />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>{children}</div>
      {footer}
    </div>
  );
}

/** A white block of rows with its own corner-free background. */
export function WhiteBlock({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: '#FFFFFF', marginTop: 10 }}>
      {children}
    </div>
  );
}
