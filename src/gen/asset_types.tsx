import type { CSSProperties, Key, ReactElement } from 'react';

/** A length: a number is px, a string any CSS length (a design unit such as `w(14)`). */
type Length = number | string;

/** How a picture fills the box it is given. */
export type AssetFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** The address the app serves an asset path at (public/ is served from the base URL). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** An asset file that is not a picture (the call ring tone). */
export class AssetGenFile {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }
}

export interface AssetImageOptions {
  key?: Key;
  width?: Length;
  height?: Length;
  /** Tints every opaque pixel with this colour, as an icon mask. */
  color?: string;
  fit?: AssetFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

// A mask-size for each fit, so a tinted picture lies in its box as the untinted one would.
const MASK_SIZE: Record<AssetFit, string> = {
  contain: 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/** Raster pictures are drawn at this multiple of their layout size. */
export const RASTER_DENSITY = 3;

/** A raster picture (.png, .jpg) of the assets. */
export class AssetGenImage extends AssetGenFile {
  /**
   * The srcset that tells the browser the file's density, so that a picture drawn without a
   * width or height takes its layout size (a third of its pixels) and not its pixel size.
   */
  get srcSet(): string {
    return `${this.url} ${String(RASTER_DENSITY)}x`;
  }

  /**
   * The picture as a view; without width and height it shows at its own size. With a colour
   * the picture becomes a mask over that colour; the hidden image inside still gives the box its
   * natural size.
   */
  image(options: AssetImageOptions = {}): ReactElement {
    const { key, width, height, color, fit, alt = '', className, style, testId } = options;
    const size: CSSProperties = { width, height, objectFit: fit };
    if (color === undefined) {
      return (
        <img
          key={key}
          src={this.url}
          srcSet={this.srcSet}
          alt={alt}
          className={className}
          data-testid={testId}
          style={{ ...size, ...style }}
          draggable={false}
        />
      );
    }
    const mask = `url("${this.url}") center / ${MASK_SIZE[fit ?? 'contain']} no-repeat`;
    // A share of the parent means something else on the box than on a picture inside it.
    const fixed = (side: Length | undefined) =>
      side !== undefined && !(typeof side === 'string' && side.includes('%'));
    const sized = fixed(width) && fixed(height);
    return (
      <span
        key={key}
        // A decorative picture (no alt) is hidden from screen readers rather than read as an
        // unnamed image.
        {...(alt === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': alt })}
        className={className}
        data-testid={testId}
        style={{
          display: 'inline-block',
          lineHeight: 0,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
          // Given both sides, the box takes them itself: the hidden picture that otherwise sizes
          // it would lay the page out again when it loads, once per icon of every list row.
          ...(sized ? { width, height } : {}),
          ...style,
        }}
      >
        {!sized && (
          <img
            src={this.url}
            srcSet={this.srcSet}
            alt=""
            style={{ ...size, visibility: 'hidden' }}
            draggable={false}
          />
        )}
      </span>
    );
  }
}

export interface SvgImageOptions {
  key?: Key;
  width?: Length;
  height?: Length;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A vector picture (.svg) of the assets. */
export class SvgGenImage extends AssetGenFile {
  /**
   * The vector picture at the given size. Drawn as an image, the file keeps its own colours;
   * `currentColor` inside it is black.
   */
  svg(options: SvgImageOptions = {}): ReactElement {
    const { key, width, height, alt = '', className, style, testId } = options;
    return (
      <img
        key={key}
        src={this.url}
        alt={alt}
        className={className}
        data-testid={testId}
        style={{ width, height, ...style }}
        draggable={false}
      />
    );
  }
}
