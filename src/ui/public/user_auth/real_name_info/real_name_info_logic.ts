/*
 * Loads the stored real-name record for its page and turns it into display lines. onReady starts
 * the load, which puts the result in state.info and calls update(). The state keeps the record as
 * received, so masking happens in realNameLines, at the moment of display.
 */
import { BaseUtil } from '../../../../common/kit/base_util';
import { PageLogic } from '../../../../common/nav';
import type { RealAuthInfo } from '../../../../model/user_auth';
import { _QuvoAuthApiImpl } from '../../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../../request/api/user_auth/quvo_auth_api';
import { quietCall } from '../../../account/quiet_call';
import { cardTypeText } from '../real_name_auth/real_name_auth_logic';
import { RealNameInfoState } from './real_name_info_state';

/** The three lines of the page, masked; type and number are empty while there is no record. */
export function realNameLines(info: RealAuthInfo | undefined): {
  name: string;
  type: string;
  number: string;
} {
  // A missing record and a null idNumber both end as an empty line, so maskCardId gets only a
  // present value.
  const n = info?.idNumber;
  return {
    name: BaseUtil.hideName(info?.realName),
    type: info === undefined ? '' : cardTypeText(info.certificationType),
    number: n === null || n === undefined ? '' : BaseUtil.maskCardId(n),
  };
}

export class RealNameInfoLogic extends PageLogic {
  readonly state = new RealNameInfoState();

  constructor(
    private readonly authApi: () => Pick<QuvoAuthApi, 'getUserRealAuthInfo'> = () =>
      new _QuvoAuthApiImpl(),
  ) {
    super();
  }

  override onReady(): Promise<void> {
    return this.getUserRealAuthInfo();
  }

  async getUserRealAuthInfo(): Promise<void> {
    const info = await quietCall('real-name record', () => this.authApi().getUserRealAuthInfo());
    // Without a result the state keeps what it had and no redraw is asked for.
    if (info === undefined) return;
    this.state.info = info;
    this.update();
  }
}
