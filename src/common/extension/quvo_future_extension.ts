import { logger } from '../log/logger';

/** A shown loading view, closed through its own handle (a second close does nothing). */
export interface LoadingViewHandle {
  close(): void;
}

/** Shows the blocking loading view; the shell installs the real one at start-up. */
export type LoadingViewPresenter = () => LoadingViewHandle;

const noLoadingView: LoadingViewPresenter = () => ({ close: () => undefined });

/**
 * Operations on an asynchronous result that may be empty: show the loading view while it runs,
 * or swallow its failure. Each call closes its own loading view exactly once, on every path.
 */
export class QuvoFutureNullExtension {
  /** The loading layer (common/ sits below the widgets, so the shell hands it in). */
  static presenter: LoadingViewPresenter = noLoadingView;

  /** The result, with the loading view shown while waiting; a failure is passed on. */
  static async loading<T>(result: Promise<T>): Promise<T> {
    const view = QuvoFutureNullExtension.presenter();
    try {
      return await result;
    } finally {
      view.close();
    }
  }

  /** The result, with the loading view shown while waiting; a failure gives nothing, unlogged. */
  static async loadingIgnoreError<T>(result: Promise<T>): Promise<T | undefined> {
    const view = QuvoFutureNullExtension.presenter();
    try {
      return await result;
    } catch {
      return undefined;
    } finally {
      view.close();
    }
  }

  /** Waits for the result and drops it; a failure is logged and never passed on. */
  static async ignoreError(result: Promise<unknown>): Promise<void> {
    try {
      await result;
    } catch (e) {
      logger.e(`Catch Ignored Error: ${String(e)}`);
    }
  }
}

/** The same `loading` on a result that is never empty. */
export class QuvoFutureExtension {
  static loading<T>(result: Promise<T>): Promise<T> {
    return QuvoFutureNullExtension.loading(result);
  }
}
