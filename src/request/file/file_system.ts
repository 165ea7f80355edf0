/** What the file handler needs of the phone's file system; paths are absolute texts joined by "/". */
export interface FileStat {
  readonly size: number;
  /** Milliseconds since the epoch of the last change. */
  readonly mtime: number;
}

export interface QuvoFileSystem {
  /** The app's temporary directory, without a trailing "/". */
  tempDirectory(): Promise<string>;
  /** Makes the directory and its parents when missing. */
  mkdirs(path: string): Promise<void>;
  /** The file's size and time of change, or undefined when there is none. */
  stat(path: string): Promise<FileStat | undefined>;
  /** The file's content; a Blob, so that it can go out as a stream. */
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing one is no error. */
  remove(path: string): Promise<void>;
}

/** The last segment of a path (the file's name). */
export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * Files held in memory: the tests' file system, and the browser's until a file-system plugin is
 * there. A written Blob keeps its bytes; `mtime` comes from the given clock.
 */
export class MemoryFileSystem implements QuvoFileSystem {
  readonly files = new Map<string, { data: Blob; mtime: number }>();
  readonly dirs = new Set<string>();

  constructor(
    private readonly temp = '/tmp',
    private readonly now: () => number = Date.now,
  ) {}

  tempDirectory(): Promise<string> {
    return Promise.resolve(this.temp);
  }

  mkdirs(path: string): Promise<void> {
    this.dirs.add(path);
    return Promise.resolve();
  }

  stat(path: string): Promise<FileStat | undefined> {
    const f = this.files.get(path);
    return Promise.resolve(f === undefined ? undefined : { size: f.data.size, mtime: f.mtime });
  }

  read(path: string): Promise<Blob> {
    const f = this.files.get(path);
    if (f === undefined) return Promise.reject(new Error(`no such file: ${path}`));
    return Promise.resolve(f.data);
  }

  write(path: string, data: Blob): Promise<void> {
    this.files.set(path, { data, mtime: this.now() });
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    const f = this.files.get(from);
    if (f === undefined) return Promise.reject(new Error(`no such file: ${from}`));
    this.files.delete(from);
    this.files.set(to, f);
    return Promise.resolve();
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }
}
