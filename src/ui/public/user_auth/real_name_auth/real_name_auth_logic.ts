/*
 * Holds the real-name form and submits it for an identity check. The inputs and the picker write
 * into the state, and submit checks type, name and number in that order, stopping at the first
 * failure with a toast. A request goes out once all local checks pass, and the page closes when
 * the answer is an explicit match. Any other outcome leaves the form as typed.
 */
import { action, makeObservable, runInAction } from 'mobx';
import { BaseUtil } from '../../../../common/kit/base_util';
import { appNavigator, PageLogic } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { CertificateType } from '../../../../model/constants';
import { _QuvoAuthApiImpl } from '../../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../../request/api/user_auth/quvo_auth_api';
import { quietCall } from '../../../account/quiet_call';
import { QuvoCustomPicker } from '../../../widgets/selector';
import { showQuvoToast, showToast } from '../../../widgets/toast';
import { CARD_TYPES, RealNameAuthState } from './real_name_auth_state';

/** The text of a document type id; "请选择证件" for none or an unknown one. */
export function cardTypeText(id: unknown): string {
  // No choice yet means undefined, which converts to NaN and so fits no type.
  return CertificateType.fromCode(typeof id === 'number' ? id : Number(id)).text;
}

export interface RealNameAuthDeps {
  readonly navigator?: QuvoNavigator;
  readonly authApi?: () => Pick<QuvoAuthApi, 'threeFactorAuth'>;
  readonly pick?: (items: readonly string[]) => Promise<number | undefined>;
}

export class RealNameAuthLogic extends PageLogic {
  readonly state = new RealNameAuthState();
  readonly navigator: QuvoNavigator;
  readonly #authApi: NonNullable<RealNameAuthDeps['authApi']>;
  readonly #pick: (items: readonly string[]) => Promise<number | undefined>;

  constructor(deps: RealNameAuthDeps = {}) {
    super();
    this.navigator = deps.navigator ?? appNavigator;
    this.#authApi = deps.authApi ?? (() => new _QuvoAuthApiImpl());
    this.#pick = deps.pick ?? ((items) => QuvoCustomPicker.showPicker(items));
    makeObservable(this, { onNameChanged: action, onNumberChanged: action });
  }

  onNameChanged(text: string): void {
    this.state.name = text;
  }

  onNumberChanged(text: string): void {
    this.state.number = text;
  }

  async selectCardType(): Promise<void> {
    const index = await this.#pick(CARD_TYPES.map((t) => t.name));
    if (index === undefined) return;
    // The picker returns a position, while the state keeps the type's id; a position past the end
    // is ignored.
    const chosen = CARD_TYPES.at(index);
    if (chosen === undefined) return;
    // After the await the code is outside any MobX action, so the write needs one of its own.
    runInAction(() => {
      this.state.cardType = chosen.id;
    });
  }

  async submit(): Promise<void> {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Taken once, so the values checked are the values sent even if the user types during the
    // request.
    const { cardType, name, number } = this.state;
    if (cardType === undefined) {
      showQuvoToast('请选择证件类型');
      return;
    }
    // Not trimmed: a name of spaces goes to the server as typed.
    if (name === '') {
      showQuvoToast('请输入姓名');
      return;
    }
    if (number === '') {
      showQuvoToast('请输入身份证号');
      return;
    }
    if (!BaseUtil.verifyCardId(number, cardType)) {
      showToast('请输入正确的证件号码');
      return;
    }
    const answer = await quietCall('identity check', () =>
      this.#authApi().threeFactorAuth(cardType, name, number),
    );
    // Comparing with true also catches an undefined answer from a failed call.
    if (answer?.match !== true) {
      showQuvoToast('请检查证件号或姓名是否正确');
      return;
    }
    this.navigator.back();
  }
}
