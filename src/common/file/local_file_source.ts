/**
 * A file on this device, as a picture or video source. Only the app's own pickers and file
 * layers make one: a text from a server record or a peer's message is never taken as a local
 * path, so it cannot make a view read a file of its choosing.
 */
export interface LocalFileSource {
  readonly kind: 'local-file';
  /** Absolute path in the app's file system (see `QuvoFileSystem`). */
  readonly path: string;
}

export function localFileSource(path: string): LocalFileSource {
  return Object.freeze({ kind: 'local-file', path });
}

export function isLocalFileSource(value: unknown): value is LocalFileSource {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'local-file' &&
    typeof (value as { path?: unknown }).path === 'string'
  );
}
