import { describe } from 'vitest';
import { ok, seedTokens } from '../../../../standin';
import { setUpStandin } from '../../../test/standin_harness';
import { apiTable, fallbackTable } from '../../../test/api_table';
import type { ApiRow } from '../../../test/api_table';
import { _QuvoOrgMgmtApiImpl } from './quvo_org_mgmt_api';
import type { QuvoOrgMgmtApi } from './quvo_org_mgmt_api';

const harness = setUpStandin();
const make = (): QuvoOrgMgmtApi => new _QuvoOrgMgmtApiImpl();

const depts = [
  { id: 501, deptId: 40001, deptName: '屈光手术科', hospitalId: 30001 },
  { id: 502, deptId: 40002, deptName: '视光科', hospitalId: 30001 },
];

const cases: ApiRow<QuvoOrgMgmtApi>[] = [
  {
    name: 'getDoctorOrgList reads the certified hospitals with their departments',
    token: seedTokens.doctor,
    call: (api) => api.getDoctorOrgList(),
    verb: 'GET',
    path: '/customer/doctor/getOwnCertifyHospitalCatalog',
    returns: [
      {
        id: 30001,
        address: '浙江省杭州市西湖区文三路1号',
        cityCode: '330100',
        cityName: '杭州市',
        name: '澄屿眼科医院',
        provinceCode: '330000',
        provinceName: '浙江省',
        singleAddress: '文三路1号',
        logo: 'public/hospital/30001.png',
        depts,
      },
    ],
  },
  {
    name: 'getDoctorOrgList is refused to a patient and is then empty',
    token: seedTokens.patient,
    call: (api) => api.getDoctorOrgList(),
    verb: 'GET',
    path: '/customer/doctor/getOwnCertifyHospitalCatalog',
    returns: [],
    toasts: ['没有访问权限，请联系管理员授权'],
  },
  {
    name: 'getDoctorOrgList without data is empty',
    token: seedTokens.doctor,
    call: (api) => api.getDoctorOrgList(),
    verb: 'GET',
    path: '/customer/doctor/getOwnCertifyHospitalCatalog',
    reply: () => ok(null),
    returns: [],
  },
  {
    name: 'getDeptList sends the hospital id and reads data.content',
    token: seedTokens.patient,
    call: (api) => api.getDeptList(30001),
    verb: 'GET',
    path: '/customer/dept/getDeptByHospital',
    query: { hospitalId: '30001' },
    returns: depts,
    loading: true,
  },
  {
    name: 'getDeptList with an empty content is empty',
    token: seedTokens.doctor,
    call: (api) => api.getDeptList(30001),
    verb: 'GET',
    path: '/customer/dept/getDeptByHospital',
    query: { hospitalId: '30001' },
    reply: () => ok({ content: [] }),
    returns: [],
    loading: true,
  },
  {
    name: 'getDeptList with data null is empty',
    token: seedTokens.doctor,
    call: (api) => api.getDeptList(30001),
    verb: 'GET',
    path: '/customer/dept/getDeptByHospital',
    query: { hospitalId: '30001' },
    // Null data returns before "content" is looked up, so it gives the same [] as the empty page
    // in the row above, by another branch.
    reply: () => ok(null),
    returns: [],
    loading: true,
  },
  {
    name: 'getDeptList with a page without "content" fails',
    token: seedTokens.doctor,
    call: (api) => api.getDeptList(30001),
    verb: 'GET',
    path: '/customer/dept/getDeptByHospital',
    query: { hospitalId: '30001' },
    // `rows` stands where `content` is expected. Answering [] here would make a changed reply look
    // like a hospital without departments.
    reply: () => ok({ rows: [] }),
    rejects: true,
    loading: true,
  },
];

describe('QuvoOrgMgmtApi', () => {
  apiTable(harness, make, cases, { guard: { anonymous: true } });
});

describe('QuvoOrgMgmtApi when the request yields nothing', () => {
  fallbackTable(
    harness,
    make,
    [
      ['getDoctorOrgList', (api) => api.getDoctorOrgList(), [], true],
      ['getDeptList', (api) => api.getDeptList(30001), [], true],
    ],
    { token: seedTokens.doctor },
  );
});
