/** The JSON forms in which the server sends the account service's data. */
import type { Account, AccountData, Hospital, RealName } from './data';

/**
 * The stored role is text, which `menusJson` compares with '1' and '2', while clients get a
 * number: '2' goes out as 2. Text that is no number would become NaN, which JSON writes as null.
 */
function roleCode(account: Account): number {
  return Number(account.user.role);
}

/**
 * Each follow is one directed entry in a set, so "7>9" says nothing about "9>7". The text format
 * is shared with `customerJson`, which splits the entries again; change both together.
 */
export function follows(data: AccountData, from: number, to: number): boolean {
  return data.follows.has(`${from}>${to}`);
}

/** A user's profile as `viewer` sees it: the follow flags are the viewer's relation to the user. */
export function customerJson(
  data: AccountData,
  a: Account,
  viewer: Account,
): Record<string, unknown> {
  const id = a.user.userId;
  // `beFan` means the viewer follows the user and `myFan` the reverse; swapping the arguments
  // swaps the flags. For one's own profile both look up the same "id>id" entry.
  const beFan = follows(data, viewer.user.userId, id);
  const myFan = follows(data, id, viewer.user.userId);
  let attention = 0;
  let followers = 0;
  // The totals are not stored, so each call walks the whole edge set, and a list of profiles
  // repeats that walk per profile. `Number` is needed because the split parts are text and would
  // never equal the numeric `id`.
  for (const edge of data.follows) {
    const [from, to] = edge.split('>').map(Number);
    if (from === id) attention++;
    if (to === id) followers++;
  }
  return {
    id: a.id,
    attentionNum: attention,
    followerNum: followers,
    avatar: a.avatar,
    name: a.realName,
    nickName: a.nickName,
    email: a.email,
    profile: a.profile,
    orgAddress: a.orgAddress,
    userId: id,
    role: roleCode(a),
    mobile: a.phone,
    fanEachOther: beFan && myFan,
    beFan,
    myFan,
    org: a.org,
    sysRole: null,
    shareAuthorizationId: null,
    registerRecommendDoctor: null,
    registerHospitalId: null,
    currentBindHospitalId: null,
  };
}

export function doctorJson(
  data: AccountData,
  a: Account,
  viewer: Account,
): Record<string, unknown> {
  // An account without a doctor part still yields the full set of keys, filled with the defaults
  // below. `??` replaces only null and undefined, so a price of 0 or a status of 0 is sent as it
  // is.
  const d = a.doctor;
  return {
    customer: customerJson(data, a, viewer),
    birthday: d?.birthday ?? null,
    certificateStatus: d?.certificateStatus ?? 3,
    email: a.email,
    org: a.org,
    orgAddress: a.orgAddress,
    profile: a.profile,
    userId: a.user.userId,
    profession: d?.profession ?? null,
    canConsult: d?.canConsult ?? false,
    consultPrice: d?.consultPrice ?? null,
    videoPrice: d?.videoPrice ?? null,
    openAssistant: d?.openAssistant ?? false,
  };
}

export function followDetailJson(
  data: AccountData,
  a: Account,
  viewer: Account,
): Record<string, unknown> {
  // Two set lookups are enough here; unlike `customerJson`, this form carries no totals and so
  // never walks the edges.
  const beFan = follows(data, viewer.user.userId, a.user.userId);
  const myFan = follows(data, a.user.userId, viewer.user.userId);
  return {
    nickName: a.nickName,
    avatar: a.avatar,
    userId: a.user.userId,
    beFan,
    myFan,
    org: a.org,
    // The server's spelling, lower-case o.
    fanEachother: beFan && myFan,
  };
}

/** A friend of the chat service in the chat service's own JSON form. */
export function friendJson(a: Account): Record<string, unknown> {
  // The chat form carries the user id as text, at both levels, where the other views send it as a
  // number. A missing avatar becomes '' rather than null.
  return {
    userID: String(a.user.userId),
    friendRemark: '',
    friendGroups: [],
    friendCustomInfo: {},
    userProfile: {
      userID: String(a.user.userId),
      nickName: a.nickName,
      faceUrl: a.avatar ?? '',
      selfSignature: '',
      gender: 0,
      allowType: 0,
      customInfo: {},
      role: roleCode(a),
      level: 0,
      birthday: 0,
    },
  };
}

