import { redactText, redactUrl, redactValue } from '../../common/log/redact';
import { valueText } from '../../model/core';
import { joinUrl, requestUrl } from '../quvo_request';
import type { QuvoRequest, QuvoResponse } from '../quvo_request';

function shown(v: unknown): string {
  if (typeof Blob !== 'undefined' && v instanceof Blob) return `[${v.size} bytes]`;
  // Text bodies are redacted as text; structured ones key by key, so masked keys stay readable.
  return typeof v === 'string' ? redactText(v) : valueText(redactValue(v));
}

function headerMap(request: QuvoRequest): Map<string, string> {
  return new Map(request.headers);
}

/** The request's log block; tokens, secrets and signed addresses are masked, the layout is fixed. */
export function requestBlock(request: QuvoRequest): string {
  return (
    '    --------> Request Info Start <---------\n' +
    `    Method:${request.method};\n` +
    `    Path:${redactUrl(joinUrl(request.baseUrl, request.path))};\n` +
    `    Data:${shown(request.body)};\n` +
    `    Headers:${shown(headerMap(request))};\n` +
    `    Params:${shown(request.query)};\n` +
    '    -------->  Request Info End  <---------\n    '
  );
}

/** The reply's log block, marked "(Use Cache)" when the cache answered without sending. */
export function responseBlock(response: QuvoResponse, fromCache: boolean): string {
  return (
    `    --------> Response Info Start ${fromCache ? '(Use Cache)' : ''}<---------\n` +
    `    Request Url:${redactUrl(requestUrl(response.request))}\n` +
    `    StatusCode:${response.status};\n` +
    `    Data:${shown(response.data)};\n` +
    `    Headers:${shown(response.headers)};\n` +
    '    -------->  Response Info End  <---------\n    '
  );
}
