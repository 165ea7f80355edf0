/**
 * Test support: the media and gallery layers and the picture compressor as fakes that record
 * what they were asked and answer what the test queued. Used by tests only.
 */
import type { QuvoGalleryLayer } from '../platform/gallery/gallery_layer';
import type { CompressOptions, ImageCompressor } from '../platform/media/image_compressor';
import type {
  AlbumOptions,
  DocumentOptions,
  PickedMedia,
  QuvoMediaLayer,
} from '../platform/media/media_layer';

export type MediaCall =
  | { readonly call: 'takePhoto' }
  | { readonly call: 'pickAlbum'; readonly options: AlbumOptions }
  | { readonly call: 'pickDocument'; readonly options: DocumentOptions };

export class FakeMediaLayer implements QuvoMediaLayer {
  readonly calls: MediaCall[] = [];
  /** What the next pick answers; [] (a cancel) when nothing is queued. */
  readonly answers: PickedMedia[][] = [];

  takePhoto(): Promise<PickedMedia[]> {
    this.calls.push({ call: 'takePhoto' });
    return Promise.resolve(this.answers.shift() ?? []);
  }

  pickAlbum(options: AlbumOptions): Promise<PickedMedia[]> {
    this.calls.push({ call: 'pickAlbum', options });
    return Promise.resolve(this.answers.shift() ?? []);
  }

  pickDocument(options: DocumentOptions): Promise<PickedMedia[]> {
    this.calls.push({ call: 'pickDocument', options });
    return Promise.resolve(this.answers.shift() ?? []);
  }
}

export class FakeGalleryLayer implements QuvoGalleryLayer {
  readonly saved: { picture: Blob; fileName: string }[] = [];
  isSuccess = true;

  savePicture(picture: Blob, fileName: string): Promise<{ readonly isSuccess: boolean }> {
    this.saved.push({ picture, fileName });
    return Promise.resolve({ isSuccess: this.isSuccess });
  }
}

/**
 * A compressor whose output size the test decides from the input's size and the options; it
 * writes no real JPEG. `fail` makes it reject, as for a picture that cannot be decoded.
 */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { size: number; options: CompressOptions }[] = [];
  fail = false;

  constructor(public output: (size: number, options: CompressOptions) => number = (s) => s / 2) {}

  compress(source: Blob, options: CompressOptions): Promise<Blob> {
    this.calls.push({ size: source.size, options });
    if (this.fail) return Promise.reject(new Error('the picture could not be decoded'));
    return Promise.resolve(
      new Blob([new Uint8Array(Math.max(0, Math.round(this.output(source.size, options))))], {
        type: 'image/jpeg',
      }),
    );
  }
}

/** A blob of `size` bytes. */
export function bytesOf(size: number, type = ''): Blob {
  return new Blob([new Uint8Array(size)], { type });
}
