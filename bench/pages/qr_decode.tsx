// The bench page of the scan page's decode loop: a 1280 × 720 camera picture holding a QR card,
// read and decoded per look as the browser scanner does: the visible centred square of the
// picture behind the page's body, handed to the decode worker, and the same on the main thread
// for browsers without workers. Timed per frame.
import QRCode from 'qrcode';
import { QrFrameDecoder } from '../../src/platform/qr_scanner/qr_frame_decoder';
import { decodeRegion, readRegion } from '../../src/platform/qr_scanner/qr_scanner_web';

const RUNS = 40;
const WIDTH = 1280;
const HEIGHT = 720;
// The scan page's body on a 375 × 667 screen, below its 56 px app bar.
const VIEW = { width: 375, height: 667 - 56 };

// The "camera": a 1280 × 720 picture with the card in the middle.
const camera = document.createElement('canvas');
camera.width = WIDTH;
camera.height = HEIGHT;
const g = camera.getContext('2d');
if (g !== null) {
  g.fillStyle = '#ddd';
  g.fillRect(0, 0, WIDTH, HEIGHT);
  const { modules } = QRCode.create('http://127.0.0.1:5174/landing?userId=20002', {
    errorCorrectionLevel: 'L',
  });
  // About the size the scan window shows (250 of the 442 visible px across).
  const cell = Math.floor(250 / modules.size);
  const left = (WIDTH - cell * modules.size) / 2;
  const top = (HEIGHT - cell * modules.size) / 2;
  g.fillStyle = '#fff';
  g.fillRect(left - 4 * cell, top - 4 * cell, (modules.size + 8) * cell, (modules.size + 8) * cell);
  g.fillStyle = '#000';
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (modules.get(r, c)) g.fillRect(left + c * cell, top + r * cell, cell, cell);
    }
  }
}

interface Run {
  /** Main-thread time per look: reading the frame and handing it over (or decoding it). */
  main: number[];
  /** From the look to the decoder's answer. */
  answer: number[];
  found: number;
  offMainThread: boolean;
}

const region = decodeRegion({ videoWidth: WIDTH, videoHeight: HEIGHT }, VIEW);
const f = document.createElement('canvas').getContext('2d', { willReadFrequently: true });

async function run(decoder: QrFrameDecoder): Promise<Run> {
  const out: Run = { main: [], answer: [], found: 0, offMainThread: decoder.offMainThread };
  if (region === undefined || f === null) return out;
  // One look first: the worker's start and the first compile are not the loop's cost.
  await decoder.decode(readRegion(f, camera, region));
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const answer = decoder.decode(readRegion(f, camera, region));
    out.main.push(performance.now() - start);
    if ((await answer) !== undefined) out.found++;
    out.answer.push(performance.now() - start);
  }
  decoder.close();
  return out;
}

const worker = await run(new QrFrameDecoder());
const mainThread = await run(
  new QrFrameDecoder(() => {
    throw new Error('no worker here');
  }),
);
Object.assign(window, { benchQr: { worker, mainThread, region } });
