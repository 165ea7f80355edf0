/*
 * Holds the rules for applying to open a service: real-name authentication first, then the ticked
 * agreement, then one request. The page hooks feed it: onInit notes the route the page sits on,
 * and onReady asks for the authentication state. submit then walks the conditions in order and
 * stops at the first one not met. Its result goes back to whoever opened the page, through the
 * navigator's back.
 */
import { runInAction } from 'mobx';
import { tryToNamedOn, appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { PageLogic } from '../../../common/nav/logic';
import { RouteNames } from '../../../common/route/route_names';
import { _QuvoCourseApiImpl } from '../../../request/api/course/quvo_course_api';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { _QuvoAuthApiImpl } from '../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../request/api/user_auth/quvo_auth_api';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { ApplyState, ApplyTypeEnum } from './apply_state';

export interface ApplyServices {
  readonly auth: Pick<QuvoAuthApi, 'getRealAuthResult'>;
  readonly course: Pick<QuvoCourseApi, 'applyOpenCourse'>;
  readonly navigator: QuvoNavigator;
}

/** The application to open the course or the noviq service. */
export class ApplyLogic extends PageLogic {
  readonly state = new ApplyState();
  /**
   * True from just before the request until the answer finds another page on top. It stays true
   * when this page closes, so no second request can follow.
   */
  #sending = false;
  /**
   * The navigator's top entry at onInit, compared by identity after the request.
   */
  #route: unknown;
  readonly #services: ApplyServices;

  constructor(
    readonly type: ApplyTypeEnum,
    services: Partial<ApplyServices> = {},
  ) {
    super();
    this.#services = {
      auth: services.auth ?? new _QuvoAuthApiImpl(),
      course: services.course ?? new _QuvoCourseApiImpl(),
      navigator: services.navigator ?? appNavigator,
    };
  }

  override onInit(): void {
    this.#route = this.#services.navigator.top;
  }

  override async onReady(): Promise<void> {
    await this.getAuthStatus();
  }

  /** A yes makes the condition met; a no or a failed query leaves it as it was. */
  async getAuthStatus(): Promise<void> {
    if (await this.#services.auth.getRealAuthResult()) {
      runInAction(() => {
        this.state.realNamed = true;
      });
    }
  }

  toggleAgreed(): void {
    runInAction(() => {
      this.state.agreed = !this.state.agreed;
    });
  }

  openAgreement(name: typeof RouteNames.privacyPolicy | typeof RouteNames.userAgreement): void {
    void tryToNamedOn(this.#services.navigator, name);
  }

  async submit(): Promise<void> {
    // Checked before the agreement, so a user without authentication goes to that page whether or
    // not the box is ticked.
    if (!this.state.realNamed) {
      // Whoever comes back authenticated finds the button changed without reopening the page.
      const opened = await tryToNamedOn(this.#services.navigator, RouteNames.realNameAuth);
      // This only refreshes the state; the user has to press the button again to apply.
      if (opened.opened) await this.getAuthStatus();
      return;
    }
    if (!this.state.agreed) {
      showQuvoToast('请阅读并同意协议');
      return;
    }
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    // For a type other than course, submit ends here without a request or a message, even with
    // both conditions met.
    if (this.type !== ApplyTypeEnum.course || this.#sending) return;
    // Set before the await, so a second tap during the request finds it already true.
    this.#sending = true;
    const ok = await this.#services.course.applyOpenCourse();
    // Closes this page only: never one the user has reached in the meantime.
    if (this.#services.navigator.top === this.#route) this.#services.navigator.back(ok);
    else this.#sending = false;
  }
}
