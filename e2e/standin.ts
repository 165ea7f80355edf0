/**
 * A stand-in per Playwright worker. The built app is the same for every worker and calls the
 * fixed origins of its settings (the API on 127.0.0.1:5174, the object store on the next port);
 * each worker's browser contexts route those origins to a stand-in of the worker's own on free
 * ports, so one worker's writes never reach another's journeys.
 */
import type { BrowserContext } from '@playwright/test';
import { loadEnv } from 'vite';
import { buildSecret, STANDIN_PORT, startStandinServer } from '../standin/server';
import type { RunningStandin } from '../standin/server';
import type { ReceivedRequest } from '../standin/state';
import { expectedSign } from '../standin/sign_check';
import { seedUsers } from '../standin/seed';
import type { Role } from '../standin/seed';
import { STANDIN_PASSWORD } from '../standin/services/account';
import { extraUsers } from '../standin/services/account/data';

/** The mode `npm run test:e2e` builds the app in (it switches the journey hook on). */
export const JOURNEY_MODE = 'journey';

/** The API origins the journeys' build calls, from its settings. */
export function appApiOrigins(): string[] {
  const env = loadEnv(JOURNEY_MODE, process.cwd(), 'VITE_QUVO_');
  const urls = ['DEBUG', 'UAT', 'RELEASE'].flatMap((e) => [
    env[`VITE_QUVO_API_URL_${e}`] as string | undefined,
    env[`VITE_QUVO_STATIC_URL_${e}`] as string | undefined,
  ]);
  const given = urls.filter((u): u is string => u !== undefined && u !== '');
  return [...new Set(given.map((u) => new URL(u).origin))];
}

/** Where `npm start`'s stand-in serves the object store; every worker's stand-in answers as it. */
export const APP_OSS_ORIGIN = `http://127.0.0.1:${STANDIN_PORT + 1}`;

/** Starts a stand-in on free ports that answers as if it stood at the app's fixed origins. */
export async function startWorkerStandin(): Promise<RunningStandin> {
  const origins = appApiOrigins();
  if (origins.length !== 1) {
    throw new Error(`the journeys' build must call one API origin, not ${origins.join(', ')}`);
  }
  return startStandinServer({
    port: 0,
    ossPort: 0,
    secret: buildSecret(JOURNEY_MODE),
    seenAs: { api: origins[0], oss: APP_OSS_ORIGIN },
  });
}

/** Sends a context's calls to the app's API and object-store origins to this worker's stand-in. */
export async function routeToStandin(
  context: BrowserContext,
  running: RunningStandin,
): Promise<void> {
  const targets = new Map<string, string>([
    [new URL(running.apiBase).origin, running.listening.api],
    [new URL(running.ossBase).origin, running.listening.oss],
  ]);
  await context.route(
    (url) => targets.has(url.origin),
    (route) => {
      const url = new URL(route.request().url());
      const target = targets.get(url.origin) ?? url.origin;
      return route.continue({ url: `${target}${url.pathname}${url.search}` });
    },
  );
}

/**
 * The stand-in's accounts the journeys sign in as: the seed account of a role, or any seeded
 * account by its phone number (the README names them).
 */
export type JourneyRole = 'doctor' | 'assistant' | 'patient' | `1${number}`;

const ROLE_CODES: Record<JourneyRole, Role> = { doctor: '1', assistant: '2', patient: '0' };

/** What a sign-in leaves: the token, its lifetime in minutes and the role's server text. */
export interface StandinSession {
  readonly token: string;
  readonly expiresInMinutes: number;
  readonly role: Role;
}

/** Signs in with the role's seed account through the stand-in's password sign-in, as the app would. */
export async function signInAs(
  running: RunningStandin,
  role: JourneyRole,
  secret = buildSecret(JOURNEY_MODE),
): Promise<StandinSession> {
  const user =
    role === 'doctor' || role === 'assistant' || role === 'patient'
      ? seedUsers.find((u) => u.role === ROLE_CODES[role])
      : [...seedUsers, ...extraUsers].find((u) => u.phone === role);
  if (user === undefined) throw new Error(`the stand-in has no ${role}`);
  const body = JSON.stringify({ username: user.phone, password: STANDIN_PASSWORD });
  const url = new URL('/auth/api/login', running.listening.api);
  url.searchParams.set('ts', String(Date.now()));
  url.searchParams.set(
    'sign',
    expectedSign(url, { contentType: 'application/json', text: body }, secret),
  );
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-platform-version': 'journey' },
    body,
  });
  const json = (await reply.json()) as {
    code?: number;
    msg?: string;
    data?: { access_token?: string; expires_in?: number; role?: string };
  };
  const data = json.data;
  if (json.code !== 200 || data?.access_token === undefined) {
    throw new Error(`the stand-in refused the ${role}'s sign-in: ${json.msg ?? String(json.code)}`);
  }
  return {
    token: data.access_token,
    expiresInMinutes: data.expires_in ?? 720,
    role: (data.role ?? user.role) as Role,
  };
}

/**
 * Marks where a journey starts in its worker's stand-in, which serves every journey of the worker:
 * the answer gives the requests received since the mark, in order (those for `path` when given).
 */
export function requestsFromNow(running: RunningStandin): (path?: string) => ReceivedRequest[] {
  const start = running.standin.state.received.length;
  return (path) =>
    running.standin.state.received
      .slice(start)
      .filter((r) => path === undefined || r.path === path);
}
