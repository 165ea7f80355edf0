/*
 * Sends client calls to mocked HTTP handlers with a log interceptor added, and checks what it
 * publishes. Each test first awaits the helper, which sets up the client and returns a live array
 * that later calls fill. Handlers are registered before the request that needs them, and records
 * are read once that request has settled.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok, seedTokens } from '../../../standin';
import { encodeJson, JsonObject } from '../../model/core';
import { QuvoClient } from '../quvo_client';
import { API, setUpClient, setUpStandin } from '../../test/standin_harness';
import { EXTRA_END_TIME, EXTRA_START_TIME, NetworkLogInterceptor } from './network_log_interceptor';
import type { NetworkLogRecord } from './network_log_interceptor';

const harness = setUpStandin();

/**
 * Returns the array while it is still empty; the subscription keeps pushing into that same array,
 * so callers must not copy it before sending.
 */
async function recording(): Promise<NetworkLogRecord[]> {
  const records: NetworkLogRecord[] = [];
  const log = NetworkLogInterceptor.createForTests();
  log.subscribe((r) => records.push(r));
  const client = await setUpClient(harness, { token: seedTokens.doctor });
  expect(client.addInterceptor(log)).toBe(true);
  return records;
}

describe('the network log', () => {
  it('records each reply with its times, and never a secret', async () => {
    const records = await recording();
    harness.server.use(
      http.post(
        `${API}/auth/api/login`,
        harness.standin.guard(() => ok({ access_token: 'tok-1', nickName: '李' })),
      ),
    );
    await QuvoClient.instance.post('/auth/api/login', {
      data: JsonObject.of({ username: 'u', password: 'pw-2' }),
    });
    expect(records).toHaveLength(1);
    const r = records[0];
    expect(r.method).toBe('POST');
    expect(r.statusCode).toBe(200);
    expect(r.uri).toMatch(
      /^http:\/\/127\.0\.0\.1:5174\/auth\/api\/login\?ts=\d+&sign=[0-9a-f]{32}$/,
    );
    // Joins the places where a secret could surface: the token in the request headers, the
    // password in the body and the access token in the reply's "data".
    const text =
      JSON.stringify([...r.requestHeaders]) +
      String(r.requestData) +
      encodeJson((r.data as JsonObject).get('data'));
    for (const secret of ['tok-1', 'pw-2', seedTokens.doctor]) expect(text).not.toContain(secret);
    expect(r.extra.get(EXTRA_END_TIME)).toBeGreaterThanOrEqual(
      r.extra.get(EXTRA_START_TIME) as number,
    );
  });

  it('records a failure without a reply as a record without status, and a signed upload address without its query', async () => {
    const records = await recording();
    harness.server.use(http.get(`${API}/down`, () => HttpResponse.error()));
    harness.server.use(
      http.put('http://oss.standin.test/put/k', () => new HttpResponse(null, { status: 200 })),
    );
    await QuvoClient.instance.get('/down').catch(() => undefined);
    await QuvoClient.instance.request('http://oss.standin.test/put/k?X-Amz-Signature=abc', {
      method: 'PUT',
      data: 'x',
    });
    // The failed call has no response, so its status is null; awaiting the calls in turn fixes the
    // order of the records.
    expect(records.map((r) => r.statusCode)).toEqual([null, 200]);
    expect(records[1]?.uri).not.toContain('abc');
  });
});
