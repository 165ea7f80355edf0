// A small baseline JPEG encoder (JFIF, 4:4:4, the standard Huffman tables of ITU T.81 Annex K).
// resvg writes only PNG; the one JPEG of the catalogue (the one-tap sign-in logo) is encoded here.
// Pure arithmetic, so the bytes are the same on every machine.
import { Buffer } from 'node:buffer';
import type { Raster } from './png';

/**
 * Entry k is the row-major position (row * 8 + column) of the k-th coefficient in scan order:
 * entry 2 is 8, so row 1, column 0. The coefficients and the quantisation tables in the header are
 * both reordered through it, and must stay so, because a decoder pairs them by scan position.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Kept in row-major order like the output of dct, and turned into scan order only when written.
 * Quality 50 gives a scale of 100, which leaves these values as they stand.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

/**
 * counts[i] is how many codes are i + 1 bits long, and symbols lists their symbols in code order,
 * so the counts must add up to the number of symbols. The encoder's codes and the table written to
 * the file both come from this one object, which keeps them in step.
 */
interface HuffmanSpec {
  counts: number[];
  symbols: number[];
}

const DC_LUMA: HuffmanSpec = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA: HuffmanSpec = {
  counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
/**
 * An AC symbol packs the run of zeros before a coefficient into its high four bits and the
 * coefficient's bit length into its low four.
 */
const AC_LUMA: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: hex(
    '01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9fa',
  ),
};
const AC_CHROMA: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: hex(
    '000102031104052131061241510761711322328108144291a1b1c109233352f0156272d10a162434e125f11718191a262728292a35363738393a434445464748494a535455565758595a636465666768696a737475767778797a82838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae2e3e4e5e6e7e8e9eaf2f3f4f5f6f7f8f9fa',
  ),
};

/**
 * Must stay a function declaration: the tables above call it while the module loads, which works
 * only because declarations are hoisted.
 */
function hex(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i += 2) out.push(parseInt(text.slice(i, i + 2), 16));
  return out;
}

type Codes = Map<number, [code: number, length: number]>;

/**
 * Codes of one length are consecutive, and a zero bit is appended on moving to the next length.
 * With DC_LUMA, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and the code then goes from 7 to
 * 14, so symbol 6 gets 1110.
 */
function huffmanCodes(spec: HuffmanSpec): Codes {
  const codes: Codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < (spec.counts[length - 1] ?? 0); i++) {
      codes.set(spec.symbols[k++] ?? 0, [code++, length]);
    }
    code <<= 1;
  }
  return codes;
}

/**
 * Quality 82 gives a scale of 36, so a base of 16 becomes floor(626 / 100) = 6. The lower bound of
 * 1 avoids dividing by zero at quality 100, and the upper bound of 255 keeps each entry in one
 * byte.
 */
function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

class BitWriter {
  readonly bytes: number[] = [];
  #buffer = 0;
  #count = 0;

  /**
   * Writes the low `length` bits of the value, highest first. A length of 0 writes nothing, which
   * is what a zero DC difference needs after its code.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.#buffer = (this.#buffer << 1) | ((value >> i) & 1);
      this.#count++;
      if (this.#count === 8) {
        this.bytes.push(this.#buffer);
        // A 0xFF in the entropy-coded data must be followed by a stuffed zero.
        if (this.#buffer === 0xff) this.bytes.push(0);
        this.#buffer = 0;
        this.#count = 0;
      }
    }
  }

  /**
   * Pads the last byte with one bits. It ends because write resets the count at 8, and adds
   * nothing when the data already ends on a byte boundary.
   */
  flush(): void {
    while (this.#count !== 0) this.write(1, 1);
  }
}

const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

/**
 * Transforms the rows into tmp, then the columns of tmp, which needs far fewer products than a
 * direct two-dimensional sum. The result has vertical frequency as row and horizontal as column,
 * as ZIGZAG expects. A flat block of value 10 gives 80 in the first coefficient and about zero
 * elsewhere.
 */
function dct(block: Float64Array): Float64Array {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += (block[y * 8 + x] ?? 0) * (COS[x * 8 + u] ?? 0);
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += (tmp[y * 8 + u] ?? 0) * (COS[y * 8 + v] ?? 0);
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  }
  return out;
}

/**
 * Negative values are shifted so that their top bit is 0: 3 gives the bits 11 and -3 gives 00,
 * both of length 2. Zero has length 0 and no bits.
 */
function magnitude(value: number): [bits: number, length: number] {
  const abs = Math.abs(value);
  const length = abs === 0 ? 0 : Math.floor(Math.log2(abs)) + 1;
  return [value < 0 ? value + (1 << length) - 1 : value, length];
}

