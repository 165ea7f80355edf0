/**
 * The request benchmarks, loaded through Vite's module runner (the app's modules read
 * `import.meta.env`). They run with the development logger on and its console output off, which
 * is more work than a release build does.
 */
import 'fake-indexeddb/auto';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { logger } from '../src/common/log/logger';
import { QuvoStore } from '../src/common/store';
import { JsonObject, Real } from '../src/model/core';
import { AuthInterceptor, md5Hash } from '../src/request/interceptor/auth_interceptor';
import { getCacheKeyFromOptions } from '../src/request/interceptor/cache/cache_key';
import { DioCachePolicy } from '../src/request/interceptor/cache/cache_policy';
import { QuvoClient } from '../src/request/quvo_client';
import { QuvoHeaders } from '../src/request/quvo_request';
import type { QuvoRequest } from '../src/request/quvo_request';

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median time of one operation, timed in batches so that the clock's resolution does not matter. */
function timeOp(op: () => void, batches = 400, perBatch = 50): number {
  for (let i = 0; i < 2000; i++) op();
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const t = performance.now();
    for (let i = 0; i < perBatch; i++) op();
    times.push((performance.now() - t) / perBatch);
  }
  return median(times);
}

function twentyFieldBody(): JsonObject {
  const body = new JsonObject();
  for (let i = 0; i < 20; i++) {
    const v =
      i % 4 === 0
        ? `值 ${i} text`
        : i % 4 === 1
          ? i * 1000
          : i % 4 === 2
            ? new Real(i + 0.5)
            : [i, `x ${i}`];
    body.set(`field${String(i).padStart(2, '0')}`, v);
  }
  return body;
}

export function benchSigning(): { signAndKeyMicros: number } {
  const body = twentyFieldBody();
  const request: QuvoRequest = {
    method: 'POST',
    baseUrl: 'http://127.0.0.1:5174',
    path: '/medical-record/archive/save',
    query: new Map<string, unknown>([
      ['pageNum', 1],
      ['pageSize', 10],
      ['ts', 1766318400000],
    ]),
    headers: new QuvoHeaders({
      Authorization: 'Bearer standin-token-doctor',
      'x-platform-version': 'app-1.4.7',
    }),
    body,
    extra: new Map(),
  };
  let sink = '';
  const ms = timeOp(() => {
    sink = md5Hash(request.body, request.query, 'standin-secret');
    request.query.set('sign', sink);
    sink = getCacheKeyFromOptions(request);
    request.query.delete('sign');
  });
  if (sink.length !== 32) throw new Error('unexpected digest');
  return { signAndKeyMicros: ms * 1000 };
}

export async function benchCacheHit(): Promise<{ cacheHitMillis: number }> {
  logger.setConsoleOutput(false);
  const base = 'http://127.0.0.1:5174';
  let sent = 0;
  const server = setupServer(
    http.get(`${base}/file/file/getDownloadUrlForPublic`, () => {
      sent++;
      return HttpResponse.json({ code: 200, data: { url: 'u', key: 'k' } });
    }),
  );
  server.listen({ onUnhandledRequest: 'error' });
  try {
    QuvoStore.openInMemory({ default: { QuvoToken: 'standin-token-doctor', ENVKey: 0 } });
    const client = QuvoClient.instance;
    await client.setupWithInterceptors(base, [new AuthInterceptor({ secret: 'standin-secret' })]);
    const get = () =>
      client.get('/file/file/getDownloadUrlForPublic', {
        params: { key: 'public/a.png' },
        cachePolicy: DioCachePolicy.cache,
        cacheDuration: 3_600_000,
      });
    await get();
    await new Promise((r) => setTimeout(r, 50));
    for (let i = 0; i < 50; i++) await get();
    const times: number[] = [];
    for (let i = 0; i < 500; i++) {
      const t = performance.now();
      await get();
      times.push(performance.now() - t);
    }
    // Every timed GET must have been a hit: only the first reached the server.
    if (sent !== 1) throw new Error(`expected cache hits, but ${sent} requests were sent`);
    return { cacheHitMillis: median(times) };
  } finally {
    server.close();
  }
}
