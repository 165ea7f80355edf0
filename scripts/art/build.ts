// Renders every catalogue file from its source in art/: a glyph of the icon family laid into a
// template, one of our drawings, or the synthesised ring tone.
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { optimize } from 'svgo';
import { encodeJpeg } from './jpeg';
import { decodePng, encodePng, quantise } from './png';
import type { ManifestEntry, Size } from './rules';
import { aspectProblems, SCALE, svgBox, svgProblems } from './rules';
import { ringMp3 } from './ring';

export interface Rendered {
  bytes?: Buffer;
  problems: string[];
}

export interface ArtContext {
  root: string;
}

export function artDir(root: string): string {
  return join(root, 'art');
}

const ICONS = 'node_modules/remixicon/icons';

let glyphIndex: Map<string, string> | undefined;

/** The file of a glyph by its name (the family's names are unique across its categories). */
function glyphFile(root: string, name: string): string | undefined {
  if (glyphIndex === undefined) {
    glyphIndex = new Map();
    const base = join(root, ICONS);
    for (const category of readdirSync(base).sort()) {
      for (const file of readdirSync(join(base, category)).sort()) {
        if (file.endsWith('.svg')) glyphIndex.set(file.slice(0, -4), join(base, category, file));
      }
    }
  }
  return glyphIndex.get(name);
}

/** The inner markup of an SVG document (everything between its root tags). */
function inner(svg: string): string {
  const open = /<svg\b[^>]*>/i.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  if (open === null || close < 0) return '';
  return svg.slice(open.index + open[0].length, close).trim();
}

function fill(template: string, tokens: Record<string, string | number>): string {
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (whole, key: string) => {
    const value = tokens[key] as string | number | undefined;
    if (value === undefined) throw new Error(`template token ${whole} has no value`);
    return typeof value === 'number' ? String(round(value)) : value;
  });
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

const DEFAULT_SCALE: Record<string, number> = {
  glyph: 1,
  tile: 0.6,
  circle: 0.55,
};

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

function str(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Keeps only the chosen subpaths (by index, in the order the glyph's path draws them): the frames
 * of an animation are parts of one glyph.
 */
function glyphParts(markup: string, parts: unknown): string {
  if (!Array.isArray(parts)) return markup;
  return markup.replace(/\sd="([^"]*)"/, (_whole, d: string) => {
    const subpaths = d.split(/(?=M)/);
    return ` d="${parts.map((i) => subpaths[Number(i)] ?? '').join('')}"`;
  });
}

/** The SVG of a glyph entry: the template filled with the glyph, placed and coloured. */
function glyphSvg(ctx: ArtContext, source: Record<string, unknown>, size: Size): Rendered {
  const name = str(source.glyph, '');
  const file = glyphFile(ctx.root, name);
  if (file === undefined) return { problems: [`glyph ${name} is not in the icon family`] };
  const templateName = str(source.template, 'glyph');
  const templateFile = join(artDir(ctx.root), 'templates', `${templateName}.svg`);
  if (!existsSync(templateFile)) return { problems: [`template ${templateName} does not exist`] };
  const [w, h] = size;
  const side = Math.min(w, h) * num(source.scale, DEFAULT_SCALE[templateName] ?? 1);
  const rotate = num(source.rotate, 0);
  const transform =
    `translate(${round((w - side) / 2)} ${round((h - side) / 2)}) scale(${round(side / 24)})` +
    (rotate !== 0 ? ` rotate(${rotate} 12 12)` : '');
  const svg = fill(readFileSync(templateFile, 'utf8'), {
    W: w,
    H: h,
    CX: w / 2,
    CY: h / 2,
    R: Math.min(w, h) / 2,
    RADIUS: Math.min(w, h) * num(source.radius, 0.24),
    BACKGROUND: str(source.background, 'none'),
    BACKGROUND_OPACITY: num(source.backgroundOpacity, 1),
    COLOR: str(source.color, '#000000'),
    OPACITY: num(source.opacity, 1),
    TRANSFORM: transform,
    GLYPH: glyphParts(inner(readFileSync(file, 'utf8')), source.parts),
  });
  return { bytes: Buffer.from(svg), problems: [] };
}

/** The drawing file of a catalogue path: assets/images/<rel>.<ext> is art/drawings/<rel>.svg. */
export function drawingFile(root: string, drawing: string): string {
  return join(artDir(root), 'drawings', drawing);
}

