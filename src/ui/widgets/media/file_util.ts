import { createElement } from 'react';
import axios from 'axios';
import { md5 } from 'js-md5';
import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { logger } from '../../../common/log/logger';
import { appNavigator, NavigationError } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { realText } from '../../../model/core';
import { CapacitorGalleryLayer } from '../../../platform/gallery/capacitor_gallery_layer';
import type { QuvoGalleryLayer } from '../../../platform/gallery/gallery_layer';
import { CapacitorMediaLayer } from '../../../platform/media/capacitor_media_layer';
import { copyExif } from '../../../platform/media/exif';
import {
  AVATAR_MINIMUMS,
  CanvasImageCompressor,
  FEED_MINIMUMS,
} from '../../../platform/media/image_compressor';
import type { ImageCompressor } from '../../../platform/media/image_compressor';
import type { MediaKind, PickedMedia, QuvoMediaLayer } from '../../../platform/media/media_layer';
import { CapacitorFileSystem } from '../../../request/file/capacitor_file_system';
import { safeFileName } from '../../../request/file/file_handler_base';
import type { QuvoFileSystem } from '../../../request/file/file_system';
import { showQuvoToast, showToast } from '../toast';
import { ChooseSourceSheet, sourceWords } from './choose_source_sheet';
import type { SourceWord } from './choose_source_sheet';

export enum SourceType {
  camera = 'camera',
  album = 'album',
}

export enum CameraType {
  /** The platform's own camera. */
  wechat = 'wechat',
  /** The in-app camera page. */
  custom = 'custom',
}

/** The route of the in-app camera page. */
export const TAKE_PHOTOS_ROUTE = 'quvo_take_photos';
/** Documents above this size are refused (exactly 30 MiB is accepted). */
export const MAX_DOCUMENT_BYTES = 31_457_280;
/** Feed pictures above this size are compressed harder. */
export const FEED_TARGET_BYTES = 5_242_880;
/** Avatars below this size are sent as they are. */
export const AVATAR_MIN_BYTES = 204_800;
/** How often the feed's hard compression runs at most. */
export const FEED_MAX_PASSES = 5;
/** Retries of the avatar's compression after a failed attempt. */
export const AVATAR_RETRIES = 5;

export const UNSUPPORTED_FORMAT_TEXT = '文件格式不支持';
export const TOO_LARGE_TEXT = '文件大小不能超过30M';
export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败';

/** A picked file, on its way to an upload. Made here, never read from the server. */
export class ExtendFile {
  /** Never set. */
  readonly mimeType = null;

  constructor(
    readonly path: string,
    readonly name: string,
    readonly size: number,
    readonly suffix: string,
    /** The content, when it was read (documents are picked without it). */
    readonly bytes?: Blob,
  ) {}

  /** The JSON form, keys in order; "bytes" as the list of byte values, or null. */
  async toJson(): Promise<Map<string, unknown>> {
    const bytes =
      this.bytes === undefined ? null : Array.from(new Uint8Array(await this.bytes.arrayBuffer()));
    return new Map<string, unknown>([
      ['path', this.path],
      ['name', this.name],
      ['mimeType', this.mimeType],
      ['size', this.size],
      ['suffix', this.suffix],
      ['bytes', bytes],
    ]);
  }
}

/** The album picker's settings; the grid's look is the platform picker's. */
export interface AssetPickerConfig {
  readonly maxAssets: number;
  readonly kinds: readonly MediaKind[];
}

export const DEFAULT_ASSET_PICKER_CONFIG: AssetPickerConfig = {
  maxAssets: 9,
  kinds: ['image', 'video'],
};
/** What the source sheet's album action asks for. */
export const SHEET_ASSET_PICKER_CONFIG: AssetPickerConfig = { maxAssets: 20, kinds: ['image'] };

export interface FileUtilPlatform {
  readonly media: QuvoMediaLayer;
  readonly gallery: QuvoGalleryLayer;
  readonly fileSystem: QuvoFileSystem;
  readonly compressor: ImageCompressor;
  readonly navigator: QuvoNavigator;
  /** Downloads a picture: every status is answered, a transport error rejects. */
  readonly download: (url: string) => Promise<{ status: number; body: Blob }>;
}

