/*
 * Checks every save method of the mine API by the request it sends and the value it returns. The
 * rows in `cases` give a login, an optional stored role, one call, and the expected verb, path,
 * query or body, result and toasts; `apiTable` runs them against the harness. Some rows also read
 * the account back through `held`, which shows that the server took the value and did not just
 * answer with success. A second table covers requests that yield nothing.
 */
import { describe } from 'vitest';
import { seedTokens } from '../../../../standin';
import { accountData } from '../../../../standin/services/account';
import { RoleType } from '../../../common/kit';
import { encodeJson } from '../../../model/core';
import { DoctorCertification } from '../../../model/user_auth';
import { setUpStandin } from '../../../test/standin_harness';
import { apiTable, fallbackTable } from '../../../test/api_table';
import type { ApiRow } from '../../../test/api_table';
import { _QuvoMineApiImpl } from './quvo_mine_api';
import type { QuvoMineApi } from './quvo_mine_api';

const harness = setUpStandin();
/**
 * The return type is the interface, so the rows can use nothing that callers of `QuvoMineApi`
 * could not use.
 */
const make = (): QuvoMineApi => new _QuvoMineApiImpl();

/** What the stand-in now holds for the user. */
const held = (userId: number) => accountData(harness.standin).accounts.get(userId);

/**
 * Shared by the request and by the expected body in `cases`, so a changed field moves both
 * together.
 */
const application = new DoctorCertification({
  attachment: 'private/cert/a.png,private/cert/b.png',
  realName: '王小芳',
  auditType: 2,
  hospitalId: 30001,
  deptId: 40001,
});

/**
 * `token` decides who the server thinks is calling, while `role` is what `byRole` reads to choose
 * the path. The two are set separately, so a row can make them disagree. Rows without `loading`
 * belong to the saves that pass false for it.
 */
