/**
 * Test support: the stand-in behind msw/node, and the real client set up against it with a fresh
 * in-memory store, cache box and cookie jar per test. The hooks that would show UI record what
 * they were asked instead. Used by tests only.
 */
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { CookieJar } from 'tough-cookie';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createStandin } from '../../standin';
import type { Standin } from '../../standin';
import { logger } from '../common/log/logger';
import { QuvoStore } from '../common/store';
import type { MemoryStore } from '../common/store';
import { settings } from '../settings';
import { IdbCacheBox, resetCacheBoxForTests } from '../request/interceptor/cache/cache_box';
import { AuthInterceptor } from '../request/interceptor/auth_interceptor';
import type { QuvoInterceptor } from '../request/interceptor/interceptor';
import { QuvoApi } from '../request/quvo_api';
import { QuvoClient } from '../request/quvo_client';

export const API = 'http://127.0.0.1:5174';
/** Another origin than the API's, as the real object store is. */
export const OSS = 'http://oss.standin.test';

export interface Recorded {
  toasts: string[];
  signOuts: (number | undefined)[];
  loadingOpened: number;
  loadingClosed: number;
  /** Presses the back button: the latest claimant gets it. */
  pressBack(): void;
  views: ReactNode[];
}

export interface Harness {
  readonly standin: Standin;
  readonly server: ReturnType<typeof setupServer>;
  readonly recorded: Recorded;
  memory: MemoryStore;
}

let boxes = 0;

/** Sets the stand-in and msw up for a test file; every test starts from a fresh client and store. */
export function setUpStandin(): Harness {
  const standin = createStandin({ apiBase: API, ossBase: OSS, secret: settings.signSecret });
  // An address no handler knows fails the test instead of passing to the network.
  const server = setupServer(
    ...standin.handlers,
    http.all('*', ({ request }) =>
      HttpResponse.text(`unhandled ${request.method} ${request.url}`, { status: 599 }),
    ),
  );
  const recorded: Recorded = {
    toasts: [],
    signOuts: [],
    loadingOpened: 0,
    loadingClosed: 0,
    views: [],
    pressBack: () => undefined,
  };
  const harness: Harness = { standin, server, recorded, memory: QuvoStore.openInMemory() };
  beforeAll(() => {
    logger.setConsoleOutput(false);
    server.listen({ onUnhandledRequest: 'error' });
  });
  beforeEach(() => {
    recorded.toasts.length = 0;
    recorded.signOuts.length = 0;
    recorded.views.length = 0;
    recorded.loadingOpened = 0;
    recorded.loadingClosed = 0;
    const claims: (() => void)[] = [];
    recorded.pressBack = () => {
      claims.at(-1)?.();
    };
    QuvoApi.resetHooks();
    QuvoApi.errorToast = (text) => recorded.toasts.push(text);
    QuvoApi.signOut = (code) => {
      recorded.signOuts.push(code);
    };
    QuvoApi.loadingPresenter = (view) => {
      recorded.loadingOpened++;
      recorded.views.push(view);
      return {
        close: () => {
          recorded.loadingClosed++;
        },
      };
    };
    QuvoApi.backDispatcher = {
      claim(onBack) {
        claims.push(onBack);
        return () => {
          const i = claims.indexOf(onBack);
          if (i >= 0) claims.splice(i, 1);
        };
      },
    };
  });
  afterEach(() => {
    server.resetHandlers();
    standin.state.reset();
    QuvoClient.resetForTests();
  });
  afterAll(() => {
    server.close();
  });
  return harness;
}

export interface ClientSetup {
  /** The token stored before the client is set up. */
  token?: string;
  /** The stored environment index (0 test, 1 acceptance, other production). */
  env?: number;
  /** Extra interceptors besides the signing one. */
  interceptors?: QuvoInterceptor[];
  authInterceptor?: AuthInterceptor;
}

/** A fresh store and cache box, and the client set up against the stand-in as the app does it. */
export async function setUpClient(harness: Harness, setup: ClientSetup = {}): Promise<QuvoClient> {
  harness.memory = QuvoStore.openInMemory({
    default: { QuvoToken: setup.token, ENVKey: setup.env ?? 0 },
  });
  resetCacheBoxForTests(new IdbCacheBox(`QuvoClientStorage-test-${++boxes}`));
  QuvoClient.resetForTests();
  QuvoClient.cookieJarFactory = () => new CookieJar();
  const client = QuvoClient.instance;
  await client.setupWithInterceptors(API, [
    setup.authInterceptor ?? new AuthInterceptor(),
    ...(setup.interceptors ?? []),
  ]);
  return client;
}
