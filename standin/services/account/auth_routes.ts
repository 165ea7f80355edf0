/** "/auth/api": sign-in in its five forms, SMS codes, the slider-captcha decision, password reset. */
import { randomUUID } from 'node:crypto';
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import { TOKEN_MINUTES } from '../../seed';
import type { Role } from '../../seed';
import {
  ALWAYS_CAPTCHA_PHONES,
  CAPTCHA_AFTER_FAILURES,
  newAccount,
  SMS_CODE_INTERVAL_MS,
  SMS_CODE_LIFETIME_MS,
  STANDIN_SMS_CODE,
} from './data';
import type { Account, AccountData } from './data';
import { bodyObject, done, envelope, missing, queryOf, refuse, textMember } from '../../reply';
import { accountData, anonymous } from './kit';

/**
 * Anchored at both ends: eleven digits and nothing else, so a prefix, space or dash fails.
 */
const PHONE = /^\d{11}$/;

/** The role a repeated sign-in names: 1 the doctor side, 0 the patient side; null on a first try. */
function chosenRole(v: unknown): Role | null | 'bad' {
  // An absent role and an unusable one stay apart, since null leads to the 612 question and 'bad'
  // to a refusal. Only the numbers count: 1 gives '1', while the string "1" gives 'bad'.
  if (v === null || v === undefined) return null;
  if (v === 1) return '1';
  if (v === 0) return '0';
  return 'bad';
}

/**
 * Accounts aren't looked up by phone key, so this scans them and returns the first match. Callers
 * also run it after `signInOrRegister` to learn whether the number has an account by then.
 */
function accountByPhone(data: AccountData, phone: string): Account | undefined {
  for (const a of data.accounts.values()) if (a.phone === phone) return a;
  return undefined;
}

