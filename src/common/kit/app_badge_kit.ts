import { action, observable } from 'mobx';
import { logger } from '../log/logger';

/** Sets the number on the launcher icon. */
export type LauncherBadge = (count: number) => Promise<void>;

const noLauncherBadge: LauncherBadge = () => Promise.resolve();

/**
 * The unread counts: the chat's (shown on the messages tab) and the system notices'. The launcher
 * badge shows their sum.
 */
export class AppBadgeKit {
  static readonly counts = observable({ unreadMessageCount: 0, unreadNoticeCount: 0 });
  static #launcher: LauncherBadge = noLauncherBadge;

  /** Installs the device's launcher badge (once, at start-up). */
  static install(launcher: LauncherBadge): void {
    AppBadgeKit.#launcher = launcher;
  }

  static get unreadMessageCount(): number {
    return AppBadgeKit.counts.unreadMessageCount;
  }

  /** Takes the chat's unread count; a negative count is ignored. */
  static updateUnreadMessageCount(count: number | bigint): void {
    const n = Number(count);
    if (!(n >= 0)) return;
    action(() => {
      AppBadgeKit.counts.unreadMessageCount = n;
    })();
    AppBadgeKit.#launcher(n + AppBadgeKit.counts.unreadNoticeCount).catch((e: unknown) => {
      logger.e('launcher badge failed', e);
    });
  }

  /** Zero counts and no launcher (tests). */
  static reset(): void {
    action(() => {
      AppBadgeKit.counts.unreadMessageCount = 0;
      AppBadgeKit.counts.unreadNoticeCount = 0;
    })();
    AppBadgeKit.#launcher = noLauncherBadge;
  }
}
