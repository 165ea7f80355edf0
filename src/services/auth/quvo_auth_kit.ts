import { observable } from 'mobx';
import { _QuvoAccountApiImpl } from '../../request/api/account/quvo_account_api';
import { _QuvoCommonApiImpl } from '../../request/api/common/quvo_common_api';
import { _QuvoCustomerApiImpl } from '../../request/api/customer/quvo_customer_api';
import { _TimChatApiImpl } from '../../request/im/tim_chat_api';
import { QuvoApi } from '../../request/quvo_api';
import { QuvoClient } from '../../request/quvo_client';
import {
  AccountInitialize,
  CacheBoxHook,
  HospitalCache,
  RoleKit,
  roleFromServerText,
  TokenKit,
  UserInfoCache,
} from '../../common/kit';
import type { QuvoInitialTask } from '../../common/kit';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { LocalNotifyKit } from '../../common/kit/local_notify_kit';
import { appNavigator } from '../../common/nav';
import type { QuvoNavigator } from '../../common/nav';
import { RouteNames } from '../../common/route/route_names';
import { QuvoStore } from '../../common/store';
import { logger } from '../../common/log/logger';
import { OneKeyLogin } from '../../platform/onekey';
import type { OneKeyAuthEvent, OneKeyUiConfig } from '../../platform/onekey';
import type { PluginListenerHandle } from '@capacitor/core';
import { settings } from '../../settings';

export interface LogoutOptions {
  /** 401: the server reports that the account was signed in elsewhere. */
  responseCode?: number;
}

/** Receives every event of the one-tap sign-in SDK. */
export type OneKeyEventHandler = (event: OneKeyAuthEvent) => void;

/**
 * Shows the warning after a forced sign-out; settles when it is closed. The shell installs the
 * reminder dialog (this layer sits below the widgets).
 */
export type LogoutTipsPresenter = () => Promise<void>;

export const LOGOUT_TIPS_TITLE = '警告！';
export const LOGOUT_TIPS_TEXT =
  '当前账号已在别处登录。若不是本人操作，您的密码可能已经泄漏，请及时修改。';

const noTips: LogoutTipsPresenter = () => {
  logger.i('signed out: the account was signed in elsewhere');
  return Promise.resolve();
};

/** The look of the one-tap SDK's own sign-in page; `height` is the screen height in px. */
export function oneKeyUiConfig(height: number, agreementUrl: string): OneKeyUiConfig {
  const H = Math.trunc(height);
  const host = agreementUrl.replace(/\/+$/, '');
  return {
    isDebug: true,
    fullScreen: true,
    backgroundColor: null,
    backgroundImage: null,
    statusBarHidden: false,
    customViews: [],
    navBackImage: 'assets/images/v2/back_icon.png',
    logo: { hidden: false, image: 'assets/images/logo.jpg', width: 100, height: 100 },
    number: { color: '#000000', size: 24, offsetY: 0.26 * H },
    slogan: {
      hidden: false,
      text: '未注册的手机号登录后将自动创建新账户',
      color: '#A8ABB2',
      size: 14,
      offsetY: 0.3 * H,
    },
    loginButton: {
      enabledImage: 'assets/images/v2/login_btn_enbale.png',
      pressedImage: 'assets/images/v2/login_btn_enbale.png',
      disabledImage: 'assets/images/v2/login_btn_unable.png',
      offsetY: 0.4 * H,
    },
    switchButton: { title: '其他手机号登录', offsetY: 0.48 * H },
    checkBox: {
      hidden: false,
      checkedImage: 'assets/images/v2/checked.png',
      uncheckedImage: 'assets/images/v2/unchecked.png',
      size: 20,
    },
    privacy: {
      before: '我已阅读并同意',
      first: { text: '《用户协议》', url: `${host}/userAgreement.html` },
      second: { text: '《隐私政策》', url: `${host}/main.html` },
      after: '，未注册手机号验证后将自动注册澄屿账号。',
      offsetY: 0.8 * H,
    },
  };
}

/**
 * The sign-in kit: one instance for the process. It sits above the HTTP layer (it resets the
 * client), so the request wrapper reaches `logout` only through its sign-out hook.
 */
export class QuvoAuthKit implements QuvoInitialTask {
  private static single: QuvoAuthKit | undefined;

  /**
   * The signed-in account's menu paths, which have the form of route names. Emptied before each
   * reload, so a route opened meanwhile sees none. In memory only.
   */
  static readonly menuPaths = observable.array<string>([], { deep: false });

