import { Capacitor, registerPlugin } from '@capacitor/core';
import { logger } from '../../common/log/logger';

/** The compressor's quality presets; 6 is the 1280 by 720 one. */
export const QUALITY_1280X720 = 6;

export interface VideoCompressOptions {
  readonly quality: number;
  /** Whether the source file is removed after compressing. */
  readonly deleteOrigin: boolean;
  /** Seconds into the video to start at; absent means the start. */
  readonly startTime?: number;
  /** Seconds to keep; absent means the whole length. */
  readonly duration?: number;
  /** Absent leaves the compressor's own default. */
  readonly includeAudio?: boolean;
  readonly frameRate: number;
}

/** The settings the feed and the course pages compress with. */
export const FEED_VIDEO_OPTIONS: VideoCompressOptions = Object.freeze({
  quality: QUALITY_1280X720,
  deleteOrigin: false,
  frameRate: 30,
});

/** What the layer needs of the app's file system (the platform layer sits below the file layer). */
export interface VideoFileAccess {
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  mkdirs(path: string): Promise<void>;
  /** The folder compressed copies go to, without a trailing "/". */
  cacheDirectory(): Promise<string>;
}

/**
 * Reads a video's length and compresses it. Nothing throws: a file that cannot be read or a
 * compressor that fails answers undefined. One compression runs at a time; a second one asked
 * for meanwhile waits for the first.
 */
export interface VideoCompressLayer {
  /** The length in milliseconds, or undefined when it cannot be told. */
  getMediaInfo(path: string): Promise<number | undefined>;
  /** The path of the compressed copy, or undefined. */
  compressVideo(path: string, options: VideoCompressOptions): Promise<string | undefined>;
}

interface VideoCompressPlugin {
  getMediaInfo(options: { path: string }): Promise<{ duration?: number }>;
  compressVideo(options: { path: string } & VideoCompressOptions): Promise<{ path?: string }>;
}

const NativeVideoCompress = registerPlugin<VideoCompressPlugin>('VideoCompress');

/** Reads the duration of a video Blob from its metadata; NaN or Infinity tell nothing. */
export function readDurationMs(blob: Blob, timeoutMs = 10_000): Promise<number | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob);
    const video = document.createElement('video');
    let done = false;
    const finish = (value: number | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
      resolve(value);
    };
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      const seconds = video.duration;
      finish(Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined);
    };
    video.onerror = () => finish(undefined);
    video.src = url;
  });
}

function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * The browser has no video encoder (a wasm one would need cross-origin isolation), so "compressing"
 * copies the file into the cache folder unchanged; the length comes from the video's metadata.
 */
export class WebVideoCompressLayer implements VideoCompressLayer {
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: VideoFileAccess,
    private readonly durationOf: (blob: Blob) => Promise<number | undefined> = readDurationMs,
  ) {}

  async getMediaInfo(path: string): Promise<number | undefined> {
    try {
      return await this.durationOf(await this.files.read(path));
    } catch (e) {
      logger.e('the video could not be read for its length', e);
      return undefined;
    }
  }

  // The settings only mean something to a real encoder.
  compressVideo(path: string, _options: VideoCompressOptions): Promise<string | undefined> {
    const run = this.#queue.then(() => this.#copy(path));
    this.#queue = run;
    return run;
  }

  async #copy(path: string): Promise<string | undefined> {
    try {
      const blob = await this.files.read(path);
      const folder = `${await this.files.cacheDirectory()}/video_compress/${crypto.randomUUID()}`;
      await this.files.mkdirs(folder);
      const target = `${folder}/${baseName(path)}`;
      await this.files.write(target, blob);
      return target;
    } catch (e) {
      logger.e('the video could not be compressed', e);
      return undefined;
    }
  }
}

/** Uses the device's compressor where the app ships one, else the web implementation. */
export class CapacitorVideoCompressLayer implements VideoCompressLayer {
  readonly #web: WebVideoCompressLayer;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    files: VideoFileAccess,
    private readonly native: () => boolean = () =>
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('VideoCompress'),
  ) {
    this.#web = new WebVideoCompressLayer(files);
  }

  async getMediaInfo(path: string): Promise<number | undefined> {
    if (!this.native()) return this.#web.getMediaInfo(path);
    try {
      const { duration } = await NativeVideoCompress.getMediaInfo({ path });
      return typeof duration === 'number' && Number.isFinite(duration) ? duration : undefined;
    } catch (e) {
      logger.e('the video compressor gave no media information', e);
      return undefined;
    }
  }

  compressVideo(path: string, options: VideoCompressOptions): Promise<string | undefined> {
    if (!this.native()) return this.#web.compressVideo(path, options);
    const run = this.#queue.then(async () => {
      try {
        const out = await NativeVideoCompress.compressVideo({ path, ...options });
        return typeof out.path === 'string' && out.path !== '' ? out.path : undefined;
      } catch (e) {
        logger.e('the video compressor failed', e);
        return undefined;
      }
    });
    this.#queue = run;
    return run;
  }
}
