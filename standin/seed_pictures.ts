/**
 * Pictures the object store holds from the start and keeps across resets: the avatars of the
 * seed world's users, the splash picture, one private picture served only with its signature, and
 * one empty object.
 * Small PNGs made here, each of one colour.
 */
import { deflateSync } from 'node:zlib';
import type { StoredFile } from './state';
import { APPLICANT, ASSISTANT, DOCTOR, OTHER_DOCTOR, PATIENT } from './world';
import { SEED_ARCHIVE_PICTURE_KEYS } from './services/archive/archive_seed';
import { deptLensPictureKeys } from './services/archive/lens_seed';
import { MOMENT_PICTURE_KEYS } from './services/social/data';
import { THREAD_PICTURE_KEY } from './services/social/moment_thread_seed';

/** The avatar keys of the seed world's users (the three who sign in and the two others). */
export const SEED_AVATAR_KEYS: readonly string[] = [
  DOCTOR,
  ASSISTANT,
  PATIENT,
  OTHER_DOCTOR,
  APPLICANT,
].map((u) => `public/avatar/${String(u.userId)}.png`);
/** A private picture: its download address carries a signature, and the store checks it. */
export const SEED_PRIVATE_PICTURE_KEY = 'private/standin/check_report.png';
/** A key the store holds nothing for (it answers 404). */
export const SEED_MISSING_PICTURE_KEY = 'public/standin/missing.png';
/** An object of zero bytes. */
export const SEED_EMPTY_PICTURE_KEY = 'public/standin/empty.png';
/** The hospitals' logos. */
export const SEED_HOSPITAL_LOGO_KEYS: readonly string[] = [30001, 30002, 30003].map(
  (id) => `public/hospital/${String(id)}.png`,
);
/**
 * The first recommended list's article pictures with their real pixel sizes: landscape,
 * portrait and square. Article 805's picture is left out on purpose.
 */
export const SEED_ARTICLE_PICTURES: readonly (readonly [string, number, number])[] = [
  ['public/article/801.png', 1080, 720],
  ['public/article/802.png', 720, 1080],
  ['public/article/804.png', 600, 600],
  ['public/article/806.png', 800, 450],
];
/** The picture of article 806's body that the static host beside the API serves. */
export const ARTICLE_BODY_STATIC_PICTURE = '/static/article/806_inline.png';
/** The splash record's picture ("picUrl" of the guide record). */
export const SEED_SPLASH_PICTURE_KEY = 'public/guide/splash.png';
/** The lenses of the seed orders, each with its picture. */
export const SEED_LENS_IDS: readonly number[] = [3101, 3102, 3201, 3202, 3301, 3401, 3402, 3403];
/** The storage key of a seed lens's picture. */
export function lensPictureKey(id: number): string {
  return `private/lens/${String(id)}.png`;
}
/** The laser general inspection's template pictures: cornea, left and right retina. */
export const SEED_LASER_TEMPLATE_KEYS: readonly string[] = [
  'public/test/jm.jpg',
  'public/test/eye-left.png',
  'public/test/eye-right.png',
];
/** A retina drawing the seeded general inspection holds. */
export const SEED_LASER_MARKED_KEY = 'private/laser/retina_marked.png';
/** The instructions page's one long picture, under the key the app joins to the public base. */
export const SEED_INSTRUCTIONS_PICTURE_KEY = 'images/instructions/001.jpg';
/** The size of every seed picture, in pixels. */
export const SEED_PICTURE_SIZE = 64;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** A PNG of one colour (RGB), `size` pixels wide and `height` (square by default) high. */
export function solidPng(
  size: number,
  [r, g, b]: readonly [number, number, number],
  height = size,
): Uint8Array {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, size);
  hv.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const row = 1 + size * 3;
  const raw = new Uint8Array(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < size; x++) raw.set([r, g, b], y * row + 1 + x * 3);
  }
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const COLOURS: readonly (readonly [number, number, number])[] = [
  [0x00, 0xc3, 0xba],
  [0x29, 0xa6, 0x9c],
  [0xfa, 0xa7, 0x7a],
  [0x4d, 0xc0, 0xb9],
  [0x90, 0x93, 0x99],
];

