import { randomUUID } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import type { HttpHandler, HttpResponseResolver } from 'msw';
import { seedUsers, TOKEN_MINUTES, REFRESH_WINDOW_MS } from './seed';
import type { SeedUser } from './seed';
import { expectedSign } from './sign_check';
import { envelope, ok } from './reply';
import { serviceModules } from './services';
import { StandinState } from './state';
import { staticHandlers } from './static_files';
import type { IssuedToken } from './state';

export interface StandinOptions {
  /** The API base URL the app is pointed at ("http://127.0.0.1:5174"). */
  apiBase: string;
  /** The object store's base URL; another origin than the API, as the real one is. */
  ossBase: string;
  /** The shared signing secret (the build setting the app signs with). */
  secret: string;
  state?: StandinState;
}

/** Paths that need no signed-in user. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/auth/api/login',
  '/auth/api/code/login',
  '/auth/api/captchaSliderStatus',
  '/customer/guide/getList',
  // The patient home's hot list before sign-in.
  '/customer/homepage/guestHotList',
]);

/** What a guarded resolver is given besides MSW's own arguments. */
export interface Guarded {
  /** The signed-in user, when the path needs one. */
  user: SeedUser | undefined;
  token: string | undefined;
  /** The request body as text. */
  body: string;
}

type Resolver = (
  info: Parameters<HttpResponseResolver>[0],
  ctx: Guarded,
) => Response | Promise<Response>;

interface GuardOptions {
  /** Query keys the handler reads as lists even when they occur once. */
  listKeys?: ReadonlySet<string>;
  /** Accept an expired token (the refresh path does). */
  acceptExpired?: boolean;
  /**
   * A path the server serves without a token (the sign-in steps taken before holding one); a
   * valid token that comes along still names its user.
   */
  anonymous?: boolean;
}

function bearer(request: Request): string | undefined {
  const h = request.headers.get('authorization');
  if (!h?.startsWith('Bearer ')) return undefined;
  return h.slice('Bearer '.length);
}

/** The stand-in: its handlers and its state. */
export class Standin {
  readonly state: StandinState;
  readonly handlers: HttpHandler[];

  constructor(readonly options: StandinOptions) {
    this.state = options.state ?? new StandinState();
    this.handlers = [
      ...this.authHandlers(),
      ...this.fileHandlers(),
      ...this.objectStoreHandlers(),
      ...serviceModules.flatMap((module) => module(this)),
      ...staticHandlers(this),
    ];
  }

  /** The full address of an API path. */
  api(path: string): string {
    return `${this.options.apiBase}${path}`;
  }

  /**
   * Wraps a resolver in the checks the real server makes before any handler runs: the platform
   * version header, the signature over query and body, and (outside the public paths) the token.
   */
  guard(resolver: Resolver, guardOptions: GuardOptions = {}): HttpResponseResolver {
    return async (info) => {
      const request = info.request;
      const url = new URL(request.url);
      const body = await request.clone().text();
      const sign = url.searchParams.get('sign');
      const signOk =
        sign !== null &&
        url.searchParams.has('ts') &&
        sign ===
          expectedSign(
            url,
            { contentType: request.headers.get('content-type'), text: body },
            this.options.secret,
            guardOptions.listKeys,
          );
      this.state.received.push({
        method: request.method,
        url: request.url,
        path: url.pathname,
        headers: Object.fromEntries(request.headers),
        body,
        signOk,
      });
      if (request.headers.get('x-platform-version') === null) return envelope(500, '缺少平台版本');
      if (!signOk) return envelope(500, '签名错误');
      const token = bearer(request);
      let issued: IssuedToken | undefined;
      if (guardOptions.anonymous === true) {
        issued = token === undefined ? undefined : this.state.tokens.get(token);
      } else if (!PUBLIC_PATHS.has(url.pathname)) {
        issued = token === undefined ? undefined : this.state.tokens.get(token);
        if (issued === undefined) return envelope(401, '您的账号已在其他设备登录');
        if (!guardOptions.acceptExpired && issued.expiresAt < this.state.now())
          return envelope(402, '登录已过期');
      }
      return resolver(info, { user: issued?.user, token, body });
    };
  }

  private authHandlers(): HttpHandler[] {
    return [
      http.post(
        this.api('/auth/api/refresh'),
        this.guard(
          (_info, { user, token }) => {
            const issued = token === undefined ? undefined : this.state.tokens.get(token);
            if (user === undefined || token === undefined || issued === undefined)
              return envelope(401, '登录已失效');
            if (issued.expiresAt + REFRESH_WINDOW_MS < this.state.now())
              return envelope(402, '登录已过期，请重新登录');
            // The old token stays renewable until its window ends: calls that meet 402 together
            // each send their own refresh with it, and every one of them must get a token.
            return ok({
              access_token: this.state.issue(user),
              expires_in: TOKEN_MINUTES,
              role: user.role,
            });
          },
          { acceptExpired: true },
        ),
      ),
    ];
  }

