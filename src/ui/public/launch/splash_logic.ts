import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { AccountInitialize, AppUseKit, TokenKit } from '../../../common/kit';
import { LocalNotifyKit } from '../../../common/kit/local_notify_kit';
import { logger } from '../../../common/log/logger';
import { appNavigator, lookup } from '../../../common/nav';
import type { LogicHooks, QuvoNavigator, RouteEntry } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { Assets } from '../../../gen';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import { _QuvoPublicApiImpl } from '../../../request/api/public/quvo_public_api';
import { QuvoPublicService } from '../../../services/logic/quvo_public_service';
import { ProtocolConfirmDialog } from './protocol_confirm_dialog';

export interface SplashLogicArgs {
  readonly navigator?: QuvoNavigator;
  /** The splash's own route: the page that leads on takes its place, under any page opened over it. */
  readonly route?: RouteEntry;
}

/** Seconds of the splash picture before the page leads on. */
export const SPLASH_SECONDS = 3;
/** The protocol dialog opens this long after the guide is first drawn. */
export const PROTOCOL_DELAY_MS = 500;

/**
 * The splash page: on a first run the three guide pictures with the protocol dialog over them;
 * on later runs the server's splash picture for three seconds (or until skipped), then the main
 * scaffold with a valid session, role choice without one.
 */
export class SplashLogic implements LogicHooks {
  readonly navigator: QuvoNavigator;
  readonly #route: RouteEntry | undefined;
  /** Whether the protocol had been accepted when the page opened. */
  agreed = false;
  readonly guides: readonly string[] = [
    Assets.images.guide1.path,
    Assets.images.guide2.path,
    Assets.images.guide3.path,
  ];
  /** Asset paths of the guide, or the splash picture's storage key. */
  readonly images = observable.array<string>([], { deep: false });
  delay = SPLASH_SECONDS;
  pageIndex = 0;

  #timer: ReturnType<typeof setInterval> | undefined;
  #dialogTimer: ReturnType<typeof setTimeout> | undefined;
  #ticks = 0;
  #ledOn = false;
  #closed = false;

  /** The route has gone: answers that arrive now change nothing. */
  isClosed(): boolean {
    return this.#closed;
  }
  #dialogOpen = false;

  constructor(args: SplashLogicArgs = {}) {
    this.navigator = args.navigator ?? appNavigator;
    this.#route = args.route;
    makeObservable(this, {
      delay: observable,
      pageIndex: observable,
      callback: action,
      setPageIndex: action,
    });
  }

  /** The skip button's text. */
  get skipText(): string {
    return `跳过 ${String(Math.max(this.delay, 0))}s`;
  }

  onInit(): void {
    this.agreed = AppUseKit.getRecord();
  }

  onReady(): void {
    if (!this.agreed) {
      this.images.replace([...this.guides]);
      this.#dialogTimer = setTimeout(() => {
        this.#dialogTimer = undefined;
        void this.showProtocolDialog();
      }, PROTOCOL_DELAY_MS);
      return;
    }
    void this.#showSplash();
  }

  onClose(): void {
    this.#closed = true;
    this.#stopTimer();
    if (this.#dialogTimer !== undefined) clearTimeout(this.#dialogTimer);
  }

  async #showSplash(): Promise<void> {
    const guide = await new _QuvoPublicApiImpl().getGuideData();
    if (this.isClosed()) return;
    const key = guide?.picUrl;
    // Without a picture the countdown still runs: the page always moves on after three seconds.
    if (key !== null && key !== undefined && key !== '') this.images.replace([key]);
    if (this.#ledOn) return;
    this.#timer = setInterval(() => {
      this.callback();
    }, 1000);
  }

  /** One tick of the countdown. */
  callback(): void {
    this.#ticks++;
    this.delay = SPLASH_SECONDS - this.#ticks;
    if (this.#ticks >= SPLASH_SECONDS || this.delay < 0) {
      this.#stopTimer();
      void this.skipGuide();
    }
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  setPageIndex(index: number): void {
    this.pageIndex = Math.trunc(index);
  }

  /**
   * A tap on the pager. On the third guide picture it leads to role choice, but only after
   * consent: without it no request could be made, so the dialog asks again.
   */
  onPagerTap(): void {
    if (this.agreed || this.pageIndex <= 1) return;
    if (!AppUseKit.getRecord()) {
      void this.showProtocolDialog();
      return;
    }
    this.#leave(RouteNames.role);
  }

  /** Leads on from the splash page, once per page. */
  async skipGuide(): Promise<void> {
    if (this.#ledOn) return;
    this.#ledOn = true;
    this.#stopTimer();
    if (!TokenKit.isLogin) {
      this.#leave(RouteNames.role);
      return;
    }
    // The splash's own refresh keeps the session on a refusal: it removes the token itself and
    // opens role choice, with the chosen role kept.
    const valid = TokenKit.isTokenExpired()
      ? await new _QuvoAccountApiImpl().refreshUserToken({ keepSession: true })
      : true;
    if (this.isClosed()) return;
    if (valid) {
      AccountInitialize.init().catch((e: unknown) => {
        logger.e('account initialisation failed', e);
      });
      this.#leave(RouteNames.scaffold);
    } else {
      TokenKit.clearToken();
      this.#leave(RouteNames.role);
    }
  }

  #leave(name: typeof RouteNames.role | typeof RouteNames.scaffold): void {
    if (this.isClosed()) return;
    // A page opened over the splash (a notice's link, say) stays open over the page that follows.
    const route = this.#route;
    const opened =
      route === undefined ? this.navigator.offNamed(name) : this.navigator.offNamedAt(route, name);
    opened.catch((e: unknown) => {
      logger.e(`the splash could not open ${name}`, e);
    });
  }

  /** Shows the protocol dialog; acceptance is stored and unlocks the app initialisation. */
  async showProtocolDialog(): Promise<void> {
    if (this.#dialogOpen || this.isClosed()) return;
    this.#dialogOpen = true;
    let answer: boolean | undefined;
    try {
      answer = await this.navigator.showDialog<boolean>(
        () => createElement(ProtocolConfirmDialog),
        {
          name: 'protocol_dialog',
          closeOnBack: true,
        },
      );
    } finally {
      this.#dialogOpen = false;
    }
    if (answer !== true) return;
    await AppUseKit.setRecord();
    const service = lookup.tryFind(QuvoPublicService);
    if (service !== undefined) await service.initializeApp();
    await LocalNotifyKit.initNotify();
  }
}
