/*
 * Runs DeviceMomentMediaLayer against scripted gallery and camera plugins, so that what it asks
 * for and what it keeps can be checked without a device. `pickers` builds a fresh layer around a
 * fake whose answers are fixed up front, and hands back the log of calls the fake received.
 * Gallery results are compared by entry id, which is expected to equal the picked file's path.
 * Together the tests pin how a selection is cut, filtered and merged with an earlier one.
 */
import { describe, expect, it } from 'vitest';
import type { ImageOptions, Photo } from '@capacitor/camera';
import type {
  PickMediaOptions,
  PickedFile,
  PickImagesOptions,
} from '@capawesome/capacitor-file-picker';
import { logger } from '../../common/log/logger';
import { DeviceMomentMediaLayer, MOMENT_MAX_PICTURES, momentAlbumOptions } from './moment_media';
import type { DevicePickers, MomentMediaEntry } from './moment_media';

logger.setConsoleOutput(false);

/**
 * Name and path both follow from `n`, so two calls with the same `n` give separate objects for the
 * same file; the test for repeated pictures relies on that.
 */
const picture = (n: number): PickedFile => ({
  name: `IMG_${String(n)}.jpg`,
  mimeType: 'image/jpeg',
  path: `file:///data/user/0/com.quvo.app/cache/IMG_${String(n)}.jpg`,
  size: 1000,
});
const video: PickedFile = {
  name: 'VID_1.mp4',
  mimeType: 'video/mp4',
  path: 'file:///data/user/0/com.quvo.app/cache/VID_1.mp4',
  size: 5000,
  duration: 12,
};

/** The file picker and camera plugins as their definitions describe them; a cancel rejects. */
function pickers(answer: PickedFile[] | 'cancel', photo?: Partial<Photo> | 'cancel') {
  const asked: string[] = [];
  const fake: DevicePickers = {
    files: {
      pickImages: (options?: PickImagesOptions) => {
        asked.push(`images ${String(options?.limit)}`);
        return answer === 'cancel'
          ? Promise.reject(new Error('pickFiles canceled.'))
          : Promise.resolve({ files: answer });
      },
      pickMedia: (options?: PickMediaOptions) => {
        asked.push(`media ${String(options?.limit)}`);
        return answer === 'cancel'
          ? Promise.reject(new Error('pickFiles canceled.'))
          : Promise.resolve({ files: answer });
      },
    },
    camera: {
      getPhoto: (options: ImageOptions) => {
        asked.push(`camera ${options.source}`);
        // A test that leaves `photo` out gets the cancel as well, so a camera call it did not
        // expect cannot pass for a picture.
        return photo === 'cancel' || photo === undefined
          ? Promise.reject(new Error('User cancelled photos app'))
          : Promise.resolve({ format: 'jpeg', saved: false, ...photo });
      },
    },
  };
  return { layer: new DeviceMomentMediaLayer(fake), asked };
}

const ids = (entries: readonly MomentMediaEntry[] | undefined) => entries?.map((e) => e.id);

describe('the moment pickers on a device', () => {
  // The picker is asked with limit 0 and hands over all twelve files, so the cut is the layer's
  // own work: paths 1 to 9 stay, 10 to 12 go.
  it('with nothing ticked, pictures and videos are offered; twelve pictures keep the first nine', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => picture(i + 1));
    const { layer, asked } = pickers(twelve);
    const entries = await layer.pickAssets(momentAlbumOptions([]));
    expect(asked).toEqual(['media 0']);
    expect(entries).toHaveLength(MOMENT_MAX_PICTURES);
    expect(ids(entries)).toEqual(twelve.slice(0, 9).map((f) => f.path));
    expect(entries?.every((e) => e.kind === 'image')).toBe(true);
    await expect(entries?.[0]?.file()).resolves.toBe(twelve[0]?.path);
  });

  // The first file decides the kind: with the video in front the picture is dropped, with picture
  // 1 in front the video goes and pictures 1 and 2 keep their order.
  it.each([
    ['a video chosen first comes alone', [video, picture(1)], [video.path]],
    [
      'a video after pictures is dropped',
      [picture(1), video, picture(2)],
      [picture(1).path, picture(2).path],
    ],
  ])('%s', async (_, answer, expected) => {
    const { layer } = pickers(answer);
    const entries = await layer.pickAssets(momentAlbumOptions([]));
    expect(ids(entries)).toEqual(expected);
  });

  it('with pictures ticked only pictures are offered; the earlier ones come back first, as they were', async () => {
    const first = pickers([picture(1), picture(2)]);
    const earlier = (await first.layer.pickAssets(momentAlbumOptions([]))) ?? [];
    // Eleven files come back: 2 is a repeat, 3 and 10 to 18 are new. The two earlier entries and 3
    // leave six places, so 10 to 15 fit and 16 to 18 fall away.
    const second = pickers([
      picture(2),
      picture(3),
      ...Array.from({ length: 9 }, (_, i) => picture(10 + i)),
    ]);
    const entries = await second.layer.pickAssets(momentAlbumOptions(earlier));
    expect(second.asked).toEqual(['images 0']);
    expect(entries?.slice(0, 2)).toEqual(earlier);
    // Stricter than the `toEqual` before it: the earlier entry must be the very same object, not
    // an equal one rebuilt from its path.
    expect(entries?.[0]).toBe(earlier[0]);
    // The picture ticked already is not added twice; the whole stays at nine.
    expect(ids(entries)).toEqual([1, 2, 3, 10, 11, 12, 13, 14, 15].map((n) => picture(n).path));
  });

  it('a cancelled gallery answers nothing', async () => {
    const { layer } = pickers('cancel');
    // The fake rejects here, so the layer has to catch the cancel and resolve with undefined.
    await expect(layer.pickAssets(momentAlbumOptions([]))).resolves.toBeUndefined();
  });

  it('the camera gives the picture taken as an image entry with its file', async () => {
    const path = 'file:///data/user/0/com.quvo.app/cache/JPEG_1.jpg';
    const { layer, asked } = pickers([], { path, webPath: 'https://localhost/_capacitor_file_/x' });
    const entry = await layer.pickFromCamera();
    expect(asked).toEqual(['camera CAMERA']);
    expect(entry?.kind).toBe('image');
    await expect(entry?.file()).resolves.toBe(path);
  });

  it('a cancelled camera answers nothing', async () => {
    const { layer } = pickers([], 'cancel');
    await expect(layer.pickFromCamera()).resolves.toBeUndefined();
  });
});
