/*
 * Runs the camera scan of another user's card, from the permission prompt to the friend request.
 * Opening goes through three gates in order: camera permission, real-name check, then a short
 * delay before the scanner starts. A detection stops the scanner and sends the request; success
 * leaves the page, failure starts the scanner again. Two flags hold this together: one lets a
 * single request run at a time, the other tells steps that were waiting that the page has closed.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { PluginListenerHandle } from '@capacitor/core';
import { Permission, PermissionKit } from '../../../common/kit/permission_kit';
import { logger } from '../../../common/log/logger';
import { appNavigator, tryToNamedOn } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { PageLogic } from '../../../common/nav/logic';
import { RouteNames } from '../../../common/route/route_names';
import { QrScanner } from '../../../platform/qr_scanner/qr_scanner';
import type {
  QrDetection,
  QrScannerPlugin,
  QrScannerStartOptions,
} from '../../../platform/qr_scanner/qr_scanner';
import { _ContactsImpl } from '../../../request/api/contacts/contacts_api';
import type { ContactsApi } from '../../../request/api/contacts/contacts_api';
import { _QuvoAuthApiImpl } from '../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../request/api/user_auth/quvo_auth_api';
import { CustomTipsDialog } from '../../widgets/dialog/custom_tips_dialog';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';

export const CAMERA_RATIONALE = '是否允许“澄屿”访问您的相机用于扫码添加好友?';
/** The pause before the scanner starts, so the page has settled. */
export const START_DELAY_MS = 500;

export const SCANNER_OPTIONS: QrScannerStartOptions = Object.freeze<QrScannerStartOptions>({
  lensFacing: 'back',
  formats: ['QR_CODE'],
  detectionSpeed: 'normal',
  detectionTimeoutMs: 250,
  torchEnabled: false,
  returnImage: false,
});

/** The user id a card's text names: what follows its last "=", the whole text without one. */
export function scannedUserId(text: string): string {
  // For "?userId=7" the last "=" is at index 7, so the slice from 8 gives "7". Without "=" the
  // index is -1 and the slice starts at 0. The result is not checked for being an id.
  return text.slice(text.lastIndexOf('=') + 1);
}

/** The side of the scan window for a screen of that logical size. */
export function scanWindowSide(width: number, height: number): number {
  // Both sides must reach 400: 400×800 gives 350, while 390×844 gives 250.
  return width >= 400 && height >= 400 ? 350 : 250;
}

export interface QrScanServices {
  readonly scanner: QrScannerPlugin;
  readonly cameraPermission: () => Promise<boolean>;
  readonly auth: Pick<QuvoAuthApi, 'getRealAuthResult'>;
  readonly contacts: Pick<ContactsApi, 'addFriend'>;
  /** Asks to authenticate first; true for "去认证". */
  readonly askRealName: () => Promise<boolean>;
  readonly navigator: QuvoNavigator;
}

/** Reads another user's QR card with the back camera and sends that user a friend request. */
export class QrScanLogic extends PageLogic {
  /** False until the scanner has started once; the scanner view then stays. */
  started = false;
  readonly #services: QrScanServices;
  /**
   * Kept as a promise because registration is asynchronous; onClose can then remove the listener
   * even when the page closes before registration has finished.
   */
  #listener: Promise<PluginListenerHandle> | undefined;
  // A request under way: further detections are ignored, so one card sends one request.
  #requesting = false;
  /**
   * Goes to true once and never back. Steps that resume after an await check it before they touch
   * the camera again.
   */
  #closed = false;

  constructor(_args?: unknown, services: Partial<QrScanServices> = {}) {
    super();
    // Settled first because the default askRealName needs the same navigator for its dialog.
    const navigator = services.navigator ?? appNavigator;
    this.#services = {
      scanner: services.scanner ?? QrScanner,
      cameraPermission:
        services.cameraPermission ??
        (() => PermissionKit.request(Permission.camera, { rationale: CAMERA_RATIONALE })),
      auth: services.auth ?? new _QuvoAuthApiImpl(),
      contacts: services.contacts ?? new _ContactsImpl(),
      askRealName:
        services.askRealName ??
        (() =>
          CustomTipsDialog.ask(
            { content: '您还未实名，请先完成实名认证', confirmText: '去认证' },
            navigator,
          )),
      navigator,
    };
    makeObservable(this, { started: observable });
  }

  override onInit(): void {
    this.#listener = this.#services.scanner.addListener('detect', (detection) => {
      void this.scanQRCode(detection);
    });
    // Handles the rejection on a side branch for logging; the field still holds the original
    // promise, which onClose settles.
    this.#listener.catch((e: unknown) => {
      logger.e('扫码监听失败', e);
    });
  }

  override async onReady(): Promise<void> {
    await this.startCamera();
  }

  override async onClose(): Promise<void> {
    // Set before anything is awaited, so a start still waiting out its delay sees it and gives up.
    this.#closed = true;
    const listener = this.#listener;
    this.#listener = undefined;
    // With allSettled, a rejected removal or stop neither hides the other nor makes closing fail.
    await Promise.allSettled([listener?.then((l) => l.remove()), this.#services.scanner.stop()]);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  async startCamera(): Promise<void> {
    // A refusal ends the sequence here: no real-name check, and started stays false.
    if (!(await this.#services.cameraPermission())) return;
    await this.getRealAuthResult();
  }

  /**
   * Calls itself after the real-name page was opened, so the check is repeated until the user is
   * authenticated or declines. Declining goes back a page. The closed check at the top ends the
   * loop once the page is gone.
   */
  async getRealAuthResult(): Promise<void> {
    if (this.#closed) return;
    if (await this.#services.auth.getRealAuthResult()) {
      await this.start();
      return;
    }
    if (await this.#services.askRealName()) {
      const opened = await tryToNamedOn(this.#services.navigator, RouteNames.realNameAuth);
      if (opened.opened) await this.getRealAuthResult();
      return;
    }
    this.#services.navigator.back();
  }

  /**
   * Serves both the first opening and the resumption after a failed request, so the delay applies
   * each time. A failed start is logged and does not reject.
   */
  async start(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, START_DELAY_MS));
    if (this.#closed) return;
    try {
      await this.#services.scanner.start(SCANNER_OPTIONS);
    } catch (e) {
      logger.e('扫码相机未能启动', e);
      return;
    }
    // The page may have closed while the camera was opening.
    if (this.isClosed) {
      await this.#services.scanner.stop();
      return;
    }
    // On a resumption this is already true, so the overlay stays up while the camera reopens.
    if (!this.started) {
      runInAction(() => {
        this.started = true;
      });
    }
  }

  async scanQRCode(detection: QrDetection): Promise<void> {
    if (this.#requesting || this.#closed) return;
    // Set before the first await; a second detection arriving while the scanner stops would
    // otherwise send a second request.
    this.#requesting = true;
    // With several codes in view the last one wins. No codes, or a code without text, gives an
    // empty string.
    const text = detection.codes.at(-1)?.displayValue ?? '';
    await this.#services.scanner.stop();
    await this.addFriend(scannedUserId(text));
  }

  async addFriend(userId: string): Promise<void> {
    this.#requesting = true;
    const result = await this.#services.contacts.addFriend(userId);
    // The flag is cleared before the restart, so the next detection is accepted again.
    if (result === undefined) {
      this.#requesting = false;
      await this.start();
      return;
    }
    // The requesting flag stays set on success, so late detections are ignored while the page goes
    // away.
    showQuvoToast('已发送好友请求');
    this.#services.navigator.back();
  }
}
