/*
 * Checks that a picture written by the web camera's cache writer can be found and read through the
 * Capacitor file system by the path alone.
 */
import { describe, expect, it } from 'vitest';
import { writeToCache } from '../../../platform/camera_view/camera_view_web';
import { CapacitorFileSystem } from '../../../request/file/capacitor_file_system';

// In the browser-like project: the file plugin's web side needs a window.
describe('a photo of the web camera', () => {
  it('is read back by its path through the file layer the file chooser uses', async () => {
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    const path = await writeToCache(jpeg, 'quvo_1_1.jpg');
    const files = new CapacitorFileSystem();
    await expect(files.stat(path)).resolves.toMatchObject({ size: expect.any(Number) as number });
    const back = await files.read(path);
    // Compares the bytes themselves, since a matching size would not show that the content
    // survived.
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    );
  });
});
