import { WebPlugin } from '@capacitor/core';
import { logger } from '../../common/log/logger';
import { decodeRegion } from './qr_frame';
import type { DecodeRegion } from './qr_frame';
import { QrFrameDecoder } from './qr_frame_decoder';
import { qrScannerPreview } from './qr_scanner_definitions';
import type { QrDetection, QrScannerPlugin, QrScannerStartOptions } from './qr_scanner_definitions';

export { decodeRegion, DECODE_SIDE } from './qr_frame';
export type { DecodeRegion, FrameSource, ViewSize } from './qr_frame';

/** Draws the region of `image` scaled onto `g`'s canvas (sized to fit) and reads its pixels. */
export function readRegion(
  g: CanvasRenderingContext2D,
  image: CanvasImageSource,
  region: DecodeRegion,
): ImageData {
  const canvas = g.canvas;
  if (canvas.width !== region.width) canvas.width = region.width;
  if (canvas.height !== region.height) canvas.height = region.height;
  const { sx, sy, sw, sh, width, height } = region;
  g.drawImage(image, sx, sy, sw, sh, 0, 0, width, height);
  return g.getImageData(0, 0, width, height);
}

/**
 * The camera through `getUserMedia` in a `<video>` inside the preview host. Every
 * `detectionTimeoutMs` the part of the picture that can hold the scan window is read small and
 * decoded with jsQR off the main thread; a look while the last frame is still being decoded is
 * skipped. Detections go to the "detect" listeners.
 */
export class QrScannerWeb extends WebPlugin implements QrScannerPlugin {
  #stream: MediaStream | undefined;
  #video: HTMLVideoElement | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #context: CanvasRenderingContext2D | null | undefined;
  #decoder: QrFrameDecoder | undefined;
  #decoding = false;

  async start(options: QrScannerStartOptions): Promise<void> {
    if (this.#stream !== undefined) return;
    // Absent outside a secure context, whatever the types say.
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (media === undefined) {
      throw this.unavailable('this browser has no camera access');
    }
    const stream = await media.getUserMedia({
      video: { facingMode: options.lensFacing === 'back' ? 'environment' : 'user' },
      audio: false,
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('data-testid', 'qr_scanner.video');
    Object.assign(video.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'cover',
    });
    video.srcObject = stream;
    qrScannerPreview.host?.appendChild(video);
    this.#stream = stream;
    this.#video = video;
    try {
      await video.play();
    } catch (e) {
      await this.stop();
      throw e;
    }
    this.#decoder = new QrFrameDecoder();
    this.#timer = setInterval(() => {
      this.#look();
    }, options.detectionTimeoutMs);
  }

  stop(): Promise<void> {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = undefined;
    if (this.#video !== undefined) {
      this.#video.srcObject = null;
      this.#video.remove();
    }
    this.#video = undefined;
    // Frames still out answer nothing; a later start decodes with a fresh worker.
    this.#decoder?.close();
    this.#decoder = undefined;
    this.#decoding = false;
    return Promise.resolve();
  }

  #look(): void {
    const video = this.#video;
    const decoder = this.#decoder;
    if (video === undefined || decoder === undefined || this.#decoding) return;
    const host = qrScannerPreview.host;
    const view = host === null ? undefined : { width: host.clientWidth, height: host.clientHeight };
    const region = decodeRegion(video, view);
    if (region === undefined) return;
    this.#context ??= document
      .createElement('canvas')
      .getContext('2d', { willReadFrequently: true });
    const g = this.#context;
    if (g === null) return;
    let pixels: ImageData;
    try {
      pixels = readRegion(g, video, region);
    } catch (e) {
      logger.d(`二维码识别失败: ${String(e)}`);
      return;
    }
    this.#decoding = true;
    void decoder.decode(pixels).then((text) => {
      // A stop (or a stop and a new start) since this frame was read: its answer is stale.
      if (decoder !== this.#decoder) return;
      this.#decoding = false;
      if (text === undefined) return;
      const detection: QrDetection = { codes: [{ displayValue: text }] };
      this.notifyListeners('detect', detection);
    });
  }
}
