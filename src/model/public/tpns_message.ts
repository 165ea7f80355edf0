import {
  defineRecord,
  f,
  failRead,
  jsonEquals,
  parseIntLiteral,
  Real,
  RecordTypeError,
  tryDecodeJson,
  valueHash,
  valueText,
} from '../core';
import type { FieldKind, JsonNumber } from '../core';

/*
 * A push message as the push channel delivers it. The app's own part travels as JSON text inside
 * the message ("custom" on iOS, "customMessage" on Android) and is decoded leniently: a bad custom
 * part only empties that part. The writers put the parts back as JSON objects, so a written message
 * does not read back.
 */

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A number, or text that holds one, as a number; none for empty input and for text without a
 * number. Only decimal notation counts: `Number` would also take "", " ", "0x1f" and "Infinity".
 * Integer text beyond 64 bits becomes a real, as it does in the server's own parsing.
 * Throws a `RecordTypeError` for a flag, a list or an object.
 */
export function parseNum(
  v: unknown,
  record = 'TpnsMessageCustomForQuvo',
  key = 'type',
): JsonNumber | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof Real) return v;
  if (typeof v !== 'string') return failRead(record, key, 'number or text', v);
  const t = v.trim();
  if (INTEGER_TEXT.test(t)) {
    const digits = t.startsWith('+') ? t.slice(1) : t;
    const b = BigInt(digits);
    if (b >= INT64_MIN && b <= INT64_MAX) return parseIntLiteral(b.toString());
  }
  if (!REAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? new Real(n) : null;
}

const parsedNumberKind: FieldKind<JsonNumber | null> = {
  shape: { tag: 'custom', samples: [12, new Real(3), new Real(1.5), 2n ** 62n] },
  expected: 'number or text',
  read: (v, record, key) => parseNum(v, record, key),
  write: (v) => v,
  equals: jsonEquals,
  hash: valueHash,
  text: valueText,
};

/** The app's own part of a push message. */
export class TpnsMessageCustomForQuvo extends defineRecord('TpnsMessageCustomForQuvo', {
  /** A number, or text holding one (see `parseNum`). */
  type: f.custom(parsedNumberKind),
  content: f.text(),
}) {}

/**
 * Decodes one custom part from its JSON text. Never fails: empty input, text that is not JSON, JSON
 * that is not an object, and an object that does not read all give none.
 */
export function castCustomData(text: string | null | undefined): TpnsMessageCustomForQuvo | null {
  if (text === null || text === undefined || text === '') return null;
  const json = tryDecodeJson(text);
  if (!(json instanceof Map)) return null;
  try {
    return TpnsMessageCustomForQuvo.fromJson(json);
  } catch (e) {
    if (e instanceof RecordTypeError) return null;
    throw e;
  }
}

/** The custom part must arrive as text; a JSON object there fails the whole message. */
const customPartKind: FieldKind<TpnsMessageCustomForQuvo | null> = {
  shape: { tag: 'custom' },
  expected: 'text',
  read: (v, record, key) =>
    typeof v === 'string' ? castCustomData(v) : failRead(record, key, 'text', v),
  write: (v) => v?.toJson() ?? null,
  equals: (a, b) => (a === null || b === null ? a === b : a.equals(b)),
  hash: (v) => v?.hashCode ?? 0,
  text: (v) => (v === null ? 'null' : v.toString()),
};

/** The push service's header of a message. */
export class TpnsMessageXg extends defineRecord('TpnsMessageXg', {
  msgType: f.int().key('msgtype').required(),
  tpnsCollapseId: f.int(),
  bid: f.int(),
  templateId: f.any(),
  targetType: f.int().key('targettype'),
  pushChannel: f.int(),
  pushTime: f.int(),
  source: f.int(),
  msgId: f.int().key('msgid'),
  showType: f.int(),
  xgToken: f.text(),
  traceId: f.any(),
  guid: f.int(),
  groupId: f.any(),
  ts: f.int(),
}) {}

/** The alert texts of the iOS part. */
export class TpnsMessageApsAlert extends defineRecord('TpnsMessageApsAlert', {
  title: f.text(),
  subtitle: f.text(),
  body: f.text(),
}) {}

/** The part that the push service fills for iOS devices. */
export class TpnsMessageAps extends defineRecord('TpnsMessageAps', {
  badgeType: f.int().key('badge_type'),
  mutableContent: f.int().key('mutable-content'),
  contentAvailable: f.int().key('content-available'),
  badgeAddNum: f.int().key('badge_add_num'),
  alert: f.record(() => TpnsMessageApsAlert),
  category: f.any(),
  sound: f.any(),
}) {}

/** One push message. The keys "notifactionId" and "notifactionActionType" are the service's spelling. */
export class TpnsMessage extends defineRecord('TpnsMessage', {
  xg: f.record(() => TpnsMessageXg),
  aps: f.record(() => TpnsMessageAps),
  iosCustomMessage: f.custom(customPartKind).key('custom'),
  notificationId: f.int().key('notifactionId'),
  pushChannel: f.int(),
  activity: f.text(),
  msgId: f.int(),
  /** The notification's title. */
  title: f.text(),
  /** The notification's text. */
  content: f.text(),
  notificationActionType: f.int().key('notifactionActionType'),
  actionType: f.int(),
  activityName: f.text(),
  androidCustomMessage: f.custom(customPartKind).key('customMessage'),
}) {}
