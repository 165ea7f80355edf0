import { logger } from '../../common/log/logger';
import type { decodeFrame } from './qr_decode';

/** One frame handed to the decode worker; its pixels move there. */
export interface DecodeAsk {
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly buffer: ArrayBuffer;
}

export interface DecodeAnswer {
  readonly id: number;
  readonly text: string | undefined;
}

/**
 * Decodes frames in a worker where the browser has workers, else (or once the worker failed) on
 * the main thread. One decoder per scanner run; `close` ends its worker, and frames still out
 * then answer nothing.
 */
export class QrFrameDecoder {
  #worker: Worker | undefined;
  #nextId = 0;
  #local: typeof decodeFrame | undefined;
  readonly #waiting = new Map<number, (text: string | undefined) => void>();

  constructor(makeWorker: () => Worker = defaultWorker) {
    try {
      const worker = makeWorker();
      worker.addEventListener('message', (event: MessageEvent<DecodeAnswer>) => {
        const { id, text } = event.data;
        this.#waiting.get(id)?.(text);
        this.#waiting.delete(id);
      });
      worker.addEventListener('error', (event) => {
        logger.d(`二维码识别线程不可用: ${event.message}`);
        this.#dropWorker();
      });
      this.#worker = worker;
    } catch (e) {
      logger.d(`二维码识别线程不可用: ${String(e)}`);
    }
  }

  /** Whether frames go to a worker (false: decoded on the main thread). */
  get offMainThread(): boolean {
    return this.#worker !== undefined;
  }

  /** The frame's code text, or none. The pixels are handed over: do not reuse `pixels`. */
  decode(pixels: ImageData): Promise<string | undefined> {
    const worker = this.#worker;
    if (worker === undefined) {
      const local = this.#local;
      if (local !== undefined) return Promise.resolve(local(pixels));
      // Without a worker the decoder loads here, so that it is not fetched twice where one runs.
      return import('./qr_decode').then((m) => {
        this.#local = m.decodeFrame;
        return m.decodeFrame(pixels);
      });
    }
    const id = this.#nextId++;
    const buffer = pixels.data.buffer;
    const ask: DecodeAsk = { id, width: pixels.width, height: pixels.height, buffer };
    return new Promise((resolve) => {
      this.#waiting.set(id, resolve);
      worker.postMessage(ask, [buffer]);
    });
  }

  close(): void {
    this.#dropWorker();
  }

  #dropWorker(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    for (const resolve of this.#waiting.values()) resolve(undefined);
    this.#waiting.clear();
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./qr_decode_worker.ts', import.meta.url), { type: 'module' });
}
