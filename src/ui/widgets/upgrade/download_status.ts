/**
 * Where the package download stands: none → start → done, or start → error, and from error back
 * to start on a new attempt.
 */
export const DownloadStatus = {
  none: 'none',
  start: 'start',
  downloading: 'downloading',
  done: 'done',
  error: 'error',
} as const;
export type DownloadStatus = (typeof DownloadStatus)[keyof typeof DownloadStatus];
