/*
 * Loads one notice by its id and holds it in a MobX box, so that an observer reading `detail`
 * redraws when the notice arrives. `onReady` starts the fetch; a failure is logged and leaves the
 * box as it was.
 */
import { observable, runInAction } from 'mobx';
import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { logger } from '../../../common/log/logger';
import { PageLogic } from '../../../common/nav';
import type { Int } from '../../../model/core';
import type { SystemNotifyDetailModel } from '../../../model/public';
import { _QuvoSystemNotifyApiImpl } from '../../../request/api/notice/quvo_system_notify_api';
import type { QuvoSystemNotifyApi } from '../../../request/api/notice/quvo_system_notify_api';

/** One notice in full; absent until it has loaded, and after a failed load. */
export class SystemNotifyDetailLogic extends PageLogic {
  /**
   * `deep: false` stores the model as it is, so a redraw follows from replacing the notice whole,
   * not from changing one of its fields.
   */
  readonly #detail = observable.box<SystemNotifyDetailModel | undefined>(undefined, {
    deep: false,
  });

  constructor(
    readonly id: Int,
    private readonly api: QuvoSystemNotifyApi = new _QuvoSystemNotifyApiImpl(),
  ) {
    super();
  }

  get detail(): SystemNotifyDetailModel | undefined {
    return this.#detail.get();
  }

  override onReady(): void {
    void QuvoFutureNullExtension.loading(this.fetchDetail()).catch((e: unknown) => {
      logger.e('the notice did not load', e);
    });
  }

  async fetchDetail(): Promise<void> {
    const detail = await this.api.getNoticeDetails(this.id);
    // Code after an `await` no longer runs inside an action, so the write opens its own.
    runInAction(() => {
      this.#detail.set(detail);
    });
  }
}
