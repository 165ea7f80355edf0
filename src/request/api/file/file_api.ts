import { logger } from '../../../common/log/logger';
import { FileUploadUrlModel } from '../../../model/public';
import { baseName } from '../../file/file_system';
import { FileHandlerBase } from '../../file/file_handler_base';
import { DioCachePolicy } from '../../interceptor/cache/cache_policy';
import { desc, QuvoApi } from '../../quvo_api';
import { QuvoTransportError } from '../../quvo_request';
import type { ProgressCallback } from '../../quvo_request';

/** How long a download address is served from the response cache. */
export const DOWNLOAD_URL_CACHE_MS = 60_000;

export interface UploadOptions {
  isPrivate?: boolean;
  onUploadProgress?: ProgressCallback;
  useSourceName?: boolean;
}

/** Files by storage key: upload addresses, uploads, and download addresses. */
export interface FileApi {
  getUploadUrl(
    filename: string,
    isPrivate: boolean,
    useSourceName: boolean,
  ): Promise<FileUploadUrlModel | undefined>;
  /** Uploads a local file; answers its storage key, or undefined (a failure is shown by the error toast). */
  uploadFile(path: string, options?: UploadOptions): Promise<string | undefined>;
  uploadImage(path: string): Promise<string | undefined>;
  uploadVideo(
    path: string,
    options?: { onUploadProgress?: ProgressCallback },
  ): Promise<string | undefined>;
  /** The download address of a storage key; undefined on any failure. */
  getDownloadUrl(key: string): Promise<string | undefined>;
}

/** A storage key is public when it begins with "/public" or "public". */
export function isPublicKey(key: string): boolean {
  return key.startsWith('/public') || key.startsWith('public');
}

export class _FileApiImpl extends QuvoApi implements FileApi {
  async getUploadUrl(
    filename: string,
    isPrivate: boolean,
    useSourceName: boolean,
  ): Promise<FileUploadUrlModel | undefined> {
    const result = await this.simpleGet('/file/file/getUploadUrl', {
      params: { filename: filename.toLowerCase(), isPrivate, useSourceName },
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return FileUploadUrlModel.fromJson(data);
  }

  async uploadFile(path: string, options: UploadOptions = {}): Promise<string | undefined> {
    const { isPrivate = false, useSourceName = false, onUploadProgress } = options;
    const target = await this.getUploadUrl(baseName(path), isPrivate, useSourceName);
    if (target === undefined || target.url === '' || target.key === '') return undefined;
    try {
      if (await FileHandlerBase.instance.uploadFile(target.url, path, onUploadProgress))
        return target.key;
    } catch (e) {
      logger.e('upload failed', e);
      // The one call of the app that shows a bad HTTP status: "请求错误：403".
      QuvoApi.errorToast(
        e instanceof QuvoTransportError ? desc(e) : e instanceof Error ? e.message : String(e),
      );
    }
    return undefined;
  }

  uploadImage(path: string): Promise<string | undefined> {
    return this.uploadFile(path, { isPrivate: false });
  }

  uploadVideo(
    path: string,
    options: { onUploadProgress?: ProgressCallback } = {},
  ): Promise<string | undefined> {
    return this.uploadFile(path, { isPrivate: false, onUploadProgress: options.onUploadProgress });
  }

  async getDownloadUrl(key: string): Promise<string | undefined> {
    const publicKey = isPublicKey(key);
    const result = await this.simpleGet(
      publicKey ? '/file/file/getDownloadUrlForPublic' : '/file/file/getUrlPrivate',
      {
        params: publicKey ? { key } : { fileUrl: key },
        checkResult: false,
        cachePolicy: DioCachePolicy.cache,
        cacheDuration: DOWNLOAD_URL_CACHE_MS,
      },
    );
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    try {
      if (!publicKey) return typeof data === 'string' ? data : undefined;
      return FileUploadUrlModel.fromJson(data).url;
    } catch (e) {
      logger.e('the download address could not be read', e);
      return undefined;
    }
  }
}
