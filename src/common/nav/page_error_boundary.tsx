import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Assets } from '../../gen';
import { logger } from '../log/logger';

export const PAGE_FAILED_TEXT = '页面出错了，点击返回';

interface PageErrorBoundaryProps {
  /** The route name, for the log line. */
  readonly name: string;
  /** Leaves the failed page. */
  readonly onBack: () => void;
  readonly children: ReactNode;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * Holds one route entry's page: a page that throws while it renders shows a line in its own place
 * instead of unmounting the whole app, and the pages beneath it keep their state. A tap leaves it.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = (info.componentStack ?? '').trim().split('\n').slice(0, 3).join('\n');
    logger.e(`the page "${this.props.name}" failed\n${where}`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div
        data-testid="route.page_failed"
        role="button"
        tabIndex={0}
        // Enter and Space press it through the app's keyboard activation, as every role button.
        onClick={onBack}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {Assets.images.v2.emptyIcon.svg({ testId: 'route.page_failed.icon' })}
        <div style={{ color: '#C0C4CC', fontSize: 14, fontWeight: 400, textAlign: 'center' }}>
          {PAGE_FAILED_TEXT}
        </div>
      </div>
    );
  }
}
