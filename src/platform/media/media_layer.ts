/** What the app picks from the phone: photos, album items and documents. */

/** One picked item: its bytes with a name (the browser), or a path on the device. */
export type PickedMedia =
  | { readonly kind: 'blob'; readonly blob: Blob; readonly name: string }
  | {
      readonly kind: 'path';
      readonly path: string;
      readonly name: string;
      /** The picker's size, when it gives one. */
      readonly size?: number;
    };

export type MediaKind = 'image' | 'video';

export interface AlbumOptions {
  /** At most this many items (at least 1). */
  readonly limit: number;
  readonly kinds: readonly MediaKind[];
}

export interface DocumentOptions {
  /** Extensions without the dot, e.g. "pdf". */
  readonly extensions: readonly string[];
}

/**
 * The phone's camera, album and document pickers. A cancel or a refused permission answers [];
 * nothing throws. Each call must start in the tap's own task chain: a browser opens its file
 * chooser only during a user's gesture.
 */
export interface QuvoMediaLayer {
  /** One photo from the rear camera, at full quality. */
  takePhoto(): Promise<PickedMedia[]>;
  pickAlbum(options: AlbumOptions): Promise<PickedMedia[]>;
  /** At most one document, without its content loaded. */
  pickDocument(options: DocumentOptions): Promise<PickedMedia[]>;
}
