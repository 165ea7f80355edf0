import type { ReactNode } from 'react';
import { RoleKit, roleFromServerText, TokenKit } from '../common/kit';
import { logger } from '../common/log/logger';
import { redactText } from '../common/log/redact';
import { LoginModel } from '../model/account';
import type { DioCachePolicy } from './interceptor/cache/cache_policy';
import type { ApiResult } from './model/api_result';
import { QuvoClientError } from './model/api_result';
import { QuvoClient } from './quvo_client';
import { CancelToken, QuvoErrorKind, QuvoTransportError } from './quvo_request';
import type { QueryParams } from './quvo_request';
import {
  defaultErrorToast,
  defaultLoadingBuilder,
  defaultLoadingPresenter,
  defaultSignOut,
  noBackDispatcher,
} from './wrapper_hooks';
import type { BackDispatcher, LoadingHandle, LoadingPresenter, SignOut } from './wrapper_hooks';

/** The cancel reason of a back press on the loading view, and what the user is then shown. */
export const CANCELLED_TEXT = '请求已取消';
/** What a failure without a message of its own shows. */
export const SYSTEM_ERROR_TEXT = '系统异常';

/** Result codes handed to the caller as they are. */
const PASSED_CODES = new Set([200, 542, 612, 618]);

/** Marks the token refresh's own request: a 402 on it must not start another refresh. */
export const TOKEN_REFRESH = Symbol('tokenRefresh');
/** Marks a request whose refusal (401, 402) must not sign out: its caller decides. */
export const KEEP_SESSION = Symbol('keepSession');

/** One run of a request; the wrapper passes the cancel token of its loading view, if any. */
export type RequestFunction = (
  cancelToken: CancelToken | undefined,
) => Promise<ApiResult | undefined>;

export interface WrapperOptions {
  /** Show the blocking loading view; a back press cancels the request. */
  loading?: boolean;
  /** Report a failure by the error toast (it is logged either way). */
  toastError?: boolean;
  /** Check the result code; when false every result is returned as it is. */
  checkResult?: boolean;
  [TOKEN_REFRESH]?: boolean;
  [KEEP_SESSION]?: boolean;
}

export interface SimpleGetOptions {
  params?: QueryParams | null;
  loading?: boolean;
  toastError?: boolean;
  checkResult?: boolean;
  cachePolicy?: DioCachePolicy | null;
  /** Milliseconds; 3 s when a policy is given without it. */
  cacheDuration?: number | null;
}

export interface SimplePostOptions {
  params?: QueryParams | null;
  data?: unknown;
  loading?: boolean;
  toastError?: boolean;
  checkResult?: boolean;
  [TOKEN_REFRESH]?: boolean;
  [KEEP_SESSION]?: boolean;
}

/** PUT and DELETE always report failures and check the result. */
export interface SimpleWriteOptions {
  params?: QueryParams | null;
  data?: unknown;
  loading?: boolean;
}

/** Removes, in place, every parameter whose value is empty (null or undefined). */
function dropEmpty(params: QueryParams | null | undefined): void {
  if (params === null || params === undefined) return;
  if (params instanceof Map) {
    for (const [k, v] of [...params]) if (v === null || v === undefined) params.delete(k);
    return;
  }
  for (const k of Object.keys(params)) {
    if (params[k] === null || params[k] === undefined) Reflect.deleteProperty(params, k);
  }
}

/** The text of a transport failure, by its kind. */
export function desc(error: QuvoTransportError): string {
  switch (error.kind) {
    case QuvoErrorKind.connectTimeout:
      return '网络连接超时，请稍后再试';
    case QuvoErrorKind.sendTimeout:
      return '网络请求超时，请稍后再试';
    case QuvoErrorKind.receiveTimeout:
      return '服务器响应超时，请稍后再试';
    case QuvoErrorKind.badResponse:
      return `请求错误：${error.response?.status ?? -1}`;
    case QuvoErrorKind.cancel:
      return CANCELLED_TEXT;
    case QuvoErrorKind.other:
      return '当前网络不稳定，请稍后再试';
  }
}

