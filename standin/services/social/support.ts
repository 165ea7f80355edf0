import { envelope, ok } from '../../reply';
import { readJson, toPlain } from '../../json_text';
import type { SeedUser } from '../../seed';

/** A success as this service writes it: the envelope with "ok" true. */
export function done(data?: unknown, extra: Record<string, unknown> = {}): Response {
  return ok(data, { ok: true, ...extra });
}

/** A refusal in the server's envelope, with "ok" false. */
export function refuse(code: number, msg: string): Response {
  return envelope(code, msg, undefined, { ok: false });
}

export const forbidden = (): Response => refuse(403, '无权限访问');
export const missing = (field: string): Response => refuse(500, `${field}不能为空`);

/** The doctor side: a doctor or an assistant working under one. */
export function doctorSide(user: SeedUser): boolean {
  return user.role === '1' || user.role === '2';
}

/** The query of a request. */
export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** A query or path value that must be decimal digits; undefined otherwise. */
export function digits(v: string | null | undefined): number | undefined {
  return v !== null && v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined;
}

/** A JSON object body as plain values, or undefined for no body, text that is not JSON, or a non-object. */
export function bodyObject(text: string): Record<string, unknown> | undefined {
  if (text.trim() === '') return undefined;
  try {
    const v = toPlain(readJson(text));
    return v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** One page of a list; pages count from 1 (a missing or smaller number is page 1). */
export function pageOf<T>(
  list: readonly T[],
  pageNum: number | undefined,
  pageSize: number | undefined,
): T[] {
  const size = pageSize === undefined || pageSize < 1 ? 10 : pageSize;
  const num = pageNum === undefined || pageNum < 1 ? 1 : pageNum;
  return list.slice((num - 1) * size, num * size);
}

/** "yyyy-MM-dd HH:mm:ss" of a moment, as the server writes times. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
