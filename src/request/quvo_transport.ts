import axios, { AxiosError } from 'axios';
import type { AxiosResponse, AxiosInstance, RawAxiosRequestHeaders } from 'axios';
import { redactText } from '../common/log/redact';
import { encodeJson, tryDecodeJson } from '../model/core';
import { proxyRule } from './proxy';
import { CancelReason, QuvoErrorKind, QuvoTransportError, requestUrl } from './quvo_request';
import type { QuvoRequest, QuvoResponse } from './quvo_request';

/*
 * The client's transport: one axios connection per build of the client, and the exchange of one
 * request over it with the cancel token, the receive time-out and the connection's forced close.
 * Bodies go out as our lossless JSON text and come back decoded the same way; axios touches neither.
 */

/** Milliseconds a request may wait for its reply before it fails as a receive time-out. */
export const RECEIVE_TIMEOUT_MS = 30_000;
/**
 * The connect time-out of the base options. A WebView tells no connect phase apart (one timer
 * covers the whole exchange), so it is kept for the record and the receive time-out is what runs.
 */
export const CONNECT_TIMEOUT_MS = 30_000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Why the client aborted a request itself. */
class ClientAbort {
  constructor(readonly kind: 'timeout' | 'closed') {}
}

/** One build of the connection: the axios instance, its abort switch and its proxy rule. */
export class Connection {
  readonly axios: AxiosInstance;
  private readonly closer = new AbortController();

  constructor() {
    // No base URL, time-out or transforms of axios's own: addresses, bodies and time-outs are ours.
    this.axios = axios.create({
      timeout: 0,
      responseType: 'text',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      // Replies are read as text and decoded losslessly; axios must not touch them.
      decompress: true,
    });
  }

  get signal(): AbortSignal {
    return this.closer.signal;
  }

  /** Forced close: every request still in flight on this connection fails. */
  close(): void {
    this.closer.abort(new ClientAbort('closed'));
  }

  /** The proxy for an address, read when the connection is made (so a change needs a rebuild). */
  readonly findProxy = (url: string): string => proxyRule(url);
}

function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
}

function isBinary(v: unknown): boolean {
  return (
    (typeof Blob !== 'undefined' && v instanceof Blob) ||
    v instanceof ArrayBuffer ||
    ArrayBuffer.isView(v) ||
    (typeof ReadableStream !== 'undefined' && v instanceof ReadableStream)
  );
}

/** The body as it goes on the wire: texts and bytes unchanged, anything else as lossless JSON text. */
function wireBody(body: unknown): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string' || isBinary(body)) return body;
  return encodeJson(body);
}

function responseHeaders(raw: AxiosResponse['headers']): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [name, value] of Object.entries(
    raw as Record<string, string | number | boolean | string[] | null | undefined>,
  )) {
    if (value === undefined || value === null) continue;
    out.set(name.toLowerCase(), Array.isArray(value) ? value : [String(value)]);
  }
  return out;
}

/** A text body decoded losslessly; a body that is not JSON stays text, an empty one is undefined. */
function decodeBody(raw: unknown): unknown {
  if (raw === undefined || raw === null) return undefined;
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return undefined;
  const decoded = tryDecodeJson(raw);
  return decoded === undefined ? raw : decoded;
}

function toResponse(request: QuvoRequest, raw: AxiosResponse): QuvoResponse {
  return {
    request,
    status: raw.status,
    statusMessage: raw.statusText === '' ? null : raw.statusText,
    headers: responseHeaders(raw.headers),
    data: decodeBody(raw.data),
    extra: new Map(request.extra),
  };
}

/** The transport step: one axios exchange under the request's cancel token, the time-out and the connection's close. */
export async function sendRequest(
  connection: Connection,
  request: QuvoRequest,
): Promise<QuvoResponse> {
  const url = requestUrl(request);
  const controller = new AbortController();
  const abort = (reason: unknown): void => {
    controller.abort(reason);
  };
  const token = request.cancelToken;
  const listeners: (() => void)[] = [];
  const follow = (signal: AbortSignal): void => {
    if (signal.aborted) {
      abort(signal.reason);
      return;
    }
    const listener = (): void => {
      abort(signal.reason);
    };
    signal.addEventListener('abort', listener, { once: true });
    listeners.push(() => {
      signal.removeEventListener('abort', listener);
    });
  };
  if (token !== undefined) follow(token.signal);
  follow(connection.signal);
  const timer = setTimeout(() => {
    abort(new ClientAbort('timeout'));
  }, RECEIVE_TIMEOUT_MS);

  const headers: RawAxiosRequestHeaders = {};
  const sendsBody = request.method !== 'GET' && request.method !== 'HEAD';
  if (sendsBody && !request.headers.has('content-type'))
    request.headers.set('content-type', JSON_CONTENT_TYPE);
  for (const [k, v] of request.headers) {
    // Browsers refuse to let scripts set the length; they compute it from the body themselves.
    if (inBrowser() && k.toLowerCase() === 'content-length') continue;
    headers[k] = v;
  }
  const onSendProgress = request.onSendProgress;
  try {
    if (controller.signal.aborted) throw new AxiosError('canceled', AxiosError.ERR_CANCELED);
    const raw = await connection.axios.request<unknown>({
      url,
      method: request.method,
      headers,
      data: sendsBody ? wireBody(request.body) : undefined,
      signal: controller.signal,
      onUploadProgress:
        onSendProgress === undefined
          ? undefined
          : (e) => {
              onSendProgress(e.loaded, e.total ?? -1);
            },
    });
    return toResponse(request, raw);
  } catch (e) {
    throw transportError(e, request, controller.signal);
  } finally {
    clearTimeout(timer);
    for (const remove of listeners) remove();
  }
}

function transportError(e: unknown, request: QuvoRequest, signal: AbortSignal): QuvoTransportError {
  const reason: unknown = signal.aborted ? signal.reason : undefined;
  if (reason instanceof CancelReason) {
    return new QuvoTransportError(QuvoErrorKind.cancel, request, reason.text, undefined, {
      cause: e,
    });
  }
  if (reason instanceof ClientAbort) {
    return reason.kind === 'timeout'
      ? new QuvoTransportError(
          QuvoErrorKind.receiveTimeout,
          request,
          `no reply within ${RECEIVE_TIMEOUT_MS} ms`,
          undefined,
          { cause: e },
        )
      : new QuvoTransportError(
          QuvoErrorKind.other,
          request,
          'the connection was closed',
          undefined,
          { cause: e },
        );
  }
  if (axios.isAxiosError(e)) {
    if (e.response !== undefined) {
      const response = toResponse(request, e.response);
      return new QuvoTransportError(
        QuvoErrorKind.badResponse,
        request,
        `bad status ${response.status}`,
        response,
        { cause: e },
      );
    }
    if (e.code === AxiosError.ETIMEDOUT || e.code === AxiosError.ECONNABORTED) {
      return new QuvoTransportError(QuvoErrorKind.receiveTimeout, request, 'timed out', undefined, {
        cause: e,
      });
    }
    return new QuvoTransportError(QuvoErrorKind.other, request, redactText(e.message), undefined, {
      cause: e,
    });
  }
  return new QuvoTransportError(QuvoErrorKind.other, request, redactText(String(e)), undefined, {
    cause: e,
  });
}
