/*
 * Runs the settings page: it loads the installed version, the newer-build flag and the OCR setting
 * into SetupState, and carries out the user's taps. onInit starts the version reads without
 * waiting, onReady fetches the OCR setting for anyone but a patient, and onClose stops the tap
 * timer. Failed loads are logged and leave the page usable with its default values. State written
 * after an await goes through runInAction, because by then the code is outside any MobX action.
 */
import { runInAction } from 'mobx';
import { PackageInfoKit } from '../../../common/kit/package_info_kit';
import { RoleKit } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { PageLogic } from '../../../common/nav';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../request/api/account/quvo_account_api';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { UpgradeKit } from '../../../services/upgrade_kit';
import { openEnvSwitch } from '../../public/env_switch/env_switch_page';
import { showQuvoToast } from '../../widgets/toast';
import { SetupState } from './setup_state';

/** Taps of a series follow each other within this time, or the count starts afresh. */
export const TAP_SERIES_MS = 500;
/** The tap after this many quick taps opens the environment switch. */
export const TAPS_BEFORE_SWITCH = 10;

/** Which of the optional rows the page shows, from the stored session when the body is built. */
export function setupRows(
  production: boolean,
  patient: boolean,
  signedIn: boolean,
): { debug: boolean; ocr: boolean; logout: boolean } {
  return { debug: !production, ocr: !patient, logout: signedIn };
}

/**
 * All optional: what is left out falls back to the real service in the constructor, so tests
 * replace just the parts they need.
 */
export interface SetupDeps {
  readonly accountApi?: () => Pick<QuvoAccountApi, 'getOcrEnableStatus' | 'setOcrEnableStatus'>;
  readonly upgrade?: Pick<typeof UpgradeKit, 'hasNewVersion' | 'checkAppUpgrade'>;
  readonly openEnvSwitch?: () => Promise<unknown>;
  readonly version?: () => Promise<string>;
}

export class SetupLogic extends PageLogic {
  readonly state = new SetupState();
  readonly #accountApi: NonNullable<SetupDeps['accountApi']>;
  readonly #upgrade: NonNullable<SetupDeps['upgrade']>;
  readonly #openEnvSwitch: () => Promise<unknown>;
  readonly #version: () => Promise<string>;
  /**
   * The pending reset of tapCount; undefined when no tap series is running.
   */
  #tapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: SetupDeps = {}) {
    super();
    // A factory, called for each request, so no API object is made until one is needed.
    this.#accountApi = deps.accountApi ?? (() => new _QuvoAccountApiImpl());
    this.#upgrade = deps.upgrade ?? UpgradeKit;
    this.#openEnvSwitch = deps.openEnvSwitch ?? (() => openEnvSwitch());
    this.#version = deps.version ?? (() => PackageInfoKit.version());
  }

  override onInit(): void {
    void this.checkAppUpgrade();
    this.#version().then(
      (v) => {
        runInAction(() => {
          this.state.version = v;
        });
      },
      (e: unknown) => {
        logger.e('installed version', e);
      },
    );
  }

  override async onReady(): Promise<void> {
    // Matches setupRows, which hides the OCR row from a patient.
    if (!RoleKit.patient) await this.getOcrEnableStatus();
  }

  override onClose(): void {
    // Without this the timer could still fire and write to the state after the page has closed.
    if (this.#tapTimer !== undefined) clearTimeout(this.#tapTimer);
    this.#tapTimer = undefined;
  }

  async checkAppUpgrade(): Promise<void> {
    // Stays false when the check throws, so a failed check looks the same as having no newer
    // build.
    let newer = false;
    try {
      newer = await this.#upgrade.hasNewVersion();
    } catch (e) {
      logger.e('version check', e);
    }
    runInAction(() => {
      this.state.hasNewVersion = newer;
    });
  }

  async getOcrEnableStatus(): Promise<void> {
    let on: boolean;
    try {
      on = await this.#accountApi().getOcrEnableStatus();
    } catch (e) {
      logger.e('OCR flag', e);
      // Leaves ocrEnabled as it was, since a failed read says nothing about the setting.
      return;
    }
    runInAction(() => {
      this.state.ocrEnabled = on;
    });
  }

  /** The switch moves only when the server took the change; a refusal leaves it where it was. */
  async setOcrEnableStatus(value: boolean): Promise<void> {
    // The API takes 1 or 0, not a boolean. A thrown error is turned into false and so treated like
    // a refusal.
    const ok = await this.#accountApi()
      .setOcrEnableStatus(value ? 1 : 0)
      .catch((e: unknown) => {
        logger.e('OCR change', e);
        return false;
      });
    if (!ok) return;
    runInAction(() => {
      this.state.ocrEnabled = value;
    });
  }

  upgradeApp(): void {
    if (this.state.hasNewVersion) {
      // Despite the shared name, this dependency call starts the upgrade, whereas the
      // checkAppUpgrade method above only refreshes the flag.
      this.#upgrade.checkAppUpgrade().catch((e: unknown) => {
        logger.e('upgrade', e);
      });
      return;
    }
    showQuvoToast('您当前已经是最新版本了哟～');
  }

  /** The hidden entry to the environment switch: the eleventh tap of a quick series. */
  onVersionTap(): void {
    // Looks at the count before this tap is added: on the eleventh tap it is 10, and 10 > 9 holds.
    // The count is not cleared on opening, so a twelfth quick tap opens the switch again.
    if (this.state.tapCount > TAPS_BEFORE_SWITCH - 1) {
      this.#openEnvSwitch().catch((e: unknown) => {
        logger.e('environment switch', e);
      });
    }
    // Restarting the timer makes the limit run from the latest tap, not from the first of the
    // series.
    if (this.#tapTimer !== undefined) clearTimeout(this.#tapTimer);
    // tapCount is not observable, so it can change outside an action and re-renders nothing.
    this.state.tapCount++;
    this.#tapTimer = setTimeout(() => {
      this.#tapTimer = undefined;
      this.state.tapCount = 0;
    }, TAP_SERIES_MS);
  }

  logout(): Promise<void> {
    return QuvoAuthKit.instance.logout();
  }
}
