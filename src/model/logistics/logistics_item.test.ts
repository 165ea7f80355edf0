/*
 * Checks how lens logistics records are read, written and compared. JSON text is decoded and
 * handed to `fromJson`, which fills defaults, builds the nested route points and throws on a wrong
 * type. The writing tests go the other way through `toJson`, where number form and key order
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { LogisticsItem, TimelineItem } from '.';

const item = (json: string) => LogisticsItem.fromJson(decodeJson(json));
const point = (json: string) => TimelineItem.fromJson(decodeJson(json));

describe('LogisticsItem', () => {
  // Absent and null are treated alike: either one gives the default where the field has one, and
  // null where it has none.
  it.each([
    '{}',
    '{"logisticsState": null, "ifBackup": null, "showTimeline": null, "routeList": null}',
  ])('%s takes the defaults and leaves the rest empty', (json) => {
    const i = item(json);
    expect(i.logisticsState).toBe(0);
    expect(i.ifBackup).toBe(false);
    expect(i.showTimeline).toBe(false);
    expect(i.routeList).toEqual([]);
    expect([i.id, i.osOd, i.cylinder, i.degree, i.sex, i.patientName]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads its route in order', () => {
    const i = item(
      '{"routeList": [{"address": "上海", "logisticsState": 1}, {"time": "2024-05-06"}]}',
    );
    // A point without `logisticsState` gets null; the 0 used by the item is not passed down to its
    // route.
    expect(i.routeList.map((p) => [p.address, p.logisticsState, p.time])).toEqual([
      ['上海', 1, null],
      [null, null, '2024-05-06'],
    ]);
  });

  // A bad element is not skipped, even a null one. The state 0.0 is refused although its value is
  // whole, since the field takes integers.
  it.each([
    '{"routeList": [1]}',
    '{"routeList": ["x"]}',
    '{"routeList": [null]}',
    '{"routeList": [[]]}',
    '{"logisticsState": 0.0}',
  ])('%s fails the read of the whole item', (json) => {
    expect(() => item(json)).toThrow(RecordTypeError);
  });

  it('writes optics as reals', () => {
    // Whole numbers are accepted for real fields and gain a decimal point when written: 2 becomes
    // 2.0. The integer state beside them stays a bare 0.
    const text = encodeJson(item('{"cylinder": 2, "degree": -3}').toJson());
    expect(text).toContain('"cylinder":2.0');
    expect(text).toContain('"degree":-3.0');
    expect(text).toContain('"logisticsState":0');
  });

  it('writes its keys in order', () => {
    // A record made with no arguments still writes every key, and comparing arrays checks the
    // order as well.
    expect([...new LogisticsItem().toJson().keys()]).toEqual([
      'id',
      'archiveBaseId',
      'logisticsState',
      'lensType',
      'osOd',
      'cylinder',
      'degree',
      'ifBackup',
      'axial',
      'crystalInfo',
      'realCrystalInfo',
      'birth',
      'patientName',
      'sex',
      'doctorName',
      'hospitalName',
      'routeList',
      'showTimeline',
    ]);
  });
});

describe('TimelineItem', () => {
  it('has no default for its logistics state', () => {
    expect(point('{"logisticsState": null}').logisticsState).toBeNull();
  });

  it('compares and hashes by value', () => {
    const json =
      '{"address": "仓库", "logisticsState": 2, "remark": "到达", "time": "2024-05-06 10:00"}';
    // Two separate reads, so the equality below cannot come from sharing one object.
    const a = point(json);
    const b = point(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(
      a.equals(
        point(
          '{"address": "仓库", "logisticsState": 3, "remark": "到达", "time": "2024-05-06 10:00"}',
        ),
      ),
    ).toBe(false);
  });
});
