import { encodeJson, encodeJsonIndented, valueText } from '../../../model/core';
import {
  EXTRA_END_TIME,
  EXTRA_START_TIME,
} from '../../../request/interceptor/network_log_interceptor';
import type { NetworkLogRecord } from '../../../request/interceptor/network_log_interceptor';

/** The status chip's colour for a status code (0 when the request got no reply). */
export function statusColor(status: number): string {
  if (status >= 200 && status <= 299) return '#8BC34A';
  if (status >= 300 && status <= 399) return '#FFAB40';
  if (status >= 400 && status <= 499) return '#9C27B0';
  if (status >= 500 && status <= 599) return '#F44336';
  return '#448AFF';
}

function time(record: NetworkLogRecord, key: string): number | undefined {
  const v = record.extra.get(key);
  return typeof v === 'number' ? v : undefined;
}

const twoDigits = (n: number): string => (n < 10 ? `0${String(n)}` : String(n));

/** The start time as H:mm:ss in local time. */
export function startTimeText(record: NetworkLogRecord): string {
  const start = time(record, EXTRA_START_TIME);
  if (start === undefined) return '';
  // By hand rather than through a date library: the panel writes fifty of these at its opening.
  const at = new Date(start);
  return `${String(at.getHours())}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
}

/** End minus start in whole milliseconds, and "ms". */
export function durationText(record: NetworkLogRecord): string {
  const start = time(record, EXTRA_START_TIME);
  const end = time(record, EXTRA_END_TIME);
  return start === undefined || end === undefined ? 'ms' : `${Math.round(end - start)}ms`;
}

function isMap(v: unknown): boolean {
  if (v instanceof Map) return true;
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** A body as the card shows it: a map indented by two spaces, anything else as its text. */
export function bodyText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof Blob !== 'undefined' && v instanceof Blob) return `[${v.size} bytes]`;
  if (isMap(v)) return encodeJsonIndented(v);
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return encodeJson(v);
  return valueText(v);
}

/** Whether the request sent data (the card shows "Request data" only then). */
export function hasRequestData(record: NetworkLogRecord): boolean {
  return record.requestData !== undefined && record.requestData !== null;
}

/** A line break, then one line per header value: "name: value". */
export function headersText(headers: ReadonlyMap<string, readonly string[]>): string {
  const lines: string[] = [];
  for (const [name, values] of headers) for (const value of values) lines.push(`${name}: ${value}`);
  return `\n${lines.join('\n')}`;
}

const segmenter =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/** Printable ASCII only: every character is a user-perceived character of its own. */
const PLAIN_ASCII = /^[\x20-\x7e]*$/;

/** A zero-width space between every two user-perceived characters, so long texts wrap anywhere. */
export function breakAnywhere(text: string): string {
  // Addresses are mostly plain ASCII, which needs no segmenting.
  if (PLAIN_ASCII.test(text)) return text.split('').join('\u200B');
  const characters =
    segmenter === undefined
      ? Array.from(text)
      : Array.from(segmenter.segment(text), (s) => s.segment);
  return characters.join('\u200B');
}
