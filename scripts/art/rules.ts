// The rules `npm run art -- --check` holds every catalogue file to. Each returns the problems it
// finds as sentences (empty when the file passes), so the check can list them all at once.
import { createHash } from 'node:crypto';
import { decodePng } from './png';

/** The layout box of a picture, in design units (375 by 667 design). */
export type Size = readonly [width: number, height: number];

export interface ManifestEntry {
  shows: string;
  size?: Size;
  usedBy: string;
  tint?: string;
  source: Record<string, unknown>;
  /** A catalogue file whose bytes this one may share, because both serve the same thing. */
  sameAs?: { path: string; why: string };
}

export type Manifest = Partial<Record<string, ManifestEntry>>;

/** Raster outputs are written at this multiple of their layout size. */
export const SCALE = 3;

/** The smallest long side a PNG may have, in pixels. */
export const MIN_PNG_SIDE = 48;

/** The manifest must name every catalogue path once, and nothing else. */
export function manifestProblems(cataloguePaths: readonly string[], manifest: Manifest): string[] {
  const problems: string[] = [];
  const listed = new Set(Object.keys(manifest));
  for (const path of cataloguePaths) {
    if (!listed.has(path)) problems.push(`${path}: no manifest entry`);
  }
  const catalogue = new Set(cataloguePaths);
  for (const path of listed) {
    if (!catalogue.has(path))
      problems.push(`${path}: manifest entry for a path not in the catalogue`);
    const entry = manifest[path];
    if (entry === undefined) continue;
    const raster = /\.(png|jpe?g)$/.test(path);
    if ((raster || path.endsWith('.svg')) && entry.size === undefined) {
      problems.push(`${path}: no layout size`);
    }
    if (entry.sameAs !== undefined && !catalogue.has(entry.sameAs.path)) {
      problems.push(`${path}: same as ${entry.sameAs.path}, which is not in the catalogue`);
    }
  }
  return problems;
}

const DRAWING_ELEMENTS = /<(path|circle|ellipse|polygon|polyline|line|text|use|image)\b/i;

/**
 * What makes an SVG unsafe to ship or load: scripts, event attributes, and references to
 * anything outside the file (fragment references such as url(#id) and href="#id" are fine).
 */
