import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { PageLogic } from '../../../common/nav/logic';
import type { Int } from '../../../model/core';
import { _QuvoUbmApiImpl } from '../../../request/api/ubm/quvo_ubm_api';
import type { QuvoUbmApi } from '../../../request/api/ubm/quvo_ubm_api';
import { QuvoTextController } from '../../widgets/business/text_controller';
import { showQuvoSuccessToast } from '../../widgets/toast/quvo_toast';

/** How long the success toast shows before a page closes itself. */
export const CLOSE_AFTER_SUCCESS_MS = 1200;

export interface UbmAppraiseArgs {
  readonly ubmId?: Int | null;
  readonly userName?: string | null;
}

export class UbmAppraiseLogic extends PageLogic {
  ubmId: Int | undefined;
  userName: string | null = null;
  operationRating = 5;
  serviceRating = 5;
  readonly suggestion = new QuvoTextController();
  /** True while the rating is on its way and after it was accepted: "提交" then does nothing. */
  sending = false;
  #route: unknown;

  constructor(
    private readonly args?: UbmAppraiseArgs | null,
    private readonly api: QuvoUbmApi = new _QuvoUbmApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
    makeObservable(this, {
      operationRating: observable,
      serviceRating: observable,
      updateOperationRating: action,
      updateServiceRating: action,
    });
  }

  override onInit(): void {
    // The page being built is the top one; the delayed close checks it still is.
    this.#route = this.navigator.top;
  }

  override onReady(): void {
    this.ubmId = this.args?.ubmId ?? undefined;
    this.userName = this.args?.userName ?? null;
  }

  get checkSpeed(): number {
    return this.operationRating;
  }

  get serviceDegree(): number {
    return this.serviceRating;
  }

  updateOperationRating(rating: number): void {
    this.operationRating = Math.trunc(rating);
  }

  updateServiceRating(rating: number): void {
    this.serviceRating = Math.trunc(rating);
  }

  async submit(): Promise<void> {
    if (this.sending || this.ubmId === undefined) return;
    this.sending = true;
    const ok = await this.api.addEvaluate(
      this.ubmId,
      this.checkSpeed,
      this.serviceDegree,
      this.userName,
      this.suggestion.text,
    );
    if (!ok) {
      this.sending = false;
      return;
    }
    showQuvoSuccessToast('评价成功');
    setTimeout(() => {
      // A user who already left by back is not sent back a second page.
      if (this.#route !== undefined && this.navigator.top === this.#route) this.navigator.back();
    }, CLOSE_AFTER_SUCCESS_MS);
  }
}
