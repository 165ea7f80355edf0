/*
 * Checks the browser side of scanning without a camera or a real worker. Card codes are drawn into
 * pixel arrays and decoded directly, then through the frame decoder, once with no worker available
 * and otherwise with an in-page worker that runs the same `decodeFrame`. The region tests in
 * between need only sizes, since the crop is plain arithmetic on the video and its view.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeFrame } from './qr_decode';
import { decodeRegion, DECODE_SIDE } from './qr_frame';
import { QrFrameDecoder } from './qr_frame_decoder';

/** A card's code drawn black on white, 4 px a module with a quiet zone, as RGBA pixels. */
function cardPixels(text: string): ImageData {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const scale = 4;
  // Four quiet modules on either side add 8: a code of 21 modules gives (21 + 8) * 4 = 116 pixels.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const dark =
        row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col);
      // The end index of `fill` is exclusive, so red, green and blue become 0 and alpha stays 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side, colorSpace: 'srgb' };
}

describe('the browser scanner', () => {
  it('reads a card and nothing from a blank frame', () => {
    expect(decodeFrame(cardPixels('http://127.0.0.1:5174/landing?userId=20002'))).toBe(
      'http://127.0.0.1:5174/landing?userId=20002',
    );
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(decodeFrame(blank)).toBeUndefined();
  });

  // The view is covered by the picture, as with `object-fit: cover`. For the first row the scale
  // is 611 / 720, so 375 / 0.8486 = 441.9 video pixels are visible across, cut to 441; centring
  // gives (1280 - 441) / 2 = 419 and (720 - 441) / 2 = 139, rounded down. The last number is the
  // side after scaling down, which leaves 294 alone but brings 441, 640 and 720 to 400.
  it.each([
    // A 720p camera behind the 375 × 611 body of a phone: the visible width, centred, read small.
    ['720p in a phone body', 1280, 720, { width: 375, height: 611 }, [419, 139, 441, 441, 400]],
    // A VGA camera: already small, read as it is.
    ['VGA in a phone body', 640, 480, { width: 375, height: 611 }, [173, 93, 294, 294, 294]],
    // A wide view crops the top and bottom instead.
    ['720p in a wide view', 1280, 720, { width: 800, height: 400 }, [320, 40, 640, 640, 400]],
    ['720p without a view', 1280, 720, undefined, [280, 0, 720, 720, 400]],
    ['720p in an empty view', 1280, 720, { width: 0, height: 0 }, [280, 0, 720, 720, 400]],
  ] as const)(
    'reads the centred visible square of %s',
    (_, videoWidth, videoHeight, view, want) => {
      // The fourth number repeats the side, as the region is square, and is skipped.
      const [sx, sy, side, , out] = want;
      expect(decodeRegion({ videoWidth, videoHeight }, view)).toEqual({
        sx,
        sy,
        sw: side,
        sh: side,
        width: out,
        height: out,
      });
      expect(out).toBeLessThanOrEqual(DECODE_SIDE);
    },
  );

  it('reads nothing before the video has a picture', () => {
    expect(decodeRegion({ videoWidth: 0, videoHeight: 0 }, undefined)).toBeUndefined();
  });
});

const CARD = 'http://127.0.0.1:5174/landing?userId=20002';

/** A worker stand-in that decodes as the real one does, one task later. */
class EchoWorker extends EventTarget {
  posted: { id: number; transferred: boolean }[] = [];
  terminated = false;
  postMessage(
    ask: { id: number; width: number; height: number; buffer: ArrayBuffer },
    transfer: Transferable[],
  ): void {
    // Records whether the pixel buffer was in the transfer list, which for a real worker moves it
    // instead of copying it.
    this.posted.push({ id: ask.id, transferred: transfer.includes(ask.buffer) });
    const text = decodeFrame({
      data: new Uint8ClampedArray(ask.buffer),
      width: ask.width,
      height: ask.height,
    });
    // Answering in a later task leaves the frame pending after `decode` returns, which gives the
    // tests below time to fail or close the decoder first. A terminated worker stays silent.
    setTimeout(() => {
      if (!this.terminated)
        this.dispatchEvent(new MessageEvent('message', { data: { id: ask.id, text } }));
    }, 0);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('the frame decoder', () => {
  it('decodes on the main thread where there are no workers', async () => {
    const decoder = new QrFrameDecoder(() => {
      // A factory that throws is how a missing `Worker` shows itself; the decoder must catch it
      // and fall back.
      throw new ReferenceError('Worker is not defined');
    });
    expect(decoder.offMainThread).toBe(false);
    await expect(decoder.decode(cardPixels(CARD))).resolves.toBe(CARD);
  });

  it('hands frames to the worker and matches each answer to its frame', async () => {
    const worker = new EchoWorker();
    const decoder = new QrFrameDecoder(() => worker as unknown as Worker);
    expect(decoder.offMainThread).toBe(true);
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    // Both frames are out at once, so each result has to be matched by the id that `posted` also
    // records.
    const [card, none] = await Promise.all([
      decoder.decode(cardPixels(CARD)),
      decoder.decode(blank as ImageData),
    ]);
    expect([card, none]).toEqual([CARD, undefined]);
    expect(worker.posted).toEqual([
      { id: 0, transferred: true },
      { id: 1, transferred: true },
    ]);
  });

  it('answers nothing for frames out when closed or when the worker fails, then decodes itself', async () => {
    const worker = new EchoWorker();
    const decoder = new QrFrameDecoder(() => worker as unknown as Worker);
    const out = decoder.decode(cardPixels(CARD));
    // Dispatched before the worker's timer can fire, so the frame is still unanswered when the
    // failure arrives.
    worker.dispatchEvent(Object.assign(new Event('error'), { message: 'failed to load' }));
    await expect(out).resolves.toBeUndefined();
    expect(worker.terminated).toBe(true);
    expect(decoder.offMainThread).toBe(false);
    await expect(decoder.decode(cardPixels(CARD))).resolves.toBe(CARD);

    const other = new EchoWorker();
    const closed = new QrFrameDecoder(() => other as unknown as Worker);
    // Not awaited until after `close`, which must settle the promise rather than leave it hanging.
    const late = closed.decode(cardPixels(CARD));
    closed.close();
    await expect(late).resolves.toBeUndefined();
  });
});
