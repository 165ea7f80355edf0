import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

import type * as Cases from './request_cases';

/** Signing and cache-key time for a 20-field body, and a GET answered from the response cache. */
export async function benchRequest(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const { module } = await runnerImport<typeof Cases>(
    fileURLToPath(new URL('./request_cases.ts', import.meta.url)),
    {
      root,
      configFile: false,
      logLevel: 'error',
    },
  );
  const { signAndKeyMicros } = module.benchSigning();
  console.log(
    `request signing + cache key, 20-field body: ${signAndKeyMicros.toFixed(1)} µs median (aim < 50 µs)`,
  );
  const { cacheHitMillis } = await module.benchCacheHit();
  console.log(
    `GET served from the response cache: ${cacheHitMillis.toFixed(3)} ms median (aim < 2 ms)`,
  );
}