function drawingSvg(ctx: ArtContext, path: string, entry: ManifestEntry, size: Size): Rendered {
  const drawing = str(entry.source.drawing, '');
  const file = drawingFile(ctx.root, drawing);
  if (!existsSync(file)) return { problems: [`the drawing art/drawings/${drawing} is missing`] };
  const text = readFileSync(file, 'utf8');
  const problems = svgProblems(text).map((p) => `art/drawings/${drawing} ${p}`);
  const template = entry.source.template;
  if (template === undefined) {
    problems.push(...aspectProblems(text, size).map((p) => `art/drawings/${drawing}: ${p}`));
    if (problems.length > 0) return { problems };
    return { bytes: Buffer.from(text), problems };
  }
  // A drawing nested in a template, centred in the template's disc at 70 % of its diameter.
  const box = svgBox(text);
  if (box === undefined)
    return { problems: [...problems, `art/drawings/${drawing} has no viewBox`] };
  const templateFile = join(artDir(ctx.root), 'templates', `${str(template, '')}.svg`);
  if (!existsSync(templateFile))
    return { problems: [`template ${str(template, '')} does not exist`] };
  const [w, h] = size;
  const side = Math.min(w, h) * 0.7;
  const viewBox =
    /\sviewBox\s*=\s*["']([^"']+)["']/i.exec(text)?.[1] ?? `0 0 ${box.width} ${box.height}`;
  const nested =
    `<svg x="${round((w - side) / 2)}" y="${round((h - side) / 2)}" width="${round(side)}" ` +
    `height="${round(side)}" viewBox="${viewBox}">${inner(text)}</svg>`;
  const svg = fill(readFileSync(templateFile, 'utf8'), {
    W: w,
    H: h,
    CX: w / 2,
    CY: h / 2,
    R: Math.min(w, h) / 2,
    DRAWING: nested,
  });
  return { bytes: Buffer.from(svg), problems };
}

/** Sets the root element's width and height to the layout size, so the raster has its aspect. */
function withLayoutSize(svg: string, [w, h]: Size): string {
  return svg.replace(/<svg\b[^>]*>/i, (root) => {
    const stripped = root.replace(/\s(width|height)\s*=\s*(["'])[^"']*\2/gi, '');
    return stripped.replace(/^<svg\b/i, `<svg width="${w}" height="${h}"`);
  });
}

function rasterise(
  svg: string,
  size: Size,
): { raster: ReturnType<typeof decodePng>; problems: string[] } {
  const problems: string[] = [];
  // Text would be drawn with whatever fonts the machine has, so rasters would differ between
  // machines: rasterised drawings carry their letters as paths.
  if (/<text\b/i.test(svg))
    problems.push('has text: a rasterised drawing needs its letters as paths');
  const resvg = new Resvg(withLayoutSize(svg, size), {
    fitTo: { mode: 'zoom', value: SCALE },
    font: { loadSystemFonts: false },
  });
  const raster = decodePng(resvg.render().asPng());
  return { raster, problems };
}

/** Rasters with more than this many pixels are reduced to a 256-colour palette. */
const QUANTISE_ABOVE = 150 * 150;
const FULL_SCREEN_PIXELS = 1_000_000;

function cleanSvg(svg: string): string {
  const result = optimize(svg, {
    multipass: true,
    plugins: [
      {
        name: 'preset-default',
        params: { overrides: { removeUnknownsAndDefaults: { keepRoleAttr: true } } },
      },
    ],
  });
  return result.data.endsWith('\n') ? result.data : `${result.data}\n`;
}

/** The bytes of one catalogue file, or the problems that keep it from being made. */
export function render(ctx: ArtContext, path: string, entry: ManifestEntry): Rendered {
  const source = entry.source;
  if (source.synth === 'ring') return { bytes: ringMp3(), problems: [] };
  const size = entry.size;
  if (size === undefined) return { problems: ['no layout size'] };
  const svg =
    typeof source.glyph === 'string'
      ? glyphSvg(ctx, source, size)
      : typeof source.drawing === 'string'
        ? drawingSvg(ctx, path, entry, size)
        : { problems: ['the source is neither a glyph, a drawing nor a synthesis'] };
  if (svg.bytes === undefined) return svg;
  const text = svg.bytes.toString('utf8');
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'svg') {
    const cleaned = cleanSvg(text);
    return { bytes: Buffer.from(cleaned), problems: [...svg.problems, ...svgProblems(cleaned)] };
  }
  const { raster, problems } = rasterise(text, size);
  const all = [...svg.problems, ...problems];
  if (extension === 'jpg' || extension === 'jpeg') {
    return { bytes: encodeJpeg(raster), problems: all };
  }
  const pixels = raster.width * raster.height;
  // Full-screen pictures are flat art over soft gradients: 192 colours hold them without visible
  // bands, at a fraction of the bytes.
  const reduced =
    pixels > QUANTISE_ABOVE && source.lossless !== true
      ? quantise(raster, pixels > FULL_SCREEN_PIXELS ? 192 : 256)
      : raster;
  return { bytes: encodePng(reduced), problems: all };
}
