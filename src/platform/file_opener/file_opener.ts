import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import type { LocalFileSource } from '../../common/file/local_file_source';
import { logger } from '../../common/log/logger';

/** How long a browser tab may take to load the file before its object URL is let go. */
const OBJECT_URL_LIFETIME_MS = 60_000;

export interface FileOpenerDeps {
  native: () => boolean;
  /** The file's bytes, read through the app's file system (the browser has no viewer path). */
  read: (path: string) => Promise<Blob>;
  openWindow: (url: string) => Window | null;
}

/**
 * Opens a file of this device with the phone's viewer for its kind, or, in a browser, in a new tab
 * from an object URL. Answers whether a viewer was opened: a missing viewer, an unreadable file or a
 * blocked tab answers false, so the caller can say so instead of pretending it worked.
 */
export async function openLocalFile(
  file: LocalFileSource,
  mimeType: string | undefined,
  deps: Pick<FileOpenerDeps, 'read'> & Partial<FileOpenerDeps>,
): Promise<boolean> {
  const native = deps.native ?? (() => Capacitor.isNativePlatform());
  if (native()) {
    try {
      await FileOpener.open({ filePath: file.path, contentType: mimeType, openWithDefault: true });
      return true;
    } catch (e) {
      logger.e('no viewer opened the file', e);
      return false;
    }
  }
  let blob: Blob;
  try {
    blob = await deps.read(file.path);
  } catch (e) {
    logger.e('the file to open could not be read', e);
    return false;
  }
  const typed = mimeType && blob.type !== mimeType ? new Blob([blob], { type: mimeType }) : blob;
  const url = URL.createObjectURL(typed);
  const openWindow = deps.openWindow ?? ((u: string) => window.open(u, '_blank'));
  const opened = openWindow(url);
  if (!opened) {
    URL.revokeObjectURL(url);
    return false;
  }
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  return true;
}
