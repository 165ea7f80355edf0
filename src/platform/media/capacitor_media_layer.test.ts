/*
 * Checks how CapacitorMediaLayer turns picker and camera answers into picked items, with both
 * plugins replaced by mocks. One layer is told it runs in the browser and one that it runs on a
 * device, so both branches are covered without a real platform. Each test sets what a plugin mock
 * answers, calls the layer, then checks the options the plugin received, the items that came back,
 * or both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CameraModule from '@capacitor/camera';
import { logger } from '../../common/log/logger';

/**
 * vi.mock factories are lifted above the imports, so the objects they use must come from
 * vi.hoisted.
 */
const picker = vi.hoisted(() => ({
  pickMedia: vi.fn(),
  pickImages: vi.fn(),
  pickVideos: vi.fn(),
  pickFiles: vi.fn(),
}));
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: picker }));
// Only Camera is replaced; the real enums stay, so the photo test can compare with 'REAR' and
// 'CAMERA'.
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof CameraModule>()),
  Camera: camera,
}));

const { CapacitorMediaLayer, documentTypes } = await import('./capacitor_media_layer');

const web = new CapacitorMediaLayer(() => false);
const device = new CapacitorMediaLayer(() => true);
const blobs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `p${i}.jpg`,
    size: 1,
    mimeType: 'image/jpeg',
    blob: new Blob(['x']),
  }));

beforeEach(() => {
  logger.setConsoleOutput(false);
  // Drops recorded calls and set answers, which the not-called check and the exact list of calls
  // depend on.
  vi.resetAllMocks();
});

describe('CapacitorMediaLayer', () => {
  it('in the browser asks for any number and keeps the first ones', async () => {
    // Twelve files come back for a limit of 9, so the layer itself must stop after p8.jpg.
    picker.pickMedia.mockResolvedValue({ files: blobs(12) });
    const picked = await web.pickAlbum({ limit: 9, kinds: ['image', 'video'] });
    expect(picker.pickMedia).toHaveBeenCalledWith({ limit: 0, readData: false });
    expect(picked.map((p) => p.name)).toEqual(blobs(9).map((b) => b.name));
  });

  it('on the device passes the limit, asks for pictures only when told, and skips items without a file', async () => {
    // The second file has neither a blob nor a path, so it is dropped.
    picker.pickImages.mockResolvedValue({
      files: [
        { name: 'a.jpg', path: 'file:///sdcard/a.jpg', size: 5, mimeType: 'image/jpeg' },
        { name: 'lost.jpg', size: 5, mimeType: 'image/jpeg' },
      ],
    });
    const picked = await device.pickAlbum({ limit: 20, kinds: ['image'] });
    expect(picker.pickImages).toHaveBeenCalledWith({ limit: 20, readData: false });
    expect(picked).toEqual([
      { kind: 'path', path: 'file:///sdcard/a.jpg', name: 'a.jpg', size: 5 },
    ]);
  });

  it('asks the video picker when only videos are wanted', async () => {
    picker.pickVideos.mockResolvedValue({ files: [] });
    await device.pickAlbum({ limit: 1, kinds: ['video'] });
    expect(picker.pickVideos).toHaveBeenCalledWith({ limit: 1, readData: false });
    expect(picker.pickMedia).not.toHaveBeenCalled();
  });

  it.each([
    ['album', () => web.pickAlbum({ limit: 9, kinds: ['image'] }), picker.pickImages],
    ['document', () => web.pickDocument({ extensions: ['pdf'] }), picker.pickFiles],
    ['camera', () => device.takePhoto(), camera.getPhoto],
  ])('a cancelled or refused %s pick answers []', async (_, pick, plugin) => {
    // The layer catches any rejection, so the error's text makes no difference here.
    plugin.mockRejectedValue(new Error('pickFiles canceled.'));
    await expect(pick()).resolves.toEqual([]);
  });

  it('asks for one document without its content, by extension in the browser and MIME type on the device', async () => {
    picker.pickFiles.mockResolvedValue({ files: [] });
    await web.pickDocument({ extensions: ['pdf'] });
    // Both spellings map to one MIME type after lowercasing, and duplicates are removed.
    await device.pickDocument({ extensions: ['pdf', 'PDF'] });
    expect(picker.pickFiles.mock.calls).toEqual([
      [{ types: ['.pdf'], limit: 1, readData: false }],
      [{ types: ['application/pdf'], limit: 1, readData: false }],
    ]);
    expect(documentTypes(['xyz'], true)).toEqual(['*/*']);
  });

  it('takes a photo from the rear camera at full quality, as a file on the device', async () => {
    camera.getPhoto.mockResolvedValue({
      path: 'file:///data/cache/IMG_9.jpg',
      webPath: 'x',
      format: 'jpeg',
    });
    // The name is the part of the path after the last slash; with a path present, webPath is not
    // fetched.
    const picked = await device.takePhoto();
    expect(camera.getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({
        quality: 100,
        direction: 'REAR',
        source: 'CAMERA',
        webUseInput: true,
      }),
    );
    expect(picked).toEqual([
      { kind: 'path', path: 'file:///data/cache/IMG_9.jpg', name: 'IMG_9.jpg' },
    ]);
  });
});
