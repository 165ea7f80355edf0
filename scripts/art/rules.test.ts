/*
 * Checks the art rules on tiny files built in memory, so nearly every case states its own input
 * and the verdict it expects. Small helpers paint rasters, repeat MP3 frames and wrap SVG bodies;
 * their bytes or text go to the rule functions, which return lists of problems, empty meaning a
 * pass. The tables match a failing case by a fragment of its message and a passing one by the
 * empty list. The last groups run the renderer against the repository and a temporary root, then
 * measure the ring tone's samples and its encoded length.
 */
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { render } from './build';
import { encodeJpeg } from './jpeg';
import { decodePng, encodePng } from './png';
import type { Raster } from './png';
import { ringMp3, ringSamples } from './ring';
import type { Manifest, ManifestEntry } from './rules';
import {
  aspectProblems,
  duplicateProblems,
  manifestProblems,
  mp3Duration,
  placeholderProblems,
  svgProblems,
} from './rules';

const repo = resolve(import.meta.dirname, '../..');

/**
 * paint must return exactly four bytes, RGBA. They are copied at (y * width + x) * 4, so a longer
 * array would spill into the next pixel and throw on the last one.
 */
function raster(width: number, height: number, paint: (x: number, y: number) => number[]): Raster {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(paint(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

const grey = (size: number) => encodePng(raster(size, size, () => [0xcc, 0xcc, 0xcc, 0xff]));
/**
 * The transparent surround gives the picture a second colour, so only its size can fail it. At 40
 * the long side is under MIN_PNG_SIDE; 48 is exactly the limit and passes.
 */
const disc = (size: number) =>
  encodePng(
    raster(size, size, (x, y) =>
      (x - size / 2) ** 2 + (y - size / 2) ** 2 < (size / 3) ** 2
        ? [0, 195, 186, 255]
        : [0, 0, 0, 0],
    ),
  );

/** MPEG-1 Layer III frames of 128 kbit/s at 44.1 kHz: 417 bytes and 1152 samples each. */
const silentMp3 = (frames: number) => {
  const frame = Buffer.alloc(417);
  // mp3Duration reads 0xfb as MPEG-1 Layer III, and 0x90 as bitrate index 9 (128) and rate index 0
  // (44100) without padding. It then steps floor(144 * 128000 / 44100) = 417 bytes, so the frame
  // size must agree with these bits or the next header is missed.
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
};

/**
 * The namespace address in the wrapper is neither an href nor a url(), so svgProblems does not
 * count it as an outside reference.
 */
const svg = (body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`);

describe('placeholders', () => {
  // The known placeholders are matched by MD5 before their type is looked at, so those inputs must
  // stay byte for byte as they are, down to the SVG's final newline. The frame counts play 10 *
  // 1152 / 44100 = 0.26 s, 19 give 0.50 s and 77 give 2.01 s, around the limit of one second.
  it.each<[string, string, Uint8Array, RegExp | undefined]>([
    ['a small grey square', 'a.png', grey(24), /single colour/],
    ['a large grey square', 'a.png', grey(60), /single colour/],
    ['a disc too small for three times its size', 'a.png', disc(40), /shorter than 48 px/],
    ['a disc at three times a 16 x 16 box', 'a.png', disc(48), undefined],
    [
      "the old generator's grey SVG",
      'a.svg',
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
          '<rect x="2" y="2" width="20" height="20" rx="4" fill="#CCCCCC"/></svg>\n',
      ),
      /known placeholder/,
    ],
    [
      'an SVG of rectangles only',
      'a.svg',
      svg('<rect width="4" height="4"/>'),
      /without any drawing/,
    ],
    ['an SVG with a path', 'a.svg', svg('<path d="M0 0h4v4z"/>'), undefined],
    ["the old generator's quarter second of silence", 'a.mp3', silentMp3(10), /known placeholder/],
    ['half a second of sound', 'a.mp3', silentMp3(19), /less than a second/],
    ['two seconds of sound', 'a.mp3', silentMp3(77), undefined],
    [
      'a 16 x 16 JPEG',
      'a.jpg',
      encodeJpeg(raster(16, 16, () => [9, 9, 9, 255])),
      /shorter than 48/,
    ],
    [
      'a 300 x 300 JPEG',
      'a.jpg',
      encodeJpeg(raster(300, 300, (x) => [x % 256, 0, 0, 255])),
      undefined,
    ],
    ['an empty file', 'a.png', new Uint8Array(0), /empty/],
  ])('%s', (_name, path, bytes, expected) => {
    const problems = placeholderProblems(path, bytes);
    // Joining lets the pattern match any one of several problems: the 24 px grey square is both
    // too small and a single colour.
    if (expected === undefined) expect(problems).toEqual([]);
    else expect(problems.join('; ')).toMatch(expected);
  });
});

describe('unsafe SVG', () => {
  it.each<[string, string, RegExp | undefined]>([
    ['a script', '<script>alert(1)</script><path d="M0 0"/>', /script/],
    ['an event attribute', '<path onclick="x()" d="M0 0"/>', /event attribute onclick/],
    ['onload on a shape', '<circle r="2" onload="x()"/>', /event attribute onload/],
    ['a link to the web', '<image href="https://example.com/a.png"/>', /outside the file/],
    ['an embedded data picture', '<image xlink:href="data:image/png;base64,AAAA"/>', /outside/],
    ['a fill from another file', '<path fill="url(other.svg#g)" d="M0 0"/>', /outside/],
    ['a style sheet import', '<style>@import url(#x);</style><path d="M0 0"/>', /imports/],
    ['a foreign object', '<foreignObject><div/></foreignObject>', /foreignObject/],
    [
      'a gradient of its own',
      '<defs><linearGradient id="g"/></defs><path fill="url(#g)" d="M0"/>',
      undefined,
    ],
    ['a use of its own symbol', '<symbol id="s"/><use href="#s"/>', undefined],
  ])('%s', (_name, body, expected) => {
    const problems = svgProblems(svg(body).toString());
    if (expected === undefined) expect(problems).toEqual([]);
    else expect(problems.join('; ')).toMatch(expected);
  });
});

describe('identical files', () => {
  const entry = (sameAs?: string): ManifestEntry => ({
    shows: 'x',
    size: [16, 16],
    usedBy: 'x',
    source: {},
    ...(sameAs === undefined ? {} : { sameAs: { path: sameAs, why: 'the same thing' } }),
  });
  const a = disc(48);
  const b = disc(60);

  // The last column lists the refused paths. Each group of copies is sorted and its first path is
  // the reference, so y is reported and not x. In the triple, x and y are linked, but z has no
  // link to x, directly or through y.
  it.each<[string, Manifest, Record<string, Uint8Array>, string[]]>([
    ['different files pass', { x: entry(), y: entry() }, { x: a, y: b }, []],
    ['copies are refused', { x: entry(), y: entry() }, { x: a, y: a }, ['y']],
    [
      'copies the manifest names as one thing pass',
      { x: entry(), y: entry('x') },
      { x: a, y: a },
      [],
    ],
    ['either side may name the other', { x: entry('y'), y: entry() }, { x: a, y: a }, []],
    [
      'a third copy not named is refused',
      { x: entry(), y: entry('x'), z: entry() },
      { x: a, y: a, z: a },
      ['z'],
    ],
  ])('%s', (_name, manifest, files, refused) => {
    const problems = duplicateProblems(new Map(Object.entries(files)), manifest);
    expect(problems.map((p) => p.split(':')[0])).toEqual(refused);
  });
});

describe('aspect of a drawing', () => {
  // The quotient of the two ratios decides: 100/50.4 against 100/50 is 0.992, inside 1 %, while
  // 100/50 against 40/21 is 1.05, outside it.
  it.each<[string, string, [number, number], boolean]>([
    ['the same aspect', '<svg viewBox="0 0 750 1334">', [375, 667], true],
    ['within 1 %', '<svg viewBox="0 0 100 50.4">', [100, 50], true],
    ['5 % off', '<svg viewBox="0 0 100 50">', [40, 21], false],
    ['a square for a wide box', '<svg viewBox="0 0 24 24">', [220, 20], false],
    ['width and height without a view box', '<svg width="40" height="20">', [80, 40], true],
    ['no size at all', '<svg>', [80, 40], false],
  ])('%s', (_name, root, size, passes) => {
    expect(aspectProblems(`${root}<path d="M0 0"/></svg>`, size).length === 0).toBe(passes);
  });
});

describe('the manifest', () => {
  it('must name every catalogue path once and nothing else', () => {
    const entry: ManifestEntry = { shows: 'x', size: [16, 16], usedBy: 'x', source: {} };
    const problems = manifestProblems(['assets/a.png', 'assets/b.png'], {
      'assets/a.png': entry,
      'assets/c.png': entry,
    });
    // The order matters to toEqual: catalogue paths without an entry come first, then entries
    // without a catalogue path.
    expect(problems).toEqual([
      'assets/b.png: no manifest entry',
      'assets/c.png: manifest entry for a path not in the catalogue',
    ]);
  });

  it('must give every picture a layout size', () => {
    expect(
      manifestProblems(['assets/a.svg'], {
        'assets/a.svg': { shows: 'x', usedBy: 'x', source: {} },
      }),
    ).toEqual(['assets/a.svg: no layout size']);
  });
});

describe('rendering', () => {
  it('rasterises a glyph at three times its layout size, in its colour', () => {
    const { bytes, problems } = render({ root: repo }, 'assets/images/a.png', {
      shows: 'x',
      size: [20, 20],
      usedBy: 'x',
      source: { glyph: 'heart-3-fill', color: '#F5484A', template: 'glyph' },
    });
    expect(problems).toEqual([]);
    const picture = decodePng(bytes ?? new Uint8Array());
    expect([picture.width, picture.height]).toEqual([60, 60]);
    // Byte offset of pixel (30, 30) in a picture 60 wide, which lies inside the heart, away from
    // blended edge pixels.
    const centre = (30 * 60 + 30) * 4;
    expect([...picture.data.subarray(centre, centre + 4)]).toEqual([0xf5, 0x48, 0x4a, 0xff]);
  });

  it("refuses a drawing whose aspect is not its layout box's, and a missing drawing", () => {
    // A root of its own lets the test decide which drawings exist: wide.svg is written below,
    // gone.svg never is.
    const root = mkdtempSync(join(tmpdir(), 'art-'));
    mkdirSync(join(root, 'art/drawings'), { recursive: true });
    writeFileSync(
      join(root, 'art/drawings/wide.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M0 0h24v24z"/></svg>',
    );
    const entry = (drawing: string): ManifestEntry => ({
      shows: 'x',
      size: [220, 20],
      usedBy: 'x',
      source: { drawing },
    });
    expect(render({ root }, 'assets/images/wide.png', entry('wide.svg')).problems.join()).toMatch(
      /aspect 24:24 does not match the layout size 220 x 20/,
    );
    expect(render({ root }, 'assets/images/gone.png', entry('gone.svg')).problems).toEqual([
      'the drawing art/drawings/gone.svg is missing',
    ]);
  });
});

describe('the ring tone', () => {
  it('stays below full scale, starts and ends silent, and plays a few seconds', () => {
    const samples = ringSamples();
    // These samples are taken before ringMp3 scales them by PEAK, so the bound is 1 and not 0.6.
    const peak = samples.reduce((max, s) => Math.max(max, Math.abs(s)), 0);
    expect(peak).toBeLessThanOrEqual(1);
    // The loop joins the last sample to the first: both silent, so the joint cannot click.
    expect(Math.abs(samples[0])).toBeLessThan(1e-3);
    expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(1e-3);
    // The four bursts, three gaps and the rest add up to 1.6 + 0.24 + 1.1 = 2.94 s, before encoder
    // padding. An unreadable stream becomes 0 and fails the lower bound.
    const seconds = mp3Duration(ringMp3()) ?? 0;
    expect(seconds).toBeGreaterThan(2.5);
    expect(seconds).toBeLessThan(4);
  });

  it('encodes to the same bytes every time', () => {
    // Each call builds its own encoder, so equal bytes also show that nothing carries over from
    // one call to the next.
    expect(Buffer.compare(ringMp3(), ringMp3())).toBe(0);
  });
});
