import { describe, expect } from 'vitest';
import { ok, seedTokens } from '../../../../standin';
import { setUpStandin } from '../../../test/standin_harness';
import { apiTable, fallbackTable } from '../../../test/api_table';
import type { ApiRow } from '../../../test/api_table';
import { _QuvoAuthApiImpl } from './quvo_auth_api';
import type { QuvoAuthApi } from './quvo_auth_api';

const harness = setUpStandin();
const make = (): QuvoAuthApi => new _QuvoAuthApiImpl();
/**
 * Matches an object that has at least these fields, so a row can name the ones it cares about and
 * ignore the rest.
 */
const like = (fields: Record<string, unknown>): unknown => expect.objectContaining(fields);

const PATIENT = { name: '张小雨', identity: '330106199505050022' };

const cases: ApiRow<QuvoAuthApi>[] = [
  {
    name: 'isCertificationAuth is true for a certified doctor',
    token: seedTokens.doctor,
    call: (api) => api.isCertificationAuth(),
    verb: 'GET',
    path: '/customer/doctorCertification/checkSelf',
    returns: true,
  },
  {
    name: 'isCertificationAuth is false without a passed qualification',
    token: seedTokens.assistant,
    call: (api) => api.isCertificationAuth(),
    verb: 'GET',
    path: '/customer/doctorCertification/checkSelf',
    returns: false,
  },
  {
    name: 'isCertificationAuth with data "true" as text is false',
    token: seedTokens.doctor,
    // The method compares with `=== true`, so the text "true" gives false without an error. A
    // looser truth test would accept it.
    call: (api) => api.isCertificationAuth(),
    verb: 'GET',
    path: '/customer/doctorCertification/checkSelf',
    reply: () => ok('true'),
    returns: false,
  },
  {
    name: 'getRealAuthResult reads the flag',
    token: seedTokens.doctor,
    call: (api) => api.getRealAuthResult(),
    verb: 'GET',
    path: '/customer/idCardCertification/existsSelf',
    returns: true,
  },
  {
    name: 'getRealAuthResult with a number fails',
    token: seedTokens.doctor,
    // Here a wrong type is an error, unlike in `isCertificationAuth`: `dataFlag` rejects the
    // number 1 instead of reading it as true or false.
    call: (api) => api.getRealAuthResult(),
    verb: 'GET',
    path: '/customer/idCardCertification/existsSelf',
    reply: () => ok(1),
    rejects: true,
  },
  {
    name: 'getUserRealAuthInfo reads the record, the identity card by default',
    token: seedTokens.doctor,
    call: (api) => api.getUserRealAuthInfo(),
    verb: 'GET',
    path: '/customer/idCardCertification/getSelf',
    returns: {
      sex: 1,
      realName: '李明华',
      birthday: '1980-01-01',
      idNumber: '110101198001010011',
      validityTime: '2035-01-01',
      phone: '13800000001',
      frontPictureUrl: 'private/idcard/10001-front.png',
      reverseSidePictureUrl: 'private/idcard/10001-back.png',
      certificationType: 1,
      certifyType: 1,
    },
  },
  {
    name: 'getUserRealAuthInfo is nothing before authentication',
    token: seedTokens.patient,
    // The method returns undefined before `RealAuthInfo.fromJson` runs, so a user without a record
    // does not get one full of blanks.
    call: (api) => api.getUserRealAuthInfo(),
    verb: 'GET',
    path: '/customer/idCardCertification/getSelf',
    returns: undefined,
  },
  {
    name: 'getDoctorRealAuthInfo reads the nested hospital, real name and qualification',
    token: seedTokens.doctor,
    // The hospital is a plain object inside `like`, so it is compared in full, while the two
    // certifications are matched only on the fields named.
    call: (api) => api.getDoctorRealAuthInfo(),
    verb: 'GET',
    path: '/customer/certification/getSelfCertification',
    returns: like({
      userId: 10001,
      hospital: {
        address: '浙江省杭州市西湖区文三路1号',
        cityName: '杭州市',
        id: 30001,
        name: '澄屿眼科医院',
        provinceName: '浙江省',
        singleAddress: '文三路1号',
      },
      idCardCertification: like({ realName: '李明华' }),
      doctorCertification: like({
        id: 7001,
        auditStatus: 1,
        hospitalId: 30001,
        remarkList: [
          { remark: '资料齐全，审核通过', time: '2024-03-01 10:00:00', userName: '审核员' },
        ],
      }),
    }),
  },
  {
    name: 'getDoctorRealAuthInfo is nothing without any certification',
    token: seedTokens.assistant,
    call: (api) => api.getDoctorRealAuthInfo(),
    verb: 'GET',
    path: '/customer/certification/getSelfCertification',
    returns: undefined,
  },
  {
    name: 'threeFactorAuth sends name, number and document kind, and a match authenticates',
    token: seedTokens.patient,
    // The order matters: the flag is read after the check, and it is true because the match has
    // just authenticated the patient. The expected verb, path and body describe the first of the
    // two requests. The document kind is the first argument but the last key of the body.
    call: async (api) => [
      await api.threeFactorAuth(1, PATIENT.name, PATIENT.identity),
      await api.getRealAuthResult(),
    ],
    verb: 'POST',
    path: '/customer/idCardCertification/identifyThreeFactor',
    body: `{"name":"${PATIENT.name}","identity":"${PATIENT.identity}","certificationType":1}`,
    returns: [
      {
        certificationType: 1,
        mobile: '13900000001',
        name: PATIENT.name,
        identity: PATIENT.identity,
        match: true,
        userId: 20001,
      },
      true,
    ],
    loading: true,
  },
  {
    name: 'threeFactorAuth with the wrong document kind is no match',
    token: seedTokens.patient,
    // Only the document kind differs from the matching row. The result is still a record, with
    // `match` false, so a caller must look at that field and not merely test for undefined.
    call: (api) => api.threeFactorAuth(3, PATIENT.name, PATIENT.identity),
    verb: 'POST',
    path: '/customer/idCardCertification/identifyThreeFactor',
    body: /"certificationType":3}$/,
    returns: like({ match: false }),
    loading: true,
  },
  {
    name: 'threeFactorAuth refused for a missing name gives nothing',
    token: seedTokens.patient,
    // The empty name is sent as it is, since the method does no check of its own. The refusal
    // leaves no result, so the method gives undefined and the server's message is shown as a
    // toast.
    call: (api) => api.threeFactorAuth(1, '', PATIENT.identity),
    verb: 'POST',
    path: '/customer/idCardCertification/identifyThreeFactor',
    body: /^\{"name":"",/,
    returns: undefined,
    loading: true,
    toasts: ['姓名不能为空'],
  },
];

describe('QuvoAuthApi', () => {
  apiTable(harness, make, cases, { guard: { anonymous: true } });
});

describe('QuvoAuthApi when the request yields nothing', () => {
  // With the doctor token both flags would be true on a working call, so false can only be the
  // fallback here. A caller cannot tell that false from a real "no", while the three record calls
  // give undefined. None of these methods turns the error toast off, and each row ends in true
  // accordingly.
  fallbackTable(
    harness,
    make,
    [
      ['isCertificationAuth', (api) => api.isCertificationAuth(), false, true],
      ['getRealAuthResult', (api) => api.getRealAuthResult(), false, true],
      ['getUserRealAuthInfo', (api) => api.getUserRealAuthInfo(), undefined, true],
      ['getDoctorRealAuthInfo', (api) => api.getDoctorRealAuthInfo(), undefined, true],
      ['threeFactorAuth', (api) => api.threeFactorAuth(1, 'a', 'b'), undefined, true],
    ],
    { token: seedTokens.doctor },
  );
});
