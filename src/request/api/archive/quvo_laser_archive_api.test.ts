import { beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import { decodeJson } from '../../../model/core';
import type { JsonObject } from '../../../model/core';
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
import { _QuvoLaserArchiveApiImpl } from './quvo_laser_archive_api';
import type { QuvoLaserArchiveApi } from './quvo_laser_archive_api';

const harness = setUpStandin();
/**
 * A factory, not an instance: the tests below call it in their bodies, so the implementation is
 * built after `beforeEach` has set up the client.
 */
const api = (): QuvoLaserArchiveApi => new _QuvoLaserArchiveApiImpl();
const P = '/medical-record';

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.doctor });
});

// Integer-like keys first in the text would be moved ahead by a plain object: the order must hold.
const FORM_TEXT = '{"od":"右眼","10":"-6.00","2":1.0,"note":null}';
/**
 * Decoded from text because `saveFormData` takes a map and the number forms must survive: 1.0 has
 * to go out as 1.0, where a plain JavaScript number would be written as 1.
 */
const formValues = decodeJson(FORM_TEXT) as JsonObject;

type Road = ApiRoad<QuvoLaserArchiveApi>;

/**
 * `fields` picks what is compared of each record: a single field gives bare values, several give
 * an array per record, as in [4101, '2024-05-01'].
 */
const roads: Record<string, Road> = {
  getConsentForm: {
    call: (a) => a.getConsentForm(),
    verb: 'GET',
    path: `${P}/consultationCheck/selectInformList`,
    loading: false,
    returns: ['public/consent/laser-1.jpg', 'public/consent/laser-2.jpg'],
  },
  getLaserRecordList: {
    call: (a) => a.getLaserRecordList(503, 40001),
    verb: 'GET',
    path: `${P}/consultation/page/503`,
    query: [['deptId', '40001']],
    loading: false,
    fields: ['id', 'consultationDate'],
    returns: { list: [[4101, '2024-05-01']], total: 1, failed: false },
  },
  'createLaserRecord sends its body keys in order, "viewType" always 2': {
    // The body is compared as text, so key order counts: the date leads although the patient id is
    // the first argument.
    call: (a) => a.createLaserRecord(503, '2024-06-01', 40001),
    verb: 'POST',
    path: `${P}/consultation`,
    body: '{"consultationDate":"2024-06-01","patientBaseId":503,"viewType":2,"deptId":40001}',
    loading: true,
    returns: 100000,
  },
  getCheckList: {
    call: (a) => a.getCheckList(4101),
    verb: 'GET',
    path: `${P}/consultationCheck/selectList/4101`,
    loading: false,
    fields: ['checkType'],
    returns: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  },
  getFormData: {
    // A form is read by its laser record's id and check type, here 4101 and 6. The id in the
    // reply, 9106, is the form's own, which the save and progress calls below take.
    call: (a) => a.getFormData(4101, 6),
    verb: 'GET',
    path: `${P}/consultationCheck/selectOne/4101`,
    query: [['checkType', '6']],
    loading: false,
    fields: ['id', 'checkType', 'checkTypeName'],
    returns: [9106, 6, '诊断结果'],
  },
  'saveFormData sends the map in its own order': {
    call: (a) => a.saveFormData(9106, formValues),
    verb: 'PUT',
    path: `${P}/consultationCheck/setForm/9106`,
    body: FORM_TEXT,
    loading: true,
    returns: true,
  },
  'setFormProgress sends its value in the query and no body': {
    call: (a) => a.setFormProgress(9106, 75),
    verb: 'PUT',
    path: `${P}/consultationCheck/setProgress/9106`,
    query: [['progress', '75']],
    loading: false,
    returns: true,
  },
  saveAttachmentList: {
    call: (a) => a.saveAttachmentList(9108, ['public/a.jpg'], ['private/b.pdf']),
    verb: 'POST',
    path: `${P}/consultationCheckAttachment`,
    body: '{"consultationFormId":9108,"imgList":["public/a.jpg"],"pdfList":["private/b.pdf"]}',
    loading: true,
    returns: true,
  },
};

describe('QuvoLaserArchiveApi against the stand-in', () => {
  apiTable(harness, api, named(roads), { token: seedTokens.doctor });
});

/**
 * The last element is what the caller gets when the call fails. `getCheckList` gives undefined, so
 * a failure differs from an empty list; `getConsentForm` gives [] either way.
 */
