/**
 * "/customer": profiles and their saves, follows and fans, the block list, account bindings and
 * deletion, menus, the parent account, and the doctor's OCR and assistant switches.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import { FOLLOW_PAGE_SIZE } from './data';
import type { Account, AccountData } from './data';
import { digits, done, missing, queryOf, refuse } from '../../reply';
import { accountData, signedIn } from './kit';
import type { Side } from '../../reply';
import type { Info } from './kit';
import { customerJson, doctorJson, followDetailJson, follows, menusJson } from './views';

/** A flag switch sent as 1 or 0. */
function switchValue(info: Info, key: string): boolean | undefined {
  // Anything but '1' or '0', including an absent key or 'true', gives undefined, so the callers
  // can refuse it instead of taking it for "off".
  const v = queryOf(info.request).get(key);
  return v === '1' ? true : v === '0' ? false : undefined;
}

export function profileRoutes(standin: Standin): HttpHandler[] {
  const api = (path: string): string => standin.api(path);
  const data = (): AccountData => accountData(standin);
  // Both helpers put the resolver behind `signedIn`, which hands it the caller's own entry from
  // the accounts map. Writing to that object is the save itself.
  const get = (path: string, side: Side, r: Parameters<typeof signedIn>[2]): HttpHandler =>
    http.get(api(path), signedIn(standin, side, r));
  const post = (path: string, side: Side, r: Parameters<typeof signedIn>[2]): HttpHandler =>
    http.post(api(path), signedIn(standin, side, r));

  /** The user named by the "userId" query, or the reply that refuses the request. */
  const target = (info: Info, key = 'userId'): Account | Response => {
    // An unusable id and an unknown user get different refusals. Callers must test for a
    // `Response` before using the result as an account.
    const id = digits(queryOf(info.request).get(key));
    if (id === undefined) return missing(key);
    return data().accounts.get(id) ?? refuse('用户不存在');
  };

  /** A follow or fan page: the reply's own "rows" and "total", as the list endpoints send them. */
  const followPage = (info: Info, viewer: Account, doctors: boolean, fans: boolean): Response => {
    const page = digits(queryOf(info.request).get('pageNum')) ?? 1;
    const me = viewer.user.userId;
    // Everyone whose role is not '1' falls into the customer lists, assistants included. The order
    // is that of the accounts map, not the order of following. For fans the two ids swap places.
    const all = [...data().accounts.values()].filter(
      (a) =>
        (a.user.role === '1') === doctors &&
        (fans ? follows(data(), a.user.userId, me) : follows(data(), me, a.user.userId)),
    );
    // Pages count from 1, and 0 is read as 1. With 25 matches, page 3 slices 20 to 30 and returns
    // the last five.
    const rows = all
      .slice((Math.max(page, 1) - 1) * FOLLOW_PAGE_SIZE, Math.max(page, 1) * FOLLOW_PAGE_SIZE)
      .map((a) => (doctors ? doctorJson(data(), a, viewer) : customerJson(data(), a, viewer)));
    // The total counts all matches, so a page past the end has no rows but still the same total.
    return done(undefined, { rows, total: all.length });
  };

  /** A profile text saved from a query parameter. */
  const saveText = (
    path: string,
    side: Side,
    key: string,
    save: (a: Account, value: string, info: Info) => Response | undefined,
  ): HttpHandler =>
    post(path, side, (info, account) => {
      // An empty value is refused like an absent one, so these paths cannot clear a text.
      const value = queryOf(info.request).get(key);
      if (value === null || value === '') return missing(key);
      // `save` returns a reply to refuse the value, or undefined once it is stored. It has to
      // refuse before it changes the account.
      return save(account, value, info) ?? done();
    });

  const saveProfile = (a: Account, v: string): undefined => {
    a.profile = v;
  };
  const saveEmail = (a: Account, v: string): Response | undefined => {
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v)) return refuse('邮箱格式不正确');
    a.email = v;
    return undefined;
  };
  const saveOrgAddress = (a: Account, v: string, info: Info): undefined => {
    a.orgAddress = v;
    // The city is replaced along with the address: without a "cityCode" in the query it becomes
    // null, and the earlier one is lost.
    a.cityCode = queryOf(info.request).get('cityCode');
  };

  // What stands in the way of deleting the account; an empty list means nothing does. The verify
  // route sends the whole list, the apply route refuses with its first entry.
  const deletionReasons = (a: Account): string[] => {
    const reasons: string[] = [];
    for (const other of data().accounts.values())
      if (other.user.parentId === a.user.userId) {
        reasons.push('您的账号下还有助理账号，请先解除与助理账号的关联');
        // One linked account is enough, as the reason is to appear once however many there are.
        break;
      }
    return reasons;
  };

  return [
    get('/customer/common/get', 'any', (_info, a) => done(customerJson(data(), a, a))),
    get('/customer/doctor/get', 'doctorSide', (_info, a) => done(doctorJson(data(), a, a))),
    get('/customer/common/getByUserId', 'any', (info, viewer) => {
      const t = target(info);
      return t instanceof Response ? t : done(customerJson(data(), t, viewer));
    }),
    get('/customer/follow/getCustomerDetails', 'any', (info, viewer) => {
      const t = target(info);
      return t instanceof Response ? t : done(followDetailJson(data(), t, viewer));
    }),
    get('/customer/follow/getDoctorDetails', 'any', (info, viewer) => {
      const t = target(info);
      if (t instanceof Response) return t;
      return t.user.role === '1'
        ? done(followDetailJson(data(), t, viewer))
        : refuse('该用户不是医生');
    }),
    post('/customer/follow/follow', 'any', (info, viewer) => {
      const t = target(info, 'followUserId');
      if (t instanceof Response) return t;
      // Comparing the objects works because both come from the same accounts map.
      if (t === viewer) return refuse('不能关注自己');
      const cancel = queryOf(info.request).get('cancel');
      // The flag must be spelled out, so a request without it neither follows nor unfollows.
      if (cancel !== 'true' && cancel !== 'false') return missing('cancel');
      // The follower comes first, as in '20001>10001'. Since the edges form a set, following twice
      // or cancelling a follow that isn't there changes nothing.
      const edge = `${viewer.user.userId}>${t.user.userId}`;
      if (cancel === 'true') data().follows.delete(edge);
      else data().follows.add(edge);
      return done();
    }),
    get('/customer/follow/pageFollowDoctors', 'any', (info, a) => followPage(info, a, true, false)),
    get('/customer/follow/pageFanDoctors', 'any', (info, a) => followPage(info, a, true, true)),
    get('/customer/follow/pageFollowCustomers', 'any', (info, a) =>
      followPage(info, a, false, false),
    ),
    get('/customer/follow/pageFanCustomers', 'any', (info, a) => followPage(info, a, false, true)),

    saveText('/customer/patient/saveProfile', 'patient', 'profile', saveProfile),
    saveText('/customer/doctor/saveProfile', 'doctorSide', 'profile', saveProfile),
    saveText('/customer/patient/saveEmail', 'patient', 'email', saveEmail),
    saveText('/customer/doctor/saveEmail', 'doctorSide', 'email', saveEmail),
    saveText('/customer/patient/saveOrgAddress', 'patient', 'orgAddress', saveOrgAddress),
    saveText('/customer/doctor/saveOrgAddress', 'doctorSide', 'orgAddress', saveOrgAddress),
    saveText('/customer/common/saveNickName', 'any', 'nickName', (a, v) => {
      // `Array.from` counts code points where `length` counts UTF-16 units, so a simple emoji is
      // one character, not two. Exactly 20 are accepted.
      if (Array.from(v).length > 20) return refuse('昵称不能超过20个字');
      a.nickName = v;
      return undefined;
    }),
    saveText('/customer/common/saveAvatar', 'any', 'avatar', (a, v) => {
      a.avatar = v;
      return undefined;
    }),

    get('/customer/user/check/bindings', 'any', (_info, a) =>
      done({ wechat: a.wechat?.nickName ?? null, alipay: null, apple: null, phoneNumber: a.phone }),
    ),
    get('/customer/user/wx/bind', 'any', (info, a) => {
      const wxCode = queryOf(info.request).get('wxCode');
      if (wxCode === null || wxCode === '') return missing('wxCode');
      if (!wxCode.startsWith('wx-')) return refuse('微信授权失败');
      // Undoes `standinWxCode`: 'wx-openid-doctor' becomes 'openid-doctor'.
      const openId = wxCode.slice(3);
      // An open id belongs to one account at a time. The caller's own account is passed over, so
      // binding the same identity again succeeds.
      for (const other of data().accounts.values())
        if (other !== a && other.wechat?.openId === openId) return refuse('该微信已绑定其他账号');
      // Replaces any earlier binding of this account; unbinding first is not required.
      a.wechat = { openId, nickName: `微信用户${a.phone.slice(-4)}` };
      return done();
    }),
    get('/customer/user/unbind/wx', 'any', (_info, a) => {
      if (a.wechat === null) return refuse('当前账号未绑定微信');
      a.wechat = null;
      return done();
    }),
    get('/customer/cancellation/verify', 'any', (_info, a) => done(deletionReasons(a))),
    post('/customer/cancellation/apply', 'any', (_info, a) => {
      // Makes the check itself, so it holds even when the verify route was not called before.
      const reasons = deletionReasons(a);
      if (reasons.length > 0) return refuse(reasons[0]);
      const id = a.user.userId;
      const d = data();
      d.accounts.delete(id);
      // Follows go in both directions. The ">" in each test keeps the id whole: 1000 must not
      // match '10001>20001'.
      for (const edge of [...d.follows])
        if (edge.startsWith(`${id}>`) || edge.endsWith(`>${id}`)) d.follows.delete(edge);
      // Drops the blocks this user made. Entries naming the user in other lists stay, and the list
      // route below passes over them.
      d.blocks.delete(id);
      // Signs the user out everywhere by withdrawing each token issued to this id.
      for (const [token, issued] of [...standin.state.tokens])
        if (issued.user.userId === id) standin.state.tokens.delete(token);
      return done();
    }),

    get('/customer/authorBlacklist', 'any', (info, a) => {
      const page = digits(queryOf(info.request).get('page')) ?? 1;
      // On this path "page" is the page number and "pageNum" the page size, unlike the follow
      // lists, where "pageNum" is the page number.
      const size = digits(queryOf(info.request).get('pageNum')) ?? 10;
      // Blocks of deleted accounts are left out before paging, so the totals count only users who
      // can still be shown.
      const all = (data().blocks.get(a.user.userId) ?? []).flatMap((b) => {
        const blocked = data().accounts.get(b.userId);
        return blocked === undefined
          ? []
          : [
              {
                avatar: blocked.avatar,
                id: b.id,
                nickName: blocked.nickName,
                realName: blocked.realName,
                role: Number(blocked.user.role),
                userId: b.userId,
              },
            ];
      });
      // Page 2 with size 10 starts at index 10. A size of 0 gives no rows, and the page count
      // below divides by at least 1.
      const from = (Math.max(page, 1) - 1) * size;
      return done({
        content: all.slice(from, from + size),
        totalElements: all.length,
        totalPages: Math.ceil(all.length / Math.max(size, 1)),
        number: page,
        size,
      });
    }),
    http.post(
      api('/customer/authorBlacklist/saveOrUpdate/:id'),
      signedIn(standin, 'any', (info, a) => {
        const raw = String(info.params.id);
        // Checked on the text, because `Number` would also take forms such as '1e4' and find user
        // 10000.
        if (!/^\d+$/.test(raw)) return refuse('用户不存在');
        const other = data().accounts.get(Number(raw));
        if (other === undefined) return refuse('用户不存在');
        if (other === a) return refuse('不能拉黑自己');
        const list = data().blocks.get(a.user.userId) ?? [];
        const at = list.findIndex((b) => b.userId === other.user.userId);
        // One path toggles: blocking a blocked user lifts the block.
        if (at >= 0) list.splice(at, 1);
        else list.push({ id: data().next.blockId++, userId: other.user.userId });
        // Needed for a user's first block, when the list is a new array not yet in the map.
        data().blocks.set(a.user.userId, list);
        return done();
      }),
    ),

    // The upload page asks every account for its switch: a patient's starts off too.
    get('/customer/doctor/checkOcrFlag', 'any', (_info, a) => done(a.ocr)),
    get('/customer/doctor/setOcrPermission', 'any', (info, a) => {
      const on = switchValue(info, 'ocrPermission');
      if (on === undefined) return missing('ocrPermission');
      a.ocr = on;
      return done();
    }),
    get('/customer/doctor/assistantFunctionStatus', 'doctorSide', (_info, a) => {
      // An assistant sees the switch of the doctor it works under.
      const owner = a.user.parentId === undefined ? a : data().accounts.get(a.user.parentId);
      // False when the parent account no longer exists or has no doctor profile.
      return done(owner?.doctor?.openAssistant ?? false);
    }),
    get('/customer/doctor/setAssistantFunction', 'doctor', (info, a) => {
      const on = switchValue(info, 'setting');
      if (on === undefined) return missing('setting');
      if (a.doctor !== null) a.doctor.openAssistant = on;
      return done(true);
    }),
    get('/customer/user/parentAccountInfo', 'any', (_info, a) => done(a.user.parentId ?? null)),
    get('/customer/menu/findMenuByUserId', 'any', (info, a) => {
      const platform = queryOf(info.request).get('platform');
      if (platform === null || platform === '') return missing('platform');
      // Menus exist for the platform 'app' alone; any other name gets an empty list, not a
      // refusal.
      return done(platform === 'app' ? menusJson(data(), a) : []);
    }),
  ];
}
