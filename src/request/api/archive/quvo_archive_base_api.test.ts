/*
 * Runs the patient-archive API client against a local test server and checks both the requests it
 * sends and the values it returns. One table pairs a call with its expected request and its answer
 * from seeded data; a second lists what the same methods give back when a request yields nothing.
 * Hand-written JSON replies then separate empty data, which gives a fallback, from data of the
 * wrong shape, which rejects. The last cases look at ids on their way into the path. A doctor is
 * signed in before each test, and the sample records below feed both tables, so changing one
 * shifts several expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import { ArchiveTagEntity, ConsultationRecord, PatientInfoModel } from '../../../model/archive';
import { encodeJson } from '../../../model/core';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import {
  answerAll,
  apiTable,
  fallbackTable,
  named,
  receivedCalls,
  view,
} from '../../../test/api_table';
import type { Road as ApiRoad } from '../../../test/api_table';
import { _QuvoArchiveBaseApiImpl } from './quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from './quvo_archive_base_api';

/**
 * Shared by all tests in the file. Expectations further down compare whole lists of calls and
 * toasts, so they hold only when nothing carries over from an earlier test.
 */
const harness = setUpStandin();
/**
 * Builds a fresh object per use, so no state kept on an instance can pass from one call to the
 * next.
 */
const api = (): QuvoArchiveBaseApi => new _QuvoArchiveBaseApiImpl();
const P = '/medical-record';

// Awaited, so the doctor's token is in place before a test sends its first request.
beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.doctor });
});

/**
 * Leaves the id and the other lists unset on purpose: the upload body must still carry them, as
 * null and as empty lists.
 */
const newVisit = new ConsultationRecord({
  patientBaseId: 501,
  type: 0,
  consultationDate: '2024-06-01',
  deptId: 40002,
  attachmentList: ['private/archive/new.jpg'],
});
/**
 * Has no order of its own, so the reordering case shows that the number comes from the tag's place
 * in the list.
 */
const renamed = new ArchiveTagEntity({ id: 2, uuid: 'tag-11-2', name: '眼轴长度', deptId: 40002 });
const first = new ArchiveTagEntity({ id: 1, uuid: 'tag-11-1', name: '角膜地形图', order: 1 });
/**
 * No id is given, so it goes out as null, which tells a create from the update below.
 */
const newPatient = new PatientInfoModel({ name: '赵新', deptId: 40002, hospitalId: 30001, sex: 0 });
const edited = new PatientInfoModel({ id: 502, name: '陈晓明', deptId: 40002, hospitalId: 30001 });

type Road = ApiRoad<QuvoArchiveBaseApi>;