async function axiosDownload(url: string): Promise<{ status: number; body: Blob }> {
  const inBrowser = typeof window !== 'undefined' && typeof XMLHttpRequest !== 'undefined';
  // A fresh client each time, without the API's interceptors, base URL or signing.
  const client = axios.create({ validateStatus: () => true });
  const res = await client.get<Blob | ArrayBuffer>(url, {
    responseType: inBrowser ? 'blob' : 'arraybuffer',
  });
  const data = res.data;
  return { status: res.status, body: data instanceof Blob ? data : new Blob([data]) };
}

function defaultPlatform(): FileUtilPlatform {
  return {
    media: new CapacitorMediaLayer(),
    gallery: new CapacitorGalleryLayer(),
    fileSystem: new CapacitorFileSystem(),
    compressor: new CanvasImageCompressor(),
    navigator: appNavigator,
    download: axiosDownload,
  };
}

function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** The text after the last "." (the whole name when it has none). */
function suffixOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? name : name.slice(i + 1);
}

/**
 * A name from outside as a file name of ours: ASCII letters, digits, ".", "_" and "-", keeping
 * its extension ("照片.jpg" becomes "file.jpg").
 */
export function storedName(name: string): string {
  const safe = safeFileName(name);
  const ext = name.includes('.') ? safeFileName(suffixOf(name)) : '';
  if (safe !== '' && (ext === '' || (safe.endsWith(`.${ext}`) && safe.length > ext.length + 1))) {
    return safe;
  }
  return ext === '' ? 'file' : `file.${ext}`;
}

function kib(bytes: number): string {
  return `${realText(bytes / 1024)}kb`;
}

/** The avatar's JPEG quality for a picture of `size` bytes (at least 200 KiB). */
export function avatarQuality(size: number): number {
  if (size > 4 * 1_048_576) return 50;
  if (size > 2 * 1_048_576) return 60;
  if (size > 1_048_576) return 70;
  if (size > 524_288) return 80;
  if (size > 262_144) return 90;
  return 100;
}

/** The app's static operations on local files: picking, compressing and saving pictures. */
export class FileUtil {
  static #platform: FileUtilPlatform | undefined;

  static get platform(): FileUtilPlatform {
    FileUtil.#platform ??= defaultPlatform();
    return FileUtil.#platform;
  }

  /** For tests: use this platform (or none, so the next use makes the app's). */
  static useForTests(platform: FileUtilPlatform | undefined): void {
    FileUtil.#platform = platform;
  }

  /**
   * The source sheet: "PDF上传" (folder), "拍摄" (camera), "从手机相册选择" (album), for the words
   * given (camera and album for none), and "取消", which calls nothing. After an action the
   * callback gets the picked files, also when there are none.
   */
  static async showChooseFileModel(
    words: readonly string[],
    callback: (files: ExtendFile[]) => void,
    options: { allowedExtensions?: readonly string[] } = {},
  ): Promise<void> {
    const shown = sourceWords(words);
    const choice = await FileUtil.platform.navigator.showSheet<SourceWord>(
      (overlay) => createElement(ChooseSourceSheet, { words: shown, overlay }),
      { name: 'choose_file' },
    );
    let files: ExtendFile[];
    switch (choice) {
      case undefined:
        return;
      case 'folder':
        files = await FileUtil.chooseFile(options.allowedExtensions);
        break;
      case 'camera':
        files = await FileUtil.chooseImage(SourceType.camera, { cameraType: CameraType.custom });
        break;
      case 'album':
        files = await FileUtil.chooseImage(SourceType.album, {
          assetPickerConfig: SHEET_ASSET_PICKER_CONFIG,
        });
        break;
    }
    callback(files);
  }

  /** Pictures (and videos) from the album, the platform camera or the in-app camera page. */
  static async chooseImage(
    source: SourceType,
    options: { assetPickerConfig?: AssetPickerConfig; cameraType?: CameraType } = {},
  ): Promise<ExtendFile[]> {
    const { media } = FileUtil.platform;
    try {
      if (source !== SourceType.camera) {
        const config = options.assetPickerConfig ?? DEFAULT_ASSET_PICKER_CONFIG;
        const picked = await media.pickAlbum({ limit: config.maxAssets, kinds: config.kinds });
        return await FileUtil.#filesOf(picked.slice(0, config.maxAssets));
      }
      if ((options.cameraType ?? CameraType.wechat) === CameraType.wechat) {
        return await FileUtil.#filesOf(await media.takePhoto());
      }
      return await FileUtil.#fromCameraPage();
    } catch (e) {
      logger.e('选择图片失败', e);
      return [];
    }
  }

