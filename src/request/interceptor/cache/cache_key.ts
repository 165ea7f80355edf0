import { md5 } from 'js-md5';
import { valueText } from '../../../model/core';
import { requestUrl } from '../../quvo_request';
import type { QuvoRequest } from '../../quvo_request';

const UNSIGNED = new Set(['ts', 'sign']);

/**
 * The cache key of a request as it will be sent: the MD5 of its full address without "ts" and
 * "sign", its method, its body's text form and its "Authorization" header, joined by "-". The
 * header keeps two users' entries apart.
 */
export function getCacheKeyFromOptions(request: QuvoRequest): string {
  const body = request.body === undefined ? 'null' : valueText(request.body);
  const auth = request.headers.get('Authorization') ?? 'null';
  return md5(`${requestUrl(request, UNSIGNED)}-${request.method.toUpperCase()}-${body}-${auth}`);
}