const fallbacks: [string, (a: QuvoLaserArchiveApi) => Promise<unknown>, unknown][] = [
  ['getConsentForm', (a) => a.getConsentForm(), []],
  [
    'getLaserRecordList',
    (a) => a.getLaserRecordList(503, 40001),
    { list: [], total: 0, failed: true },
  ],
  ['createLaserRecord', (a) => a.createLaserRecord(503, '2024-06-01', 40001), undefined],
  ['getCheckList', (a) => a.getCheckList(4101), undefined],
  ['getFormData', (a) => a.getFormData(4101, 6), undefined],
  ['saveFormData', (a) => a.saveFormData(9106, formValues), false],
  ['setFormProgress', (a) => a.setFormProgress(9106, 75), false],
  ['saveAttachmentList', (a) => a.saveAttachmentList(9108, [], []), false],
];

fallbackTable(harness, api, fallbacks, { title: 'QuvoLaserArchiveApi on' });

describe('QuvoLaserArchiveApi reading odd replies', () => {
  // The replies carry no ok flag, yet their data is read. In the page case total is 9 beside one
  // record: it is the server's figure, not the list's length.
  it.each<[string, (a: QuvoLaserArchiveApi) => Promise<unknown>, string, unknown]>([
    ['consent forms without the key', (a) => a.getConsentForm(), '{"code":200,"data":{}}', []],
    [
      'consent forms with one key',
      (a) => a.getConsentForm(),
      '{"code":200,"data":{"attachmentList":["k1"]}}',
      ['k1'],
    ],
    [
      'a laser page from data content and total',
      (a) => a.getLaserRecordList(8, 3),
      '{"code":200,"data":{"content":[{"id":1}],"total":9}}',
      { list: [1], total: 9, failed: false },
    ],
    [
      'a new record id',
      (a) => a.createLaserRecord(8, '2024-05-01', 3),
      '{"code":200,"data":41}',
      41,
    ],
    ['a check list without data', (a) => a.getCheckList(41), '{"code":200}', undefined],
    ['a form without data', (a) => a.getFormData(41, 6), '{"code":200,"data":null}', undefined],
  ])('%s', async (_name, call, reply, expected) => {
    answerAll(harness, reply);
    // `view` reduces records to their id, while plain values such as 41 and undefined come through
    // as they are.
    expect(view(await call(api()), ['id'])).toEqual(expected);
  });

  // 41.0 must fail although JavaScript counts it as an integer: the decoder has to keep a real
  // apart from a plain number, or the `Number.isInteger` check in `dataInt` would accept it.
  it.each<[string, (a: QuvoLaserArchiveApi) => Promise<unknown>, string]>([
    [
      'a record id that is a text',
      (a) => a.createLaserRecord(8, 'd', 3),
      '{"code":200,"data":"41"}',
    ],
    [
      'a record id that is a real',
      (a) => a.createLaserRecord(8, 'd', 3),
      '{"code":200,"data":41.0}',
    ],
    ['a check list that is an object', (a) => a.getCheckList(41), '{"code":200,"data":{}}'],
    ['consent forms that are a list', (a) => a.getConsentForm(), '{"code":200,"data":[]}'],
    [
      'a consent key that is a number',
      (a) => a.getConsentForm(),
      '{"code":200,"data":{"attachmentList":[1]}}',
    ],
    [
      'a laser page whose data is a list',
      (a) => a.getLaserRecordList(8, 3),
      '{"code":200,"data":[]}',
    ],
  ])('fails with a type error for %s', async (_name, call, reply) => {
    answerAll(harness, reply);
    // The shared readers throw `RecordTypeError`, so this relies on that class being a
    // `TypeError`.
    await expect(call(api())).rejects.toThrow(TypeError);
  });

  // `idSegment` turns down each id: -41 is whole but below zero, 90.5 is not whole, and NaN is no
  // integer.
  it.each<[string, (a: QuvoLaserArchiveApi) => Promise<unknown>, unknown]>([
    ['a negative record id', (a) => a.getCheckList(-41), undefined],
    ['a fractional form id', (a) => a.saveFormData(90.5, formValues), false],
    ['a form id that is not a number', (a) => a.setFormProgress(Number.NaN, 75), false],
  ])('sends nothing for %s', async (_name, call, fallback) => {
    expect(await call(api())).toEqual(fallback);
    // The fallback alone proves little, since a failed request gives the same value; the empty
    // call log shows that nothing was sent.
    expect(receivedCalls(harness)).toEqual([]);
  });
});
