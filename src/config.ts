import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { QuvoAuthKit } from './services/auth/quvo_auth_kit';
import { AccountInitialize, ImageCacheKit, PeriodicScheduler, TokenKit } from './common/kit';
import type { QuvoInitialTask } from './common/kit';
import { logger } from './common/log/logger';
import { QuvoPublicService } from './services/logic/quvo_public_service';
import type { RequestHooksInstaller } from './services/logic/quvo_public_service';
import { lookup } from './common/nav';
import { _QuvoPublicApiImpl } from './request/api/public/quvo_public_api';
import { settings } from './settings';

/** 200 MiB of decoded pictures. */
const IMAGE_CACHE_BYTES = 209_715_200;

let heartbeat: PeriodicScheduler | undefined;

/**
 * The configuration task: the first start-up task, and the only one with a priority. It registers
 * the public service and starts its (consent-gated) app initialisation, and appends the
 * heartbeat to the account initialisation.
 */
export class QuvoConfig implements QuvoInitialTask {
  readonly priority = 1000;

  constructor(private readonly installRequestHooks: RequestHooksInstaller) {}

  onTaskInit(): Promise<void> {
    ImageCacheKit.maximumSizeBytes = IMAGE_CACHE_BYTES;
    if (Capacitor.isNativePlatform()) {
      // Dark icons over the light pages.
      StatusBar.setStyle({ style: Style.Light }).catch((e: unknown) => {
        logger.e('status bar style', e);
      });
    }
    const service = lookup.put(
      new QuvoPublicService(settings.services.captchaAppId, this.installRequestHooks),
    );
    service.initializeApp().catch((e: unknown) => {
      logger.e('app initialisation failed', e);
    });
    AccountInitialize.add(() => {
      QuvoConfig._heartbeatTask();
    });
    return Promise.resolve();
  }

  /**
   * Starts the heartbeat 1 s later. One scheduler serves the whole process: a later account
   * initialisation (a new sign-in) finds it running, and its ticks do nothing while signed out.
   */
  static _heartbeatTask(): void {
    heartbeat ??= new PeriodicScheduler('HeartBeat', () => QuvoConfig.taskCallback());
    heartbeat.start(1000);
  }

  /** One heartbeat tick: the heartbeat request, then the menu reload; nothing without a token. */
  static async taskCallback(): Promise<void> {
    if (!TokenKit.hasToken) return;
    await new _QuvoPublicApiImpl().heartbeat();
    await QuvoAuthKit.instance.getMenuPermission();
  }

  /** Forgets the process's heartbeat (tests only). */
  static resetHeartbeatForTests(): void {
    heartbeat = undefined;
  }
}