/** A hospital with the given departments (all of them unless narrowed). */
export function hospitalJson(h: Hospital, deptIds?: readonly number[]): Record<string, unknown> {
  // Leaving `deptIds` out keeps every department, but an empty list keeps none. The match is on
  // `deptId`, not on the row's own `id`.
  return {
    id: h.id,
    address: h.address,
    cityCode: h.cityCode,
    cityName: h.cityName,
    name: h.name,
    provinceCode: h.provinceCode,
    provinceName: h.provinceName,
    singleAddress: h.singleAddress,
    logo: h.logo,
    depts: h.depts
      .filter((d) => deptIds === undefined || deptIds.includes(d.deptId))
      .map((d) => ({ id: d.id, deptId: d.deptId, deptName: d.deptName, hospitalId: h.id })),
  };
}

export function provinceJson(data: AccountData): unknown[] {
  return data.provinces.map((p) => {
    const out: Record<string, unknown> = { name: p.name, code: p.code, type: 1 };
    // A province without cities gets no `cityList` key at all, while an empty city array still
    // gives an empty list. In the same way a city without a code is sent without the `code` key.
    if (p.cities !== undefined) {
      out.cityList = p.cities.map((c) =>
        c.code === undefined ? { name: c.name, type: 2 } : { code: c.code, name: c.name, type: 2 },
      );
    }
    return out;
  });
}

export function realNameJson(a: Account, r: RealName): Record<string, unknown> {
  const out: Record<string, unknown> = {
    sex: r.identity.sex,
    realName: r.identity.name,
    birthday: r.identity.birthday,
    idNumber: r.identity.identity,
    validityTime: r.identity.validityTime,
    phone: a.phone,
    frontPictureUrl: r.frontPictureUrl,
    reverseSidePictureUrl: r.reverseSidePictureUrl,
    certifyType: 1,
  };
  // The server leaves the document kind out for the identity card.
  if (r.identity.certificationType !== 1) out.certificationType = r.identity.certificationType;
  return out;
}

export function certifiedHospitalJson(h: Hospital): Record<string, unknown> {
  return {
    address: h.address,
    cityName: h.cityName,
    id: h.id,
    name: h.name,
    provinceName: h.provinceName,
    singleAddress: h.singleAddress,
  };
}

/**
 * These entries are shared by all accounts, so they must not be changed in place; `menusJson`
 * sends copies.
 */
const MENUS = {
  crystal: {
    menuId: 101,
    path: 'quvo_crystal_management',
    menuName: '晶体管理',
    perms: 'crystal:manage',
  },
  archive: { menuId: 102, path: 'quvo_archive_list', menuName: '档案管理', perms: 'archive:list' },
  contacts: { menuId: 103, path: 'quvo_contacts', menuName: '消息', perms: 'chat:contacts' },
};

/**
 * The app menus of an account: everything for a doctor; for an assistant the archives and the
 * messages, and lens orders only while the doctor lets assistants act for them; none for a patient.
 */
export function menusJson(data: AccountData, a: Account): unknown[] {
  // The push order is the order sent. A doctor gets 101, 102, 103; an assistant gets 102, 103,
  // with 101 in front when the parent account allows it.
  const entries = [];
  if (a.user.role === '1') entries.push(MENUS.crystal, MENUS.archive, MENUS.contacts);
  if (a.user.role === '2') {
    // A missing parent id, an unknown parent and a parent without a doctor part all end as
    // undefined, and the strict comparison with true then withholds the lens menu.
    const parent = a.user.parentId === undefined ? undefined : data.accounts.get(a.user.parentId);
    if (parent?.doctor?.openAssistant === true) entries.push(MENUS.crystal);
    entries.push(MENUS.archive, MENUS.contacts);
  }
  return entries.map((m) => ({ ...m, status: '0' }));
}
