import { logger } from '../../../../common/log/logger';
import { CapacitorFileSystem } from '../../../../request/file/capacitor_file_system';

/**
 * A video's cover: a frame drawn from a `<video>` to a canvas, saved as JPEG beside the video.
 * Undefined when the browser cannot decode the video; the preview then shows no cover.
 */
export async function makeVideoThumbnail(videoPath: string): Promise<string | undefined> {
  const fs = new CapacitorFileSystem();
  let url: string | undefined;
  try {
    url = URL.createObjectURL(await fs.read(videoPath));
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => {
        resolve();
      };
      video.onerror = () => {
        reject(new Error('the video does not decode'));
      };
    });
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', 1);
    });
    if (blob === null) return undefined;
    const path = `${videoPath.replace(/\.[^./]*$/, '')}_cover.jpg`;
    await fs.write(path, blob);
    return path;
  } catch (e) {
    logger.e('the video cover could not be made', e);
    return undefined;
  } finally {
    if (url !== undefined) URL.revokeObjectURL(url);
  }
}
