import { logger } from '../../common/log/logger';
import { requestUrl } from '../quvo_request';
import type { QuvoRequest, QuvoResponse, QuvoTransportError } from '../quvo_request';
import type { QuvoInterceptor } from './interceptor';

/** What the cookie step needs of a jar (tough-cookie's `CookieJar` fits). */
export interface CookieJarLike {
  getCookieString(url: string): Promise<string> | string;
  setCookie(cookie: string, url: string): unknown;
}

/**
 * Sends back the cookies that replies set, from an in-memory jar that lives as long as one build of
 * the client. In a browser or WebView the page's own cookie store does this work (scripts can
 * neither read "Set-Cookie" nor set "Cookie"), so there the client runs without a jar.
 */
export class CookieInterceptor implements QuvoInterceptor {
  readonly name = 'CookieManager';

  constructor(private readonly jar: CookieJarLike | null) {}

  async onRequest(request: QuvoRequest): Promise<QuvoRequest> {
    if (this.jar === null || request.headers.has('Cookie')) return request;
    const cookies = await this.jar.getCookieString(requestUrl(request));
    if (cookies !== '') request.headers.set('Cookie', cookies);
    return request;
  }

  async onResponse(response: QuvoResponse): Promise<QuvoResponse> {
    await this.save(response);
    return response;
  }

  async onError(error: QuvoTransportError): Promise<QuvoTransportError> {
    if (error.response !== undefined) await this.save(error.response);
    return error;
  }

  private async save(response: QuvoResponse): Promise<void> {
    if (this.jar === null) return;
    const url = requestUrl(response.request);
    for (const cookie of response.headers.get('set-cookie') ?? []) {
      try {
        await this.jar.setCookie(cookie, url);
      } catch (e) {
        // A cookie the jar refuses (another domain, a bad date) is dropped, as a browser would.
        logger.d(`cookie refused: ${String(e)}`);
      }
    }
  }
}
