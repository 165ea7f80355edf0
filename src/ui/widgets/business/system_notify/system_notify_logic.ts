import { App } from '@capacitor/app';
import { observable, runInAction } from 'mobx';
import { QuvoFutureNullExtension } from '../../../../common/extension/quvo_future_extension';
import { AppBadgeKit } from '../../../../common/kit/app_badge_kit';
import { TokenKit } from '../../../../common/kit';
import { logger } from '../../../../common/log/logger';
import { PageLogic } from '../../../../common/nav';
import type { SystemNotifyTypeListModel, TpnsMessage } from '../../../../model/public';
import { _QuvoSystemNotifyApiImpl } from '../../../../request/api/notice/quvo_system_notify_api';
import type { QuvoSystemNotifyApi } from '../../../../request/api/notice/quvo_system_notify_api';
import { TpnsListener } from '../../../../services/push/tpns_listener';

/** The unread badge of a type row: the count up to 99, "99+" from 100, nothing below 1. */
export function badgeText(num: number | bigint): string | undefined {
  const n = Number(num);
  if (!(n >= 1)) return undefined;
  return n >= 100 ? '99+' : String(n);
}

/** The unread notices over all types, the ones shown as "99+" at their full count. */
export function unreadSum(list: readonly SystemNotifyTypeListModel[]): number {
  return list.reduce((sum, item) => sum + Number(item.num), 0);
}

/** What the notice view's controller needs of the app around it (doubles in tests). */
export interface SystemNotifyEnv {
  readonly isLogin: () => boolean;
  readonly setSystemMessageCount: (count: number) => void;
  /** Calls `onResumed` each time the app comes to the foreground; answers the stop. */
  readonly observeResume: (onResumed: () => void) => () => void;
}

function observeAppResume(onResumed: () => void): () => void {
  let stopped = false;
  let remove: (() => void) | undefined;
  App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) onResumed();
  }).then(
    (handle) => {
      remove = () => void handle.remove();
      if (stopped) remove();
    },
    (e: unknown) => {
      logger.e('the app state cannot be observed', e);
    },
  );
  return () => {
    stopped = true;
    remove?.();
  };
}

const appEnv: SystemNotifyEnv = {
  isLogin: () => TokenKit.isLogin,
  setSystemMessageCount: (count) => {
    AppBadgeKit.setSystemMessageCount(count);
  },
  observeResume: observeAppResume,
};

/**
 * The notice types with their unread counts, shared by lookup for the life of the page that first
 * shows the notice view; every reload hands the unread sum to the badge kit. It reloads when
 * ready, when the app comes back to the foreground and on every pass-through push message (each
 * only while signed in), and whenever a caller asks.
 */
export class SystemNotifyLogic extends TpnsListener(PageLogic) {
  readonly #list = observable.array<SystemNotifyTypeListModel>([], { deep: false });
  #started = 0;
  #applied = 0;
  #stopResume: (() => void) | undefined;

  constructor(
    private readonly api: QuvoSystemNotifyApi = new _QuvoSystemNotifyApiImpl(),
    private readonly env: SystemNotifyEnv = appEnv,
  ) {
    super();
  }

  /** The type summaries, in the server's order. Observable. */
  get notifyTypeList(): readonly SystemNotifyTypeListModel[] {
    return this.#list;
  }

  /**
   * Reloads the types and the badge count. A failed call answers an empty list, which empties
   * both. Reloads overlap: the answer of one started before the last applied one is dropped.
   */
  async fetchSystemNotifyTypeList(): Promise<void> {
    const seq = ++this.#started;
    const list = await this.api.getMessageTypeList();
    if (seq < this.#applied) return;
    this.#applied = seq;
    runInAction(() => {
      this.#list.replace(list);
    });
    this.env.setSystemMessageCount(unreadSum(list));
  }

  override onReady(): void | Promise<void> {
    if (this.env.isLogin()) {
      void QuvoFutureNullExtension.loadingIgnoreError(this.fetchSystemNotifyTypeList());
    }
    this.#stopResume ??= this.env.observeResume(() => {
      this.didChangeAppLifecycleState('resumed');
    });
    return super.onReady();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state !== 'resumed' || !this.env.isLogin()) return;
    void QuvoFutureNullExtension.ignoreError(this.fetchSystemNotifyTypeList());
  }

  override onReceiveMessage(message: TpnsMessage): unknown {
    super.onReceiveMessage(message);
    if (this.env.isLogin()) {
      void QuvoFutureNullExtension.ignoreError(this.fetchSystemNotifyTypeList());
    }
    return undefined;
  }

  override onClose(): void | Promise<void> {
    this.#stopResume?.();
    this.#stopResume = undefined;
    return super.onClose();
  }
}
