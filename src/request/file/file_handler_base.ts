import axios from 'axios';
import { logger } from '../../common/log/logger';
import { realText } from '../../model/core';
import { QuvoClient } from '../quvo_client';
import type { ProgressCallback } from '../quvo_request';
import { CapacitorFileSystem } from './capacitor_file_system';
import { baseName } from './file_system';
import type { FileStat, QuvoFileSystem } from './file_system';
import { CanvasImageReencoder } from './image_reencoder';
import type { ImageReencoder } from './image_reencoder';

/** Pictures above this size are recompressed before upload. */
export const RECOMPRESS_THRESHOLD = 5_242_880;
/** Suffixes, as written (case counts), of the pictures that may be recompressed. */
export const RECOMPRESSIBLE_SUFFIXES: readonly string[] = [
  'heic',
  'jpg',
  'png',
  'jpeg',
  'svg',
  'webp',
];
/** Suffixes, compared in lower case, of the files that may be uploaded. */
export const ALLOWED_SUFFIXES: readonly string[] = [
  'heic',
  'jpg',
  'png',
  'mov',
  'jpeg',
  'webp',
  'svg',
  'mp3',
  'mp4',
  'aac',
  'm4a',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  // The browser's voice recordings.
  'webm',
];
/** The cache folder under the temporary directory. */
export const CACHE_FOLDER = 'quvo';
export const UNSUPPORTED_FILE_TEXT = '文件格式不支持！';
export const NO_SUFFIX_TEXT = '文件后缀获取失败！';

/** Qualities of the recompression passes, each lower than the last; it stops early once under the threshold. */
const QUALITIES: readonly number[] = [90, 80, 70, 60];

/** A plain download: no base URL, no time-outs, no interceptors (so no signing headers). */
export interface Downloader {
  download(
    url: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<{ status: number; body: Blob }>;
}

/** Downloads with a separate plain axios instance. */
export class AxiosDownloader implements Downloader {
  private readonly client = axios.create({ timeout: 0, validateStatus: () => true });

