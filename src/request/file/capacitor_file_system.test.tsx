import { describe, expect, it } from 'vitest';
import { CapacitorFileSystem } from './capacitor_file_system';

// Capacitor's web Filesystem keeps its entries in IndexedDB (fake-indexeddb here). A Blob does not
// survive fake-indexeddb's copy under jsdom as it does in a browser, so reading back and renaming
// are left to the browser; what is checked here is the layer's own work: paths, folders, the
// missing-file answers and the sizes.
describe('the Capacitor file system layer', () => {
  it('makes folders twice, writes and states files in the cache directory, and removes them twice', async () => {
    const fs = new CapacitorFileSystem();
    const folder = `${await fs.tempDirectory()}/quvo`;
    await fs.mkdirs(folder);
    await fs.mkdirs(folder);
    expect(await fs.stat(`${folder}/a.bin`)).toBeUndefined();
    await fs.write(`${folder}/a.bin`, new Blob([new Uint8Array([1, 2, 3, 250])]));
    expect(await fs.stat(`${folder}/a.bin`)).toMatchObject({ size: 4 });
    expect(await fs.stat(folder)).toBeUndefined();
    await fs.remove(`${folder}/a.bin`);
    await fs.remove(`${folder}/a.bin`);
    expect(await fs.stat(`${folder}/a.bin`)).toBeUndefined();
  });
});
