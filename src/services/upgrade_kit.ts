import axios from 'axios';
import type { AxiosInstance } from 'axios';
import { ENVKit } from '../common/kit/env_kit';
import { PackageInfoKit } from '../common/kit/package_info_kit';
import { logger } from '../common/log/logger';
import { appNavigator } from '../common/nav';

/** An offer of a newer published build, as the upgrade dialog shows it. */
export interface AppUpgradeInfo {
  /** "新版本v" and the whole published version name. */
  readonly title: string;
  readonly description: readonly string[];
  /** Where the package lies: the static host's "/quvo.apk", never a text of the metadata. */
  readonly apkUrl: string;
  readonly force: boolean;
}

/**
 * Shows the offer of a pending check (nothing when it completes without one, nothing when it
 * fails). Installed by the root view: a service never draws.
 */
export type UpgradePresenter = (
  pending: Promise<AppUpgradeInfo | undefined>,
  onClose: () => void,
  onUpdate: () => void,
) => void;

/** Milliseconds between the app initialisation and the upgrade check. */
export const UPGRADE_CHECK_DELAY_MS = 10_000;

const VERSION = /(\d+)\.(\d+)\.(\d+)/;

interface Metadata {
  readonly versionName: string | undefined;
  readonly description: readonly string[];
  readonly force: boolean;
}

function sign(n: number): -1 | 0 | 1 {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

function versionRuns(text: string): [number, number, number] | undefined {
  const match = VERSION.exec(text);
  if (match === null) return undefined;
  const runs = [match[1], match[2], match[3]].map(Number);
  if (!runs.every(Number.isSafeInteger)) return undefined;
  return runs as [number, number, number];
}

function lineText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  return item === undefined ? 'null' : JSON.stringify(item);
}

/** Reads the three keys the client uses; throws for a body the check cannot trust. */
function readMetadata(body: unknown): Metadata {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('the upgrade metadata is not a JSON object');
  }
  const map = body as Record<string, unknown>;
  const description = map.description ?? null;
  if (description !== null && !Array.isArray(description)) {
    throw new Error('the upgrade metadata\'s "description" is not a list');
  }
  const force = map.force ?? null;
  if (force !== null && typeof force !== 'boolean') {
    throw new Error('the upgrade metadata\'s "force" is not a flag');
  }
  const elements = map.elements;
  const first: unknown = Array.isArray(elements) ? elements[0] : undefined;
  const name =
    typeof first === 'object' && first !== null
      ? (first as Record<string, unknown>).versionName
      : undefined;
  return {
    versionName: typeof name === 'string' ? name : undefined,
    description: ((description ?? []) as unknown[]).map(lineText),
    force: force ?? false,
  };
}

/**
 * Finds out whether a newer build is published on the static host of the current environment and
 * offers it in the upgrade dialog.
 */
export class UpgradeKit {
  /** The dialog front; set by the root view at start-up. */
  static presenter: UpgradePresenter | undefined;
  /** A plain client: no base URL, signing, headers, cache or proxy of the API client. */
  static httpClient: () => AxiosInstance = () => axios.create();

  static #dialogFlag = false;
  static #checking = false;

  /** Whether an offer is up (set when a newer version is found, cleared by the dialog's buttons). */
  static get dialogFlag(): boolean {
    return UpgradeKit.#dialogFlag;
  }

  /** Runs the check once, 10 s from now. */
  static initAppUpgradeTask(): void {
    setTimeout(() => {
      UpgradeKit.checkAppUpgrade().catch((e: unknown) => {
        logger.e('upgrade check failed', e);
      });
    }, UPGRADE_CHECK_DELAY_MS);
  }

  /**
   * Offers a newer build when a page is open and no offer is up. A check still fetching counts as
   * an offer pending, so two checks in a row show one dialog at most.
   */
  static checkAppUpgrade(): Promise<void> {
    const presenter = UpgradeKit.presenter;
    if (appNavigator.top === undefined || presenter === undefined) return Promise.resolve();
    if (UpgradeKit.#dialogFlag || UpgradeKit.#checking) return Promise.resolve();
    UpgradeKit.#checking = true;
    const pending = UpgradeKit._upgrade(UpgradeKit._upgradeUrl).finally(() => {
      UpgradeKit.#checking = false;
    });
    const clear = (): void => {
      UpgradeKit.#dialogFlag = false;
    };
    // The front swallows a failed check; this keeps one from surfacing as unhandled meanwhile.
    pending.catch(() => undefined);
    presenter(pending, clear, clear);
    return Promise.resolve();
  }

  /** True when the published version is newer than the installed one; fails when unreadable. */
  static async hasNewVersion(): Promise<boolean> {
    const metadata = await UpgradeKit.#fetch(UpgradeKit._upgradeUrl);
    if (metadata.versionName === undefined) return false;
    return UpgradeKit.#isNewer(metadata.versionName);
  }

  /** The offer of a newer published build, or nothing; sets the dialog flag when there is one. */
  static async _upgrade(baseUrl: string): Promise<AppUpgradeInfo | undefined> {
    const metadata = await UpgradeKit.#fetch(baseUrl);
    const versionName = metadata.versionName;
    if (versionName === undefined) return undefined;
    if (!(await UpgradeKit.#isNewer(versionName))) return undefined;
    UpgradeKit.#dialogFlag = true;
    return {
      title: `新版本v${versionName}`,
      description: metadata.description,
      apkUrl: `${baseUrl}/quvo.apk`,
      force: metadata.force,
    };
  }

  /**
   * -1, 0 or 1 as `a` is below, equal to or above `b`, by the first dotted triple of each text
   * (major, then minor, then patch). Undefined when either has no such triple or a run is too long
   * to compare exactly: such a text has no order, and so never reads as newer.
   */
  static _compareVersion(a: string, b: string): -1 | 0 | 1 | undefined {
    const x = versionRuns(a);
    const y = versionRuns(b);
    if (x === undefined || y === undefined) return undefined;
    const c = x.map((run, i) => sign(run - y[i]));
    return sign(100 * c[0] + 10 * c[1] + c[2]);
  }

  /** The static-file base URL of the current environment. */
  static get _upgradeUrl(): string {
    return ENVKit.getENV().staticUrl;
  }

  /** Back to the start of the process (tests). */
  static resetForTests(): void {
    UpgradeKit.#dialogFlag = false;
    UpgradeKit.#checking = false;
    UpgradeKit.presenter = undefined;
    UpgradeKit.httpClient = () => axios.create();
  }

  static async #fetch(baseUrl: string): Promise<Metadata> {
    const reply = await UpgradeKit.httpClient().get<unknown>(`${baseUrl}/output-metadata.json`);
    return readMetadata(reply.data);
  }

  static async #isNewer(versionName: string): Promise<boolean> {
    const installed = await PackageInfoKit.version();
    logger.d(`current version:${installed},remote version:${versionName}`);
    const published = versionName.split('-')[0];
    return UpgradeKit._compareVersion(installed, published) === -1;
  }
}
