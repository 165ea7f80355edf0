import { beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import { encodeJson } from '../../../model/core';
import { UbmAddInfo, UbmProjectType } from '../../../model/ubm';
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
import { _QuvoUbmApiImpl, localDayText } from './quvo_ubm_api';
import type { QuvoUbmApi } from './quvo_ubm_api';

const harness = setUpStandin();
const api = (): QuvoUbmApi => new _QuvoUbmApiImpl();
const P = '/medical-record';

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.patient });
});

/** A bookable day: at least two days ahead, never a Sunday (the plan has no Sunday slots). */
function bookableDay(): string {
  const d = new Date();
  // `setDate` rolls over the end of a month: on 30 January it is given 32, which becomes 1
  // February, or 2 February in no year.
  d.setDate(d.getDate() + 2);
  // Run on a Friday, two days ahead is a Sunday, so the result moves on to Monday, three days
  // ahead.
  if (d.getDay() === 0) d.setDate(d.getDate() + 1);
  // The empty text only satisfies the return type: `localDayText` gives undefined just for a
  // missing date, and `d` is always set.
  return localDayText(d) ?? '';
}

const day = bookableDay();
/**
 * The schedule id is the day's digits followed by 400021, so 2024-05-06 would give 20240506400021,
 * the id listed with the 08:30 slot in `getUbmSchedule` below. The id and `appointStartTime`
 * therefore have to change together. Fourteen digits stay well below `Number.MAX_SAFE_INTEGER`, so
 * the conversion is exact.
 */
const booking = new UbmAddInfo({
  appointDate: day,
  appointStartTime: '08:30',
  appointEndTime: '09:00',
  appointFlag: 0,
  doctorScheduleId: Number(`${day.replaceAll('-', '')}400021`),
  cardType: '1',
  deptId: 40002,
  doctorId: 10001,
  doctorName: '李医生',
  hospitalId: 30001,
  idCard: '110101199001011234',
  name: '张患者',
  phone: '13900000001',
  module: UbmProjectType.ubm.name,
});
/**
 * The project, doctor and slot queries take a single day and send it as both ends of the range.
 * The remaining pairs follow in the order in which the methods list their parameters.
 */
const sameDay = (query: [string, string][]): [string, string][] => [
  ['startDate', '2024-05-06'],
  ['endDate', '2024-05-06'],
  ...query,
];

type Road = ApiRoad<QuvoUbmApi>;

/**
 * `Date` counts months from zero, so month 4 is May. The end time, one minute past midnight,
 * guards the local reading as well: at UTC+8 it is still 5 May in UTC, and `toISOString` would
 * send the wrong day.
 */