/** Each method against the seeded stand-in: what goes out, and what comes back read. */
const roads: Record<string, Road> = {
  getUserIdAndPhone: {
    // Without a field list the whole record is compared as JSON text, so an extra or missing key
    // fails the case.
    call: (a) => a.getUserIdAndPhone(501),
    verb: 'GET',
    path: `${P}/patientBase/getPatientInfo/501`,
    loading: true,
    returns: '{"phone":"13900000001","userId":20001}',
  },
  getPatientInfo: {
    call: (a) => a.getPatientInfo(501, 40002),
    verb: 'GET',
    path: `${P}/patientBase/selectById/501`,
    query: [['deptId', '40002']],
    loading: false,
    fields: ['id', 'name', 'label'],
    returns: [501, '张患者', ['近视']],
  },
  'getPatientList, the first page of a hospital': {
    // No department is passed and none is expected in the query: an option left out must not
    // appear as an empty parameter.
    call: (a) => a.getPatientList({ hospitalId: 30001, page: 1, pageSize: 3 }),
    verb: 'GET',
    path: `${P}/archiveBase/selectList`,
    query: [
      ['hospitalId', '30001'],
      ['page', '1'],
      ['pageSize', '3'],
    ],
    loading: false,
    fields: ['name'],
    returns: ['张患者', '陈小明', '刘晓'],
  },
  'getPatientList, the search': {
    call: (a) => a.getPatientList({ deptId: 40002, keyword: '陈' }),
    verb: 'GET',
    path: `${P}/archiveBase/selectList`,
    query: [
      ['deptId', '40002'],
      ['keyword', '陈'],
    ],
    loading: false,
    fields: ['name'],
    returns: ['陈小明'],
  },
  'getPatientList, a page': {
    // Pages count from 1: page 2 of size 1 skips one patient, 501, and answers the single id 502.
    call: (a) => a.getPatientList({ hospitalId: 30001, deptId: 40002, page: 2, pageSize: 1 }),
    verb: 'GET',
    path: `${P}/archiveBase/selectList`,
    query: [
      ['hospitalId', '30001'],
      ['deptId', '40002'],
      ['page', '2'],
      ['pageSize', '1'],
    ],
    loading: false,
    fields: ['id'],
    returns: [502],
  },
  getCrystalArchiveDetail: {
    call: (a) => a.getCrystalArchiveDetail(7001),
    verb: 'GET',
    path: `${P}/consultationRecord/selectById/7001`,
    loading: true,
    fields: ['id', 'type', 'consultationDate'],
    returns: [7001, 0, '2024-03-01'],
  },
  getCrystalArchiveList: {
    // The department comes first here and the patient second, the reverse of getPatientInfo. Both
    // are plain numbers, so a swapped pair shows up only in the path and query.
    call: (a) => a.getCrystalArchiveList(40002, 501),
    verb: 'GET',
    path: `${P}/consultationRecord/selectList/501`,
    query: [['deptId', '40002']],
    loading: false,
    fields: ['id'],
    returns: { list: [7001, 7002], total: 2, failed: false },
  },
  uploadCrystalArchive: {
    call: (a) => a.uploadCrystalArchive(newVisit),
    verb: 'POST',
    path: `${P}/consultationRecord`,
    body: encodeJson(newVisit.toJson()),
    loading: true,
    returns: true,
  },
  getAttachmentList: {
    call: (a) => a.getAttachmentList(40002, 501),
    verb: 'GET',
    path: `${P}/consultationRecordAttachment/selectList/501`,
    query: [['deptId', '40002']],
    loading: false,
    fields: ['id', 'deptTag'],
    returns: [
      [9001, '角膜地形图'],
      [9002, null],
      [9003, '眼轴'],
    ],
  },
  setAttachmentTag: {
    // A write sent as GET. Its true is read from the reply's data; a code of 200 alone gives
    // false, as a case below shows.
    call: (a) => a.setAttachmentTag(9002, 'tag-11-2'),
    verb: 'GET',
    path: `${P}/consultationRecordAttachment/bindTag`,
    query: [
      ['consultationRecordAttachmentId', '9002'],
      ['tagUuid', 'tag-11-2'],
    ],
    loading: false,
    returns: true,
  },
  getDeptArchiveTagList: {
    call: (a) => a.getDeptArchiveTagList(40002),
    verb: 'GET',
    path: `${P}/deptTag/all`,
    query: [['deptId', '40002']],
    loading: false,
    fields: ['name', 'systemMade'],
    returns: [
      ['角膜地形图', true],
      ['眼轴', false],
    ],
  },
  createArchiveTag: {
    // The body is spelled out as text, which pins the key names and their order.
    call: (a) => a.createArchiveTag(40002, '视野', 3),
    verb: 'POST',
    path: `${P}/deptTag`,
    body: '{"deptId":40002,"name":"视野","order":3}',
    loading: false,
    returns: true,
  },
  updateArchiveTag: {
    call: (a) => a.updateArchiveTag(renamed),
    verb: 'PUT',
    path: `${P}/deptTag/updateByUuid`,
    body: encodeJson(renamed.toJson()),
    loading: true,
    returns: true,
  },
  'updateTagListOrder numbers the tags by their new places': {
    // Numbers start at 1 and replace what a tag had: the renamed tag at index 0 gets 1, and the
    // other, built with order 1, gets 2 at index 1.
    call: (a) => a.updateTagListOrder([renamed, first]),
    verb: 'POST',
    path: `${P}/deptTag/updateOrder`,
    body: encodeJson([
      renamed.copyWith({ order: 1 }).toJson(),
      first.copyWith({ order: 2 }).toJson(),
    ]),
    loading: true,
    returns: true,
  },
  'deleteArchiveTag sends its uuid in an array body': {
    call: (a) => a.deleteArchiveTag('tag-11-2'),
    verb: 'DELETE',
    path: `${P}/deptTag/deletedByUuid`,
    body: '["tag-11-2"]',
    loading: true,
    returns: true,
  },
  getCheckFormList: {
    // Unlike the visit list, the patient id travels in the query here rather than in the path.
    call: (a) => a.getCheckFormList(40002, 501),
    verb: 'GET',
    path: `${P}/crystalCheckForm`,
    query: [
      ['patientBaseId', '501'],
      ['deptId', '40002'],
    ],
    loading: false,
    fields: ['id', 'formType'],
    returns: {
      list: [
        [8001, 0],
        [8002, 1],
      ],
      total: 2,
      failed: false,
    },
  },
  getCrystalInfo: {
    call: (a) => a.getCrystalInfo(501, 40002),
    verb: 'GET',
    path: `${P}/personHealth/crystalInformation/getByPatientId/501`,
    query: [['deptId', '40002']],
    loading: false,
    fields: ['id', 'patientName'],
    returns: [3001, '张患者'],
  },
  'createArchive sends every key, "id" null included': {
    // The request carries a null id and the answer has 100000, so the returned record must be read
    // from the reply, not echoed from the argument.
    call: (a) => a.createArchive(newPatient),
    verb: 'POST',
    path: `${P}/patientBase`,
    body: encodeJson(newPatient.toJson()),
    loading: true,
    fields: ['id', 'name', 'archiveBaseId'],
    returns: [100000, '赵新', 100000],
  },
  updateArchive: {
    call: (a) => a.updateArchive(edited),
    verb: 'PUT',
    path: `${P}/patientBase`,
    body: encodeJson(edited.toJson()),
    loading: true,
    returns: true,
  },
};

