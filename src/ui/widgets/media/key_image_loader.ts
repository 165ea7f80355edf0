import { md5 } from 'js-md5';
import { logger } from '../../../common/log/logger';
import { _FileApiImpl } from '../../../request/api/file/file_api';
import type { FileApi } from '../../../request/api/file/file_api';
import { CapacitorFileSystem } from '../../../request/file/capacitor_file_system';
import { AxiosDownloader } from '../../../request/file/file_handler_base';
import type { Downloader } from '../../../request/file/file_handler_base';
import type { QuvoFileSystem } from '../../../request/file/file_system';
import type { DecodeLimits } from './decode_size';
import { defaultPictureDecoder } from './picture_decoder';
import type { DecodedPicture, PictureDecoder } from './picture_decoder';
import type { ImageSource } from './key_image_source';

/** The folder under the temporary directory that holds downloaded pictures. */
export const IMAGE_CACHE_FOLDER = 'cacheimage';
/** Attempts of one download when the connection fails; an HTTP status is never retried. */
export const DOWNLOAD_ATTEMPTS = 5;
/** The pause after each of the first three failed attempts. */
export const RETRY_PAUSE_MS = 100;
const PAUSED_RETRIES = 3;

/** What the key image loader works with; tests replace parts of it. */
export interface KeyImageEnv {
  readonly fileSystem: QuvoFileSystem;
  readonly downloader: Downloader;
  /** The download address of a storage key, or undefined (the file API's own call). */
  readonly downloadUrl: (key: string) => Promise<string | undefined>;
  readonly decoder: PictureDecoder;
  readonly pause: (ms: number) => Promise<void>;
}

let fileApi: FileApi | undefined;

function makeEnv(): KeyImageEnv {
  return {
    fileSystem: new CapacitorFileSystem(),
    // One plain client for every picture of the process: no interceptors, every status answered.
    downloader: new AxiosDownloader(),
    downloadUrl: (key) => {
      fileApi ??= new _FileApiImpl();
      return fileApi.getDownloadUrl(key);
    },
    decoder: defaultPictureDecoder(),
    pause: (ms) =>
      new Promise((resolve) => {
        setTimeout(resolve, ms);
      }),
  };
}

let env: KeyImageEnv | undefined;

/** The loader's environment, made at first use. */
export function keyImageEnv(): KeyImageEnv {
  env ??= makeEnv();
  return env;
}

/** For tests: replaces parts of the environment (undefined: back to the app's own at next use). */
export function configureKeyImageEnv(parts: Partial<KeyImageEnv> | undefined): void {
  env = parts === undefined ? undefined : { ...keyImageEnv(), ...parts };
}

function baseUri(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}

/**
 * One network run: the address (asked of the file API for a key), then a GET with up to five
 * attempts while the connection fails. Answers the bytes of a 200 reply with a body, else nothing.
 */
async function network(source: ImageSource): Promise<Blob | undefined> {
  const e = keyImageEnv();
  let address: string | undefined;
  if (source.kind === 'key') {
    if (source.key === '') return undefined;
    address = await e.downloadUrl(source.key);
    logger.i(`图片链接: ${address ?? ''}`);
  } else if (source.kind === 'url') {
    address = source.url;
  }
  if (address === undefined || address === '') return undefined;
  let url: URL;
  try {
    url = new URL(address, baseUri());
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  for (let attempt = 1; attempt <= DOWNLOAD_ATTEMPTS; attempt++) {
    let reply: { status: number; body: Blob };
    try {
      reply = await e.downloader.download(url.href, () => undefined);
    } catch (error) {
      logger.d(`图片下载失败 (${String(attempt)}/${String(DOWNLOAD_ATTEMPTS)}): ${String(error)}`);
      if (attempt <= PAUSED_RETRIES) await e.pause(RETRY_PAUSE_MS);
      continue;
    }
    if (reply.status !== 200) return undefined;
    if (reply.body.size === 0) {
      logger.e(`NetworkImage is an empty file: ${url.href}`);
      return undefined;
    }
    return reply.body;
  }
  return undefined;
}

async function decode(
  bytes: Blob | undefined,
  limits: DecodeLimits,
): Promise<DecodedPicture | undefined> {
  if (bytes === undefined) return undefined;
  try {
    return await keyImageEnv().decoder.decode(bytes, limits);
  } catch (error) {
    logger.d(`图片解码失败: ${String(error)}`);
    return undefined;
  }
}

/**
 * The cache step: the file named by the MD5 of `name` under "cacheimage", or else a download,
 * which is written there. A failed write costs only this load's cache entry; a cached file that
 * no longer decodes is left as it is.
 */
async function fromDiskOrNetwork(
  source: ImageSource,
  name: string,
  limits: DecodeLimits,
): Promise<DecodedPicture | undefined> {
  const fs = keyImageEnv().fileSystem;
  try {
    const folder = `${await fs.tempDirectory()}/${IMAGE_CACHE_FOLDER}`;
    const path = `${folder}/${md5(name)}`;
    if ((await fs.stat(path)) !== undefined) return await decode(await fs.read(path), limits);
    const bytes = await network(source);
    if (bytes === undefined) return undefined;
    try {
      await fs.mkdirs(folder);
      await fs.write(path, bytes);
    } catch (error) {
      logger.e('图片缓存写入失败', error);
    }
    return await decode(bytes, limits);
  } catch (error) {
    logger.d(`图片缓存读取失败: ${String(error)}`);
    return undefined;
  }
}

/**
 * Loads a picture: a local file from disk; a key or an address through the disk cache, then,
 * when that gave no picture, through the network once more without writing the cache. Rejects
 * with "Failed to load <source>." when nothing gave a picture.
 */
export async function loadPicture(
  source: ImageSource,
  limits: DecodeLimits,
): Promise<DecodedPicture> {
  let picture: DecodedPicture | undefined;
  if (source.kind === 'file') {
    try {
      picture = await decode(await keyImageEnv().fileSystem.read(source.path), limits);
    } catch (error) {
      logger.d(`本地图片读取失败: ${String(error)}`);
    }
  } else {
    const name = source.kind === 'key' ? source.key : source.url;
    picture = await fromDiskOrNetwork(source, name, limits);
    picture ??= await decode(await network(source), limits);
  }
  if (picture === undefined) {
    const what =
      source.kind === 'key' ? source.key : source.kind === 'url' ? source.url : source.path;
    throw new Error(`Failed to load ${what}.`);
  }
  return picture;
}