/**
 * The base of every API class. Its four request operations run one request of the shared client
 * inside `wrapper`, which never throws: every failure is logged, reported through the hooks when
 * the caller wants it, and ends in an empty result.
 */
export class QuvoApi {
  /** Shows a failure's text. The shell installs the app's error toast. */
  static errorToast: (text: string) => void = defaultErrorToast;
  /** Gives the view of the loading dialog. The shell installs the app's loading view. */
  static loadingBuilder: () => ReactNode = defaultLoadingBuilder;
  /** Opens the loading dialog and hands back its handle. The shell installs its loading layer. */
  static loadingPresenter: LoadingPresenter = defaultLoadingPresenter;
  /** The back dispatcher the loading view claims the back press from. */
  static backDispatcher: BackDispatcher = noBackDispatcher;
  /** Ends the session on a refused or unrenewable token. The shell installs `QuvoAuthKit.logout`. */
  static signOut: SignOut = defaultSignOut;

  static readonly defaultErrorToast = defaultErrorToast;
  static readonly defaultLoadingBuilder = defaultLoadingBuilder;

  /** Puts every hook back to its default; for tests. */
  static resetHooks(): void {
    QuvoApi.errorToast = defaultErrorToast;
    QuvoApi.loadingBuilder = defaultLoadingBuilder;
    QuvoApi.loadingPresenter = defaultLoadingPresenter;
    QuvoApi.backDispatcher = noBackDispatcher;
    QuvoApi.signOut = defaultSignOut;
  }

  simpleGet(path: string, options: SimpleGetOptions = {}): Promise<ApiResult | undefined> {
    const { params, cachePolicy, cacheDuration } = options;
    return this.wrapper(
      (cancelToken) => {
        dropEmpty(params);
        return QuvoClient.instance.get(path, { params, cachePolicy, cacheDuration, cancelToken });
      },
      true,
      {
        loading: options.loading,
        toastError: options.toastError,
        checkResult: options.checkResult,
      },
    );
  }

  simplePost(path: string, options: SimplePostOptions = {}): Promise<ApiResult | undefined> {
    const { params, data } = options;
    return this.wrapper(
      (cancelToken) => {
        dropEmpty(params);
        return QuvoClient.instance.post(path, { params, data, cancelToken });
      },
      true,
      {
        loading: options.loading,
        toastError: options.toastError,
        checkResult: options.checkResult,
        [TOKEN_REFRESH]: options[TOKEN_REFRESH],
        [KEEP_SESSION]: options[KEEP_SESSION],
      },
    );
  }

  simplePut(path: string, options: SimpleWriteOptions = {}): Promise<ApiResult | undefined> {
    const { params, data } = options;
    return this.wrapper(
      (cancelToken) => {
        dropEmpty(params);
        return QuvoClient.instance.put(path, { params, data, cancelToken });
      },
      true,
      { loading: options.loading },
    );
  }

  simpleDelete(path: string, options: SimpleWriteOptions = {}): Promise<ApiResult | undefined> {
    const { params, data } = options;
    return this.wrapper(
      (cancelToken) => {
        dropEmpty(params);
        return QuvoClient.instance.delete(path, { params, data, cancelToken });
      },
      true,
      { loading: options.loading },
    );
  }

  /**
   * Runs a request function: with the loading view when asked, then the result check (with one
   * refresh and repeat on 402 when `allowRepeat`). Never throws; a failure yields undefined.
   */
  async wrapper(
    request: RequestFunction,
    allowRepeat: boolean,
    options: WrapperOptions = {},
  ): Promise<ApiResult | undefined> {
    const { loading = false, toastError = true, checkResult = true } = options;
    let view: LoadingHandle | undefined;
    try {
      let cancelToken: CancelToken | undefined;
      if (loading) {
        cancelToken = new CancelToken();
        view = this.showLoading(cancelToken);
      }
      const result = await request(cancelToken);
      view?.close();
      if (result === undefined) return undefined;
      if (!checkResult) return result;
      return await this.checkResult(
        result,
        toastError,
        allowRepeat ? request : undefined,
        options[TOKEN_REFRESH] === true,
        options[KEEP_SESSION] === true,
      );
    } catch (e) {
      logger.e('request failed', e);
      // Closing is idempotent: a view already closed (step 3 or a back press) stays closed.
      view?.close();
      if (toastError) this.toastErrorMessage(e);
      return undefined;
    }
  }