  /** The warning after a forced sign-out; the shell installs the reminder dialog. */
  static logoutTips: LogoutTipsPresenter = noTips;

  /** True once the one-tap SDK reported a successful initialisation. */
  oneKeySdkReady = false;

  /** The screen height in px, for the one-tap page's offsets. */
  screenHeight: () => number = () => window.innerHeight;

  /** The navigator sign-in and sign-out replace the stack of (tests give their own). */
  navigator: QuvoNavigator = appNavigator;

  // One slot for the page that listens: every sign-in page fills it, so the page shown after a
  // sign-out hears the SDK too; a closing page empties it only while it still holds its own.
  #handler: OneKeyEventHandler | undefined;
  #listening: Promise<PluginListenerHandle> | undefined;
  #initialising: Promise<void> | undefined;

  #loggingOut: Promise<void> | undefined;
  #warnAfterLogout = false;
  #tipsOpen = false;

  private constructor() {
    // One instance: use `QuvoAuthKit.instance`.
  }

  static get instance(): QuvoAuthKit {
    QuvoAuthKit.single ??= new QuvoAuthKit();
    return QuvoAuthKit.single;
  }

  /** A fresh kit for the next test; the old one stops listening. */
  static resetForTests(): void {
    const listening = QuvoAuthKit.single === undefined ? undefined : QuvoAuthKit.single.#listening;
    void listening?.then((h) => h.remove()).catch(() => undefined);
    QuvoAuthKit.single = undefined;
    QuvoAuthKit.logoutTips = noTips;
    QuvoAuthKit.menuPaths.clear();
  }

  /** Registers the session's account-initial functions: the parent account id, then the menus. */
  onTaskInit(): Promise<void> {
    AccountInitialize.add(() => this.getParentAccountId());
    AccountInitialize.add(() => this.getMenuPermission());
    return Promise.resolve();
  }

  /** Asks for the parent account id and keeps it, also when there is none. */
  async getParentAccountId(): Promise<void> {
    const id = await new _QuvoCustomerApiImpl().getParentAccountId();
    logger.i(`当前账号的父账号id为：${id === undefined ? 'null' : String(id)}`);
    RoleKit.parentId = id ?? null;
  }

  /** Reloads the menu paths; a failed request leaves none until a later load succeeds. */
  async getMenuPermission(): Promise<void> {
    const menus = await new _QuvoCommonApiImpl().getMenuPermission();
    // Replaced in one step when the answer is in: emptied before the request, every heartbeat's
    // reload would turn a permitted page away for as long as the request takes.
    QuvoAuthKit.menuPaths.replace(menus.flatMap((menu) => (menu.path === null ? [] : [menu.path])));
    logger.i(`当前账号的菜单权限为：[${QuvoAuthKit.menuPaths.join(', ')}]`);
  }

  /** Makes the request wrapper sign out through this kit on 401 and on a failed token refresh. */
  static installSignOutHook(): void {
    QuvoApi.signOut = (responseCode) => QuvoAuthKit.instance.logout({ responseCode });
  }

