/**
 * Build settings: the server hosts of each environment, the signing secret and the outside
 * services' ids and keys. They come from `VITE_QUVO_*` variables; a variable set in the process
 * environment wins over the committed .env, which holds only the local stand-in's values.
 *
 * Never log these values or put them in an error text: the secret and the service keys are
 * exactly what the redactor exists for, and a missing setting is reported by its name alone.
 */

/** The API and static-file base URLs of one server environment. */
export interface HostSettings {
  readonly apiUrl: string;
  readonly staticUrl: string;
}

/** Ids and keys of the outside services; empty text where the build gives none. */
export interface ServiceSettings {
  /** The slider captcha's app id. */
  readonly captchaAppId: string;
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  /** The customer-service provider's app key (32 lower-case hexadecimal digits). */
  readonly qiyuAppKey: string;
  /** The app's web site, named to the customer-service staff as where the user comes from. */
  readonly websiteUrl: string;
  /** The app's landing page at the deep-link service; a QR card holds it with the user's id. */
  readonly qrLandingUrl: string;
  /**
   * Where the browser's payment layers hand an order to be paid: the stand-in's sandbox, which
   * the real server does not have. Empty: a browser has no payment app at all.
   */
  readonly paymentSandboxUrl: string;
}

export interface Settings {
  /** Mixed into every request signature; never sent, never logged. */
  readonly signSecret: string;
  readonly hosts: {
    readonly debug: HostSettings;
    readonly uat: HostSettings;
    readonly release: HostSettings;
  };
  readonly services: ServiceSettings;
  /** The agreement documents' host (https; plain http only on loopback), without a final "/". */
  readonly agreementUrl: string;
  /** The object store's public read address, ending in "/": a storage key follows it directly. */
  readonly ossPublicUrl: string;
  /**
   * The object store's domain with its object path ("host:port/path"), as it stands in the signed
   * download addresses; article pictures are cut back to their storage keys after it.
   */
  readonly ossDomain: string;
  /**
   * The object store's plain base address, ending in "/", the same in every server environment:
   * the laser forms keep their pictures as this address followed by a storage key.
   */
  readonly ossBaseUrl: string;
  /** The chat service's relay for the browser build; empty keeps the chat inside the tab. */
  readonly chatRelayUrl: string;
}

type BuildEnv = Readonly<Record<string, unknown>>;

const PREFIX = 'VITE_QUVO_';

/** Settings a production build cannot do without, by variable name (without the prefix). */
export const REQUIRED_SETTINGS = [
  'SIGN_SECRET',
  'API_URL_DEBUG',
  'API_URL_UAT',
  'API_URL_RELEASE',
  'STATIC_URL_DEBUG',
  'STATIC_URL_UAT',
  'STATIC_URL_RELEASE',
  'OSS_BASE_URL',
] as const;

/**
 * The outside services' variables, by variable name (without the prefix). They are optional until
 * the layer that uses a service lands; a layer that cannot work without its id moves the name to
 * `REQUIRED_SETTINGS`.
 */
export const SERVICE_SETTINGS = {
  captchaAppId: 'CAPTCHA_APP_ID',
  wechatAppId: 'WECHAT_APP_ID',
  wechatUniversalLink: 'WECHAT_UNIVERSAL_LINK',
  qiyuAppKey: 'QIYU_APP_KEY',
  websiteUrl: 'WEBSITE_URL',
  qrLandingUrl: 'QR_LANDING_URL',
  paymentSandboxUrl: 'PAYMENT_SANDBOX_URL',
} as const satisfies Record<keyof ServiceSettings, string>;

function text(env: BuildEnv, name: string): string {
  const v = env[PREFIX + name];
  return typeof v === 'string' ? v.trim() : '';
}

/** The full names of the required variables that `env` lacks or leaves empty. */
export function missingSettings(env: BuildEnv): string[] {
  return REQUIRED_SETTINGS.filter((name) => text(env, name) === '').map((name) => PREFIX + name);
}

/**
 * Reads the settings from a build environment. In production every required variable must be
 * set: the error names the missing variables, never a value.
 */
export function readSettings(env: BuildEnv, production: boolean): Settings {
  if (production) {
    const missing = missingSettings(env);
    if (missing.length > 0) {
      throw new Error(
        `Missing build setting${missing.length > 1 ? 's' : ''} ${missing.join(', ')}: ` +
          'a production build needs them in its environment.',
      );
    }
  }
  const host = (name: 'DEBUG' | 'UAT' | 'RELEASE'): HostSettings =>
    Object.freeze({
      apiUrl: text(env, `API_URL_${name}`),
      staticUrl: text(env, `STATIC_URL_${name}`),
    });
  const services = Object.fromEntries(
    Object.entries(SERVICE_SETTINGS).map(([key, name]) => [key, text(env, name)]),
  ) as unknown as ServiceSettings;
  return Object.freeze({
    signSecret: text(env, 'SIGN_SECRET'),
    hosts: Object.freeze({ debug: host('DEBUG'), uat: host('UAT'), release: host('RELEASE') }),
    services: Object.freeze(services),
    agreementUrl: text(env, 'AGREEMENT_URL').replace(/\/+$/, ''),
    ossPublicUrl: text(env, 'OSS_PUBLIC_URL'),
    ossDomain: text(env, 'OSS_DOMAIN'),
    ossBaseUrl: text(env, 'OSS_BASE_URL'),
    chatRelayUrl: text(env, 'CHAT_RELAY_URL').replace(/\/+$/, ''),
  });
}

// Vite replaces `import.meta.env` in the app. Where nothing replaces it (this module loaded by
// the build's own configuration, to call `missingSettings`) it is undefined and nothing is read.
function viteEnv(): BuildEnv | undefined {
  return import.meta.env;
}
const buildEnv: BuildEnv = viteEnv() ?? {};

/** True in a production bundle (`vite build`); development servers and tests are not. */
export const isProduction: boolean = buildEnv.PROD === true;

export const settings: Settings = readSettings(buildEnv, isProduction);
