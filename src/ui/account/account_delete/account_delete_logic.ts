import { PageLogic, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../request/api/account/quvo_account_api';
import { quietCall } from '../quiet_call';
import { AccountDeleteState } from './account_delete_state';

export interface AccountDeleteDeps {
  readonly args?: unknown;
  readonly accountApi?: () => Pick<QuvoAccountApi, 'deleteVerification'>;
  readonly openVerify?: () => Promise<unknown>;
}

export class AccountDeleteLogic extends PageLogic {
  readonly state = new AccountDeleteState();
  /** What the server says must be settled first; empty shows the warning. */
  pendingItems: string[] = [];
  readonly account: string;
  readonly #accountApi: NonNullable<AccountDeleteDeps['accountApi']>;
  readonly #openVerify: () => Promise<unknown>;

  constructor(deps: AccountDeleteDeps = {}) {
    super();
    const given: unknown =
      typeof deps.args === 'object' && deps.args !== null
        ? Reflect.get(deps.args, 'account')
        : undefined;
    this.account = typeof given === 'string' ? given : '';
    this.#accountApi = deps.accountApi ?? (() => new _QuvoAccountApiImpl());
    this.#openVerify = deps.openVerify ?? (() => tryToNamed(RouteNames.phoneVerify, { type: 0 }));
  }

  /**
   * Asks what stops the deletion. Nothing: on to the phone check. A failed check stays here
   * (the request wrapper said why) and may be confirmed again.
   */
  async deleteVerification(): Promise<void> {
    const items = await quietCall('deletion check', () => this.#accountApi().deleteVerification());
    if (items === undefined) return;
    this.pendingItems = items;
    if (items.length === 0) {
      await this.#openVerify();
      return;
    }
    this.update();
  }
}
