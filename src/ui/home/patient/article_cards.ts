import { settings } from '../../../settings';

/** The card height factor of pictures not wider than high, and of wider ones. */
export const TALL_FACTOR = 91 / 64;
export const WIDE_FACTOR = 91 / 106;

export function heightFactor(ratio: number): number {
  return ratio > 1 ? WIDE_FACTOR : TALL_FACTOR;
}

/** The card picture's height on a screen of `screenWidth` logical pixels. */
export function cardPictureHeight(screenWidth: number, ratio: number): number {
  return ((screenWidth - 100) / 2) * heightFactor(ratio);
}

const ratios = new Map<string, Promise<number>>();

/**
 * The width-to-height ratio of an article picture, loaded as a plain network image from the
 * public object-store address. Memoised per key, so a redraw never loads a picture again; a
 * picture that cannot be loaded never yields.
 */
export function getImageAspectRatio(
  key: string,
  load: (url: string) => Promise<number> = decodeRatio,
): Promise<number> {
  let ratio = ratios.get(key);
  if (ratio === undefined) {
    ratio = load(settings.ossPublicUrl + key).catch(() => new Promise<number>(() => undefined));
    ratios.set(key, ratio);
  }
  return ratio;
}

async function decodeRatio(url: string): Promise<number> {
  const img = new Image();
  img.src = url;
  await img.decode();
  if (img.naturalHeight === 0) throw new Error('no picture');
  return img.naturalWidth / img.naturalHeight;
}

/** Forgets the memoised ratios (tests). */
export function clearAspectRatios(): void {
  ratios.clear();
}

/**
 * Places cards in two columns: each into the currently shorter one (the left one on a tie), in
 * list order. A card without a height yet takes no space and goes nowhere.
 */
export function placeInColumns(
  heights: readonly (number | undefined)[],
  gap = 10,
): [number[], number[]] {
  const cols: [number[], number[]] = [[], []];
  const sums = [0, 0];
  heights.forEach((h, i) => {
    if (h === undefined) return;
    const c = sums[1] < sums[0] ? 1 : 0;
    cols[c].push(i);
    sums[c] += h + (cols[c].length > 1 ? gap : 0);
  });
  return cols;
}

/** Where a placed card stands: its column and its distance from the grid's top. */
export interface CardSpot {
  readonly column: 0 | 1;
  readonly top: number;
}

/**
 * The same placement as `placeInColumns`, given as each card's column and top (undefined for a
 * card without a height), with the taller column's height, so that cards can stand absolutely
 * and a card changing column moves instead of being drawn anew.
 */
export function stackInColumns(
  heights: readonly (number | undefined)[],
  gap = 10,
): { spots: (CardSpot | undefined)[]; height: number } {
  const sums = [0, 0];
  const counts = [0, 0];
  const spots = heights.map((h): CardSpot | undefined => {
    if (h === undefined) return undefined;
    const column = sums[1] < sums[0] ? 1 : 0;
    const top = sums[column] + (counts[column] > 0 ? gap : 0);
    sums[column] = top + h;
    counts[column] += 1;
    return { column, top };
  });
  return { spots, height: Math.max(sums[0], sums[1]) };
}

/** The tile's excerpt: every mark-up tag removed, then every "&nbsp;"; nothing else decoded. */
export function hotContentExcerpt(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return text.replace(/<[^>]+>/g, '').replaceAll('&nbsp;', '');
}

/** The first ten characters of the time text, "未知" without one; never parsed as a date. */
export function hotContentDate(createTime: string | null | undefined): string {
  if (createTime === null || createTime === undefined) return '未知';
  return createTime.slice(0, 10);
}
