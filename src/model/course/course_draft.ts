import {
  decodeJson,
  defineMutableRecord,
  encodeJson,
  f,
  isJsonObject,
  tryDecodeJson,
} from '../core';
import type { JsonObject, JsonValue } from '../core';
import type { CourseCategoryModel, CourseSeriesModel } from './course_detail_model';

/**
 * The publishing page saved as a draft. It keeps the local paths of the picked files, not storage
 * keys: nothing is uploaded for a draft. Only its writer is used; every key is written, empty ones
 * as null.
 */
export class CourseDraft extends defineMutableRecord('CourseDraft', {
  /** Local path of the picked video. */
  path: f.text(),
  /** Local path of the picked cover picture. */
  thumbnail: f.text(),
  title: f.text(),
  /** The chosen series as its writer writes it. */
  series: f.object(),
  /** The chosen category as its writer writes it. */
  channel: f.object(),
  /** The chosen course type, 1 or 2. */
  type: f.int().required(),
  introduction: f.text(),
  price: f.real().required(),
  /** The local calendar date of the save, "yyyy-MM-dd"; at most one draft is kept per date. */
  createTime: f.text(),
  updateTime: f.text(),
}) {
  /** A draft of the page's current state, dated with the local date of `savedAt`. */
  static ofPage(page: {
    path: string | null;
    thumbnail: string | null;
    title: string | null;
    series: CourseSeriesModel | null;
    channel: CourseCategoryModel | null;
    type: number;
    introduction: string | null;
    price: number;
    savedAt: Date;
  }): CourseDraft {
    const date = localDateText(page.savedAt);
    return new CourseDraft({
      path: page.path,
      thumbnail: page.thumbnail,
      title: page.title,
      series: page.series === null ? null : writtenObject(page.series),
      channel: page.channel === null ? null : writtenObject(page.channel),
      type: page.type,
      introduction: page.introduction,
      price: page.price,
      createTime: date,
      updateTime: date,
    });
  }
}

/** A record's written form as a JSON object, so that it is stored exactly as the writer gives it. */
function writtenObject(record: { toJson(): Map<string, unknown> }): JsonObject {
  return decodeJson(encodeJson(record.toJson())) as JsonObject;
}

/**
 * The date as "yyyy-MM-dd" in the device's time zone. `toISOString` would give the UTC date, a day
 * early before 08:00 in China.
 */
export function localDateText(d: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** The synchronous view of the persistent key-value store that the draft store needs. */
export interface DraftKeyValueStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
}

/** The key of the drafts in the default container of the key-value store. */
export const COURSE_DRAFT_KEY = 'QuvoDraft';

/**
 * The course drafts of this device: a JSON array of written `CourseDraft`s, the most recently saved
 * first, one per calendar day. Drafts belong to the device, not to the user, and are never deleted.
 */
export class CourseDraftStore {
  constructor(private readonly store: DraftKeyValueStore) {}

  /** The stored drafts as they are; none when nothing (or nothing readable) is stored. */
  drafts(): readonly JsonValue[] {
    const text = this.store.getString(COURSE_DRAFT_KEY);
    if (text === null) return [];
    const value = tryDecodeJson(text);
    // A damaged value would otherwise break the course home page for good; it counts as no drafts
    // and the next save replaces it.
    return Array.isArray(value) ? (value as readonly JsonValue[]) : [];
  }

  /** Puts the draft in front and drops the earlier draft of the same day. */
  save(draft: CourseDraft): boolean {
    const day = draft.createTime;
    const kept = this.drafts().filter(
      (entry) => !(day !== null && isJsonObject(entry) && entry.get('createTime') === day),
    );
    this.store.setString(COURSE_DRAFT_KEY, encodeJson([draft.toJson(), ...kept]));
    return true;
  }
}