export function svgProblems(text: string): string[] {
  const problems: string[] = [];
  if (/<script\b/i.test(text)) problems.push('has a script');
  if (/<foreignObject\b/i.test(text)) problems.push('has a foreignObject');
  for (const match of text.matchAll(/\s(on[a-z]+)\s*=/gi)) {
    problems.push(`has an event attribute ${match[1]}`);
  }
  for (const match of text.matchAll(/\b(?:xlink:)?href\s*=\s*(["'])(.*?)\1/gi)) {
    const target = match[2].trim();
    if (!target.startsWith('#')) problems.push(`refers outside the file: ${target.slice(0, 60)}`);
  }
  for (const match of text.matchAll(/url\(\s*(["']?)(.*?)\1\s*\)/gi)) {
    const target = match[2].trim();
    if (!target.startsWith('#'))
      problems.push(`refers outside the file: url(${target.slice(0, 60)})`);
  }
  if (/@import\b/i.test(text)) problems.push('imports a style sheet');
  return problems;
}

/** The root element's view box (or, without one, its width and height). */
export function svgBox(text: string): { width: number; height: number } | undefined {
  const root = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (root === undefined) return undefined;
  const viewBox = /\sviewBox\s*=\s*["']([^"']+)["']/i.exec(root)?.[1];
  if (viewBox !== undefined) {
    const parts = viewBox
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    const [, , width, height] = parts;
    return parts.length === 4 && width > 0 && height > 0 ? { width, height } : undefined;
  }
  const width = Number(/\swidth\s*=\s*["']([\d.]+)/i.exec(root)?.[1]);
  const height = Number(/\sheight\s*=\s*["']([\d.]+)/i.exec(root)?.[1]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** A drawing must have a view box in the aspect ratio of its layout box, within 1 %. */
export function aspectProblems(text: string, size: Size): string[] {
  const box = svgBox(text);
  if (box === undefined) return ['has no viewBox'];
  const drawn = box.width / box.height;
  const laid = size[0] / size[1];
  if (Math.abs(drawn / laid - 1) > 0.01) {
    return [
      `aspect ${box.width}:${box.height} does not match the layout size ${size[0]} x ${size[1]}`,
    ];
  }
  return [];
}

/** MD5 of the files the old placeholder writer produced (grey square PNG, JPEG, SVG; silent MP3). */
export const PLACEHOLDER_HASHES = new Set([
  '1aea947e6d03bcc1c0991b41d56d8e87',
  '0d35b904499f592e20195288626af171',
  '78ad5edde67a9cc9dcdbe016f45c013b',
  '8b1b34d9add9421a085bf2bbea695154',
]);

function md5(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('hex');
}

/** MPEG-1 and -2 Layer III frames: the playing time in seconds, or undefined when unreadable. */
export function mp3Duration(bytes: Uint8Array): number | undefined {
  const BITRATES = {
    1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  };
  const RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000] };
  let at = 0;
  let seconds = 0;
  let frames = 0;
  // Skip an ID3v2 tag.
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    at = 10 + (bytes[6] << 21) + (bytes[7] << 14) + (bytes[8] << 7) + bytes[9];
  }
  while (at + 4 <= bytes.length) {
    const b1 = bytes[at + 1] ?? 0;
    const b2 = bytes[at + 2] ?? 0;
    if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return frames > 0 ? seconds : undefined;
    const version = (b1 >> 3) & 3; // 3 MPEG-1, 2 MPEG-2
    const mpeg = version === 3 ? 1 : version === 2 ? 2 : undefined;
    if (mpeg === undefined || ((b1 >> 1) & 3) !== 1) return undefined;
    const bitrate = BITRATES[mpeg].at(b2 >> 4);
    const rate = RATES[mpeg].at((b2 >> 2) & 3);
    if (bitrate === undefined || bitrate === 0 || rate === undefined) return undefined;
    const samples = mpeg === 1 ? 1152 : 576;
    const length = Math.floor(((samples / 8) * bitrate * 1000) / rate) + ((b2 >> 1) & 1);
    seconds += samples / rate;
    frames++;
    at += length;
  }
  return frames > 0 ? seconds : undefined;
}

function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    const length = ((bytes[at + 2] ?? 0) << 8) | (bytes[at + 3] ?? 0);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return {
        height: ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0),
        width: ((bytes[at + 7] ?? 0) << 8) | (bytes[at + 8] ?? 0),
      };
    }
    at += 2 + length;
  }
  return undefined;
}

/**
 * Why a file looks like a stand-in rather than a picture (or sound), or nothing: a known
 * placeholder, an image of one colour, a raster too small to be drawn at three times its size,
 * an SVG without any drawing, a sound shorter than a second.
 */
export function placeholderProblems(path: string, bytes: Uint8Array): string[] {
  if (bytes.length === 0) return ['is empty'];
  if (PLACEHOLDER_HASHES.has(md5(bytes))) return ['is a known placeholder'];
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  switch (extension) {
    case 'png': {
      let raster;
      try {
        raster = decodePng(bytes);
      } catch {
        return ['is not a readable PNG'];
      }
      const problems: string[] = [];
      if (Math.max(raster.width, raster.height) < MIN_PNG_SIDE) {
        problems.push(`is ${raster.width} x ${raster.height} px, shorter than ${MIN_PNG_SIDE} px`);
      }
      const { data } = raster;
      let single = true;
      for (let i = 4; i < data.length && single; i++) {
        if (data[i] !== data[i % 4]) single = false;
      }
      if (single) problems.push('is a single colour');
      return problems;
    }
    case 'jpg':
    case 'jpeg': {
      const size = jpegSize(bytes);
      if (size === undefined) return ['is not a readable JPEG'];
      if (Math.max(size.width, size.height) < MIN_PNG_SIDE) {
        return [`is ${size.width} x ${size.height} px, shorter than ${MIN_PNG_SIDE} px`];
      }
      return [];
    }
    case 'svg': {
      const text = new TextDecoder().decode(bytes);
      return DRAWING_ELEMENTS.test(text) ? [] : ['is an SVG without any drawing'];
    }
    case 'mp3': {
      const seconds = mp3Duration(bytes);
      if (seconds === undefined) return ['is not a readable MP3'];
      return seconds < 1 ? [`plays ${seconds.toFixed(2)} s, less than a second`] : [];
    }
    default:
      return [];
  }
}

/** Byte-identical catalogue files are refused unless the manifest says they serve one thing. */
export function duplicateProblems(
  files: ReadonlyMap<string, Uint8Array>,
  manifest: Manifest,
): string[] {
  const byHash = new Map<string, string[]>();
  for (const [path, bytes] of files) {
    const hash = md5(bytes);
    byHash.set(hash, [...(byHash.get(hash) ?? []), path]);
  }
  const problems: string[] = [];
  for (const paths of byHash.values()) {
    if (paths.length < 2) continue;
    const sorted = [...paths].sort();
    const allowed = (a: string, b: string) =>
      manifest[a]?.sameAs?.path === b || manifest[b]?.sameAs?.path === a;
    // Every pair must be declared, directly or through a shared partner.
    const first = sorted[0];
    for (const other of sorted.slice(1)) {
      const linked =
        allowed(first, other) ||
        sorted.some(
          (middle) => middle !== other && allowed(first, middle) && allowed(middle, other),
        );
      if (!linked)
        problems.push(
          `${other}: byte-identical to ${first}, and the manifest does not say they serve the same thing`,
        );
    }
  }
  return problems;
}
