// PNG reading and writing for the art pipeline. resvg writes plain RGBA PNGs; these are re-encoded
// as small as a lossless palette allows, or (for pictures with more than 256 colours) as RGB or
// RGBA with a per-row filter choice. Everything here is deterministic for a given zlib.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

export interface Raster {
  width: number;
  height: number;
  /** RGBA, 8 bits per channel, not premultiplied. */
  data: Uint8Array;
}

export function decodePng(bytes: Uint8Array): Raster {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The pixel at byte offset i as 0xRRGGBBAA; every fully transparent pixel is 0. */
function colourAt(data: Uint8Array, i: number): number {
  const alpha = data[i + 3] ?? 0;
  if (alpha === 0) return 0;
  return (
    (((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | alpha) >>> 0
  );
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with the filter whose output has the smallest sum of absolute values. */
function filterRows(raw: Uint8Array, rowBytes: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array((rowBytes + 1) * height);
  const candidate = new Uint8Array(rowBytes);
  const best = new Uint8Array(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const up = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : undefined;
    let bestType = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      let score = 0;
      for (let i = 0; i < rowBytes; i++) {
        const a = i >= bpp ? (row[i - bpp] ?? 0) : 0;
        const b = up?.[i] ?? 0;
        const c = i >= bpp ? (up?.[i - bpp] ?? 0) : 0;
        const x = row[i] ?? 0;
        const predicted =
          type === 0
            ? 0
            : type === 1
              ? a
              : type === 2
                ? b
                : type === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const value = (x - predicted) & 0xff;
        candidate[i] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        best.set(candidate);
      }
    }
    out[y * (rowBytes + 1)] = bestType;
    out.set(best, y * (rowBytes + 1) + 1);
  }
  return out;
}

function header(width: number, height: number, depth: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  return chunk('IHDR', ihdr);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function deflate(data: Uint8Array): Buffer {
  return deflateSync(data, { level: 9, memLevel: 9, strategy: 0 });
}

/** The distinct colours of a raster in first-seen order, or undefined when there are more than max. */
function palette(raster: Raster, max: number): number[] | undefined {
  const seen = new Map<number, number>();
  const { data } = raster;
  for (let i = 0; i < data.length; i += 4) {
    const key = colourAt(data, i);
    if (!seen.has(key)) {
      if (seen.size === max) return undefined;
      seen.set(key, seen.size);
    }
  }
  return [...seen.keys()];
}

function encodePalette(raster: Raster, colours: number[]): Buffer {
  // Sorted by alpha, so the opaque entries come last and the tRNS chunk can stop before them.
  const sorted = [...colours].sort((x, y) => (x & 0xff) - (y & 0xff) || x - y);
  const index = new Map(sorted.map((c, i) => [c, i]));
  const depth = sorted.length <= 2 ? 1 : sorted.length <= 4 ? 2 : sorted.length <= 16 ? 4 : 8;
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(raster.width / perByte);
  const raw = new Uint8Array(rowBytes * raster.height);
  const { data } = raster;
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) {
      const i = (y * raster.width + x) * 4;
      const key = colourAt(data, i);
      const value = index.get(key) ?? 0;
      const at = y * rowBytes + Math.floor(x / perByte);
      const shift = 8 - depth * ((x % perByte) + 1);
      raw[at] = (raw[at] ?? 0) | (value << shift);
    }
  }
  const plte = Buffer.alloc(sorted.length * 3);
  const alphas: number[] = [];
  sorted.forEach((c, i) => {
    plte[i * 3] = c >>> 24;
    plte[i * 3 + 1] = (c >>> 16) & 0xff;
    plte[i * 3 + 2] = (c >>> 8) & 0xff;
    alphas.push(c & 0xff);
  });
  while (alphas.length > 0 && alphas.at(-1) === 255) alphas.pop();
  // Prediction filters rarely help palette indexes, except on flat art whose rows repeat (the
  // Up filter): try both and keep the smaller stream.
  const unfiltered = new Uint8Array((rowBytes + 1) * raster.height);
  for (let y = 0; y < raster.height; y++) {
    unfiltered.set(raw.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  const streams = [deflate(unfiltered), deflate(filterRows(raw, rowBytes, raster.height, 1))];
  const idat = streams.reduce((best, next) => (next.length < best.length ? next : best));
  return Buffer.concat([
    SIGNATURE,
    header(raster.width, raster.height, depth, 3),
    chunk('PLTE', plte),
    ...(alphas.length > 0 ? [chunk('tRNS', Uint8Array.from(alphas))] : []),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function encodeTruecolour(raster: Raster): Buffer {
  const { data, width, height } = raster;
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const bpp = opaque ? 3 : 4;
  const raw = new Uint8Array(width * height * bpp);
  if (opaque) {
    for (let p = 0; p < width * height; p++) {
      raw[p * 3] = data[p * 4] ?? 0;
      raw[p * 3 + 1] = data[p * 4 + 1] ?? 0;
      raw[p * 3 + 2] = data[p * 4 + 2] ?? 0;
    }
  } else {
    raw.set(data);
  }
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 8, opaque ? 2 : 6),
    chunk('IDAT', deflate(filterRows(raw, width * bpp, height, bpp))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/**
 * Reduces a raster to at most 256 colours by median cut (no dithering, which would cost far more
 * bytes than it gains in flat vector art). Deterministic.
 */
export function quantise(raster: Raster, max = 256): Raster {
  const { data } = raster;
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = colourAt(data, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size <= max) return raster;
  type Box = number[];
  const channel = (c: number, k: number) => (c >>> (24 - 8 * k)) & 0xff;
  const range = (box: Box, k: number) => {
    let lo = 255;
    let hi = 0;
    for (const c of box) {
      const v = channel(c, k);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    return hi - lo;
  };
  const boxes: Box[] = [[...counts.keys()].sort((a, b) => a - b)];
  while (boxes.length < max) {
    let pick = -1;
    let pickRange = 0;
    let pickChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      // A box's range counts by the pixels it covers: a soft gradient over half the picture gets
      // the entries it needs to step smoothly, ahead of the few anti-aliased edge pixels whose
      // colours range widely; picked by range alone, a gradient fell into visible bands.
      const weight = box.reduce((sum, c) => sum + (counts.get(c) ?? 0), 0);
      for (let k = 0; k < 4; k++) {
        const r = range(box, k) * weight;
        if (r > pickRange) {
          pickRange = r;
          pick = i;
          pickChannel = k;
        }
      }
    });
    if (pick < 0) break;
    const box = (boxes[pick] ?? []).sort(
      (a, b) => channel(a, pickChannel) - channel(b, pickChannel) || a - b,
    );
    // Split at the weighted median so busy colours get their own entries.
    const total = box.reduce((s, c) => s + (counts.get(c) ?? 0), 0);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += counts.get(box[i] ?? 0) ?? 0;
      if (acc * 2 >= total) {
        cut = i + 1;
        break;
      }
      cut = i + 1;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const map = new Map<number, number>();
  for (const box of boxes) {
    let weight = 0;
    const sum = [0, 0, 0, 0];
    for (const c of box) {
      const n = counts.get(c) ?? 0;
      weight += n;
      for (let k = 0; k < 4; k++) sum[k] = (sum[k] ?? 0) + channel(c, k) * n;
    }
    const mean = sum.map((s) => Math.round(s / Math.max(weight, 1)));
    const colour =
      (((mean[0] ?? 0) << 24) | ((mean[1] ?? 0) << 16) | ((mean[2] ?? 0) << 8) | (mean[3] ?? 0)) >>>
      0;
    for (const c of box) map.set(c, colour);
  }
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const key = colourAt(data, i);
    const c = map.get(key) ?? 0;
    out[i] = c >>> 24;
    out[i + 1] = (c >>> 16) & 0xff;
    out[i + 2] = (c >>> 8) & 0xff;
    out[i + 3] = c & 0xff;
  }
  return { width: raster.width, height: raster.height, data: out };
}

/** The smallest lossless encoding of the raster this encoder knows: palette when it fits. */
export function encodePng(raster: Raster): Buffer {
  const colours = palette(raster, 256);
  return colours === undefined ? encodeTruecolour(raster) : encodePalette(raster, colours);
}