/**
 * The length field counts its own two bytes but not the marker, so 14 bytes of data give 16.
 */
function segment(marker: number, data: number[]): number[] {
  const length = data.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...data];
}

function dhtData(tableClass: number, id: number, spec: HuffmanSpec): number[] {
  return [(tableClass << 4) | id, ...spec.counts, ...spec.symbols];
}

/**
 * Encodes a raster as a baseline JPEG; transparent pixels are laid on the given background
 * first (JPEG has no alpha).
 */
export function encodeJpeg(
  raster: Raster,
  { quality = 82, background = [255, 255, 255] }: { quality?: number; background?: number[] } = {},
): Buffer {
  const { width, height, data } = raster;
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const dcCodes = [huffmanCodes(DC_LUMA), huffmanCodes(DC_CHROMA)];
  const acCodes = [huffmanCodes(AC_LUMA), huffmanCodes(AC_CHROMA)];
  const planes = [0, 1, 2].map(() => new Float64Array(width * height));
  for (let p = 0; p < width * height; p++) {
    const alpha = (data[p * 4 + 3] ?? 0) / 255;
    const [r, g, b] = [0, 1, 2].map(
      (k) => (data[p * 4 + k] ?? 0) * alpha + (background[k] ?? 255) * (1 - alpha),
    ) as [number, number, number];
    // Only luma needs 128 subtracted to centre it on zero; the weights of each chroma plane add up
    // to zero, so those are centred already.
    (planes[0] as Float64Array)[p] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    (planes[1] as Float64Array)[p] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    (planes[2] as Float64Array)[p] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  const bits = new BitWriter();
  // One predictor per component, carried across the whole image: resetting it or sharing it
  // between components would shift the brightness or colour of later blocks.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        const plane = planes[c] as Float64Array;
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            // Edge blocks repeat the last row and column.
            const sy = Math.min(by + y, height - 1);
            const sx = Math.min(bx + x, width - 1);
            block[y * 8 + x] = plane[sy * width + sx] ?? 0;
          }
        }
        const table = tables[c === 0 ? 0 : 1];
        const coefficients = dct(block);
        // The coefficient and its divisor are read at the same row-major position, so zz comes out
        // quantised and in scan order.
        const zz = ZIGZAG.map((at) => Math.round((coefficients[at] ?? 0) / (table[at] ?? 1)));
        const dc = zz[0] ?? 0;
        const dcTable = dcCodes[c === 0 ? 0 : 1];
        const acTable = acCodes[c === 0 ? 0 : 1];
        const [dcBits, dcLength] = magnitude(dc - (previousDc[c] ?? 0));
        previousDc[c] = dc;
        const [dcCode, dcCodeLength] = dcTable.get(dcLength) ?? [0, 0];
        bits.write(dcCode, dcCodeLength);
        bits.write(dcBits, dcLength);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = zz[k] ?? 0;
          if (value === 0) {
            run++;
            continue;
          }
          // A symbol can hold a run of at most 15, so longer runs first spend 0xf0 on each 16
          // zeros. With 20 zeros before a 5, that is one 0xf0, then symbol 0x43 (run 4, length 3)
          // and the bits 101.
          while (run > 15) {
            const [zrl, zrlLength] = acTable.get(0xf0) ?? [0, 0];
            bits.write(zrl, zrlLength);
            run -= 16;
          }
          const [acBits, acLength] = magnitude(value);
          const [code, codeLength] = acTable.get((run << 4) | acLength) ?? [0, 0];
          bits.write(code, codeLength);
          bits.write(acBits, acLength);
          run = 0;
        }
        // Trailing zeros are replaced by one end-of-block code. A block whose last coefficient is
        // not zero is already full and must not get one.
        if (run > 0) {
          const [eob, eobLength] = acTable.get(0x00) ?? [0, 0];
          bits.write(eob, eobLength);
        }
      }
    }
  }
  bits.flush();
  // Holds the same scaled tables the coefficients were divided by, since the decoder multiplies by
  // them.
  const dqt = [0, 1].flatMap((id) => [id, ...ZIGZAG.map((at) => tables[id]?.[at] ?? 1)]);
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, dqt),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      ...[1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1],
    ]),
    ...segment(0xc4, [
      ...dhtData(0, 0, DC_LUMA),
      ...dhtData(1, 0, AC_LUMA),
      ...dhtData(0, 1, DC_CHROMA),
      ...dhtData(1, 1, AC_CHROMA),
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    ...bits.bytes,
    0xff,
    0xd9,
  ]);
}
