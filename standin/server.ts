/**
 * The stand-in on loopback: the API on one port and the object store on the next, both answered
 * by the stand-in's request handlers through MSW's `getResponse`. For `npm start` and journeys;
 * never part of the app's bundle.
 *
 *   npx tsx standin/server.ts        (127.0.0.1:5174, object store on 127.0.0.1:5175)
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { getResponse } from 'msw';
import { loadEnv } from 'vite';
import { createStandin } from './handlers';
import type { Standin } from './handlers';

export interface StandinServerOptions {
  host?: string;
  port?: number;
  /** The object store's port; the next one by default. */
  ossPort?: number;
  secret: string;
  /**
   * The origins the app calls, where they differ from the addresses the servers listen on: a
   * journey's browser routes the app's fixed origins to a stand-in of its own on free ports, and
   * the stand-in answers (and hands out object-store addresses) as if it stood at the fixed ones.
   */
  seenAs?: { api: string; oss: string };
}

export interface RunningStandin {
  readonly standin: Standin;
  /** The API's base URL as the app sees it. */
  readonly apiBase: string;
  /** The object store's base URL as the app sees it. */
  readonly ossBase: string;
  /** Where the two servers really listen ("http://127.0.0.1:41234"). */
  readonly listening: { readonly api: string; readonly oss: string };
  close(): Promise<void>;
}

/** The stand-in's API port for `npm start` and the app's committed settings; the object store is on the next. */
export const STANDIN_PORT = 5174;

/** Only pages served from loopback may call the stand-in from a browser. */
function allowedOrigin(origin: string | undefined): string | undefined {
  if (origin === undefined) return undefined;
  try {
    const { hostname } = new URL(origin);
    return hostname === '127.0.0.1' || hostname === 'localhost' ? origin : undefined;
  } catch {
    return undefined;
  }
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = allowedOrigin(req.headers.origin);
  if (origin === undefined) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
    // The app reads a renewed token from this header.
    'access-control-expose-headers': 'refresh_token',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function handlerFor(standin: Standin, base: string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const cors = corsHeaders(req);
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      const body =
        req.method === 'GET' || req.method === 'HEAD'
          ? undefined
          : new Uint8Array(await readBody(req));
      const headers = new Headers();
      for (const [k, v] of Object.entries(req.headers)) {
        if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
      }
      const request = new Request(new URL(req.url ?? '/', base), {
        method: req.method,
        headers,
        body,
      });
      const response = await getResponse(standin.handlers, request);
      if (response === undefined) {
        res
          .writeHead(404, { 'content-type': 'text/plain', ...cors })
          .end(`no handler for ${req.method ?? ''} ${req.url ?? ''}`);
        return;
      }
      const out: Record<string, string> = { ...cors };
      response.headers.forEach((v, k) => {
        out[k] = v;
      });
      res.writeHead(response.status, response.statusText, out);
      res.end(Buffer.from(await response.arrayBuffer()));
    } catch (e) {
      res
        .writeHead(500, { 'content-type': 'text/plain', ...cors })
        .end(`stand-in failure: ${String(e)}`);
    }
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Starts both servers (port 0 picks a free one); resolves once they listen. */
export async function startStandinServer(options: StandinServerOptions): Promise<RunningStandin> {
  const host = options.host ?? '127.0.0.1';
  // Filled once both ports are known; a request before that is answered 503.
  const live: { standin?: Standin } = {};
  let apiBase = '';
  let ossOrigin = '';
  const serve = (base: () => string) => (req: IncomingMessage, res: ServerResponse) => {
    if (live.standin === undefined) {
      res.writeHead(503).end();
      return;
    }
    void handlerFor(live.standin, base())(req, res);
  };
  const api = createServer(serve(() => apiBase));
  const oss = createServer(serve(() => ossOrigin));
  const port = options.port ?? STANDIN_PORT;
  await listen(api, port, host);
  await listen(oss, options.ossPort ?? (port === 0 ? 0 : port + 1), host);
  const listening = {
    api: `http://${host}:${(api.address() as AddressInfo).port}`,
    oss: `http://${host}:${(oss.address() as AddressInfo).port}`,
  };
  apiBase = options.seenAs?.api ?? listening.api;
  ossOrigin = options.seenAs?.oss ?? listening.oss;
  const ossBase = `${ossOrigin}/oss`;
  const standin = createStandin({ apiBase, ossBase, secret: options.secret });
  live.standin = standin;
  const close = (s: Server) =>
    new Promise<void>((resolve) => {
      s.close(() => {
        resolve();
      });
      s.closeAllConnections();
    });
  return {
    standin,
    apiBase,
    ossBase,
    listening,
    close: async () => {
      await Promise.all([close(api), close(oss)]);
    },
  };
}

/** The signing secret the app is built with: the process environment over the committed .env. */
export function buildSecret(mode = 'development'): string {
  const env = loadEnv(mode, process.cwd(), 'VITE_QUVO_');
  const secret = (env.VITE_QUVO_SIGN_SECRET as string | undefined) ?? '';
  if (secret === '') throw new Error('VITE_QUVO_SIGN_SECRET is not set');
  return secret;
}

const entry = process.argv[1] as string | undefined;
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  const running = await startStandinServer({ secret: buildSecret() });
  console.log(`stand-in: API on ${running.apiBase}, object store on ${running.ossBase}`);
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