const cases: ApiRow<QuvoMineApi>[] = [
  {
    name: 'saveProfile of a patient posts the introduction to the patient path, no body',
    token: seedTokens.patient,
    role: RoleType.patient,
    // Array elements are evaluated left to right, so the awaited save is finished before `held`
    // reads the account. Swapping them would read the old profile.
    call: async (api) => [await api.saveProfile('近视800度'), held(20001)?.profile],
    verb: 'POST',
    path: '/customer/patient/saveProfile',
    query: { profile: '近视800度' },
    returns: [true, '近视800度'],
    loading: true,
  },
  {
    name: 'saveProfile of a doctor goes to the doctor path',
    token: seedTokens.doctor,
    role: RoleType.doctor,
    call: (api) => api.saveProfile('专注屈光手术'),
    verb: 'POST',
    path: '/customer/doctor/saveProfile',
    query: { profile: '专注屈光手术' },
    returns: true,
    loading: true,
  },
  {
    name: 'saveEmail of a patient goes to the patient path',
    token: seedTokens.patient,
    role: RoleType.patient,
    call: (api) => api.saveEmail('zhang@quvo.test'),
    verb: 'POST',
    path: '/customer/patient/saveEmail',
    query: { email: 'zhang@quvo.test' },
    returns: true,
    loading: true,
  },
  {
    name: 'saveEmail of an assistant goes to the doctor path',
    token: seedTokens.assistant,
    role: RoleType.assistant,
    // `byRole` singles out the patient alone, so an assistant shares the doctor path.
    call: (api) => api.saveEmail('wang@quvo.test'),
    verb: 'POST',
    path: '/customer/doctor/saveEmail',
    query: { email: 'wang@quvo.test' },
    returns: true,
    loading: true,
  },
  {
    name: 'saveEmail without a stored role goes to the doctor path',
    token: seedTokens.doctor,
    // With no `role` in the row the comparison with the patient role fails, and the path falls to
    // the doctor side.
    call: (api) => api.saveEmail('li@quvo.test'),
    verb: 'POST',
    path: '/customer/doctor/saveEmail',
    query: { email: 'li@quvo.test' },
    returns: true,
    loading: true,
  },
  {
    name: 'saveEmail follows the stored role: a patient on the doctor path is refused',
    token: seedTokens.patient,
    role: RoleType.doctor,
    // The login is a patient's but the stored role says doctor. The client builds the path from
    // the role without comparing it to the token, so the refusal comes from the server and shows
    // up as false plus a toast.
    call: (api) => api.saveEmail('zhang@quvo.test'),
    verb: 'POST',
    path: '/customer/doctor/saveEmail',
    query: { email: 'zhang@quvo.test' },
    returns: false,
    loading: true,
    toasts: ['没有访问权限，请联系管理员授权'],
  },
  {
    name: 'saveEmail with a malformed address is refused by the server',
    token: seedTokens.doctor,
    role: RoleType.doctor,
    // `saveEmail` does not inspect the address: the malformed text is sent as it is, and the
    // server's answer becomes false.
    call: (api) => api.saveEmail('not-an-address'),
    verb: 'POST',
    path: '/customer/doctor/saveEmail',
    query: { email: 'not-an-address' },
    returns: false,
    loading: true,
    toasts: ['邮箱格式不正确'],
  },
  {
    name: 'saveOrgAddress sends address and city code, without the loading view',
    token: seedTokens.doctor,
    role: RoleType.doctor,
    call: async (api) => [
      await api.saveOrgAddress('杭州市滨江区江南大道8号', '330100'),
      held(10001)?.orgAddress,
    ],
    verb: 'POST',
    path: '/customer/doctor/saveOrgAddress',
    query: { orgAddress: '杭州市滨江区江南大道8号', cityCode: '330100' },
    returns: [true, '杭州市滨江区江南大道8号'],
  },
  {
    name: 'saveNickname has one path for every role',
    token: seedTokens.patient,
    role: RoleType.patient,
    // The method is spelled `saveNickname`, but the path and the query key have a capital N.
    // Aligning the spelling would break the request.
    call: async (api) => [await api.saveNickname('小雨'), held(20001)?.nickName],
    verb: 'POST',
    path: '/customer/common/saveNickName',
    query: { nickName: '小雨' },
    returns: [true, '小雨'],
    loading: true,
  },
  {
    name: 'saveAvatar sends the storage key, without the loading view',
    token: seedTokens.doctor,
    call: (api) => api.saveAvatar('public/avatar/new.png'),
    verb: 'POST',
    path: '/customer/common/saveAvatar',
    query: { avatar: 'public/avatar/new.png' },
    returns: true,
  },
  {
    name: 'saveCertification sends the writer’s object as the body, keys in order',
    token: seedTokens.assistant,
    // The body is compared as encoded text, so the order in which `toJson` writes its keys
    // matters. The second value shows that the stored application starts with audit status 0.
    call: async (api) => [
      await api.saveCertification(application.toJson()),
      held(10002)?.certification?.auditStatus,
    ],
    verb: 'POST',
    path: '/customer/doctorCertification',
    body: encodeJson(application.toJson()),
    returns: [true, 0],
    loading: true,
  },
  {
    name: 'saveCertification without proof pictures is refused',
    token: seedTokens.assistant,
    // The pattern fixes just the start of the body: `id` and then `attachment`, both written as
    // null and not left out when unset.
    call: (api) => api.saveCertification(new DoctorCertification({ auditType: 1 }).toJson()),
    verb: 'POST',
    path: '/customer/doctorCertification',
    body: /^\{"id":null,"attachment":null,/,
    returns: false,
    loading: true,
    toasts: ['请上传资质证明'],
  },
];

describe('QuvoMineApi', () => {
  apiTable(harness, make, cases, { guard: { anonymous: true } });
});

// When no reply comes, each save must resolve to false and not reject, since callers look at
// nothing but the boolean.
describe('QuvoMineApi when the request yields nothing', () => {
  fallbackTable(
    harness,
    make,
    [
      ['saveProfile', (api) => api.saveProfile('p'), false, true],
      ['saveEmail', (api) => api.saveEmail('a@b.c'), false, true],
      ['saveOrgAddress', (api) => api.saveOrgAddress('a', '330100'), false, true],
      ['saveNickname', (api) => api.saveNickname('n'), false, true],
      ['saveAvatar', (api) => api.saveAvatar('k'), false, true],
      ['saveCertification', (api) => api.saveCertification(application.toJson()), false, true],
    ],
    { token: seedTokens.doctor },
  );
});
