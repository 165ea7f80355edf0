import type { LocalFileSource } from '../../../common/file/local_file_source';

/** How the player box follows the video's aspect ratio once it has loaded. */
export type VideoBoxFit = 'height' | 'width' | 'none';

export interface SimpleVideoPlayerProps {
  /**
   * A typed local file made by the app's own pickers, or a text: an http(s) address is played from
   * there, any other text is a storage key. A text is never opened as a local path.
   */
  readonly source: string | LocalFileSource;
  /** Not scaled to the design size. */
  readonly width: number;
  readonly height: number;
  readonly fit: VideoBoxFit;
  readonly className?: string;
}

/** The feed's inline video box. */
export function SimpleVideoPlayer({ width, height, className }: SimpleVideoPlayerProps) {
  return <div className={className} data-testid="moment.video" style={{ width, height }} />;
}
