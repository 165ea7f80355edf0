import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStat, QuvoFileSystem } from './file_system';

/** The root under which paths of the app's cache directory are written. */
const CACHE_ROOT = 'cache:';

/** Where a path lives: under the cache directory, or as an absolute path or URI of the device. */
function locate(path: string): { path: string; directory?: Directory } {
  if (path === CACHE_ROOT) return { path: '', directory: Directory.Cache };
  if (path.startsWith(`${CACHE_ROOT}/`))
    return { path: path.slice(CACHE_ROOT.length + 1), directory: Directory.Cache };
  return { path };
}

function isMissing(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /does not exist|not exist|no such file|not found/i.test(message);
}

/** Turns base64 text (what the native side hands over) into bytes. */
function fromBase64(data: string): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes]);
}

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step)
    bin += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(bin);
}

/**
 * The device's file system through the Capacitor Filesystem plugin: the temporary directory is the
 * app's cache directory. On the device a file is read by its URI through the WebView, so an upload
 * streams it instead of passing it through the bridge as base64.
 */
export class CapacitorFileSystem implements QuvoFileSystem {
  tempDirectory(): Promise<string> {
    return Promise.resolve(CACHE_ROOT);
  }

  async mkdirs(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ ...locate(path), recursive: true });
    } catch (e) {
      // An existing directory is what was asked for.
      if (!/exist/i.test(e instanceof Error ? e.message : String(e))) throw e;
    }
  }

  async stat(path: string): Promise<FileStat | undefined> {
    try {
      const s = await Filesystem.stat(locate(path));
      return s.type === 'directory' ? undefined : { size: s.size, mtime: s.mtime };
    } catch (e) {
      if (isMissing(e)) return undefined;
      throw e;
    }
  }

  async read(path: string): Promise<Blob> {
    if (Capacitor.isNativePlatform()) {
      const where = locate(path);
      const uri =
        where.directory === undefined
          ? where.path
          : (await Filesystem.getUri({ path: where.path, directory: where.directory })).uri;
      const res = await fetch(Capacitor.convertFileSrc(uri));
      if (!res.ok) throw new Error(`reading a file failed with status ${res.status}`);
      return res.blob();
    }
    const { data } = await Filesystem.readFile(locate(path));
    return typeof data === 'string' ? fromBase64(data) : data;
  }

  async write(path: string, data: Blob): Promise<void> {
    // The web implementation keeps a Blob as it is (and counts its bytes); the native side takes base64.
    const content = Capacitor.isNativePlatform() ? await toBase64(data) : data;
    await Filesystem.writeFile({ ...locate(path), data: content, recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    const a = locate(from);
    const b = locate(to);
    await Filesystem.rename({
      from: a.path,
      to: b.path,
      directory: a.directory,
      toDirectory: b.directory,
    });
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile(locate(path));
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }
}
