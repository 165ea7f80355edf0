/**
 * Test support for the API tables of the contacts, moment, public and notice classes: what the
 * stand-in received for a call, and replies that make the wrapper yield nothing. Used by tests only.
 */
import { HttpResponse } from 'msw';
import { answerAll, queryPairs } from '../../testing/api_test_kit';
import { expect } from 'vitest';
import { envelope } from '../../../../standin';
import type { ReceivedRequest } from '../../../../standin';
import type { Harness } from '../../../test/standin_harness';

/** A request as a table row states it: verb, path, query pairs in order (without "ts" and "sign"), body. */
export interface Sent {
  method: string;
  path: string;
  query?: [string, string][];
  /** The body as JSON (parsed), or undefined for none. */
  body?: unknown;
}

export function sentOf(r: ReceivedRequest): Required<Omit<Sent, 'body'>> & { body: unknown } {
  return {
    method: r.method,
    path: new URL(r.url).pathname,
    query: queryPairs(r.url),
    body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
  };
}

/** The one request a call sent, checked against the row; every request passed the signature check. */
export function expectSent(harness: Harness, sent: Sent): void {
  const received = harness.standin.state.received;
  expect(received).toHaveLength(1);
  expect(received[0]?.signOk).toBe(true);
  expect(sentOf(received[0])).toEqual({ query: [], body: undefined, ...sent });
}

/** Every request of the test reached the stand-in and passed its signature check. */
export function expectAllSigned(harness: Harness): void {
  const received = harness.standin.state.received;
  expect(received.length).toBeGreaterThan(0);
  expect(received.filter((r) => r.signOk !== true)).toEqual([]);
}

/** Replies that leave the wrapper with nothing to return. */
export const FAILING_REPLIES: [string, () => Response][] = [
  ['an error code', () => envelope(500, '服务异常')],
  ['the network failing', () => HttpResponse.error()],
];

export { answerAll };

/** Answers every API path with this body text (exact numbers, such as 12.0), through the checks. */
export function answerText(harness: Harness, text: string): void {
  answerAll(harness, text);
}
