/*
 * Pins the UBM records at their JSON borders: the places left, the reading of the project kind,
 * the clock part of a slot's time and the body of a new booking. Inputs given as JSON go through
 * `decodeJson` and a record's `fromJson`, so such a case covers key names and type checks as well
 * as the getters behind them. The booking body takes the other way, through `toJson` and
 * `encodeJson`, and is compared as exact text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import {
  clockPart,
  restNumOf,
  UbmAddInfo,
  UbmDoctorSchedule,
  UbmInfo,
  UbmProjectSchedule,
  UbmProjectType,
  UbmSchedule,
} from '.';

describe('places left', () => {
  // The three classes each declare their own `restNum` and `hasNum`, so one table runs against all
  // of them, and a getter passing the wrong fields fails under its class's name.
  describe.each([
    ['UbmProjectSchedule', (j: string) => UbmProjectSchedule.fromJson(decodeJson(j))],
    ['UbmDoctorSchedule', (j: string) => UbmDoctorSchedule.fromJson(decodeJson(j))],
    ['UbmSchedule', (j: string) => UbmSchedule.fromJson(decodeJson(j))],
  ])('%s', (_, read) => {
    // A missing count is taken as 0: with only `currNum` 2 the rest is 0 - 2 = -2. `hasNum` needs
    // a rest of at least 1.
    it.each([
      ['{"maxNum": 3, "currNum": 3}', 0, false],
      ['{"maxNum": 3}', 3, true],
      ['{"currNum": 2}', -2, false],
      ['{}', 0, false],
      ['{"maxNum": 1, "currNum": 2}', -1, false],
      ['{"maxNum": 2, "currNum": 1}', 1, true],
    ])('%s has restNum %d', (json, rest, has) => {
      const s = read(json);
      expect(s.restNum).toBe(rest);
      expect(s.hasNum).toBe(has);
    });
  });

  it('stays exact with counts beyond 2^53', () => {
    // 2^53 + 1 less 1 is 2^53, one above the largest safe integer, so the result stays a bigint.
    // The next difference, 3, fits and comes back as a plain number; `toBe` tells 3 from 3n.
    expect(restNumOf(9007199254740993n, 1)).toBe(9007199254740992n);
    expect(restNumOf(9007199254740993n, 9007199254740990n)).toBe(3);
  });

  it('has an empty day summary without places', () => {
    const e = UbmDoctorSchedule.empty;
    expect(e.equals(new UbmDoctorSchedule())).toBe(true);
    expect([e.maxNum, e.currNum, e.scheduleDate, e.hasNum]).toEqual([null, null, null, false]);
  });
});

describe('UbmProjectSchedule.module', () => {
  const read = (json: string) => UbmProjectSchedule.fromJson(decodeJson(json));

  // Codes match with their exact case. `unknown` has no code, so even the text "unknown" arrives
  // there by the fallback.
  it.each([
    ['{"module": "ubm"}', UbmProjectType.ubm],
    ['{"module": "operation"}', UbmProjectType.operation],
    ['{"module": "Operation"}', UbmProjectType.unknown],
    ['{"module": "UBM"}', UbmProjectType.unknown],
    ['{"module": "unknown"}', UbmProjectType.unknown],
    ['{"module": null}', UbmProjectType.unknown],
    ['{}', UbmProjectType.unknown],
  ])('%s gives %s', (json, member) => {
    expect(read(json).module).toBe(member);
  });

  // The fallback covers unmatched text and an empty value, not a wrong JSON type.
  it.each(['{"module": 1}', '{"module": true}'])('%s fails the read', (json) => {
    expect(() => read(json)).toThrow(RecordTypeError);
  });

  it('writes the member name, unknown included', () => {
    expect(read('{}').toJson().get('module')).toBe('unknown');
    expect(encodeJson(read('{"module": "ubm"}').toJson())).toContain('"module":"ubm"');
  });

  it('keeps the slot module as plain text', () => {
    expect(UbmSchedule.fromJson(decodeJson('{"module": "UBM"}')).module).toBe('UBM');
  });

  // Nothing is trimmed, so a leading blank is enough to miss the code.
  it.each([
    ['ubm', UbmProjectType.ubm],
    ['operation', UbmProjectType.operation],
    [' ubm', UbmProjectType.unknown],
    ['', UbmProjectType.unknown],
    [null, UbmProjectType.unknown],
  ])('parseModule(%j) gives %s', (text, member) => {
    expect(UbmProjectType.parseModule(text)).toBe(member);
  });

  it('has the display texts of the project rows', () => {
    expect(UbmProjectType.values.map((m) => [String(m), m.text])).toEqual([
      ['UbmProjectType.ubm', 'UBM检查'],
      ['UbmProjectType.operation', '手术'],
      ['UbmProjectType.unknown', '未知'],
    ]);
  });
});

describe('clockPart', () => {
  // "a b 09:00" shows that the last blank decides. Without a blank `lastIndexOf` gives -1, so the
  // slice starts at 0 and keeps the whole text.
  it.each([
    ['2024-05-06 08:30', '08:30'],
    ['2024-05-06 08:30:00', '08:30:00'],
    ['a b 09:00', '09:00'],
    ['08:30', '08:30'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (time, expected) => {
    expect(clockPart(time)).toBe(expected);
  });
});

describe('UbmAddInfo', () => {
  it('writes all 17 keys in order, the unfilled ones as null', () => {
    const slot = UbmSchedule.fromJson(
      decodeJson('{"id": 77, "startTime": "2024-05-06 08:30", "endTime": "2024-05-06 09:00"}'),
    );
    const body = new UbmAddInfo({
      appointDate: '2024-05-06',
      appointStartTime: clockPart(slot.startTime),
      appointEndTime: clockPart(slot.endTime),
      appointFlag: 0,
      doctorScheduleId: slot.id,
      cardType: '1',
      module: UbmProjectType.ubm.name,
    });
    // Keys follow the record's declaration, not the order of the constructor's argument:
    // `appointEndTime` comes before `appointStartTime` although it was given after it.
    expect(encodeJson(body.toJson())).toBe(
      '{"appointDate":"2024-05-06","appointEndTime":"09:00","appointFlag":0,"appointStartTime":"08:30","birth":null,' +
        '"cardType":"1","deptId":null,"doctorId":null,"doctorName":null,"doctorScheduleId":77,"hospitalId":null,' +
        '"idCard":null,"name":null,"patientId":null,"phone":null,"module":"ubm","sex":null}',
    );
  });
});

describe('UbmInfo', () => {
  it('reads a booking and fails on a mistyped status', () => {
    const b = UbmInfo.fromJson(decodeJson('{"id": 3, "status": 2, "patientName": "李四"}'));
    expect([b.id, b.status, b.patientName, b.appointDate]).toEqual([3, 2, '李四', null]);
    expect(() => UbmInfo.fromJson(decodeJson('{"status": "2"}'))).toThrow(RecordTypeError);
  });
});
