/**
 * The longest side, in px, of the part of a frame that is decoded. A card held in the scan window
 * keeps at least the detail it had when whole frames were read 640 wide.
 */
export const DECODE_SIDE = 400;

export interface FrameSource {
  readonly videoWidth: number;
  readonly videoHeight: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** Which part of a frame is read (source px) and the size it is scaled to for decoding. */
export interface DecodeRegion {
  readonly sx: number;
  readonly sy: number;
  readonly sw: number;
  readonly sh: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The centred square of what the user sees of the frame: the video covers its view (cropped at
 * the sides or top and bottom), and the scan window is a centred square no larger than the view,
 * so nothing outside this square can be in the window. Without a view size the whole frame's
 * centred square counts. None while the video has no picture yet.
 */
export function decodeRegion(
  frame: FrameSource,
  view: ViewSize | undefined,
): DecodeRegion | undefined {
  const { videoWidth: fw, videoHeight: fh } = frame;
  if (fw === 0 || fh === 0) return undefined;
  let visibleW = fw;
  let visibleH = fh;
  if (view !== undefined && view.width > 0 && view.height > 0) {
    const cover = Math.max(view.width / fw, view.height / fh);
    visibleW = Math.min(fw, view.width / cover);
    visibleH = Math.min(fh, view.height / cover);
  }
  const side = Math.floor(Math.min(visibleW, visibleH));
  const out = Math.min(side, DECODE_SIDE);
  return {
    sx: Math.floor((fw - side) / 2),
    sy: Math.floor((fh - side) / 2),
    sw: side,
    sh: side,
    width: out,
    height: out,
  };
}
