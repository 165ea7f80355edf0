import { action, observable } from 'mobx';
import { logger } from '../log/logger';

/** Sets the number on the launcher icon. */
export type LauncherBadge = (count: number) => Promise<void>;

const noLauncherBadge: LauncherBadge = () => Promise.resolve();

/**
 * The unread counts of chat messages and of system notices, in memory only. Their sum is the
 * messages tab's marker and the launcher badge.
 */
export class AppBadgeKit {
  static readonly counts = observable({ unreadMessageCount: 0, unreadNoticeCount: 0 });
  static #launcher: LauncherBadge = noLauncherBadge;

  /** Installs the device's launcher badge (once, at start-up). */
  static install(launcher: LauncherBadge): void {
    AppBadgeKit.#launcher = launcher;
  }

  /** Chat messages and system notices together. */
  static get unreadMessageCount(): number {
    return AppBadgeKit.counts.unreadMessageCount + AppBadgeKit.counts.unreadNoticeCount;
  }

  static get unreadSystemMessageCount(): number {
    return AppBadgeKit.counts.unreadNoticeCount;
  }

  /** Takes the chat's unread count; a negative count is ignored. */
  static updateUnreadMessageCount(count: number | bigint): void {
    const n = Number(count);
    if (!(n >= 0)) return;
    action(() => {
      AppBadgeKit.counts.unreadMessageCount = n;
    })();
    AppBadgeKit.#setLauncher(AppBadgeKit.unreadMessageCount);
  }

  /** Takes the system notices' unread count, whatever it is. */
  static setSystemMessageCount(count: number): void {
    action(() => {
      AppBadgeKit.counts.unreadNoticeCount = count;
    })();
    AppBadgeKit.#setLauncher(AppBadgeKit.unreadMessageCount);
  }

  /** Clears the launcher badge (at sign-out); the counts keep their values. */
  static cleanAppBadgeNum(): void {
    AppBadgeKit.#setLauncher(0);
  }

  static #setLauncher(count: number): void {
    AppBadgeKit.#launcher(count).catch((e: unknown) => {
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