const roads: Record<string, Road> = {
  'getUbmDateSchedule formats local days': {
    // Just before midnight: a UTC rendering would be the next day east of Greenwich.
    call: (a) =>
      a.getUbmDateSchedule(new Date(2024, 4, 4, 23, 59), new Date(2024, 4, 6, 0, 1), 'ubm'),
    verb: 'GET',
    path: `${P}/doctorSchedule/getSumDataGroupByDate`,
    query: [
      ['startDate', '2024-05-04'],
      ['endDate', '2024-05-06'],
      ['module', 'ubm'],
    ],
    loading: true,
    fields: ['scheduleDate', 'maxNum'],
    // 2024-05-05 is a Sunday: no schedule.
    returns: [
      ['2024-05-04', 6],
      ['2024-05-06', 6],
    ],
  },
  getUbmProjectSchedule: {
    // The module goes out as plain text but is read back as a `UbmProjectType` member.
    call: (a) => a.getUbmProjectSchedule('2024-05-06', 'ubm'),
    verb: 'GET',
    path: `${P}/doctorSchedule/getSumDataGroupByModule`,
    query: sameDay([['module', 'ubm']]),
    loading: true,
    fields: ['deptId', 'deptName', 'module'],
    returns: [[40002, '视光科', UbmProjectType.ubm]],
  },
  getUbmDoctorSchedule: {
    call: (a) => a.getUbmDoctorSchedule('2024-05-06', 40002, 30001, 'ubm'),
    verb: 'GET',
    path: `${P}/doctorSchedule/getSumDataGroupByDoctor`,
    query: sameDay([
      ['deptId', '40002'],
      ['hospitalId', '30001'],
      ['module', 'ubm'],
    ]),
    loading: true,
    fields: ['doctorId', 'maxNum', 'currNum'],
    returns: [[10001, 6, 0]],
  },
  getUbmSchedule: {
    // The three ids are neighbouring arguments of the same type, so the compiler would accept them
    // swapped. The distinct values in the expected query catch that.
    call: (a) => a.getUbmSchedule('2024-05-06', 40002, 10001, 30001, 'ubm'),
    verb: 'GET',
    path: `${P}/doctorSchedule`,
    query: sameDay([
      ['deptId', '40002'],
      ['doctorId', '10001'],
      ['hospitalId', '30001'],
      ['module', 'ubm'],
    ]),
    loading: true,
    fields: ['id', 'startTime'],
    returns: [
      [20240506400021, '2024-05-06 08:30'],
      [20240506400022, '2024-05-06 09:00'],
      [20240506400023, '2024-05-06 14:00'],
    ],
  },
  addUbm: {
    // The expected body comes from the same `toJson`, so this row shows that the booking is passed
    // on unchanged; it does not pin the key names themselves.
    call: (a) => a.addUbm(booking),
    verb: 'POST',
    path: `${P}/patientUbmAppointment`,
    body: encodeJson(booking.toJson()),
    loading: true,
    returns: true,
  },
  'cancelUbm is a GET': {
    call: (a) => a.cancelUbm(6002),
    verb: 'GET',
    path: `${P}/patientUbmAppointment/cancel/6002`,
    loading: true,
    returns: true,
  },
  'getUbmList sends "page" and "pageSize"': {
    call: (a) => a.getUbmList(1, 10),
    verb: 'GET',
    path: `${P}/patientUbmAppointment`,
    query: [
      ['page', '1'],
      ['pageSize', '10'],
    ],
    loading: true,
    fields: ['id', 'status'],
    returns: {
      list: [
        [6002, 1],
        [6001, 2],
      ],
      total: 2,
      failed: false,
    },
  },
  'addEvaluate sends all six keys in order, whole ratings': {
    // A rating of 4.6 is sent as 4, where rounding would give 5. The nickname comes before the
    // suggestion in the arguments but after it in the body, and `reqChannel` is added by the
    // method. This call does not ask for the loading indicator, unlike the others in the table.
    call: (a) => a.addEvaluate(6001, 4.6, 5, '张患者', ''),
    verb: 'POST',
    path: `${P}/patientUbmAppointment/addEvaluate`,
    body: '{"ubmAppointmentId":6001,"checkSpeed":4,"serviceDegree":5,"suggestion":"","nickName":"张患者","reqChannel":2}',
    loading: false,
    returns: true,
  },
};

describe('QuvoUbmApi against the stand-in', () => {
  apiTable(harness, api, named(roads), { token: seedTokens.patient });
});

/**
 * A failed schedule query looks the same as a day without a schedule, since both give an empty
 * list. Only the page of bookings carries a `failed` mark that tells the two apart.
 */
const fallbacks: [string, (a: QuvoUbmApi) => Promise<unknown>, unknown][] = [
  ['getUbmDateSchedule', (a) => a.getUbmDateSchedule(new Date(), new Date(), 'ubm'), []],
  ['getUbmProjectSchedule', (a) => a.getUbmProjectSchedule('2024-05-06', 'ubm'), []],
  ['getUbmDoctorSchedule', (a) => a.getUbmDoctorSchedule('2024-05-06', 40002, 30001, 'ubm'), []],
  ['getUbmSchedule', (a) => a.getUbmSchedule('2024-05-06', 40002, 10001, 30001, 'ubm'), []],
  ['addUbm', (a) => a.addUbm(booking), false],
  ['cancelUbm', (a) => a.cancelUbm(6002), false],
  ['getUbmList', (a) => a.getUbmList(1, 10), { list: [], total: 0, failed: true }],
  ['addEvaluate', (a) => a.addEvaluate(6001, 5, 5, '张患者', ''), false],
];

