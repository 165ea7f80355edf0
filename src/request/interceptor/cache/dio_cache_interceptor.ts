import { TokenKit } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { JsonObject } from '../../../model/core';
import { ApiResult } from '../../model/api_result';
import type { QuvoRequest, QuvoResponse, QuvoTransportError } from '../../quvo_request';
import type { QuvoInterceptor } from '../interceptor';
import { Resolve } from '../interceptor';
import { requestBlock, responseBlock } from '../log_blocks';
import type { CacheBox } from './cache_box';
import { getCacheKeyFromOptions } from './cache_key';
import { DioCachePolicy, getCachePolicyFromExtra } from './cache_policy';
import { CachedResponse } from './cached_response';

/** Lifetime, in minutes, of a token that a reply hands over in its "refresh_token" header. */
export const REFRESHED_TOKEN_MINUTES = 7200;

/** True for an entry that policy 3 may answer with: status 200 and a result code of 200 or 0. */
function usableAtOnce(entry: CachedResponse): boolean {
  if (entry.statusCode !== 200 || !(entry.data instanceof JsonObject)) return false;
  try {
    const code = ApiResult.fromJsonMap(entry.data).codeValue;
    return code === 200 || code === 0;
  } catch {
    return false;
  }
}

/**
 * The last step of the chain: writes the request and reply log blocks, serves and stores the
 * response cache, and keeps a token that a reply hands over. It sees every request signed, so the
 * cache key holds the "Authorization" header that will be sent.
 */
export class DioCacheInterceptor implements QuvoInterceptor {
  readonly name = 'DioCacheInterceptor';

  constructor(
    private readonly box: CacheBox,
    private readonly now: () => number = Date.now,
  ) {}

  /** The entry for a request: any entry under policy 3, otherwise only a fresh one. */
  async getCachedResponse(request: QuvoRequest): Promise<QuvoResponse | undefined> {
    const entry = await this.box.get(getCacheKeyFromOptions(request));
    if (entry === undefined) return undefined;
    const policy = getCachePolicyFromExtra(request.extra);
    if (policy !== DioCachePolicy.useCacheThenRequestForCache) {
      const expire = entry.expire;
      if (expire === undefined || expire <= this.now()) return undefined;
    }
    logger.d(`Find Cached Response:${String(entry)}`);
    return entry.toResponse(request);
  }

  async onRequest(request: QuvoRequest): Promise<QuvoRequest | Resolve> {
    logger.i(requestBlock(request));
    const policy = getCachePolicyFromExtra(request.extra);
    if (policy === DioCachePolicy.cache) {
      const hit = await this.getCachedResponse(request);
      if (hit !== undefined) {
        logger.i(responseBlock(hit, true));
        return new Resolve(hit);
      }
    } else if (policy === DioCachePolicy.useCacheThenRequestForCache) {
      const entry = await this.box.get(getCacheKeyFromOptions(request));
      if (entry !== undefined && usableAtOnce(entry)) {
        logger.d(`Find Cached Response:${String(entry)}`);
        // Answer now; the request goes on unawaited and its reply replaces the entry.
        return new Resolve(entry.toResponse(request), true);
      }
    }
    return request;
  }

  onResponse(response: QuvoResponse): QuvoResponse {
    const refreshed = response.headers.get('refresh_token')?.[0];
    if (refreshed !== undefined) {
      TokenKit.saveToken(refreshed, REFRESHED_TOKEN_MINUTES);
      logger.i('the token was replaced by a reply header');
    }
    const policy = getCachePolicyFromExtra(response.request.extra);
    if (policy !== undefined && policy !== DioCachePolicy.request) {
      this.store(response).catch((e: unknown) => {
        logger.e(`cache store failed: ${String(e)}`);
      });
    }
    logger.i(responseBlock(response, false));
    return response;
  }

  onError(error: QuvoTransportError): QuvoTransportError {
    logger.e(String(error));
    return error;
  }

  private async store(response: QuvoResponse): Promise<void> {
    if (response.status !== 200) {
      logger.d(`Response StatusCode Error:${response.status},Ignoring`);
      return;
    }
    let code: unknown = undefined;
    let storable = false;
    if (response.data instanceof JsonObject) {
      try {
        const c = ApiResult.fromJsonMap(response.data).codeValue;
        code = c;
        storable = c === 200 || c === 0;
      } catch {
        storable = false;
      }
    }
    if (!storable) {
      logger.d(`ApiResult Code Error:${String(code)},Ignoring`);
      return;
    }
    await this.box.put(
      getCacheKeyFromOptions(response.request),
      CachedResponse.fromResponse(response),
    );
  }
}