  private fileHandlers(): HttpHandler[] {
    const oss = this.options.ossBase;
    return [
      http.get(
        this.api('/file/file/getUploadUrl'),
        this.guard(({ request }) => {
          const q = new URL(request.url).searchParams;
          const filename = q.get('filename') ?? '';
          if (filename === '') return envelope(500, '文件名不能为空');
          const isPrivate = q.get('isPrivate') === 'true';
          const dot = filename.lastIndexOf('.');
          const stored =
            q.get('useSourceName') === 'true'
              ? filename
              : `${randomUUID()}${dot < 0 ? '' : filename.slice(dot)}`;
          const key = `${isPrivate ? 'private' : 'public'}/${stored}`;
          const signature = this.state.signFile(key);
          return ok({ url: `${oss}/put/${key}?Signature=${signature}`, key });
        }),
      ),
      http.get(
        this.api('/file/file/getDownloadUrlForPublic'),
        this.guard(({ request }) => {
          const key = (new URL(request.url).searchParams.get('key') ?? '').replace(/^\//, '');
          if (!key.startsWith('public')) return envelope(500, '文件不存在');
          return ok({ url: `${oss}/get/${key}`, key });
        }),
      ),
      http.get(
        this.api('/file/file/getUrlPrivate'),
        this.guard(({ request }) => {
          const key = (new URL(request.url).searchParams.get('fileUrl') ?? '').replace(/^\//, '');
          if (key === '') return envelope(500, '文件不存在');
          const signature = this.state.signFile(key);
          return ok(`${oss}/get/${key}?Signature=${signature}`);
        }),
      ),
    ];
  }

  /** The object store: signed PUTs in, GETs out. It knows nothing of the API's token or signature. */
  private objectStoreHandlers(): HttpHandler[] {
    const oss = this.options.ossBase;
    const keyOf = (url: URL, verb: string): string =>
      decodeURIComponent(url.pathname.slice(new URL(`${oss}/${verb}/`).pathname.length));
    return [
      http.put(`${oss}/put/*`, async ({ request }) => {
        const url = new URL(request.url);
        const key = keyOf(url, 'put');
        const bytes = new Uint8Array(await request.arrayBuffer());
        this.state.received.push({
          method: 'PUT',
          url: request.url,
          path: url.pathname,
          headers: Object.fromEntries(request.headers),
          body: `[${bytes.length} bytes]`,
          signOk: undefined,
        });
        if (!this.state.signedFor(key, url.searchParams.get('Signature'))) {
          return new HttpResponse('<Error><Code>SignatureDoesNotMatch</Code></Error>', {
            status: 403,
          });
        }
        this.state.files.set(key, {
          bytes,
          contentType: request.headers.get('content-type'),
          declaredLength: request.headers.get('content-length'),
        });
        return new HttpResponse(null, { status: 200 });
      }),
      // The plain base address: what the laser forms keep. It serves every stored object, and
      // with CORS, since the drawing board reads the bytes to draw on them.
      http.get(`${oss}/base/*`, ({ request }) => {
        const file = this.state.files.get(keyOf(new URL(request.url), 'base'));
        const cors = { 'access-control-allow-origin': '*' };
        if (file === undefined)
          return new HttpResponse('<Error><Code>NoSuchKey</Code></Error>', {
            status: 404,
            headers: cors,
          });
        return new HttpResponse(file.bytes, {
          status: 200,
          headers: { ...cors, 'content-type': file.contentType ?? 'application/octet-stream' },
        });
      }),
      http.get(`${oss}/get/*`, ({ request }) => {
        const url = new URL(request.url);
        const key = keyOf(url, 'get');
        const file = this.state.files.get(key);
        if (file === undefined)
          return new HttpResponse('<Error><Code>NoSuchKey</Code></Error>', { status: 404 });
        if (
          // The app's own published pictures (the instructions) are public as well.
          !key.startsWith('public') &&
          !key.startsWith('images/') &&
          !this.state.signedFor(key, url.searchParams.get('Signature'))
        ) {
          return new HttpResponse('<Error><Code>AccessDenied</Code></Error>', { status: 403 });
        }
        return objectResponse(file.bytes, file.contentType, request.headers.get('range'));
      }),
    ];
  }
}

/**
 * An object as the store serves it: whole, or the one byte range asked for (206), as a real
 * object store does, so that a video can be sought before all of it has loaded.
 */
function objectResponse(bytes: Uint8Array, contentType: string | null, range: string | null) {
  const type = contentType ?? 'application/octet-stream';
  const whole = { 'content-type': type, 'accept-ranges': 'bytes' };
  const asked = range === null ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (asked === null) return new HttpResponse(bytes, { status: 200, headers: whole });
  const size = bytes.length;
  const [, from = '', to = ''] = asked;
  // "bytes=-N" asks for the last N bytes.
  let start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  let end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (from === '' && to === '') start = size;
  if (start >= size || start > end) {
    return new HttpResponse(null, {
      status: 416,
      headers: { ...whole, 'content-range': `bytes */${String(size)}` },
    });
  }
  end = Math.max(end, start);
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: {
      ...whole,
      'content-range': `bytes ${String(start)}-${String(end)}/${String(size)}`,
    },
  });
}

export function createStandin(options: StandinOptions): Standin {
  return new Standin(options);
}

export { envelope, ok, seedUsers };
