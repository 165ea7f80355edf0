import { AppUseKit, ENVKit } from '../../common/kit';
import { logger } from '../../common/log/logger';
import { Captcha } from '../../platform/captcha';
import { AuthInterceptor } from '../../request/interceptor/auth_interceptor';
import { QuvoClient } from '../../request/quvo_client';
import { WechatKit } from '../payment';
import { UpgradeKit } from '../upgrade_kit';

/** What the app initialisation installs besides the client: the wrapper's UI hooks. */
export type RequestHooksInstaller = () => void;

/**
 * The process-wide public service, kept in the shared-instance lookup. Its app initialisation
 * runs only once the user has accepted the service agreement and privacy protocol.
 */
export class QuvoPublicService {
  private initialising: Promise<void> | undefined;

  constructor(
    /** The slider captcha's app id (a setting), handed to the sign-in page's captcha. */
    readonly captchaAppId: string,
    private readonly installRequestHooks: RequestHooksInstaller,
  ) {}

  /**
   * Sets the HTTP client up for the current environment and installs the request hooks; does
   * nothing without consent. Requests made meanwhile wait for the set-up. A second call while one
   * runs waits for that one.
   */
  initializeApp(): Promise<void> {
    if (!AppUseKit.getRecord()) return Promise.resolve();
    this.initialising ??= this.initialise().finally(() => {
      this.initialising = undefined;
    });
    return this.initialising;
  }

  private async initialise(): Promise<void> {
    const setUp = this.initRequest();
    QuvoClient.instance.holdFor(setUp);
    await setUp;
    // Started, not awaited: none of them holds up the requests that wait for the client.
    UpgradeKit.initAppUpgradeTask();
    Captcha.init().catch((e: unknown) => {
      logger.e('the captcha cannot be listened to', e);
    });
    void WechatKit.init();
  }

  /** The client against the environment's API host (the client opens the cache box itself). */
  private async initRequest(): Promise<void> {
    const url = ENVKit.getENV().apiUrl;
    await QuvoClient.instance.setupWithInterceptors(url, [new AuthInterceptor()]);
    this.installRequestHooks();
    logger.i('the HTTP client is set up');
  }
}
