/** What the account service's handlers share: its data set and the two guards. */
import type { HttpResponseResolver } from 'msw';
import type { Guarded, Standin } from '../../handlers';
import { envelope, forbidden, onSide } from '../../reply';
import type { Side } from '../../reply';
import { seedAccountData } from './data';
import type { Account, AccountData } from './data';

export type Info = Parameters<HttpResponseResolver>[0];

export function accountData(standin: Standin): AccountData {
  return standin.state.domain('account', seedAccountData);
}

type Resolver = (info: Info, ctx: Guarded) => Response | Promise<Response>;
type AccountResolver = (info: Info, account: Account, ctx: Guarded) => Response | Promise<Response>;

/**
 * The real server's checks (platform header, signature, token) and then the signed-in account,
 * refused when the path belongs to the other side.
 */
export function signedIn(
  standin: Standin,
  side: Side,
  resolver: AccountResolver,
): HttpResponseResolver {
  return standin.guard((info, ctx) => {
    const account =
      ctx.user === undefined ? undefined : accountData(standin).accounts.get(ctx.user.userId);
    // A deleted account's tokens are withdrawn; this covers a token issued elsewhere meanwhile.
    if (account === undefined) return envelope(401, '您的账号已在其他设备登录');
    if (!onSide(account.user, side)) return forbidden();
    return resolver(info, account, ctx);
  });
}

/**
 * The checks of the server's anonymous paths (the sign-in steps a user takes before holding a
 * token): the platform header and the signature, as `Standin.guard` makes them, but no token.
 * A valid token that comes along still names its user.
 */
export function anonymous(standin: Standin, resolver: Resolver): HttpResponseResolver {
  return standin.guard(resolver, { anonymous: true });
}
