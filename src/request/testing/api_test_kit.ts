/**
 * What the API tables share: the requests the stand-in received, and replies that stand in for the
 * server's while the stand-in still checks and records every request. Used by tests only.
 */
import { http, HttpResponse } from 'msw';
import { expect } from 'vitest';
import { asTextBody } from '../../../standin/services/social/public';
import { API } from '../../test/standin_harness';
import type { Harness } from '../../test/standin_harness';

/** One request as the stand-in saw it: verb, path, query pairs in order (no "ts"/"sign"), body. */
export interface ReceivedCall {
  method: string;
  path: string;
  query: [string, string][];
  body: string;
}

/** The query of an address as pairs in order, without the signing pair. */
export function queryPairs(url: string): [string, string][] {
  return [...new URL(url).searchParams].filter(([k]) => k !== 'ts' && k !== 'sign');
}

/** The requests the stand-in received, the token refresh left out. */
export function receivedCalls(harness: Harness): ReceivedCall[] {
  return harness.standin.state.received
    .filter((r) => r.path !== '/auth/api/refresh')
    .map((r) => ({ method: r.method, path: r.path, query: queryPairs(r.url), body: r.body }));
}

/** Every signature the stand-in checked matched. */
export function allSigned(harness: Harness): boolean {
  return harness.standin.state.received.every((r) => r.signOk !== false);
}

/**
 * Answers every API path with this reply (raw JSON text, or a response maker), after the
 * stand-in's own checks, so the request is still recorded and its signature checked; `textBody`
 * for a call whose JSON body the server reads as text (outside the signature).
 */
export function answerAll(
  harness: Harness,
  reply: string | (() => Response),
  options: { textBody?: boolean } = {},
): void {
  const respond =
    typeof reply === 'string'
      ? () => new HttpResponse(reply, { headers: { 'content-type': 'application/json' } })
      : reply;
  const guarded = harness.standin.guard(respond);
  harness.server.use(
    http.all(`${API}/*`, options.textBody === true ? asTextBody(guarded) : guarded),
  );
}

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Serves one path with a fixed reply, through the stand-in's token and signature checks. */
export function servePath(
  harness: Harness,
  verb: Verb,
  path: string,
  reply: () => Response,
  guardOptions?: Parameters<Harness['standin']['guard']>[1],
): void {
  const method = ({ GET: 'get', POST: 'post', PUT: 'put', DELETE: 'delete' } as const)[verb];
  harness.server.use(http[method](`${API}${path}`, harness.standin.guard(reply, guardOptions)));
}

/** A reply of exact JSON text, so numbers such as 12.0 reach the client as written. */
export const rawReply = (text: string) => (): Response =>
  new HttpResponse(text, { headers: { 'content-type': 'application/json' } });

/** The one request the stand-in received (a second one fails the test), as a table row states it. */
export function onlyCall(harness: Harness): {
  verb: string;
  path: string;
  query: [string, string][];
  body: string;
  signOk: boolean | undefined;
} {
  const all = harness.standin.state.received;
  expect(all).toHaveLength(1);
  const r = all[0];
  return { verb: r.method, path: r.path, query: queryPairs(r.url), body: r.body, signOk: r.signOk };
}
