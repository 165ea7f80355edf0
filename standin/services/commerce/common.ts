/** What the commerce handlers share beyond the reply kit: the course owner and the route maker. */
import { http } from 'msw';
import type { HttpHandler, HttpResponseResolver } from 'msw';
import type { Guarded, Standin } from '../../handlers';
import { seedUsers } from '../../seed';
import type { SeedUser } from '../../seed';

/** The signed-in user the guard found; every path here needs one. */
export function signedIn(ctx: Guarded): SeedUser {
  if (ctx.user === undefined) throw new Error('a guarded path ran without a user');
  return ctx.user;
}

/** Whose courses a user manages: an assistant works on its doctor's. */
export const authorOf = (user: SeedUser): number =>
  user.role === '2' ? (user.parentId ?? user.userId) : user.userId;

export function seedUser(userId: number): SeedUser | undefined {
  return seedUsers.find((u) => u.userId === userId);
}

export const avatarOf = (userId: number): string => `public/avatar/${userId}.png`;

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
