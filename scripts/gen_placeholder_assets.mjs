#!/usr/bin/env node
// Writes a small placeholder file for every path of the asset catalogue (src/gen/assets.gen.ts)
// that has no file under public/ yet. Real pictures dropped in later are never overwritten.
//
//   node scripts/gen_placeholder_assets.mjs          write the missing placeholders
//   node scripts/gen_placeholder_assets.mjs --check  only list missing files; exit 1 if any
//
// The placeholders are valid files of their kind, so the browser decodes them without errors:
// a 24 by 24 light grey PNG, a 16 by 16 grey baseline JPEG, an SVG with a faint square, and an
// MP3 of a quarter second of silence.
import { Buffer } from 'node:buffer';
import console from 'node:console';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const catalogue = join(root, 'src/gen/assets.gen.ts');
const publicDir = join(root, 'public');

/**
 * The catalogue's paths: every single-quoted literal that starts with "assets/".
 * @param {string} source
 * @returns {string[]}
 */
export function cataloguePaths(source) {
  return [...source.matchAll(/'(assets\/[^']+)'/g)].map((match) => match[1]);
}

// --- PNG -----------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * @param {number} size
 * @param {[number, number, number, number]} rgba
 */
function png(size, [red, green, blue, alpha]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const row = Buffer.alloc(1 + size * 4); // filter byte 0, then the pixels
  for (let x = 0; x < size; x++) row.set([red, green, blue, alpha], 1 + x * 4);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** @param {number} count */
const zeros = (count) => Array.from({ length: count }, () => 0);

// --- JPEG ----------------------------------------------------------------------------------
// A grey square needs only DC coefficients: each 8 by 8 block is its level-shifted value times
// 8, every AC coefficient 0 (one end-of-block code). One grey component, quantisation 1.

/**
 * @param {number} marker
 * @param {Buffer} data
 */
function segment(marker, data) {
  const length = Buffer.alloc(2);
  length.writeUInt16BE(data.length + 2);
  return Buffer.concat([Buffer.from([0xff, marker]), length, data]);
}

/**
 * @param {number} size a multiple of 8
 * @param {number} grey
 */
function jpeg(size, grey) {
  const blocks = (size / 8) ** 2;
  const dc = (grey - 128) * 8;
  // The DC table holds one code of length 1 for the value's size category and one of length 2
  // for category 0; the AC table holds only the end-of-block code.
  const category = dc === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1;
  /** @type {number[]} */
  const bits = [];
  /** @type {(value: number, count: number) => void} */
  const put = (value, count) => {
    for (let i = count - 1; i >= 0; i--) bits.push((value >> i) & 1);
  };
  for (let block = 0; block < blocks; block++) {
    if (block === 0 && category > 0) {
      put(0b0, 1); // DC size category of the first block's value
      put(dc > 0 ? dc : dc + (1 << category) - 1, category);
    } else {
      put(0b10, 2); // DC difference 0
    }
    put(0b0, 1); // end of block
  }
  while (bits.length % 8 !== 0) bits.push(1);
  /** @type {number[]} */
  const scan = [];
  for (let i = 0; i < bits.length; i += 8) {
    const byte = bits.slice(i, i + 8).reduce((acc, bit) => (acc << 1) | bit, 0);
    scan.push(byte);
    if (byte === 0xff) scan.push(0x00);
  }
  const dcCounts = [1, 1, ...zeros(14)];
  const dcSymbols = category > 0 ? [category, 0] : [0, 1];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    segment(0xdb, Buffer.from([0x00, ...zeros(64).map(() => 1)])),
    segment(0xc0, Buffer.from([8, size >> 8, size & 0xff, size >> 8, size & 0xff, 1, 1, 0x11, 0])),
    segment(0xc4, Buffer.from([0x00, ...dcCounts, ...dcSymbols])),
    segment(0xc4, Buffer.from([0x10, 1, ...zeros(15), 0x00])),
    segment(0xda, Buffer.from([1, 1, 0x00, 0, 63, 0])),
    Buffer.from(scan),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// --- SVG and MP3 ---------------------------------------------------------------------------

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<rect x="2" y="2" width="20" height="20" rx="4" fill="#CCCCCC"/></svg>\n';

/** @param {number} frames */
function mp3(frames) {
  // MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono, no CRC: 417-byte frames whose side information
  // and main data are all zero, which decode as silence.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

/**
 * @param {string} path
 * @returns {Buffer}
 */
function placeholder(path) {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  switch (extension) {
    case 'png':
      return png(24, [0xcc, 0xcc, 0xcc, 0xff]);
    case 'jpg':
    case 'jpeg':
      return jpeg(16, 0xcc);
    case 'svg':
      return Buffer.from(SVG, 'utf8');
    case 'mp3':
      return mp3(10);
    default:
      throw new Error(`no placeholder for ${path}`);
  }
}

function main() {
  const check = process.argv.includes('--check');
  const paths = cataloguePaths(readFileSync(catalogue, 'utf8'));
  const missing = paths.filter((path) => !existsSync(join(publicDir, path)));
  if (check) {
    for (const path of missing) console.log(`missing: public/${path}`);
    process.exitCode = missing.length > 0 ? 1 : 0;
    return;
  }
  for (const path of missing) {
    const target = join(publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, placeholder(path));
  }
  console.log(`${paths.length} catalogue paths, ${missing.length} placeholders written`);
}

// Run when started as a script; importing the module (the catalogue test does) writes nothing.
const entry = process.argv.at(1);
if (entry !== undefined && resolve(entry) === fileURLToPath(import.meta.url)) {
  main();
}