  async download(
    url: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<{ status: number; body: Blob }> {
    const inBrowser = typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
    const res = await this.client.get<Blob | ArrayBuffer>(url, {
      responseType: inBrowser ? 'blob' : 'arraybuffer',
      onDownloadProgress: (e) => {
        onProgress(e.loaded, e.total ?? -1);
      },
    });
    const data = res.data;
    return { status: res.status, body: data instanceof Blob ? data : new Blob([data]) };
  }
}

/** The part after the last "." (the whole name when it has none). */
function suffixOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? name : name.slice(i + 1);
}

/** The suffix of a download address: 1 to 10 ASCII letters or digits after the last "." of its last segment. */
export function urlSuffix(url: string): string | undefined {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const segment = baseName(path);
  const i = segment.lastIndexOf('.');
  if (i < 0 || i === segment.length - 1) return undefined;
  const suffix = segment.slice(i + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(suffix) ? suffix : undefined;
}

/**
 * A name from outside reduced to letters, digits, ".", "_" and "-", with no ".." and no leading
 * "." (hidden names are the folder's own: stamps and partial downloads).
 */
export function safeFileName(name: string): string {
  let out = name.replace(/[^A-Za-z0-9._-]/g, '');
  while (out.includes('..')) out = out.replaceAll('..', '.');
  return out.replace(/^\.+/, '');
}

function kib(bytes: number): string {
  return `${realText(bytes / 1024)}kb`;
}

function fingerprint(stat: FileStat): string {
  return `${stat.size}:${stat.mtime}`;
}

function defaultUploadProgress(sent: number, total: number): void {
  if (total > 0) logger.d(`上传进度:${((sent * 100) / total).toFixed(2)}%`);
}

export interface FileHandlerPlatform {
  fileSystem: QuvoFileSystem;
  reencoder: ImageReencoder;
  downloader?: Downloader;
}

/**
 * Checks, recompresses and sends files to signed object-store addresses, and downloads files into
 * the cache folder "quvo" under the temporary directory.
 */
export class FileHandlerBase {
  private static single: FileHandlerBase | undefined;
  /** Gives the platform of the one instance at first use: the Capacitor file system and the canvas encoder. */
  static platform: () => FileHandlerPlatform = () => ({
    fileSystem: new CapacitorFileSystem(),
    reencoder: new CanvasImageReencoder(),
  });

  private readonly fs: QuvoFileSystem;
  private readonly reencoder: ImageReencoder;
  private readonly downloader: Downloader;

  constructor(platform: FileHandlerPlatform) {
    this.fs = platform.fileSystem;
    this.reencoder = platform.reencoder;
    this.downloader = platform.downloader ?? new AxiosDownloader();
  }

  /** The one instance, made at first use over the installed platform. */
  static get instance(): FileHandlerBase {
    FileHandlerBase.single ??= new FileHandlerBase(FileHandlerBase.platform());
    return FileHandlerBase.single;
  }

  /** For tests: use this instance (or none, so the next use makes one). */
  static useForTests(handler: FileHandlerBase | undefined): void {
    FileHandlerBase.single = handler;
  }

  private async cacheFolder(): Promise<string> {
    const folder = `${await this.fs.tempDirectory()}/${CACHE_FOLDER}`;
    await this.fs.mkdirs(folder);
    return folder;
  }

  /**
   * Writes `data` as `name` straight into the temporary directory, replacing a file of that name,
   * and answers its path. The name is a plain file name: a path in it is refused.
   */
  async writeTempFile(name: string, data: Blob): Promise<string> {
    if (name === '' || name.includes('/') || name.includes('\\') || name === '.' || name === '..') {
      throw new Error(`not a plain file name: ${name}`);
    }
    const path = `${await this.fs.tempDirectory()}/${name}`;
    await this.fs.write(path, data);
    return path;
  }

  /**
   * Sends a file to a signed address with a PUT through the client's chain: true for status 200,
   * false for another success status. A refused file type and transport errors raise.
   */
  async uploadFile(url: string, path: string, onProgress?: ProgressCallback): Promise<boolean> {
    const name = baseName(path);
    const suffix = suffixOf(name);
    if (!ALLOWED_SUFFIXES.includes(suffix.toLowerCase())) throw new Error(UNSUPPORTED_FILE_TEXT);
    let sendPath = path;
    const stat = await this.fs.stat(path);
    if (stat === undefined) throw new Error(`the file to upload is missing: ${name}`);
    let size = stat.size;
    // The case of the suffix counts here, unlike in the type test above.
    if (RECOMPRESSIBLE_SUFFIXES.includes(suffix) && stat.size > RECOMPRESS_THRESHOLD) {
      try {
        const copy = await this.compressImage(path, stat);
        sendPath = copy.path;
        size = copy.size;
      } catch (e) {
        logger.e(`图片压缩失败：${String(e)}`);
      }
    }
    const body = await this.fs.read(sendPath);
    const response = await QuvoClient.instance.request(url, {
      method: 'PUT',
      data: body,
      headers: { 'content-type': '', 'content-length': String(size) },
      onSendProgress: onProgress ?? defaultUploadProgress,
    });
    return response.status === 200;
  }

  /**
   * The recompressed copy of a picture, "quvo/<name>". A copy is reused only when the fingerprint
   * stored beside it matches the source, so that another picture of the same name is never sent.
   */
  private async compressImage(
    path: string,
    source: FileStat,
  ): Promise<{ path: string; size: number }> {
    const folder = await this.cacheFolder();
    const target = `${folder}/${baseName(path)}`;
    const stamp = `${folder}/.${baseName(path)}.source`;
    const print = fingerprint(source);
    const existing = await this.fs.stat(target);
    if (existing !== undefined && (await this.readText(stamp)) === print) {
      logger.d(`压缩后的图片已存在: ${target}`);
      return { path: target, size: existing.size };
    }
    logger.d(`压缩前图片大小: ${kib(source.size)}`);
    const original = await this.fs.read(path);
    let best: Blob | undefined;
    for (const quality of QUALITIES) {
      const next = await this.reencoder.reencode(original, quality);
      logger.d(`压缩后图片大小: ${kib(next.size)}`);
      // A pass that no longer shrinks the picture ends the loop: further ones would not either.
      if (best !== undefined && next.size >= best.size) break;
      best = next;
      if (best.size <= RECOMPRESS_THRESHOLD) break;
    }
    if (best === undefined || best.size >= source.size)
      throw new Error('recompression did not shrink the picture');
    logger.d(`压缩后图片保存路径：${target}`);
    await this.fs.write(target, best);
    await this.fs.write(stamp, new Blob([print]));
    return { path: target, size: best.size };
  }

  private async readText(path: string): Promise<string | undefined> {
    if ((await this.fs.stat(path)) === undefined) return undefined;
    return (await this.fs.read(path)).text();
  }

  /**
   * Downloads an address into the cache folder and answers the local path, or undefined when the
   * download fails. A file already at the target is answered without downloading. Without a name
   * the address must carry a suffix, or this raises.
   */
  async downloadFile(name: string | null | undefined, url: string): Promise<string | undefined> {
    const folder = await this.cacheFolder();
    const suffix = urlSuffix(url);
    logger.d(`文件后缀：${suffix ?? 'null'}`);
    let fileName: string;
    const safe = name === null || name === undefined ? '' : safeFileName(name);
    if (safe !== '') {
      // A name that already ends in the suffix keeps it; a download without a suffix keeps the name.
      fileName =
        suffix === undefined || (safe.includes('.') && suffixOf(safe) === suffix)
          ? safe
          : `${safe}.${suffix}`;
    } else {
      if (suffix === undefined) throw new Error(NO_SUFFIX_TEXT);
      fileName = `${crypto.randomUUID()}.${suffix}`;
    }
    const target = `${folder}/${fileName}`;
    if (!target.startsWith(`${folder}/`) || fileName.includes('/') || fileName === '') {
      logger.e('下载文件失败：the target lies outside the cache folder');
      return undefined;
    }
    if ((await this.fs.stat(target)) !== undefined) {
      logger.d(`文件已存在：${target}`);
      return target;
    }
    if (!/^https?:\/\//i.test(url)) {
      logger.e('下载文件失败：only http and https addresses are downloaded');
      return undefined;
    }
    // Written under a temporary name first, so that a broken download never passes for the file.
    const temp = `${folder}/.${crypto.randomUUID()}.part`;
    try {
      const { status, body } = await this.downloader.download(url, (received, total) => {
        if (total !== -1 && total > 0)
          logger.d(`当前下载进度:${((received * 100) / total).toFixed(0)}%`);
      });
      if (status !== 200) throw new Error(`status ${status}`);
      await this.fs.write(temp, body);
      await this.fs.rename(temp, target);
      return target;
    } catch (e) {
      logger.e(`下载文件失败：${String(e)}`);
      await this.fs.remove(temp).catch(() => undefined);
      return undefined;
    }
  }
}