export function authRoutes(standin: Standin): HttpHandler[] {
  const api = (path: string): string => standin.api(path);
  // A function rather than a stored value, so each read asks `accountData` at request time instead
  // of keeping what it returned when the routes were built.
  const data = (): AccountData => accountData(standin);

  const signIn = (account: Account): Response =>
    done({
      access_token: standin.state.issue(account.user),
      expires_in: TOKEN_MINUTES,
      role: account.user.role,
      tempCode: null,
    });

  /** The SMS code last sent to the number, while it is valid; a wrong or stale code fails. */
  const codeMatches = (phone: string, code: unknown): boolean => {
    // Checking doesn't use the code up; callers do that with `spendCode` once their work has
    // succeeded. The lifetime is inclusive: a code exactly SMS_CODE_LIFETIME_MS old still passes.
    const sent = data().smsCodes.get(phone);
    return (
      sent !== undefined &&
      sent.code === code &&
      standin.state.now() - sent.sentAt <= SMS_CODE_LIFETIME_MS
    );
  };
  // Deleting the record also removes its send time, so the number can request a new code at once,
  // without waiting out SMS_CODE_INTERVAL_MS.
  const spendCode = (phone: string): void => {
    data().smsCodes.delete(phone);
  };

  /** An existing account signs in; a new number needs a role first (612), then gets an account. */
  const signInOrRegister = (phone: string, role: unknown, onNew?: () => string): Response => {
    // The role matters only for a number without an account; an existing one signs in with its
    // stored role, whatever the body names.
    const existing = accountByPhone(data(), phone);
    if (existing !== undefined) return signIn(existing);
    const chosen = chosenRole(role);
    if (chosen === 'bad') return refuse('身份类型不正确');
    // Nothing is created on this path. The reply's message is the question to the user, or the
    // string `onNew` returns, which one-key sign-in uses to hand over a token.
    if (chosen === null)
      return envelope(612, onNew?.() ?? '请选择您的身份', undefined, { ok: false });
    return signIn(newAccount(data(), phone, chosen));
  };

  return [
    http.get(
      api('/auth/api/oneKeyLogin/init'),
      anonymous(standin, () =>
        done({ androidSecret: 'standin-android-secret', iosSecret: 'standin-ios-secret' }),
      ),
    ),

    http.post(
      api('/auth/api/oneKeyLogin'),
      anonymous(standin, (_info, { body }) => {
        const b = bodyObject(body);
        const token = b === undefined ? undefined : textMember(b, 'accessToken');
        if (b === undefined || token === undefined) return missing('accessToken');
        // The repeat after 612 carries the 612 reply's token instead of the SDK's.
        const pending = data().oneKeyPending.get(token);
        // "onekey-" is seven characters, so "onekey-" followed by eleven digits yields the phone.
        // A temporary token that is no longer pending also has this prefix, but leaves "temp-…",
        // which fails PHONE and is refused.
        const phone = pending ?? (token.startsWith('onekey-') ? token.slice(7) : '');
        if (!PHONE.test(phone)) return refuse('一键登录失败，请使用其他方式登录');
        // The callback runs only on a 612, so a temporary token is made only when a role is still
        // needed.
        const reply = signInOrRegister(phone, b.role, () => {
          const temp = `onekey-temp-${randomUUID()}`;
          data().oneKeyPending.set(temp, phone);
          return temp;
        });
        // The token is spent only once the account exists. A repeat with a bad role creates none,
        // so the same token works for another try.
        if (pending !== undefined && accountByPhone(data(), phone) !== undefined)
          data().oneKeyPending.delete(token);
        return reply;
      }),
    ),

    http.post(
      api('/auth/api/login'),
      standin.guard((_info, { body }) => {
        const b = bodyObject(body);
        const username = b === undefined ? undefined : textMember(b, 'username');
        const password = b === undefined ? undefined : textMember(b, 'password');
        if (username === undefined) return missing('账号');
        if (password === undefined) return missing('密码');
        const account = accountByPhone(data(), username);
        // `password` is a defined string here, so an unknown number, whose account is undefined,
        // fails the same way as a wrong password and is counted too.
        if (account?.password !== password) {
          data().failedLogins.set(username, (data().failedLogins.get(username) ?? 0) + 1);
          return refuse('账号或密码错误');
        }
        // A successful sign-in restarts the count that `captchaSliderStatus` compares with its
        // threshold.
        data().failedLogins.delete(username);
        return signIn(account);
      }),
    ),

    http.post(
      api('/auth/api/code/login'),
      standin.guard((_info, { body }) => {
        const b = bodyObject(body);
        const username = b === undefined ? undefined : textMember(b, 'username');
        if (b === undefined || username === undefined) return missing('手机号');
        if (textMember(b, 'code') === undefined) return missing('验证码');
        // The code is checked before the account or role is looked at, so a wrong code never gets
        // the 612 question.
        if (!codeMatches(username, b.code)) return refuse('验证码错误或已失效');
        const reply = signInOrRegister(username, b.role);
        // A 612 keeps the code for the repeat that names the role.
        if (accountByPhone(data(), username) !== undefined) spendCode(username);
        return reply;
      }),
    ),

    http.post(
      api('/auth/api/login/wx'),
      anonymous(standin, (_info, { body }) => {
        const b = bodyObject(body);
        const wxCode = b === undefined ? undefined : textMember(b, 'wxCode');
        if (wxCode === undefined) return missing('wxCode');
        if (!wxCode.startsWith('wx-')) return refuse('微信授权失败');
        // Drops the three characters of "wx-": "wx-abc" gives the openId "abc".
        const openId = wxCode.slice(3);
        for (const a of data().accounts.values()) if (a.wechat?.openId === openId) return signIn(a);
        // Not bound yet: the app must bind a phone number, handing back this encrypted identity.
        const encrypted = `wxenc-${randomUUID()}`;
        // Keeps the openId under the random string sent in the 618 reply's message;
        // `bindPhoneNumber` looks it up by that string.
        data().wxPending.set(encrypted, openId);
        return envelope(618, encrypted, undefined, { ok: false });
      }),
    ),

    http.post(
      api('/auth/api/bindPhoneNumber'),
      anonymous(standin, (_info, { body }) => {
        const b = bodyObject(body);
        if (b === undefined) return missing('手机号');
        const phone = textMember(b, 'phoneNumber');
        const encrypted = textMember(b, 'encryptData');
        if (phone === undefined) return missing('手机号');
        if (textMember(b, 'code') === undefined) return missing('验证码');
        if (encrypted === undefined) return missing('encryptData');
        // The openId comes from the pending entry, not from the request body. Once a binding
        // succeeds the entry is gone, so sending the same string again is refused.
        const openId = data().wxPending.get(encrypted);
        if (openId === undefined) return refuse('微信授权已失效，请重新登录');
        if (!codeMatches(phone, b.code)) return refuse('验证码错误或已失效');
        const existing = accountByPhone(data(), phone);
        // The loose `!= null` lets through both a number without an account and an account without
        // a WeChat binding; only an existing binding stops here, before anything is changed.
        if (existing?.wechat != null) return refuse('该手机号已绑定其他微信');
        const reply = signInOrRegister(phone, b.role);
        // Looked up again because the call above may have just created the account. After a 612 or
        // a bad role there is still none, so the pending identity and the code both survive for
        // the repeat.
        const account = accountByPhone(data(), phone);
        if (account !== undefined) {
          account.wechat = { openId, nickName: `微信用户${phone.slice(-4)}` };
          data().wxPending.delete(encrypted);
          spendCode(phone);
        }
        return reply;
      }),
    ),

    http.get(
      api('/auth/api/getCode/:phone'),
      anonymous(standin, (info) => {
        const phone = String(info.params.phone);
        if (!PHONE.test(phone)) return refuse('手机号格式不正确');
        const now = standin.state.now();
        const last = data().smsCodes.get(phone);
        // Measured from the last accepted send: a refused request doesn't push the wait further,
        // and one arriving exactly SMS_CODE_INTERVAL_MS later is accepted.
        if (last !== undefined && now - last.sentAt < SMS_CODE_INTERVAL_MS)
          return refuse('验证码发送过于频繁，请稍后再试');
        // Replaces the earlier record, so the lifetime starts again from this send.
        data().smsCodes.set(phone, { code: STANDIN_SMS_CODE, sentAt: now });
        return done(undefined, { msg: '验证码已发送' });
      }),
    ),

    http.get(
      api('/auth/api/checkCode/:phone/:code'),
      anonymous(standin, (info) => {
        const phone = String(info.params.phone);
        if (!PHONE.test(phone)) return refuse('手机号格式不正确');
        // Leaves the code unspent, so a sign-in, binding or password reset that follows can still
        // use it.
        return codeMatches(phone, String(info.params.code)) ? done() : refuse('验证码错误或已失效');
      }),
    ),

    http.get(
      api('/auth/api/captchaSliderStatus'),
      standin.guard((info) => {
        const username = queryOf(info.request).get('username');
        if (username === null || username === '') return missing('username');
        // The reply's data is the decision itself, a boolean. A name with no recorded failures
        // counts as 0, and reaching CAPTCHA_AFTER_FAILURES is already enough.
        return done(
          ALWAYS_CAPTCHA_PHONES.has(username) ||
            (data().failedLogins.get(username) ?? 0) >= CAPTCHA_AFTER_FAILURES,
        );
      }),
    ),

    http.post(
      api('/auth/api/reset/password'),
      anonymous(standin, (_info, { body }) => {
        const b = bodyObject(body);
        const username = b === undefined ? undefined : textMember(b, 'username');
        const password = b === undefined ? undefined : textMember(b, 'password');
        if (b === undefined || username === undefined) return missing('手机号');
        if (textMember(b, 'code') === undefined) return missing('验证码');
        if (password === undefined) return missing('密码');
        const account = accountByPhone(data(), username);
        if (account === undefined) return refuse('该手机号未注册');
        // Every check comes before the first change, so a refused reset leaves the password, the
        // failure count and the code as they were.
        if (!codeMatches(username, b.code)) return refuse('验证码错误或已失效');
        account.password = password;
        // Earlier failures were against the old password; clearing them lets the next sign-in
        // start from 0. The reply carries no token, so the user still has to sign in.
        data().failedLogins.delete(username);
        spendCode(username);
        return done();
      }),
    ),
  ];
}
