import { HttpResponse } from 'msw';
import type { Guarded } from '../../handlers';
import { readJson, toPlain } from '../../json_text';
import type { Json } from '../../json_text';
import { envelope } from '../../reply';
import type { SeedUser } from '../../seed';

/** What the server writes into "msg" with a success. */
const DONE = '操作成功';

/** A success as this service answers it: the "ok" flag set, beside the code. */
export function done(data?: unknown): Response {
  return envelope(200, DONE, data ?? null, { ok: true });
}

/** A list in `data` with its count in the top-level "total", as the record and form lists answer. */
export function doneWithTotal(list: readonly unknown[], total: number): Response {
  return envelope(200, DONE, list, { ok: true, total });
}

/** A refusal: an error code with the server's message, "ok" false. */
export function refuse(msg: string, code = 500): Response {
  return envelope(code, msg, null, { ok: false });
}

/** What a signed-in user without the right role is told. */
export const forbidden = (): Response => refuse('无权限访问该资源', 403);

/** Doctors and their assistants: the archive and lens-order staff. */
export function isStaff(user: SeedUser | undefined): user is SeedUser & { role: '1' | '2' } {
  return user?.role === '1' || user?.role === '2';
}

export function isPatient(user: SeedUser | undefined): user is SeedUser & { role: '0' } {
  return user?.role === '0';
}

/** A body value as text: texts as they are, nothing as "", anything else as its JSON. */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** The query of a request, without the signature's own keys. */
export function queryOf(request: Request): URLSearchParams {
  const q = new URL(request.url).searchParams;
  q.delete('ts');
  q.delete('sign');
  return q;
}

/** A query value as a whole number, or undefined when it is absent or not digits. */
export function intParam(q: URLSearchParams, key: string): number | undefined {
  const v = q.get(key);
  return v !== null && /^-?\d+$/.test(v) ? Number(v) : undefined;
}

/** A path parameter as a whole number, or undefined when it is not digits. */
export function intPath(v: string | readonly string[] | undefined): number | undefined {
  return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : undefined;
}

/** The parsed body, or undefined when there is none or it is not JSON. */
export function jsonBody(ctx: Guarded): Json | undefined {
  if (ctx.body.trim() === '') return undefined;
  try {
    return readJson(ctx.body);
  } catch {
    return undefined;
  }
}

/** A body that must be a JSON object, as plain values; undefined otherwise. */
export function objectBody(ctx: Guarded): Record<string, unknown> | undefined {
  const json = jsonBody(ctx);
  return json?.kind === 'object' ? (toPlain(json) as Record<string, unknown>) : undefined;
}

/** The first of `keys` that the body lacks (absent, null or an empty text), if any. */
export function missing(
  body: Record<string, unknown>,
  keys: readonly string[],
): string | undefined {
  return keys.find((k) => body[k] === null || body[k] === undefined || body[k] === '');
}

/** The error envelope of a missing required value. */
export const required = (key: string): Response => refuse(`${key}不能为空`);

/** Writes a parsed body back as JSON text, keeping its member order and number literals. */
export function jsonText(v: Json): string {
  switch (v.kind) {
    case 'null':
      return 'null';
    case 'bool':
      return v.value ? 'true' : 'false';
    case 'number':
      return v.literal;
    case 'string':
      return JSON.stringify(v.value);
    case 'array':
      return `[${v.items.map(jsonText).join(',')}]`;
    case 'object':
      return `{${v.members.map(([k, x]) => `${JSON.stringify(k)}:${jsonText(x)}`).join(',')}}`;
  }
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

/** Local "yyyy-MM-dd HH:mm:ss" of a moment in milliseconds, as the server writes times. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** A page of `items`, counted from 1, with the given size. */
export function pageOf<T>(
  items: readonly T[],
  page: number | undefined,
  size: number | undefined,
): T[] {
  const n = size !== undefined && size > 0 ? size : items.length;
  const p = page !== undefined && page > 0 ? page : 1;
  return items.slice((p - 1) * n, p * n);
}
