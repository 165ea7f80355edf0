import { http } from 'msw';
import type { HttpHandler, HttpResponseResolver } from 'msw';
import type { Guarded, Standin } from '../../handlers';
import { readJson, toPlain } from '../../json_text';
import { envelope } from '../../reply';
import { seedUsers } from '../../seed';
import type { SeedUser } from '../../seed';

/** A success reply as the server writes it, with its "ok" flag. */
export const success = (data?: unknown): Response =>
  envelope(200, '操作成功', data ?? null, { ok: true });

/** A refusal in the server's envelope (HTTP status 200, as the server answers). */
export const failure = (msg: string, code = 500): Response =>
  envelope(code, msg, undefined, { ok: false });

export const forbidden = (): Response => failure('无权限访问', 403);
export const missing = (what: string): Response => failure(`${what}不能为空`);

/** The signed-in user the guard found; every path here needs one. */
export function signedIn(ctx: Guarded): SeedUser {
  if (ctx.user === undefined) throw new Error('a guarded path ran without a user');
  return ctx.user;
}

/** Doctors and their assistants; patients have no courses of their own. */
export const doctorSide = (user: SeedUser): boolean => user.role === '1' || user.role === '2';

/** Whose courses a user manages: an assistant works on its doctor's. */
export const authorOf = (user: SeedUser): number =>
  user.role === '2' ? (user.parentId ?? user.userId) : user.userId;

export function seedUser(userId: number): SeedUser | undefined {
  return seedUsers.find((u) => u.userId === userId);
}

export const avatarOf = (userId: number): string => `public/avatar/${userId}.png`;

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes its times. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** The request body as a plain object, or undefined when it is none or not a JSON object. */
export function bodyObject(ctx: Guarded): Record<string, unknown> | undefined {
  if (ctx.body.trim() === '') return undefined;
  let v: unknown;
  try {
    v = toPlain(readJson(ctx.body));
  } catch {
    return undefined;
  }
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}

/** A whole number sent as a JSON number or as decimal text; undefined for anything else. */
export function idOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

export function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** A query parameter as a whole number; undefined when absent or not one. */
export function queryId(q: URLSearchParams, name: string): number | undefined {
  const v = q.get(name);
  return v === null ? undefined : idOf(v);
}

/** One page of items in the shape the course service pages with ("records", "current", "size"). */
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

type Resolver = (info: Parameters<HttpResponseResolver>[0], ctx: Guarded) => Response;
type Verb = 'get' | 'post' | 'put' | 'delete';

/** A guarded handler of one API path; `listKeys` are query keys signed as lists. */
export function route(
  standin: Standin,
  verb: Verb,
  path: string,
  resolver: Resolver,
  listKeys?: readonly string[],
): HttpHandler {
  return http[verb](
    standin.api(path),
    standin.guard(resolver, listKeys === undefined ? {} : { listKeys: new Set(listKeys) }),
  );
}
