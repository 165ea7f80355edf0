import { RoleType } from '../../common/kit';
import { logger } from '../../common/log/logger';
import type { QuvoNavigator } from '../../common/nav';
import { LoginModel } from '../../model/account';
import type { SignInRole } from '../../request/api/account/quvo_account_api';
import type { ApiResult } from '../../request/model/api_result';
import { QuvoAuthKit } from '../../services/auth/quvo_auth_kit';
import { RoleConfirmDialog } from '../widgets/dialog/role_confirm_dialog';

/*
 * The end of every sign-in road of the account pages: the role question of a 612 reply, and the
 * hand-over of a sign-in to the kit.
 */

/** The role of a repeated sign-in after a 612 reply, or undefined when none was given. */
export async function askSignInRole(navigator: QuvoNavigator): Promise<SignInRole | undefined> {
  const answer = await RoleConfirmDialog.show(navigator);
  if (answer === undefined) return undefined;
  return answer === RoleType.doctor ? 1 : 0;
}

/** A reply's data as a sign-in, or undefined when it holds none. */
export function loginOf(result: ApiResult): LoginModel | undefined {
  const data = result.data;
  if (data === null) return undefined;
  try {
    return LoginModel.fromJson(data);
  } catch (e) {
    logger.e('a sign-in reply that does not read', e);
    return undefined;
  }
}

/** Hands a sign-in to the kit; a sign-in without a token ends quietly. */
export async function finishSignIn(login: LoginModel | undefined): Promise<void> {
  if (login === undefined) return;
  if (login.access_token === null || login.access_token === '') return;
  await QuvoAuthKit.instance.resolveToken(login.access_token, login.expires_in, login.role);
}
