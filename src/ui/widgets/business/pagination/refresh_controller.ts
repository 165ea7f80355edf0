import { action, observable } from 'mobx';
import { FrameQueue } from './frame_queue';

/** The pull-down header: idle, refreshing, completed or failed. */
export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';

/** The pull-up footer: load-more offered (idle), loading, no more data, or failed. */
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The state of a list's pull-to-refresh header and load-more footer, which a list controller
 * drives and the list views draw. Header changes apply at once; footer changes made "after the
 * frame" wait for the next animation frame and apply in the order they were made.
 */
export class RefreshController {
  readonly #header = observable.box<RefreshHeaderState>('idle');
  readonly #footer = observable.box<RefreshFooterState>('idle');
  readonly #queue = new FrameQueue();

  get headerState(): RefreshHeaderState {
    return this.#header.get();
  }

  get footerState(): RefreshFooterState {
    return this.#footer.get();
  }

  readonly setHeader = action((state: RefreshHeaderState): void => {
    this.#header.set(state);
  });

  readonly setFooter = action((state: RefreshFooterState): void => {
    this.#footer.set(state);
  });

  /** Sets the footer once the frame being built is done, after the changes queued before. */
  setFooterAfterFrame(state: RefreshFooterState): void {
    this.#queue.push(() => {
      this.setFooter(state);
    });
  }

  refreshCompleted(): void {
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** Back to load-more offered from no more data (or from a loading a refresh cut short). */
  resetNoData(): void {
    if (this.footerState !== 'idle') this.setFooter('idle');
  }

  /** Drops the footer changes still waiting for their frame. */
  dropQueuedFooter(): void {
    this.#queue.clear();
  }
}