  /**
   * Initialises the one-tap SDK once for the process and makes `handler` the one that hears its
   * events. A failed initialisation is tried again at the next call.
   */
  async initAuthSdk(handler?: OneKeyEventHandler): Promise<void> {
    if (handler !== undefined) this.#handler = handler;
    this.#listen();
    if (this.oneKeySdkReady) return;
    this.#initialising ??= this.#initSdk().finally(() => {
      this.#initialising = undefined;
    });
    return this.#initialising;
  }

  /** Empties the handler slot when it still holds `handler` (a sign-in page that closes). */
  releaseAuthHandler(handler: OneKeyEventHandler): void {
    if (this.#handler === handler) this.#handler = undefined;
  }

  #listen(): void {
    this.#listening ??= OneKeyLogin.sdk.addListener('authEvent', (event) => {
      this.#handler?.(event);
    });
    this.#listening.catch((e: unknown) => {
      logger.e('the one-tap SDK cannot be listened to', e);
      this.#listening = undefined;
    });
  }

  async #initSdk(): Promise<void> {
    const keys = await new _QuvoAccountApiImpl().getOneKeyLoginKeys();
    if (keys === undefined) return;
    const { androidSecret, iosSecret } = keys;
    if (androidSecret === null || androidSecret === '' || iosSecret === null || iosSecret === '')
      return;
    const config = oneKeyUiConfig(this.screenHeight(), settings.agreementUrl);
    try {
      const answer = await OneKeyLogin.sdk.init({ androidSecret, iosSecret, config });
      this.oneKeySdkReady = answer.result;
      logger.d(`一键登录初始化：${String(this.oneKeySdkReady)}`);
    } catch (e) {
      logger.d(`一键登录初始化失败：${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Finishes a sign-in: stores the token, starts the account initialisation, takes the server's
   * role (an unknown text keeps the stored one) and replaces the stack with the main scaffold.
   */
  async resolveToken(
    accessToken: string | null | undefined,
    expiresIn: number | bigint | null | undefined,
    role: string | null | undefined,
  ): Promise<void> {
    TokenKit.saveToken(
      accessToken,
      expiresIn === null || expiresIn === undefined ? undefined : Number(expiresIn),
    );
    await AccountInitialize.init();
    const chosen = roleFromServerText(role);
    if (chosen !== undefined) RoleKit.saveRole(chosen);
    this.#open(() => this.navigator.offAllNamed(RouteNames.scaffold));
  }

  /**
   * Ends the session and returns to sign-in. A call while one runs joins it: the account
   * initialisation's parallel requests can all be refused at once, and one sign-out (with at most
   * one warning, shown if any of the calls came with 401) serves them all.
   */
  logout(options: LogoutOptions = {}): Promise<void> {
    if (options.responseCode === 401) this.#warnAfterLogout = true;
    this.#loggingOut ??= this.#logout().finally(() => {
      this.#loggingOut = undefined;
    });
    return this.#loggingOut;
  }

  async #logout(): Promise<void> {
    TokenKit.clearToken();
    UserInfoCache.clearUser();
    // The chat sign-in ends with the session; its outcome is only logged.
    new _TimChatApiImpl().logoutTIM().catch((e: unknown) => {
      logger.e('sign-out: the chat sign-out failed', e);
    });
    RoleKit.clearRole();
    // The counts stay; only the launcher's number goes (reset() would also drop the launcher).
    AppBadgeKit.cleanAppBadgeNum();
    HospitalCache.removeLocalCache();
    void LocalNotifyKit.cleanAllNotify();
    // The response cache's keys hold the old token and its entries private addresses; the
    // rebuilt client drops the cookies and aborts what is still in flight.
    QuvoClient.instance.clearAllRequest();
    if (!(await CacheBoxHook.clear())) logger.e('sign-out: the response cache was not emptied');
    if (!(await QuvoStore.default.flush()))
      logger.e('sign-out: the session was not fully removed from storage');
    this.#open(() => this.navigator.offAllNamed(RouteNames.login));
    const warn = this.#warnAfterLogout;
    this.#warnAfterLogout = false;
    // Over the new sign-in page; the wrapper that awaits this sign-out does not wait for it.
    if (warn) this.showLogoutTips();
  }

  /** The warning after a forced sign-out; never a second one while one is open. */
  showLogoutTips(): void {
    if (this.#tipsOpen) return;
    this.#tipsOpen = true;
    QuvoAuthKit.logoutTips()
      .catch((e: unknown) => {
        logger.e('the sign-out warning failed', e);
      })
      .finally(() => {
        this.#tipsOpen = false;
      });
  }

  /** Opens sign-in over the current page; the stack stays. */
  goLoginPage(): void {
    this.#open(() => this.navigator.toNamed(RouteNames.login));
  }

  #open(navigate: () => Promise<unknown>): void {
    navigate().catch((e: unknown) => {
      logger.e('sign-in kit: the page could not be opened', e);
    });
  }
}

type AuthCallback = (signedIn: boolean) => void;

/** A subscription to `LoginListener`. */
export interface AuthSubscription {
  cancel(): void;
}

/**
 * Sign-in events for the lists that care (contacts, conversations). Nothing publishes yet: a
 * sign-in or sign-out replaces the whole stack, and the lists are built afresh.
 */
export class LoginListener {
  static readonly instance = new LoginListener();

  readonly #subscribers = new Set<AuthCallback>();

  addAuthListener(callback: AuthCallback): AuthSubscription {
    const entry: AuthCallback = (signedIn) => {
      callback(signedIn);
    };
    this.#subscribers.add(entry);
    return {
      cancel: () => {
        this.#subscribers.delete(entry);
      },
    };
  }

  /** Tells every subscriber; one that throws is logged and the others still hear it. */
  add(signedIn: boolean): void {
    for (const subscriber of [...this.#subscribers]) {
      try {
        subscriber(signedIn);
      } catch (e) {
        logger.e('AliyunAuthListener error: ', e);
      }
    }
  }
}
