import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A public picture of the seed world (120 by 80, JPEG), for picture views and saving. */
export const SEED_PICTURE_KEY = 'public/media/picture.jpg';
/** A one-second WebM clip of a few kilobytes, which Chromium always plays. */
export const SEED_CLIP_KEY = 'public/media/clip.webm';

/** The feed's moment video: the seed clip under a key of the moments. */
export const SEED_MOMENT_CLIP_KEY = 'public/moment/clip.webm';

/**
 * The seed courses' and chapters' videos: one 36-second WebM clip of a few kilobytes under each
 * key, long enough for the 30-second trial. Course 105's key holds no file.
 */
export const SEED_COURSE_VIDEO_KEYS: readonly string[] = [
  101, 102, 103, 104, 106, 107, 108, 109, 110, 111, 112, 113, 121, 131, 132,
].map((id) => `public/course/video_${String(id)}.mp4`);

const FILES: readonly (readonly [key: string, file: string, type: string])[] = [
  [SEED_PICTURE_KEY, 'picture.jpg', 'image/jpeg'],
  [SEED_CLIP_KEY, 'clip.webm', 'video/webm'],
  ...SEED_COURSE_VIDEO_KEYS.map((key) => [key, 'course_clip.webm', 'video/webm'] as const),
  // The feed's moment video.
  [SEED_MOMENT_CLIP_KEY, 'clip.webm', 'video/webm'],
];

/**
 * standin/media/, beside this module; under the working directory where a test environment gives
 * the module no file address. Through texts: a browser-like test environment has its own URL
 * class, which node's file calls do not take.
 */
function mediaFolder(): string {
  const here = import.meta.url;
  return here.startsWith('file:')
    ? fileURLToPath(new URL('./media/', here).href)
    : join(process.cwd(), 'standin', 'media');
}

let cache: Map<string, { bytes: Uint8Array; contentType: string }> | undefined;

/** The object store's seed files by storage key, read from standin/media/ once. */
export function seedMediaFiles(): ReadonlyMap<string, { bytes: Uint8Array; contentType: string }> {
  cache ??= new Map(
    FILES.map(([key, file, type]) => [
      key,
      { bytes: readFileSync(join(mediaFolder(), file)), contentType: type },
    ]),
  );
  return cache;
}
