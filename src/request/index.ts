export { ApiResult, numberOf, QuvoClientError } from './model/api_result';
export { PageQuery, PaginationData, failedPageList, isFailedPageList } from './model/pagination';
export type { ElementReader } from './model/pagination';
export { CancelToken, QuvoErrorKind, QuvoHeaders, QuvoTransportError } from './quvo_request';
export type { ProgressCallback, QueryParams, QuvoRequest, QuvoResponse } from './quvo_request';
export { QuvoClient, RECEIVE_TIMEOUT_MS } from './quvo_client';
export type { ClientCallOptions, ClientGetOptions, RawRequestOptions } from './quvo_client';
export { CANCELLED_TEXT, desc, QuvoApi, SYSTEM_ERROR_TEXT } from './quvo_api';
export type {
  RequestFunction,
  SimpleGetOptions,
  SimplePostOptions,
  SimpleWriteOptions,
  WrapperOptions,
} from './quvo_api';
export type { BackDispatcher, LoadingHandle, LoadingPresenter, SignOut } from './wrapper_hooks';
export { proxyRule } from './proxy';
export { Resolve } from './interceptor/interceptor';
export type { QuvoInterceptor } from './interceptor/interceptor';
export {
  AuthInterceptor,
  md5Hash,
  PLATFORM_VERSION,
  signText,
  sortMapByKeys,
} from './interceptor/auth_interceptor';
export { CookieInterceptor } from './interceptor/cookie_interceptor';
export type { CookieJarLike } from './interceptor/cookie_interceptor';
export { DeviceInterceptor } from './interceptor/device_interceptor';
export { NetworkLogInterceptor } from './interceptor/network_log_interceptor';
export type { NetworkLogListener, NetworkLogRecord } from './interceptor/network_log_interceptor';
export { DioCacheInterceptor } from './interceptor/cache/dio_cache_interceptor';
export { DioCachePolicy, cachePolicyText } from './interceptor/cache/cache_policy';
export { getCacheKeyFromOptions } from './interceptor/cache/cache_key';
export { CachedResponse } from './interceptor/cache/cached_response';
export { clearCacheBox } from './interceptor/cache/cache_box';
export { _QuvoCommonApiImpl } from './api/common/quvo_common_api';
export type { QuvoCommonApi } from './api/common/quvo_common_api';
export { _FileApiImpl, isPublicKey } from './api/file/file_api';
export type { FileApi, UploadOptions } from './api/file/file_api';
export { FileHandlerBase } from './file/file_handler_base';
export type { Downloader, FileHandlerPlatform } from './file/file_handler_base';
export { MemoryFileSystem } from './file/file_system';
export type { FileStat, QuvoFileSystem } from './file/file_system';
export { CanvasImageReencoder } from './file/image_reencoder';
export type { ImageReencoder } from './file/image_reencoder';
