import { redactUrl, redactValue } from '../../common/log/redact';
import { requestUrl } from '../quvo_request';
import type { QuvoRequest, QuvoResponse, QuvoTransportError } from '../quvo_request';
import type { QuvoInterceptor } from './interceptor';

export const EXTRA_START_TIME = 'NetworkEventStartTime';
export const EXTRA_END_TIME = 'NetworkEventEndTime';

/**
 * One completed request as the debug kit's network log shows it. Built from redacted copies only:
 * the log is a screen anyone holding the phone can open.
 */
export interface NetworkLogRecord {
  readonly method: string;
  /** The full address with its query, redacted. */
  readonly uri: string;
  readonly requestData: unknown;
  readonly requestHeaders: ReadonlyMap<string, string>;
  /** The request's extra values, the start and end times included. */
  readonly extra: ReadonlyMap<string, unknown>;
  /** Empty when the request failed without a reply. */
  readonly statusCode: number | null;
  readonly data: unknown;
  readonly headers: ReadonlyMap<string, readonly string[]>;
}

export type NetworkLogListener = (record: NetworkLogRecord) => void;

function redactedMap<V>(map: ReadonlyMap<string, V>): ReadonlyMap<string, V> {
  return redactValue(new Map(map)) as ReadonlyMap<string, V>;
}

function recordOf(request: QuvoRequest, response: QuvoResponse | undefined): NetworkLogRecord {
  return Object.freeze({
    method: request.method,
    uri: redactUrl(requestUrl(request)),
    requestData: redactValue(request.body),
    requestHeaders: redactedMap(new Map(request.headers)),
    extra: new Map(request.extra),
    statusCode: response?.status ?? null,
    data: response === undefined ? undefined : redactValue(response.data),
    headers: response === undefined ? new Map<string, string[]>() : redactedMap(response.headers),
  });
}

/**
 * The network log's hook on the client: stamps start and end times on each request and publishes
 * every reply and every failure as a redacted record. Debug-only: the client refuses it in the
 * production environment.
 */
export class NetworkLogInterceptor implements QuvoInterceptor {
  readonly name = 'NetworkLogInterceptor';
  readonly debugOnly = true;
  private static single: NetworkLogInterceptor | undefined;
  private readonly listeners = new Set<NetworkLogListener>();

  private constructor(private readonly now: () => number) {}

  /** The one interceptor of the process. */
  static get instance(): NetworkLogInterceptor {
    NetworkLogInterceptor.single ??= new NetworkLogInterceptor(Date.now);
    return NetworkLogInterceptor.single;
  }

  /** A separate interceptor with its own clock, for tests. */
  static createForTests(now: () => number = Date.now): NetworkLogInterceptor {
    return new NetworkLogInterceptor(now);
  }

  /** Subscribes to the records; answers the unsubscribe call. */
  subscribe(listener: NetworkLogListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onRequest(request: QuvoRequest): QuvoRequest {
    request.extra.set(EXTRA_START_TIME, this.now());
    return request;
  }

  onResponse(response: QuvoResponse): QuvoResponse {
    response.request.extra.set(EXTRA_END_TIME, this.now());
    this.publish(recordOf(response.request, response));
    return response;
  }

  onError(error: QuvoTransportError): QuvoTransportError {
    error.request.extra.set(EXTRA_END_TIME, this.now());
    const response = error.response;
    if (response !== undefined) response.request.extra.set(EXTRA_END_TIME, this.now());
    this.publish(recordOf(response?.request ?? error.request, response));
    return error;
  }

  private publish(record: NetworkLogRecord): void {
    for (const listener of this.listeners) {
      try {
        listener(record);
      } catch {
        // A failing view must not fail the request it only watches.
      }
    }
  }
}
