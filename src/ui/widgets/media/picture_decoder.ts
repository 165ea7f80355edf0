import { logger } from '../../../common/log/logger';
import { decodeBitmap } from './bitmap_decode';
import type { PictureDecodeAnswer, PictureDecodeAsk } from './bitmap_decode';
import type { DecodeLimits } from './decode_size';

/** A decoded picture, ready to draw: a bitmap, or an address an `<img>` shows. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** What it holds in memory: width × height × 4 for a bitmap. */
  readonly memoryBytes: number;
  readonly bitmap?: ImageBitmap;
  readonly url?: string;
  /** Frees the bitmap or revokes the address; drawing it afterwards shows nothing. */
  close(): void;
}

/** Turns a file's bytes into a picture at the size its limits allow; rejects bytes that do not decode. */
export interface PictureDecoder {
  decode(bytes: Blob, limits: DecodeLimits): Promise<DecodedPicture>;
}

function bitmapPicture(bitmap: ImageBitmap): DecodedPicture {
  return {
    width: bitmap.width,
    height: bitmap.height,
    memoryBytes: bitmap.width * bitmap.height * 4,
    bitmap,
    close: () => {
      bitmap.close();
    },
  };
}

/**
 * A small picture's PNG file, loaded and decoded here once: an `<img>` given its address later
 * finds it among the document's available images and shows it in the frame it is drawn in.
 */
async function filePicture(file: Blob, width: number, height: number): Promise<DecodedPicture> {
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return {
    width,
    height,
    memoryBytes: width * height * 4,
    url,
    close: () => {
      // The decoded image is let go with its address.
      image.src = '';
      URL.revokeObjectURL(url);
    },
  };
}

/** Decodes on the main thread (see `decodeBitmap`). */
export class BitmapDecoder implements PictureDecoder {
  async decode(bytes: Blob, limits: DecodeLimits): Promise<DecodedPicture> {
    return bitmapPicture(await decodeBitmap(bytes, limits));
  }
}

interface Waiting {
  readonly ask: PictureDecodeAsk;
  readonly resolve: (picture: DecodedPicture) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Decodes in a worker, so that neither the decoding nor the reduction of a large picture takes a
 * frame of the page; the bitmap moves to the page without a copy. Where no worker starts, or once
 * the worker has failed, pictures decode on the main thread, those already handed over included.
 */
export class WorkerBitmapDecoder implements PictureDecoder {
  #worker: Worker | undefined;
  #nextId = 0;
  readonly #waiting = new Map<number, Waiting>();
  readonly #local: PictureDecoder;

  constructor(
    makeWorker: () => Worker = defaultWorker,
    local: PictureDecoder = new BitmapDecoder(),
  ) {
    this.#local = local;
    try {
      const worker = makeWorker();
      worker.addEventListener('message', (event: MessageEvent<PictureDecodeAnswer>) => {
        this.#answer(event.data);
      });
      worker.addEventListener('error', (event) => {
        logger.d(`图片解码线程不可用: ${event.message}`);
        this.#dropWorker();
      });
      this.#worker = worker;
    } catch (e) {
      logger.d(`图片解码线程不可用: ${String(e)}`);
    }
  }

  /** Whether pictures go to a worker (false: decoded on the main thread). */
  get offMainThread(): boolean {
    return this.#worker !== undefined;
  }

  decode(bytes: Blob, limits: DecodeLimits): Promise<DecodedPicture> {
    const worker = this.#worker;
    if (worker === undefined) return this.#local.decode(bytes, limits);
    const ask: PictureDecodeAsk = { id: this.#nextId++, bytes, limits };
    return new Promise((resolve, reject) => {
      this.#waiting.set(ask.id, { ask, resolve, reject });
      try {
        worker.postMessage(ask);
      } catch (e) {
        logger.d(`图片解码线程不可用: ${String(e)}`);
        this.#dropWorker();
      }
    });
  }

  #answer(answer: PictureDecodeAnswer): void {
    const waiting = this.#waiting.get(answer.id);
    if (waiting === undefined) {
      if ('bitmap' in answer) answer.bitmap.close();
      return;
    }
    this.#waiting.delete(answer.id);
    if ('bitmap' in answer) waiting.resolve(bitmapPicture(answer.bitmap));
    else if ('file' in answer) {
      filePicture(answer.file, answer.width, answer.height).then(waiting.resolve, waiting.reject);
    } else waiting.reject(new Error(answer.error));
  }

  #dropWorker(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    const waiting = [...this.#waiting.values()];
    this.#waiting.clear();
    for (const { ask, resolve, reject } of waiting) {
      this.#local.decode(ask.bytes, ask.limits).then(resolve, reject);
    }
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./picture_decode_worker.ts', import.meta.url), { type: 'module' });
}

function dataUrl(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(typeof reader.result === 'string' ? reader.result : '');
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('the picture could not be read'));
    };
    reader.readAsDataURL(bytes);
  });
}

/**
 * Where there is no `createImageBitmap` (jsdom): the bytes as an address for an `<img>`, at the
 * picture's own size, which is not known here.
 */
export class ImageElementDecoder implements PictureDecoder {
  async decode(bytes: Blob): Promise<DecodedPicture> {
    if (bytes.size === 0) throw new Error('an empty picture');
    const objectUrl = typeof URL.createObjectURL === 'function';
    const url = objectUrl ? URL.createObjectURL(bytes) : await dataUrl(bytes);
    return {
      width: 0,
      height: 0,
      memoryBytes: bytes.size,
      url,
      close: () => {
        if (objectUrl) URL.revokeObjectURL(url);
      },
    };
  }
}

export function defaultPictureDecoder(): PictureDecoder {
  if (typeof createImageBitmap !== 'function') return new ImageElementDecoder();
  return typeof Worker === 'function' ? new WorkerBitmapDecoder() : new BitmapDecoder();
}
