/*
 * Loads the doctor's real-name state and qualification application, and turns the application's
 * audit status into one of four views. Answers land in a plain state object, so the loading
 * methods end with update() to redraw the page. Opening a category needs real-name authentication
 * first, and a successful open or a re-submission leads back to a fresh load. The server's answer
 * therefore decides the view, not the action just taken.
 */
import { PageLogic, tryToNamed } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import type { Int } from '../../../../model/core';
import { _QuvoAuthApiImpl } from '../../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../../request/api/user_auth/quvo_auth_api';
import { _QuvoMineApiImpl } from '../../../../request/api/user_auth/quvo_mine_api';
import type { QuvoMineApi } from '../../../../request/api/user_auth/quvo_mine_api';
import { quietCall } from '../../../account/quiet_call';
import { showQuvoToast } from '../../../widgets/toast';
import { AuthCategoryState } from './auth_category_state';
import { certificationBody } from '../certification_body';

export type AuthView = 'audit' | 'success' | 'failed' | 'list';

/** The view of an application by its `auditStatus` (never the profile's `certificateStatus`). */
export function authViewOf(auditStatus: Int | null | undefined): AuthView {
  // Null must be caught before the conversion: Number(null) is 0, which would show 'audit' for a
  // doctor with no application. As undefined it falls through to 'list'.
  switch (auditStatus === null || auditStatus === undefined ? undefined : Number(auditStatus)) {
    case 0:
      return 'audit';
    case 1:
      return 'success';
    case 2:
      return 'failed';
    default:
      return 'list';
  }
}

export const CATEGORIES = [
  { type: 1, title: '执业医师', description: '适用于有执业资格的临床医师' },
  {
    type: 2,
    title: '医疗行业从业者',
    description: '适用于有护士/药师/医药单位人员/医学生等医疗行业从业者',
  },
] as const;

/**
 * Replacements for tests. The two APIs are factories called at each request, so building the logic
 * builds no API object.
 */
export interface AuthCategoryDeps {
  readonly authApi?: () => Pick<QuvoAuthApi, 'getRealAuthResult' | 'getDoctorRealAuthInfo'>;
  readonly mineApi?: () => Pick<QuvoMineApi, 'saveCertification'>;
  readonly open?: (name: string, args?: unknown) => Promise<boolean>;
}

export class AuthCategoryLogic extends PageLogic {
  readonly state = new AuthCategoryState();
  readonly #authApi: NonNullable<AuthCategoryDeps['authApi']>;
  readonly #mineApi: NonNullable<AuthCategoryDeps['mineApi']>;
  readonly #open: (name: string, args?: unknown) => Promise<boolean>;

  constructor(deps: AuthCategoryDeps = {}) {
    super();
    this.#authApi = deps.authApi ?? (() => new _QuvoAuthApiImpl());
    this.#mineApi = deps.mineApi ?? (() => new _QuvoMineApiImpl());
    // Resolves to whether the page opened, which decides if the caller reloads. Arguments are
    // passed on for submitMaterial; any other name opens real-name authentication.
    this.#open =
      deps.open ??
      (async (name, args) =>
        name === RouteNames.submitMaterial
          ? (await tryToNamed(RouteNames.submitMaterial, args as { type: Int })).opened
          : (await tryToNamed(RouteNames.realNameAuth)).opened);
  }

  get view(): AuthView {
    return authViewOf(this.state.certification.auditStatus);
  }

  /**
   * Both requests start together and may finish in either order; each writes its own fields and
   * redraws.
   */
  override onReady(): void {
    void this.checkVerifyStatus();
    void this.getCertificationInfo();
  }

  async checkVerifyStatus(): Promise<void> {
    this.state.realNamed = await quietCall(
      'real-name state',
      () => this.#authApi().getRealAuthResult(),
      false,
    );
    this.update();
  }

  async getCertificationInfo(): Promise<void> {
    const answer = await quietCall('certification', () => this.#authApi().getDoctorRealAuthInfo());
    const cert = answer?.doctorCertification;
    // An answer without a certification leaves the one already held in place.
    if (cert !== null && cert !== undefined) {
      // The name and hospital come from sibling records of the answer, and null replaces whatever
      // the certification carried. The changed object is also what reSubmit sends.
      cert.realName = answer?.idCardCertification?.realName ?? null;
      cert.org = answer?.hospital?.name ?? null;
      this.state.certification = cert;
    }
    // Runs after a failed or empty answer too; otherwise the spinner would stay.
    this.state.loading = false;
    this.update();
  }

  async goQualification(type: number): Promise<void> {
    // realNamed starts false, so a tap before checkVerifyStatus has answered gets this toast as
    // well.
    if (!this.state.realNamed) {
      showQuvoToast('请先完成实名认证');
      return;
    }
    if (await this.#open(RouteNames.submitMaterial, { type })) await this.getCertificationInfo();
  }

  async goVerify(): Promise<void> {
    if (await this.#open(RouteNames.realNameAuth)) await this.checkVerifyStatus();
  }

  /** Sends the rejected application again as it was loaded. */
  async reSubmit(): Promise<void> {
    // The result is not used: after a refusal the reload brings back the unchanged rejection.
    await quietCall('re-submit', () =>
      this.#mineApi().saveCertification(certificationBody(this.state.certification)),
    );
    await this.getCertificationInfo();
  }
}
