import { WebPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type {
  CameraDescription,
  CameraExposureMode,
  CameraFocusMode,
  CameraOpenOptions,
  CameraPicture,
  CameraViewPlugin,
} from './camera_view_plugin';

/** What the web camera needs of the browser; tests hand in fakes. */
export interface CameraWebHost {
  readonly mediaDevices?: Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'>;
  /** A muted, inline video element playing `stream`, resolved once it shows frames. */
  readonly play: (stream: MediaStream) => Promise<HTMLVideoElement>;
  /** The current frame as JPEG. */
  readonly capture: (track: MediaStreamTrack, video: HTMLVideoElement) => Promise<Blob>;
  /** Writes the picture into the cache folder; answers its path. */
  readonly write: (picture: Blob, name: string) => Promise<string>;
  readonly objectUrl: (picture: Blob) => string;
}

// Asking for more than any camera has gets the most it has.
const MAX_SIDE = 4096;

async function playStream(stream: MediaStream): Promise<HTMLVideoElement> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.srcObject = stream;
  await video.play();
  return video;
}

interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}

type ImageCaptureClass = new (track: MediaStreamTrack) => ImageCaptureLike;

async function captureFrame(track: MediaStreamTrack, video: HTMLVideoElement): Promise<Blob> {
  const ImageCapture = (globalThis as { ImageCapture?: ImageCaptureClass }).ImageCapture;
  if (ImageCapture !== undefined) {
    try {
      const photo = await new ImageCapture(track).takePhoto();
      if (photo.type === 'image/jpeg') return photo;
    } catch {
      // Some cameras (and Chromium's fake one) take no photos: the video frame serves.
    }
  }
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (context === null || canvas.width === 0) throw new Error('the camera shows no frame yet');
  context.drawImage(video, 0, 0);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('the frame could not be encoded'));
        else resolve(blob);
      },
      'image/jpeg',
      0.92,
    );
  });
}

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let bin = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    bin += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(bin);
}

/** Writes a picture under the cache folder; answers the path the file layers read it by. */
export async function writeToCache(picture: Blob, name: string): Promise<string> {
  const path = `camera/${name}`;
  await Filesystem.writeFile({
    path,
    directory: Directory.Cache,
    data: await toBase64(picture),
    recursive: true,
  });
  return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri;
}

function browserHost(): CameraWebHost {
  return {
    mediaDevices: typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
    play: playStream,
    capture: captureFrame,
    write: writeToCache,
    objectUrl: (picture) => URL.createObjectURL(picture),
  };
}

function directionOf(label: string): CameraDescription['lensDirection'] {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

/**
 * The camera in a browser (and in the Android web view): `getUserMedia` with the highest
 * resolution and no audio, pictures from `ImageCapture` where the camera takes photos, else a
 * JPEG of the video frame, written into the cache folder. Focus and exposure are set through
 * `applyConstraints` where the camera has them; a camera without them ignores the request.
 */
export class CameraViewWeb extends WebPlugin implements CameraViewPlugin {
  #stream: MediaStream | undefined;
  #video: HTMLVideoElement | undefined;
  #taken = 0;

  constructor(private readonly host: CameraWebHost = browserHost()) {
    super();
  }

  async availableCameras(): Promise<{ cameras: CameraDescription[] }> {
    const devices = this.host.mediaDevices;
    if (devices === undefined) return { cameras: [] };
    const all = await devices.enumerateDevices();
    const cameras = all
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({
        id: d.deviceId,
        name: d.label === '' ? `camera ${i}` : d.label,
        lensDirection: directionOf(d.label),
      }));
    return { cameras };
  }

  async open(options: CameraOpenOptions): Promise<void> {
    const devices = this.host.mediaDevices;
    if (devices === undefined) throw this.unavailable('this browser has no camera access');
    await this.close();
    // Before access is granted a browser lists its cameras without ids: then the back camera.
    const which: MediaTrackConstraints =
      options.cameraId === ''
        ? { facingMode: 'environment' }
        : { deviceId: { exact: options.cameraId } };
    const stream = await devices.getUserMedia({
      audio: false,
      video: { ...which, width: { ideal: MAX_SIDE }, height: { ideal: MAX_SIDE } },
    });
    try {
      this.#video = await this.host.play(stream);
    } catch (e) {
      for (const track of stream.getTracks()) track.stop();
      throw e;
    }
    this.#stream = stream;
  }

  previewElement(): Promise<{ element: HTMLVideoElement | null }> {
    return Promise.resolve({ element: this.#video ?? null });
  }

  getExposureMode(): Promise<{ mode: CameraExposureMode }> {
    const settings = this.#track()?.getSettings() as { exposureMode?: string } | undefined;
    return Promise.resolve({ mode: settings?.exposureMode === 'manual' ? 'locked' : 'auto' });
  }

  async setFocusMode({ mode }: { mode: CameraFocusMode }): Promise<void> {
    await this.#constrain({ focusMode: mode === 'locked' ? 'manual' : 'continuous' });
  }

  async setExposureMode({ mode }: { mode: CameraExposureMode }): Promise<void> {
    await this.#constrain({ exposureMode: mode === 'locked' ? 'manual' : 'continuous' });
  }

  async takePicture(): Promise<CameraPicture> {
    const track = this.#track();
    const video = this.#video;
    if (track === undefined || video === undefined) throw new Error('the camera is not open');
    const picture = await this.host.capture(track, video);
    this.#taken++;
    const path = await this.host.write(picture, `quvo_${Date.now()}_${this.#taken}.jpg`);
    return { path, webPath: this.host.objectUrl(picture) };
  }

  pausePreview(): Promise<void> {
    this.#video?.pause();
    return Promise.resolve();
  }

  async resumePreview(): Promise<void> {
    await this.#video?.play();
  }

  close(): Promise<void> {
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    if (this.#video !== undefined) {
      this.#video.pause();
      this.#video.srcObject = null;
      this.#video.remove();
    }
    this.#stream = undefined;
    this.#video = undefined;
    return Promise.resolve();
  }

  #track(): MediaStreamTrack | undefined {
    return this.#stream?.getVideoTracks()[0];
  }

  async #constrain(advanced: Record<string, string>): Promise<void> {
    const track = this.#track();
    if (track === undefined) return;
    try {
      await track.applyConstraints({ advanced: [advanced] });
    } catch {
      // A camera without this control keeps its own; the capture goes ahead.
    }
  }
}
