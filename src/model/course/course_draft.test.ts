/*
 * Checks how a course draft is dated, written as JSON and kept in a key-value store. Page state
 * goes through `CourseDraft.ofPage` and `toJson` into `CourseDraftStore.save`, which rewrites one
 * JSON array that `drafts` then parses again. The store runs over an in-memory map made new in
 * each test, so a test can plant raw text under the key before it saves. Dates depend on the
 * process time zone, which is set before the tests and put back after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonObject } from '../core';
import type { JsonValue } from '../core';
import {
  COURSE_DRAFT_KEY,
  CourseCategoryModel,
  CourseDraft,
  CourseDraftStore,
  CourseSeriesModel,
  localDateText,
} from '.';
import type { DraftKeyValueStore } from '.';

class MemoryStore implements DraftKeyValueStore {
  readonly values = new Map<string, string>();
  getString(key: string): string | null {
    // A Map gives undefined for a missing key, which would pass the `=== null` check in `drafts`
    // and reach the decoder; the interface promises null.
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/**
 * `day` goes straight into `createTime`, the field `save` compares, so a test picks the calendar
 * day without a clock.
 */
const draftOn = (day: string, title: string) =>
  new CourseDraft({ title, type: 1, price: 0, createTime: day, updateTime: day });

/**
 * Entries that are not JSON objects come through as themselves, so a stray 3 in the stored array
 * still shows up in the expected list.
 */
const titles = (entries: readonly JsonValue[]) =>
  entries.map((e) => (isJsonObject(e) ? e.get('title') : e));

// Asia/Shanghai is where a UTC date is a day early before 08:00.
let savedTz: string | undefined;
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
  // variable that was unset has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('localDateText', () => {
  // The zone is eight hours ahead: 16:30 UTC on 2 March is 00:30 on 3 March, 15:59:59 UTC is the
  // last second of the same day, and 16:00 UTC on 31 December is already the new year.
  it.each([
    ['2024-03-02T16:30:00Z', '2024-03-03'],
    ['2024-03-03T15:59:59Z', '2024-03-03'],
    ['2024-12-31T16:00:00Z', '2025-01-01'],
  ])('%s is %s on the device', (instant, expected) => {
    expect(localDateText(new Date(instant))).toBe(expected);
  });

  it('pads the year to four digits and month and day to two', () => {
    const d = new Date(2000, 0, 5);
    d.setFullYear(987);
    expect(localDateText(d)).toBe('0987-01-05');
  });
});

describe('CourseDraft', () => {
  it('writes the ten keys in order, nulls for no series, category or picked files', () => {
    const draft = CourseDraft.ofPage({
      path: null,
      thumbnail: null,
      title: '标题',
      series: null,
      channel: null,
      type: 2,
      introduction: '',
      price: 12,
      savedAt: new Date('2024-03-02T16:30:00Z'),
    });
    // Compares the whole text, so key order counts too. The price 12 is written as 12.0 because
    // its field is a real.
    expect(encodeJson(draft.toJson())).toBe(
      '{"path":null,"thumbnail":null,"title":"标题","series":null,"channel":null,"type":2,"introduction":"",' +
        '"price":12.0,"createTime":"2024-03-03","updateTime":"2024-03-03"}',
    );
  });

  it('stores the chosen series and category as their writers give them', () => {
    const draft = CourseDraft.ofPage({
      path: '/local/v.mp4',
      thumbnail: '/local/c.jpg',
      title: null,
      series: CourseSeriesModel.fromJson(decodeJson('{"id": 5, "price": 30}')),
      channel: new CourseCategoryModel({ id: 2, categoryName: '科普' }),
      type: 1,
      introduction: null,
      price: 0,
      savedAt: new Date(2024, 2, 3, 12),
    });
    const text = encodeJson(draft.toJson());
    // The series went through its own writer, so keys its input lacked appear as null or with
    // their defaults, such as courseNum 1.
    expect(text).toContain('"series":{"id":5,"categoryId":null,"courseBrief":"","courseNum":1,');
    expect(text).toContain('"price":30.0,"sort":0');
    expect(text).toContain('"channel":{"id":2,"categoryName":"科普"}');
    expect(text).toContain('"path":"/local/v.mp4","thumbnail":"/local/c.jpg"');
  });
});

describe('CourseDraftStore', () => {
  it('reads no drafts from an empty store', () => {
    expect(new CourseDraftStore(new MemoryStore()).drafts()).toEqual([]);
  });

  it('keeps one draft per day, the latest save first', () => {
    const kv = new MemoryStore();
    const store = new CourseDraftStore(kv);
    expect(store.save(draftOn('2024-03-02', 'a'))).toBe(true);
    store.save(draftOn('2024-03-03', 'b'));
    store.save(draftOn('2024-03-03', 'c'));
    // Saving 'c' dropped 'b', which had the same day. Saving 'd' then replaces 'a' and lands in
    // front of 'c' despite its earlier date: the order follows the saves, not the dates.
    expect(titles(store.drafts())).toEqual(['c', 'a']);
    store.save(draftOn('2024-03-02', 'd'));
    expect(titles(store.drafts())).toEqual(['d', 'c']);
  });

  it('stores a JSON array under "QuvoDraft" and hands stored entries back unchanged', () => {
    const kv = new MemoryStore();
    kv.setString(
      COURSE_DRAFT_KEY,
      '[{"title": "old", "price": 5.0, "extra": 1}, {"title": "undated"}, 3]',
    );
    const store = new CourseDraftStore(kv);
    store.save(draftOn('2024-03-03', 'new'));
    const text = kv.getString(COURSE_DRAFT_KEY) ?? '';
    expect(text).toMatch(/^\[\{"path":null,/);
    // Kept entries are re-encoded as decoded and never pass through `CourseDraft`, so the unknown
    // key `extra` survives and 5.0 keeps its decimal point.
    expect(text).toContain('{"title":"old","price":5.0,"extra":1},{"title":"undated"},3]');
    expect(titles(store.drafts())).toEqual(['new', 'old', 'undated', 3]);
  });

  it('keeps entries without a date and drops only the one of the same date', () => {
    const kv = new MemoryStore();
    kv.setString(
      COURSE_DRAFT_KEY,
      '[{"title": "x", "createTime": null}, {"title": "y"}, {"title": "z", "createTime": "2024-03-03"}]',
    );
    // A null and a missing `createTime` both differ from the day's text, so x and y stay in their
    // old order behind w.
    new CourseDraftStore(kv).save(draftOn('2024-03-03', 'w'));
    expect(titles(new CourseDraftStore(kv).drafts())).toEqual(['w', 'x', 'y']);
  });

  // The first value does not parse; the other two are valid JSON but not arrays. All three leave
  // `save` nothing to keep.
  it.each(['not json', '{"title": "a"}', '"text"'])(
    'treats the unreadable value %j as no drafts and replaces it on save',
    (stored) => {
      const kv = new MemoryStore();
      kv.setString(COURSE_DRAFT_KEY, stored);
      const store = new CourseDraftStore(kv);
      expect(store.drafts()).toEqual([]);
      store.save(draftOn('2024-03-03', 'a'));
      expect(titles(store.drafts())).toEqual(['a']);
    },
  );
});
