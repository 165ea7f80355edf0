/**
 * The stand-in's one reply kit: the server's envelope, its success and refusals (a missing
 * field, a refused role, a business refusal), the reading of queries and bodies, paging, the
 * time text and the role checks. Every service module answers through it, so the stand-in
 * answers like one server.
 */
import { HttpResponse } from 'msw';
import { readJson, toPlain } from './json_text';
import type { Json } from './json_text';
import type { SeedUser } from './seed';

/** What the server writes into "msg" with a success. */
export const DONE = '操作成功';

/**
 * What a signed-in user is told on a path of the other role, by every service. The server's
 * general wording for a refused right, and the one the app's own "no access" page echoes.
 */
export const FORBIDDEN_TEXT = '没有访问权限，请联系管理员授权';

/** A reply in the server's envelope, with HTTP status 200. */
export function envelope(
  code: number,
  msg: string,
  data?: unknown,
  extra: Record<string, unknown> = {},
): Response {
  return HttpResponse.json({ code, msg, ...(data === undefined ? {} : { data }), ...extra });
}

/** A success without the "ok" flag: the token and file paths answer so. */
export const ok = (data?: unknown, extra?: Record<string, unknown>): Response =>
  envelope(200, DONE, data, extra);

/** A success as the services write it: the "ok" flag set, `data` null when there is none. */
export function done(data?: unknown, extra: Record<string, unknown> = {}): Response {
  return envelope(200, DONE, data ?? null, { ok: true, ...extra });
}

/** A list in `data` with its count in the top-level "total", as the record and form lists answer. */
export function doneWithTotal(list: readonly unknown[], total: number): Response {
  return done(list, { total });
}

/**
 * A success whose data is given as JSON text: for values whose key order must survive (a form
 * map with integer-like keys, which a plain object would move to the front).
 */
export function doneText(dataText: string): Response {
  return new HttpResponse(
    `{"code":200,"msg":${JSON.stringify(DONE)},"ok":true,"data":${dataText}}`,
    { headers: { 'content-type': 'application/json' } },
  );
}

/** A business refusal: the server's message with its code (the general failure code by default). */
export function refuse(msg: string, code = 500): Response {
  return envelope(code, msg, undefined, { ok: false });
}

/** A signed-in user on a path that belongs to another role. */
export const forbidden = (): Response => refuse(FORBIDDEN_TEXT, 403);

/** A required value the request lacks. */
export const missing = (field: string): Response => refuse(`${field}不能为空`);

/** The first of `keys` that the body lacks (absent, null or an empty text), if any. */
export function firstMissing(
  body: Record<string, unknown>,
  keys: readonly string[],
): string | undefined {
  return keys.find((k) => body[k] === null || body[k] === undefined || body[k] === '');
}

// ----- reading a request -----

/** The query of a request, without the signature's own keys ("ts", "sign"). */
export function queryOf(request: Request): URLSearchParams {
  const q = new URL(request.url).searchParams;
  q.delete('ts');
  q.delete('sign');
  return q;
}

/** Decimal digits as a number (a query or path id); undefined for anything else. */
export function digits(v: string | readonly string[] | null | undefined): number | undefined {
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined;
}

/** A whole number sent as a JSON number or as decimal text (a sign allowed); else undefined. */
export function intOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/** A query value as a whole number; undefined when absent or not one. */
export function queryInt(q: URLSearchParams, key: string): number | undefined {
  return intOf(q.get(key) ?? undefined);
}

/** The parsed body, or undefined when there is none or it is not JSON. */
export function jsonBody(text: string): Json | undefined {
  if (text.trim() === '') return undefined;
  try {
    return readJson(text);
  } catch {
    return undefined;
  }
}

/** A body that must be a JSON object, as plain values; undefined otherwise. */
export function bodyObject(text: string): Record<string, unknown> | undefined {
  const json = jsonBody(text);
  return json?.kind === 'object' ? (toPlain(json) as Record<string, unknown>) : undefined;
}

/** A text member that must be present and not empty. */
export function textMember(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

// ----- paging -----

/** The page size the server uses when a list call names none. */
export const DEFAULT_PAGE_SIZE = 10;

/**
 * One page of `items`, pages counted from 1 (a missing or smaller number is page 1); a missing
 * or non-positive size takes `fallbackSize`.
 */
export function pageOf<T>(
  items: readonly T[],
  page: number | undefined,
  size: number | undefined,
  fallbackSize = DEFAULT_PAGE_SIZE,
): T[] {
  const n = size !== undefined && size > 0 ? size : fallbackSize;
  const p = page !== undefined && page > 0 ? page : 1;
  return items.slice((p - 1) * n, p * n);
}

/** One page in the shape the course service pages with ("records", "current", "size"). */
export function recordsPage(items: readonly unknown[], current = 1, size = 10): object {
  const c = Math.max(1, current);
  const s = Math.max(1, size);
  return {
    records: items.slice((c - 1) * s, c * s),
    total: items.length,
    size: s,
    current: c,
    pages: Math.ceil(items.length / s),
  };
}

// ----- times and roles -----

/** Local "yyyy-MM-dd HH:mm:ss" of a moment in milliseconds, as the server writes times. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** The doctor side: a doctor or an assistant working under one. */
export function isDoctorSide(user: SeedUser | undefined): user is SeedUser & { role: '1' | '2' } {
  return user?.role === '1' || user?.role === '2';
}

export function isPatient(user: SeedUser | undefined): user is SeedUser & { role: '0' } {
  return user?.role === '0';
}

/** Which users may call a path. */
export type Side = 'any' | 'doctorSide' | 'doctor' | 'patient';

export function onSide(user: SeedUser, side: Side): boolean {
  switch (side) {
    case 'any':
      return true;
    case 'doctorSide':
      return isDoctorSide(user);
    case 'doctor':
      return user.role === '1';
    case 'patient':
      return isPatient(user);
  }
}