  /**
   * One document, by default a PDF. With `allowedExtensions` a name whose extension is not in the
   * list (case counts) is refused with "文件格式不支持"; a file above 30 MiB with "文件大小不能超过30M".
   */
  static async chooseFile(allowedExtensions?: readonly string[]): Promise<ExtendFile[]> {
    const { media } = FileUtil.platform;
    try {
      const picked = (await media.pickDocument({ extensions: allowedExtensions ?? ['pdf'] })).at(0);
      if (picked === undefined) return [];
      const suffix = suffixOf(picked.name);
      if (allowedExtensions !== undefined && !allowedExtensions.includes(suffix)) {
        showToast(UNSUPPORTED_FORMAT_TEXT);
        return [];
      }
      // Checked before the copy: a refused file is never written.
      const size = picked.kind === 'blob' ? picked.blob.size : await FileUtil.#sizeOf(picked);
      if (size > MAX_DOCUMENT_BYTES) {
        showToast(TOO_LARGE_TEXT);
        return [];
      }
      const path =
        picked.kind === 'blob' ? await FileUtil.#copy(picked.blob, picked.name) : picked.path;
      return [new ExtendFile(path, picked.name, size, suffix)];
    } catch (e) {
      logger.e('选择文件失败', e);
      return [];
    }
  }

  /**
   * The picture prepared for the moments feed, in the temporary directory. The copy is named by
   * the file's name and a hash of its size and change time, so the same picture is compressed
   * once and another picture of the same name gets its own copy. A picture that cannot be decoded
   * comes back unchanged.
   */
  static async compressImage(file: ExtendFile): Promise<ExtendFile> {
    const { fileSystem, compressor } = FileUtil.platform;
    const stat = await fileSystem.stat(file.path);
    if (stat === undefined) throw new Error(`the picture is missing: ${file.name}`);
    const name = lastSegment(file.path);
    const stamp = md5(`${stat.size}:${stat.mtime}`).slice(0, 8);
    const target = `${await fileSystem.tempDirectory()}/${stamp}_${storedName(name)}`;
    const existing = await fileSystem.stat(target);
    if (existing !== undefined) {
      logger.d(`压缩后的图片已存在: ${target}`);
      return new ExtendFile(target, name, existing.size, suffixOf(name));
    }
    logger.i(`压缩前图片大小: ${kib(stat.size)}`);
    const original = await fileSystem.read(file.path);
    let result: Blob;
    try {
      result = await FileUtil.#feedCompress(original, compressor);
    } catch (e) {
      logger.e('图片压缩失败，使用原图', e);
      return file;
    }
    logger.i(`压缩后图片保存路径：${target}`);
    await fileSystem.write(target, result);
    return new ExtendFile(target, name, result.size, suffixOf(name), result);
  }