describe('QuvoArchiveBaseApi against the stand-in', () => {
  apiTable(harness, api, named(roads), { token: seedTokens.doctor });

  // The table above builds its expected bodies with the same toJson, so a key dropped there would
  // vanish from both sides unnoticed. Literal text catches that.
  it('keeps the upload body whole: the empty lists and nulls of the record go out', () => {
    const body = encodeJson(newVisit.toJson());
    expect(body).toContain('"id":null');
    expect(body).toContain('"attachments":[]');
    expect(body).toContain('"files":[]');
    expect(encodeJson(newPatient.toJson())).toMatch(/^\{"id":null,/);
  });
});

/** What each method answers when the wrapper yields nothing, and whether it told the user. */
const fallbacks: [string, (a: QuvoArchiveBaseApi) => Promise<unknown>, unknown, boolean][] = [
  ['getUserIdAndPhone', (a) => a.getUserIdAndPhone(501), undefined, true],
  ['getPatientInfo', (a) => a.getPatientInfo(501, 40002), undefined, true],
  ['getPatientList', (a) => a.getPatientList({ hospitalId: 30001 }), [], false],
  ['getCrystalArchiveDetail', (a) => a.getCrystalArchiveDetail(7001), undefined, true],
  [
    'getCrystalArchiveList',
    (a) => a.getCrystalArchiveList(40002, 501),
    { list: [], total: 0, failed: true },
    true,
  ],
  ['uploadCrystalArchive', (a) => a.uploadCrystalArchive(newVisit), false, true],
  ['getAttachmentList', (a) => a.getAttachmentList(40002, 501), [], true],
  ['setAttachmentTag', (a) => a.setAttachmentTag(9002, 'tag-11-2'), false, true],
  ['getDeptArchiveTagList', (a) => a.getDeptArchiveTagList(40002), [], true],
  ['createArchiveTag', (a) => a.createArchiveTag(40002, '视野', 3), false, true],
  ['updateArchiveTag', (a) => a.updateArchiveTag(renamed), false, true],
  ['updateTagListOrder', (a) => a.updateTagListOrder([renamed]), false, true],
  ['deleteArchiveTag', (a) => a.deleteArchiveTag('tag-11-2'), false, true],
  [
    'getCheckFormList',
    (a) => a.getCheckFormList(40002, 501),
    { list: [], total: 0, failed: true },
    true,
  ],
  ['getCrystalInfo', (a) => a.getCrystalInfo(501, 40002), undefined, true],
  ['createArchive', (a) => a.createArchive(newPatient), undefined, true],
  ['updateArchive', (a) => a.updateArchive(edited), false, true],
];

// The last value of a row says whether the user sees a message; getPatientList is the one silent
// row. Paged lists mark the failure with failed: true, while plain lists answer an empty array
// that looks the same as no records.
fallbackTable(harness, api, fallbacks, { title: 'QuvoArchiveBaseApi on' });

describe('QuvoArchiveBaseApi reading odd replies', () => {
  // A reply without a code counts as no answer even though its data holds a record. In the page
  // case one record comes with total 5, so the total is taken from the reply and not from the
  // list's length.
  it.each<[string, (a: QuvoArchiveBaseApi) => Promise<unknown>, string, unknown]>([
    [
      'a patient of null data is none',
      (a) => a.getPatientInfo(501, 40002),
      '{"code":200,"data":null}',
      undefined,
    ],
    [
      'a reply without a code is none',
      (a) => a.getPatientInfo(501, 40002),
      '{"data":{"id":1}}',
      undefined,
    ],
    ['a bound tag without data is false', (a) => a.setAttachmentTag(1, 'u'), '{"code":200}', false],
    [
      'a bound tag of true data is true',
      (a) => a.setAttachmentTag(1, 'u'),
      '{"code":200,"data":true}',
      true,
    ],
    [
      'a visit page takes the top-level total',
      (a) => a.getCrystalArchiveList(3, 8),
      '{"code":200,"data":[{"id":1}],"total":5}',
      { list: [1], total: 5, failed: false },
    ],
    ['no tags is an empty list', (a) => a.getDeptArchiveTagList(3), '{"code":200}', []],
  ])('%s', async (_name, call, reply, expected) => {
    answerAll(harness, reply);
    // Viewing by the single field id reduces a record to its bare id, hence the list [1]; flags
    // and undefined pass through unchanged.
    expect(view(await call(api()), ['id'])).toEqual(expected);
  });

  // Wrong shapes must reject instead of giving the fallback, or a malformed reply would read as
  // "no records". The text "true" is not converted to a flag either.
  it.each<[string, (a: QuvoArchiveBaseApi) => Promise<unknown>, string]>([
    ['a contact that is a list', (a) => a.getUserIdAndPhone(1), '{"code":200,"data":[1]}'],
    ['a patient list that is an object', (a) => a.getPatientList(), '{"code":200,"data":{"a":1}}'],
    [
      'a bound flag that is a text',
      (a) => a.setAttachmentTag(1, 'u'),
      '{"code":200,"data":"true"}',
    ],
    ['a tag list holding null', (a) => a.getDeptArchiveTagList(3), '{"code":200,"data":[null]}'],
    [
      'a visit page whose data is an object',
      (a) => a.getCrystalArchiveList(3, 8),
      '{"code":200,"data":{}}',
    ],
    [
      'a patient whose name is a number',
      (a) => a.getPatientInfo(1, 3),
      '{"code":200,"data":{"name":5}}',
    ],
  ])('fails with a type error for %s', async (_name, call, reply) => {
    answerAll(harness, reply);
    await expect(call(api())).rejects.toThrow(TypeError);
    // The type error goes to the caller alone; no message is shown for it.
    expect(harness.recorded.toasts).toEqual([]);
  });

  // Each bad id has to be stopped before a path is built from it, and the method then answers the
  // same fallback as for a failed request.
  it.each<[string, (a: QuvoArchiveBaseApi) => Promise<unknown>, unknown]>([
    ['a negative patient id', (a) => a.getPatientInfo(-1, 40002), undefined],
    [
      'a fractional patient id',
      (a) => a.getCrystalArchiveList(40002, 1.5),
      { list: [], total: 0, failed: true },
    ],
    ['an id that is not a number', (a) => a.getAttachmentList(40002, Number.NaN), []],
    ['a negative 64-bit id', (a) => a.getCrystalArchiveDetail(-9007199254740993n), undefined],
  ])('sends nothing for %s', async (_name, call, fallback) => {
    expect(view(await call(api()))).toEqual(fallback);
    // The fallback alone proves little, since a failed request gives it too; the empty call list
    // shows that nothing went out.
    expect(receivedCalls(harness)).toEqual([]);
  });

  // 9007199254740993 is 2^53 + 1, which a number cannot hold: converted on the way, it would end
  // in 992 instead of 993.
  it('writes a 64-bit id into the path with every digit', async () => {
    // Null data is enough, because only the path of the request is examined.
    answerAll(harness, '{"code":200,"data":null}');
    await api().getCrystalArchiveDetail(9007199254740993n);
    expect(receivedCalls(harness)[0]?.path).toBe(
      `${P}/consultationRecord/selectById/9007199254740993`,
    );
  });
});
