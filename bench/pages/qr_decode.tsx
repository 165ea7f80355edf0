// The bench page of the scan page's decode loop: one camera frame of 640 × 480 holding a QR
// card, drawn from a video-sized canvas and decoded as the browser scanner does, timed per frame.
import QRCode from 'qrcode';
import { decodeFrame, decodeSize } from '../../src/platform/qr_scanner/qr_scanner_web';

const RUNS = 40;
const WIDTH = 1280;
const HEIGHT = 720;

// The "camera": a 1280 × 720 picture with the card in the middle, scaled down per look.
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
  const cell = Math.floor(500 / modules.size);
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

const frame = document.createElement('canvas');
const size = decodeSize({ videoWidth: WIDTH, videoHeight: HEIGHT }) ?? { width: 640, height: 360 };
frame.width = size.width;
frame.height = size.height;
const f = frame.getContext('2d', { willReadFrequently: true });
const times: number[] = [];
let found = 0;
for (let i = 0; i < RUNS && f !== null; i++) {
  const start = performance.now();
  f.drawImage(camera, 0, 0, size.width, size.height);
  if (decodeFrame(f.getImageData(0, 0, size.width, size.height)) !== undefined) found++;
  times.push(performance.now() - start);
}
Object.assign(window, { benchQr: { times, found, width: size.width, height: size.height } });