  static async #feedCompress(original: Blob, compressor: ImageCompressor): Promise<Blob> {
    const pass = async (from: Blob, quality: number) =>
      copyExif(original, await compressor.compress(from, { quality, ...FEED_MINIMUMS }));
    if (original.size <= FEED_TARGET_BYTES) return pass(original, 80);
    // Each pass starts from the last result. A pass that no longer shrinks it ends the loop, as
    // does the fifth: a wide picture may never get under the target at these minimums.
    let best = await pass(original, 90);
    logger.i(`压缩后图片大小: ${kib(best.size)}`);
    for (let n = 1; n < FEED_MAX_PASSES && best.size > FEED_TARGET_BYTES; n++) {
      const next = await pass(best, 90);
      logger.i(`压缩后图片大小: ${kib(next.size)}`);
      if (next.size >= best.size) break;
      best = next;
    }
    return best;
  }

  /**
   * The picture prepared for the avatar: under 200 KiB as it is, else a JPEG whose quality falls
   * with the size. When every attempt fails, the original file.
   */
  static async imageCompressAndGetFile(file: ExtendFile): Promise<ExtendFile> {
    const { fileSystem, compressor } = FileUtil.platform;
    const size = (await fileSystem.stat(file.path))?.size ?? file.size;
    if (size < AVATAR_MIN_BYTES) return file;
    const quality = avatarQuality(size);
    const original = await fileSystem.read(file.path);
    for (let attempt = 0; attempt <= AVATAR_RETRIES; attempt++) {
      try {
        const result = await compressor.compress(original, { quality, ...AVATAR_MINIMUMS });
        const target = `${await fileSystem.tempDirectory()}/${Date.now()}.jpg`;
        await fileSystem.write(target, result);
        return new ExtendFile(target, lastSegment(target), result.size, 'jpg', result);
      } catch (e) {
        logger.e(`头像压缩失败（第${attempt + 1}次）`, e);
      }
    }
    return file;
  }

  /**
   * Downloads a picture and saves it into the gallery, with the loading view while it runs.
   * "保存成功" and true, or "保存失败" and false for another status, a refused save or a failed
   * download.
   */
  static async saveNetworkImageToAlbum(url: string): Promise<boolean> {
    const { download, gallery } = FileUtil.platform;
    let saved: boolean;
    try {
      saved = await QuvoFutureNullExtension.loading(
        (async () => {
          const parsed = new URL(url);
          if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
          const res = await download(parsed.href);
          if (res.status !== 200) return false;
          const name = safeFileName(lastSegment(parsed.pathname)) || `quvo_${Date.now()}.jpg`;
          return (await gallery.savePicture(res.body, name)).isSuccess;
        })(),
      );
    } catch (e) {
      logger.e('图片下载失败', e);
      saved = false;
    }
    showQuvoToast(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
    return saved;
  }

  static async #fromCameraPage(): Promise<ExtendFile[]> {
    let captured: unknown;
    try {
      captured = await FileUtil.platform.navigator.toNamed(TAKE_PHOTOS_ROUTE);
    } catch (e) {
      // Until the camera page is registered the navigator refuses its name.
      if (e instanceof NavigationError) return [];
      throw e;
    }
    if (!Array.isArray(captured)) return [];
    const paths = (captured as unknown[]).flatMap((c) =>
      typeof c === 'string'
        ? [c]
        : typeof c === 'object' && c !== null && typeof (c as { path?: unknown }).path === 'string'
          ? [(c as { path: string }).path]
          : [],
    );
    return FileUtil.#filesOf(
      paths.map((path) => ({ kind: 'path', path, name: lastSegment(path) })),
    );
  }

  static async #sizeOf(picked: PickedMedia & { kind: 'path' }): Promise<number> {
    if (picked.size !== undefined) return picked.size;
    return (await FileUtil.platform.fileSystem.stat(picked.path))?.size ?? 0;
  }

  /** Writes picked bytes where the file layers can read them again by path. */
  static async #copy(blob: Blob, name: string): Promise<string> {
    const { fileSystem } = FileUtil.platform;
    const folder = `${await fileSystem.tempDirectory()}/picked/${crypto.randomUUID()}`;
    await fileSystem.mkdirs(folder);
    const path = `${folder}/${storedName(name)}`;
    await fileSystem.write(path, blob);
    return path;
  }

  /** Picked items as files with their content; an item whose file cannot be read is skipped. */
  static async #filesOf(picked: readonly PickedMedia[]): Promise<ExtendFile[]> {
    const { fileSystem } = FileUtil.platform;
    const out: ExtendFile[] = [];
    for (const item of picked) {
      try {
        if (item.kind === 'blob') {
          const path = await FileUtil.#copy(item.blob, item.name);
          const name = lastSegment(path);
          out.push(new ExtendFile(path, name, item.blob.size, suffixOf(name), item.blob));
        } else {
          const stat = await fileSystem.stat(item.path);
          if (stat === undefined) continue;
          const name = lastSegment(item.path);
          const bytes = await fileSystem.read(item.path);
          out.push(new ExtendFile(item.path, name, stat.size, suffixOf(name), bytes));
        }
      } catch (e) {
        logger.e('读取所选文件失败', e);
      }
    }
    return out;
  }
}
