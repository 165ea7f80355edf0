import { isLocalFileSource } from '../../../common/file/local_file_source';
import type { LocalFileSource } from '../../../common/file/local_file_source';

/** Where a picture comes from: a web address, a storage key, or a file of the app's own. */
export type ImageSource =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'key'; readonly key: string }
  | { readonly kind: 'file'; readonly path: string };

/**
 * Reads a picture source. A text is a web address only when it parses as an absolute http: or
 * https: URL; any other text is a storage key, whatever it begins with ("/public/…" included),
 * so a text from a server record or a peer can never name a local file. Local files come only as
 * a typed `LocalFileSource`.
 */
export function imageSourceOf(source: string | LocalFileSource): ImageSource {
  if (isLocalFileSource(source)) return { kind: 'file', path: source.path };
  if (typeof source !== 'string') return { kind: 'key', key: '' };
  // No scheme without a colon: a storage key, without the cost of a failed parse (a thrown
  // error per picture at every redraw of a long list).
  if (!source.includes(':')) return { kind: 'key', key: source };
  try {
    const url = new URL(source);
    if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'url', url: source };
  } catch {
    // Not an absolute address: a storage key.
  }
  return { kind: 'key', key: source };
}

/** The identity of a source in the memory cache. */
export function sourceId(source: ImageSource): string {
  switch (source.kind) {
    case 'url':
      return `url:${source.url}`;
    case 'key':
      return `key:${source.key}`;
    case 'file':
      return `file:${source.path}`;
  }
}
