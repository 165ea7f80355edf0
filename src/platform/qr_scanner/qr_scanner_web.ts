import { WebPlugin } from '@capacitor/core';
import jsQR from 'jsqr';
import { logger } from '../../common/log/logger';
import { qrScannerPreview } from './qr_scanner_definitions';
import type { QrDetection, QrScannerPlugin, QrScannerStartOptions } from './qr_scanner_definitions';

/** Frames are read at about this width: enough for a card held in the window, cheap to decode. */
export const DECODE_WIDTH = 640;

export interface FrameSource {
  readonly videoWidth: number;
  readonly videoHeight: number;
}

/** The size a frame is scaled to for decoding; none while the video has no picture yet. */
export function decodeSize(frame: FrameSource): { width: number; height: number } | undefined {
  if (frame.videoWidth === 0 || frame.videoHeight === 0) return undefined;
  const scale = Math.min(1, DECODE_WIDTH / frame.videoWidth);
  return {
    width: Math.round(frame.videoWidth * scale),
    height: Math.round(frame.videoHeight * scale),
  };
}

/** Decodes one frame's pixels; the code's text, or none. */
export function decodeFrame(pixels: ImageData): string | undefined {
  // Cards are dark on light: skipping the inverted pass halves the work per frame.
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' });
  return code === null ? undefined : code.data;
}

/**
 * The camera through `getUserMedia` in a `<video>` inside the preview host, decoded every
 * `detectionTimeoutMs` with jsQR. Detections go to the "detect" listeners.
 */
export class QrScannerWeb extends WebPlugin implements QrScannerPlugin {
  #stream: MediaStream | undefined;
  #video: HTMLVideoElement | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #canvas: HTMLCanvasElement | undefined;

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
    return Promise.resolve();
  }

  #look(): void {
    const video = this.#video;
    if (video === undefined) return;
    const size = decodeSize(video);
    if (size === undefined) return;
    this.#canvas ??= document.createElement('canvas');
    const canvas = this.#canvas;
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    if (g === null) return;
    try {
      g.drawImage(video, 0, 0, size.width, size.height);
      const text = decodeFrame(g.getImageData(0, 0, size.width, size.height));
      if (text === undefined) return;
      const detection: QrDetection = { codes: [{ displayValue: text }] };
      this.notifyListeners('detect', detection);
    } catch (e) {
      logger.d(`二维码识别失败: ${String(e)}`);
    }
  }
}