fallbackTable(harness, api, fallbacks, { title: 'QuvoUbmApi on' });

describe('QuvoUbmApi reading odd replies', () => {
  // For booking and cancelling, code 200 alone is not success: "ok" must be true as well. In the
  // page row the total of 11 comes from the reply and not from the single booking listed, and the
  // fields that booking lacks read as null.
  it.each<[string, (a: QuvoUbmApi) => Promise<unknown>, string, unknown]>([
    ['a booking whose "ok" is null', (a) => a.addUbm(booking), '{"code":200,"ok":null}', false],
    ['a booking whose "ok" is true', (a) => a.addUbm(booking), '{"code":200,"ok":true}', true],
    ['a cancellation whose "ok" is null', (a) => a.cancelUbm(3), '{"code":200,"ok":null}', false],
    ['a cancellation whose "ok" is true', (a) => a.cancelUbm(3), '{"code":200,"ok":true}', true],
    ['a schedule without data', (a) => a.getUbmSchedule('d', 1, 2, 3, 'ubm'), '{"code":200}', []],
    [
      'a booking page from data content and total',
      (a) => a.getUbmList(2, 10),
      '{"code":200,"data":{"content":[{"id":3}],"total":11}}',
      {
        list: [
          '{"id":3,"appointDate":null,"appointEndTime":null,"appointStartTime":null,"createTime":null,"deptId":null,"doctorId":null,"hospitalName":null,"deptName":null,"doctorName":null,"hospitalId":null,"idCard":null,"patientId":null,"patientName":null,"phone":null,"status":null}',
        ],
        total: 11,
        failed: false,
      },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    answerAll(harness, reply);
    expect(view(await call(api()))).toEqual(expected);
  });

  it('leaves out the dates it is not given', async () => {
    answerAll(harness, '{"code":200,"data":[]}');
    expect(await api().getUbmDateSchedule(null, null, 'ubm')).toEqual([]);
    // `localDayText(null)` is undefined, and a parameter with that value must disappear from the
    // query, not be sent as an empty or "undefined" text.
    expect(receivedCalls(harness)[0]?.query).toEqual([['module', 'ubm']]);
  });

  // Only null or absent data counts as an empty list. Any other wrong shape has to reach the
  // caller as an error, and a status of "2" is not converted to a number.
  it.each<[string, (a: QuvoUbmApi) => Promise<unknown>, string]>([
    [
      'a schedule that is an object',
      (a) => a.getUbmDateSchedule(null, null, 'ubm'),
      '{"code":200,"data":{}}',
    ],
    [
      'a schedule element that is a number',
      (a) => a.getUbmProjectSchedule('d', 'ubm'),
      '{"code":200,"data":[1]}',
    ],
    [
      'a project whose module is a number',
      (a) => a.getUbmProjectSchedule('d', 'ubm'),
      '{"code":200,"data":[{"module":1}]}',
    ],
    [
      'a booking whose status is a text',
      (a) => a.getUbmList(1, 10),
      '{"code":200,"data":{"content":[{"status":"2"}]}}',
    ],
  ])('fails with a type error for %s', async (_name, call, reply) => {
    answerAll(harness, reply);
    await expect(call(api())).rejects.toThrow(TypeError);
  });

  it('sends nothing to cancel a booking whose id is not digits', async () => {
    expect(await api().cancelUbm(-3)).toBe(false);
    // The false result alone could also come from a failed request. The empty list of calls proves
    // that `cancelUbm` returned before sending, because `idSegment` refuses the minus sign.
    expect(receivedCalls(harness)).toEqual([]);
  });
});

describe('localDayText', () => {
  // The rows cover the zero-based month, where 0 must print as 01 and 11 as 12, the last second of
  // a year, and a three-digit year that is padded to four.
  it.each<[Date | null, string | undefined]>([
    [new Date(2024, 0, 5, 0, 0), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(987, 1, 3), '0987-02-03'],
    [null, undefined],
  ])('%s gives %s', (date, text) => {
    expect(localDayText(date)).toBe(text);
  });
});
