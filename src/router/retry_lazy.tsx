import { createContext, createElement, lazy, useContext, useEffect, useState } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { logger } from '../common/log/logger';
import { QuvoEmptyView } from '../ui/widgets/business/quvo_empty_view';

export const CHUNK_FAILED_TEXT = '页面加载失败，点击重试';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

interface RetryHandlers {
  readonly retry: () => void;
  /** The failure is on screen: the next opening of the view asks for the chunk again. */
  readonly shown: () => void;
}

const RetryContext = createContext<RetryHandlers>({
  retry: () => undefined,
  shown: () => undefined,
});

function ChunkFailedView() {
  const { retry, shown } = useContext(RetryContext);
  useEffect(shown, [shown]);
  return (
    <div
      data-testid="route.chunk_failed"
      role="button"
      tabIndex={0}
      onClick={retry}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <QuvoEmptyView text={CHUNK_FAILED_TEXT} />
    </div>
  );
}

/**
 * A view loaded with its own chunk that survives a failed load: a lost connection while the chunk
 * is fetched shows a retry line in the view's place instead of taking the whole app down, and a
 * tap asks for the chunk again. A failed load is never kept, so the next opening tries again too.
 */
export function retryLazy<P extends object>(load: Loader<P>): ComponentType<P> {
  let shared: LazyExoticComponent<ComponentType<P>> | undefined;
  // Forgotten only once its failure has been drawn: a view that suspends keeps no state, so
  // forgetting it at the failure itself would start a new load at every render.
  let failedAndShown = false;
  const fresh = (): LazyExoticComponent<ComponentType<P>> => {
    failedAndShown = false;
    shared = lazy(() =>
      load().catch((e: unknown) => {
        logger.e('a page chunk failed to load', e);
        return { default: ChunkFailedView as ComponentType<P> };
      }),
    );
    return shared;
  };
  return function RetryLazyView(props: P) {
    const [view, setView] = useState(() =>
      shared === undefined || failedAndShown ? fresh() : shared,
    );
    const [handlers] = useState<RetryHandlers>(() => ({
      retry: () => setView(() => fresh()),
      shown: () => {
        failedAndShown = true;
      },
    }));
    return createElement(RetryContext.Provider, { value: handlers }, createElement(view, props));
  };
}
