/*
 * Drives the worker-backed decoder by hand: a held worker records what it is asked, and the tests
 * dispatch the answers, so their order and any failure are chosen here. Fake bitmaps carry a size
 * and a closed flag, and a local decoder stands in for decoding on the main thread. Widths tell
 * the pictures apart, since nothing real is decoded. The last block runs `smallPictureFile` on its
 * own against a stubbed canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { smallPictureFile } from './bitmap_decode';
import type { PictureDecodeAnswer, PictureDecodeAsk } from './bitmap_decode';
import { WorkerBitmapDecoder } from './picture_decoder';
import type { DecodedPicture, PictureDecoder } from './picture_decoder';

/** A bitmap as far as the decoder sees one: a size, and whether it was closed. */
function fakeBitmap(width: number): ImageBitmap & { closed: boolean } {
  const bitmap = {
    width,
    height: width,
    closed: false,
    // Writes to `bitmap`, not `this`, so the flag is set on the returned object however the method
    // is called.
    close() {
      bitmap.closed = true;
    },
  };
  return bitmap;
}

/** Keeps what it is asked; the test answers. */
class HeldWorker extends EventTarget {
  asks: PictureDecodeAsk[] = [];
  terminated = false;
  postMessage(ask: PictureDecodeAsk): void {
    this.asks.push(ask);
  }
  /**
   * `dispatchEvent` runs the decoder's listener before it returns, so a test can check a closed
   * bitmap straight away, without awaiting.
   */
  answer(answer: PictureDecodeAnswer): void {
    this.dispatchEvent(new MessageEvent('message', { data: answer }));
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** The main thread's decoder: answers a bitmap as wide as the file has bytes. */
class LocalDecoder implements PictureDecoder {
  decoded: number[] = [];
  decode(bytes: Blob): Promise<DecodedPicture> {
    this.decoded.push(bytes.size);
    const bitmap = fakeBitmap(bytes.size);
    // The width repeats the byte count, so a result shows which file it came from: 2 bytes give a
    // picture 2 wide.
    return Promise.resolve({
      width: bytes.size,
      height: bytes.size,
      memoryBytes: 0,
      bitmap,
      close: () => undefined,
    });
  }
}

const limits = { byteLimit: 0 };
const bytes = (n: number) => new Blob([new Uint8Array(n)]);

describe('decoding in a worker', () => {
  it('matches answers to their pictures in any order, and rejects bytes that did not decode', async () => {
    const worker = new HeldWorker();
    const decoder = new WorkerBitmapDecoder(() => worker as unknown as Worker, new LocalDecoder());
    expect(decoder.offMainThread).toBe(true);
    const first = decoder.decode(bytes(3), limits);
    const second = decoder.decode(bytes(5), limits);
    const broken = decoder.decode(bytes(1), { byteLimit: 9, width: 40 });
    // Ids count up from 0 in the order of the calls, and each ask goes out at once, before any
    // answer has come.
    expect(worker.asks.map((a) => [a.id, a.bytes.size])).toEqual([
      [0, 3],
      [1, 5],
      [2, 1],
    ]);
    expect(worker.asks[2].limits).toEqual({ byteLimit: 9, width: 40 });
    // The answers come back as 1, 2, 0. Only the id ties them to their promises, so a decoder that
    // resolved in order of asking would give `first` the width 50.
    worker.answer({ id: 1, bitmap: fakeBitmap(50) });
    worker.answer({ id: 2, error: 'InvalidStateError: the source image could not be decoded' });
    worker.answer({ id: 0, bitmap: fakeBitmap(30) });
    await expect(second).resolves.toMatchObject({ width: 50, memoryBytes: 50 * 50 * 4 });
    await expect(first).resolves.toMatchObject({ width: 30 });
    await expect(broken).rejects.toThrow('could not be decoded');
  });

  describe('a small picture, answered as a file for an image element', () => {
    // One array for the whole block: the mocks push into it, so it is emptied in place after each
    // test rather than replaced.
    const revoked: string[] = [];
    afterEach(() => {
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
      revoked.length = 0;
    });
    // Must run before the answer is given, because the decoder looks up `URL` and `Image` when a
    // file arrives. `decodes` chooses whether the image element accepts the file.
    const setUp = (decodes: boolean) => {
      let n = 0;
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:small-${String(++n)}`);
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => {
        revoked.push(url);
      });
      const decode = vi.fn(() =>
        decodes ? Promise.resolve() : Promise.reject(new Error('EncodingError: not decoded')),
      );
      // An image element as far as the decoder sees one (these tests run without a document).
      vi.stubGlobal(
        'Image',
        class {
          src = '';
          decode = decode;
        },
      );
      const worker = new HeldWorker();
      const decoder = new WorkerBitmapDecoder(
        () => worker as unknown as Worker,
        new LocalDecoder(),
      );
      return { worker, decoder, decode };
    };

    it('is decoded once before it is handed over, and its address goes with it', async () => {
      const { worker, decoder, decode } = setUp(true);
      const picture = decoder.decode(bytes(3), { byteLimit: 0, width: 40, height: 40 });
      worker.answer({ id: 0, file: new Blob([new Uint8Array(9)]), width: 80, height: 80 });
      const shown = await picture;
      // The size comes from the answer, not from the 40 × 40 limits or the 9 bytes of the file: 80
      // × 80 × 4 = 25,600 bytes.
      expect(shown).toMatchObject({ url: 'blob:small-1', width: 80, memoryBytes: 80 * 80 * 4 });
      expect(shown.bitmap).toBeUndefined();
      expect(decode).toHaveBeenCalledTimes(1);
      expect(revoked).toEqual([]);
      shown.close();
      expect(revoked).toEqual(['blob:small-1']);
    });

    it('that does not decode is refused, and its address let go', async () => {
      const { worker, decoder } = setUp(false);
      const picture = decoder.decode(bytes(3), limits);
      worker.answer({ id: 0, file: new Blob([new Uint8Array(9)]), width: 80, height: 80 });
      await expect(picture).rejects.toThrow('not decoded');
      // A rejected decode hands out no picture, so no caller could ever call `close`; the decoder
      // has to revoke the address itself.
      expect(revoked).toEqual(['blob:small-1']);
    });
  });

  it('closes a bitmap nobody waits for', () => {
    const worker = new HeldWorker();
    new WorkerBitmapDecoder(() => worker as unknown as Worker, new LocalDecoder());
    const stray = fakeBitmap(4);
    // Id 7 was never asked for. The page now owns the bitmap and nobody else has a reference to
    // it, so the decoder must free it.
    worker.answer({ id: 7, bitmap: stray });
    expect(stray.closed).toBe(true);
  });

  it.each([
    ['no worker starts', true],
    ['the worker fails', false],
  ])(
    'decodes on the main thread when %s, the pictures already handed over too',
    async (_what, throws) => {
      const worker = new HeldWorker();
      const local = new LocalDecoder();
      const decoder = new WorkerBitmapDecoder(() => {
        if (throws) throw new ReferenceError('Worker is not defined');
        return worker as unknown as Worker;
      }, local);
      const early = decoder.decode(bytes(2), limits);
      if (!throws) {
        expect(worker.asks).toHaveLength(1);
        // A plain event with a `message` is enough, as that is all the error listener reads.
        // Handling it terminates the worker and passes the waiting ask to the local decoder.
        worker.dispatchEvent(Object.assign(new Event('error'), { message: 'failed to load' }));
        expect(worker.terminated).toBe(true);
      }
      expect(decoder.offMainThread).toBe(false);
      const late = decoder.decode(bytes(6), limits);
      await expect(Promise.all([early, late])).resolves.toMatchObject([{ width: 2 }, { width: 6 }]);
      // Each picture is decoded locally once, the early one first. When the worker fails, its
      // 2-byte ask is sent again from the bytes kept with the waiting promise.
      expect(local.decoded).toEqual([2, 6]);
    },
  );
});

describe('a small picture as a file', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // The edge from both sides: 160 × 160 is 25,600 pixels and is encoded, 161 × 160 is 25,760 and
  // is not.
  it.each([
    ['an avatar box of 160 × 160 goes as a PNG file', 160, 160, true],
    ['one pixel more stays a bitmap', 161, 160, false],
  ])('%s', async (_what, width, height, small) => {
    const drawn: unknown[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          return { drawImage: (b: unknown) => drawn.push(b) };
        }
        convertToBlob(options: { type: string }) {
          return Promise.resolve(new Blob([], { type: options.type }));
        }
      },
    );
    const bitmap = { width, height, close: () => undefined } as ImageBitmap;
    const file = await smallPictureFile(bitmap);
    expect(file?.type).toBe(small ? 'image/png' : undefined);
    // Above the edge the canvas is not drawn on at all, so a large picture costs no extra copy.
    expect(drawn).toEqual(small ? [bitmap] : []);
  });
});
