/** What the account service's handlers share: replies, request reading and the two guards. */
import type { HttpResponseResolver } from 'msw';
import type { Guarded, Standin } from '../../handlers';
import { readJson, toPlain } from '../../json_text';
import { envelope, ok } from '../../reply';
import { seedAccountData } from './data';
import type { Account, AccountData } from './data';

export type Info = Parameters<HttpResponseResolver>[0];

/** A success reply; the server sets "ok" on every reply of these services. */
export function done(data?: unknown, extra: Record<string, unknown> = {}): Response {
  return ok(data, { ok: true, ...extra });
}

/** A refusal with the server's general failure code. */
export function fail(msg: string, code = 500): Response {
  return envelope(code, msg, undefined, { ok: false });
}

/** A path of the other side (a patient on a doctor path, or the reverse). */
export function forbidden(): Response {
  return fail('没有访问权限，请联系管理员授权', 403);
}

export function missing(name: string): Response {
  return fail(`${name}不能为空`);
}

export function query(info: Info): URLSearchParams {
  return new URL(info.request.url).searchParams;
}

/** A query value that must be a non-negative integer; undefined when absent or malformed. */
export function queryId(info: Info, key: string): number | undefined {
  const v = query(info).get(key);
  return v !== null && /^\d+$/.test(v) ? Number(v) : undefined;
}

/** A JSON object body as plain values, or undefined when the body is not one. */
export function jsonBody(body: string): Record<string, unknown> | undefined {
  if (body.trim() === '') return undefined;
  try {
    const parsed = readJson(body);
    return parsed.kind === 'object' ? (toPlain(parsed) as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** A text member that must be present and not empty. */
export function text(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export function accountData(standin: Standin): AccountData {
  return standin.state.domain('account', seedAccountData);
}

type Resolver = (info: Info, ctx: Guarded) => Response | Promise<Response>;
type AccountResolver = (info: Info, account: Account, ctx: Guarded) => Response | Promise<Response>;

/** Which accounts may call a path. */
export type Side = 'any' | 'doctorSide' | 'doctor' | 'patient';

function allowed(account: Account, side: Side): boolean {
  switch (side) {
    case 'any':
      return true;
    case 'doctorSide':
      return account.user.role !== '0';
    case 'doctor':
      return account.user.role === '1';
    case 'patient':
      return account.user.role === '0';
  }
}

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
    if (!allowed(account, side)) return forbidden();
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