function png(bytes: Uint8Array): StoredFile {
  return { bytes, contentType: 'image/png', declaredLength: String(bytes.length) };
}

let pictures: ReadonlyMap<string, StoredFile> | undefined;

/** The seed objects, made once per process. */
export function seedPictures(): ReadonlyMap<string, StoredFile> {
  pictures ??= new Map([
    ...SEED_AVATAR_KEYS.map(
      (key, i) => [key, png(solidPng(SEED_PICTURE_SIZE, COLOURS[i]))] as const,
    ),
    ...SEED_HOSPITAL_LOGO_KEYS.map(
      (key, i) =>
        [key, png(solidPng(SEED_PICTURE_SIZE, COLOURS[(i + 1) % COLOURS.length]))] as const,
    ),
    ...SEED_ARTICLE_PICTURES.map(
      ([key, width, height], i) => [key, png(solidPng(width, COLOURS[i], height))] as const,
    ),
    [SEED_PRIVATE_PICTURE_KEY, png(solidPng(SEED_PICTURE_SIZE, [0x33, 0x33, 0x33]))],
    [SEED_EMPTY_PICTURE_KEY, png(new Uint8Array(0))],
    [SEED_SPLASH_PICTURE_KEY, png(solidPng(SEED_PICTURE_SIZE * 3, [0x02, 0x53, 0x5e]))],
    ...SEED_LASER_TEMPLATE_KEYS.map(
      (key, i) => [key, png(solidPng(SEED_PICTURE_SIZE, COLOURS[(i + 2) % 5]))] as const,
    ),
    [SEED_LASER_MARKED_KEY, png(solidPng(SEED_PICTURE_SIZE, [0xcc, 0x33, 0x33]))],
    ...SEED_LENS_IDS.map(
      (id, i) => [lensPictureKey(id), png(solidPng(SEED_PICTURE_SIZE, COLOURS[i % 5]))] as const,
    ),
    // A PNG under a ".jpg" key, as uploads often are: browsers read the bytes, not the name.
    [SEED_INSTRUCTIONS_PICTURE_KEY, png(solidPng(375, [0xe0, 0xf2, 0xf1], 1200))],
    ...SEED_ARCHIVE_PICTURE_KEYS.map(
      (key, i) => [key, png(solidPng(SEED_PICTURE_SIZE, COLOURS[i % 5]))] as const,
    ),
    ...deptLensPictureKeys().map(
      (key, i) => [key, png(solidPng(SEED_PICTURE_SIZE, COLOURS[(i + 2) % 5]))] as const,
    ),
    // The feed's moment pictures, landscape, of the five colours in turn.
    ...MOMENT_PICTURE_KEYS.map((key, i) => [key, png(solidPng(160, COLOURS[i % 5], 120))] as const),
  ]);
  return pictures;
}

/** The covers of the seed courses and series. */
export const SEED_COURSE_COVER_KEYS: readonly string[] = [
  ...[101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 131, 132].map(
    (id) => `public/course/cover_${id}.jpg`,
  ),
  ...[201, 202, 203].map((id) => `public/course/series_${id}.jpg`),
  // The chapters of the series, as their chapter list and the publishing page show them.
  ...[111, 112, 113, 121].map((id) => `public/course/cover_${id}.jpg`),
];

/** The picture of the feed's thread moment, which the reminder list previews. */
const SEED_THREAD_MOMENT_PICTURE_KEY = THREAD_PICTURE_KEY;

/** Puts the seed objects into an (emptied) object store. */
export function seedObjectStore(files: Map<string, StoredFile>): void {
  for (const [key, file] of seedPictures()) files.set(key, file);
  files.set(SEED_THREAD_MOMENT_PICTURE_KEY, png(solidPng(SEED_PICTURE_SIZE * 2, COLOURS[3])));
  SEED_COURSE_COVER_KEYS.forEach((key, i) => {
    files.set(key, png(solidPng(SEED_PICTURE_SIZE * 2, COLOURS[i % 5], SEED_PICTURE_SIZE)));
  });
}