  /** Reports a thrown error: no toast for a bad HTTP status, the fixed text of other transport failures. */
  toastErrorMessage(error: unknown): void {
    if (error instanceof QuvoTransportError) {
      if (error.kind === QuvoErrorKind.badResponse) return;
      QuvoApi.errorToast(desc(error));
    } else if (error instanceof QuvoClientError) {
      QuvoApi.errorToast(error.message);
    } else {
      QuvoApi.errorToast(redactText(String(error)));
    }
  }

  /** Opens this call's own loading view; a back press cancels the call and closes the view. */
  private showLoading(cancelToken: CancelToken): LoadingHandle {
    const handle = QuvoApi.loadingPresenter(QuvoApi.loadingBuilder());
    let open = true;
    let release: () => void = () => undefined;
    const close = (): void => {
      if (!open) return;
      open = false;
      release();
      handle.close();
    };
    release = QuvoApi.backDispatcher.claim(() => {
      cancelToken.cancel(CANCELLED_TEXT);
      close();
    });
    return { close };
  }

  private async checkResult(
    result: ApiResult,
    toastError: boolean,
    repeat: RequestFunction | undefined,
    isTokenRefresh: boolean,
    keepSession = false,
  ): Promise<ApiResult | undefined> {
    const code = result.codeValue;
    if (code !== undefined && PASSED_CODES.has(code)) return result;
    if (keepSession && (code === 401 || code === 402)) {
      // The caller handles the refusal itself (the splash's own refresh).
    } else if (code === 401) {
      QuvoClient.instance.clearAllRequest();
      await QuvoApi.signOut(401);
    } else if (code === 402) {
      // The refresh's own request never refreshes again: that would nest refreshes without end.
      const refreshed = isTokenRefresh ? false : await refreshToken();
      if (refreshed && repeat !== undefined) return this.wrapper(repeat, false);
      QuvoClient.instance.clearAllRequest();
      await QuvoApi.signOut();
    }
    if (toastError) QuvoApi.errorToast(result.msg ?? SYSTEM_ERROR_TEXT);
    return undefined;
  }
}

export interface RenewOptions {
  /** A refused refresh does not sign out: the caller removes the token and goes on its own way. */
  keepSession?: boolean;
}

/**
 * Renews the token through `api`; true only when a new, non-empty token was stored. It lives beside
 * the wrapper, which refreshes on a 402, so that the wrapper needs no API class built on itself.
 */
export async function renewUserToken(api: QuvoApi, options: RenewOptions = {}): Promise<boolean> {
  if (TokenKit.getToken() === undefined) return false;
  // No body: the token travels in the "Authorization" header. The mark keeps a 402 on this very
  // request from starting a refresh of its own; the wrapper then signs out, unless asked not to.
  const result = await api.simplePost('/auth/api/refresh', {
    params: {},
    toastError: false,
    [TOKEN_REFRESH]: true,
    [KEEP_SESSION]: options.keepSession === true,
  });
  const data = result?.data;
  if (data === null || data === undefined) return false;
  // A data of the wrong shape fails here with a type error, which the asking wrapper reports.
  const login = LoginModel.fromJson(data);
  const token = login.access_token;
  if (token === null || token === '') return false;
  TokenKit.saveToken(token, login.expires_in === null ? undefined : Number(login.expires_in));
  const role = roleFromServerText(login.role);
  // A role the server does not name leaves the stored one alone: an assistant stays one.
  if (role !== undefined) RoleKit.saveRole(role);
  return true;
}

/** A fresh refresh object per use, as two failed calls may refresh side by side. */
function refreshToken(): Promise<boolean> {
  return renewUserToken(new QuvoApi());
}
