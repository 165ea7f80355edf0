import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import {
  FileHandlerBase,
  NO_SUFFIX_TEXT,
  RECOMPRESS_THRESHOLD,
} from '../../file/file_handler_base';
import { MemoryFileSystem } from '../../file/file_system';
import type { ImageReencoder } from '../../file/image_reencoder';
import { OSS, setUpClient, setUpStandin } from '../../../test/standin_harness';
import { _FileApiImpl } from './file_api';

const harness = setUpStandin();
const MiB = 1024 * 1024;

/** A re-encoder whose output shrinks by a fixed factor per pass (or not at all). */
class FakeReencoder implements ImageReencoder {
  /**
   * The quality of each pass in call order, noted before the outcome is known, so a pass that
   * fails is listed too.
   */
  calls: number[] = [];
  constructor(private readonly factor: (quality: number) => number) {}

  reencode(source: Blob, quality: number): Promise<Blob> {
    this.calls.push(quality);
    const f = this.factor(quality);
    // A negative factor plays a picture that cannot be decoded.
    if (f < 0) return Promise.reject(new Error('cannot decode'));
    // The size is rounded because a factor such as 0.95 rarely gives whole bytes; an expected size
    // must round the same way.
    return Promise.resolve(
      new Blob([new Uint8Array(Math.round(source.size * f))], { type: 'image/jpeg' }),
    );
  }
}

let fs: MemoryFileSystem;
let reencoder: FakeReencoder;
/**
 * Shared by the whole run and never reset: it only moves forward, and the file system reads it
 * through a closure.
 */
let clock = 1_000;

/**
 * Installs a handler bound to the current `fs`, so `fs` must be set first. A test may call it
 * again to change the factor; files already put stay.
 */
function useHandler(factor: (quality: number) => number = () => 0.5): void {
  reencoder = new FakeReencoder(factor);
  FileHandlerBase.useForTests(new FileHandlerBase({ fileSystem: fs, reencoder }));
}

async function put(path: string, bytes: number): Promise<void> {
  // Moving the clock before the write gives two puts on one path different times.
  clock++;
  await fs.write(path, new Blob([new Uint8Array(bytes).fill(7)]));
}

/**
 * A function, not a value, so that it reads the requests received up to the moment of the call.
 */
const uploads = () => harness.standin.state.received.filter((r) => r.method === 'PUT');

beforeEach(async () => {
  fs = new MemoryFileSystem('/tmp', () => clock);
  useHandler();
  await setUpClient(harness, { token: seedTokens.doctor });
});

describe('uploadFile', () => {
  it('uploads under a signed address with progress, and answers the storage key', async () => {
    // The upper-case name shows two rules at once: the file is read under its path as written,
    // while the server is asked with the lower-case name.
    await put('/docs/REPORT.PDF', 1000);
    const progress: [number, number][] = [];
    const key = await new _FileApiImpl().uploadFile('/docs/REPORT.PDF', {
      isPrivate: true,
      onUploadProgress: (s, t) => progress.push([s, t]),
    });
    expect(key).toMatch(/^private\/[0-9a-f-]+\.pdf$/);
    const asked = new URL(harness.standin.state.receivedAt('/file/file/getUploadUrl')[0]?.url ?? '')
      .searchParams;
    expect([asked.get('filename'), asked.get('isPrivate'), asked.get('useSourceName')]).toEqual([
      'report.pdf',
      'true',
      'false',
    ]);
    const stored = harness.standin.state.files.get(key ?? '');
    expect(stored?.bytes.length).toBe(1000);
    expect(stored?.declaredLength).toBe('1000');
    // Only the last report is fixed, at the full 1000 bytes; how many come before it is left open.
    expect(progress.at(-1)?.[0]).toBe(1000);
    // The object store's address carries its own authority: no bearer token goes there.
    expect(uploads()[0]?.headers.authorization).toBeUndefined();
    expect(harness.recorded.toasts).toEqual([]);
  });

  it('refuses a type outside the list after asking for the address, sending nothing', async () => {
    await put('/docs/a.txt', 10);
    expect(await new _FileApiImpl().uploadFile('/docs/a.txt')).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['文件格式不支持！']);
    // One address request and no PUT fix the order: the type is refused between the two.
    expect(harness.standin.state.receivedAt('/file/file/getUploadUrl')).toHaveLength(1);
    expect(uploads()).toEqual([]);
  });

  it('sends a large picture whose suffix is in upper case as it is', async () => {
    // The same size under a lower-case suffix is recompressed in the next test, so the suffix
    // alone makes the difference here.
    await put('/pics/IMG.JPG', 6 * MiB);
    expect(await new _FileApiImpl().uploadImage('/pics/IMG.JPG')).toBeDefined();
    expect(reencoder.calls).toEqual([]);
    expect(uploads()[0]?.headers['content-length']).toBe(String(6 * MiB));
  });

  it('sends a large picture as its recompressed copy, and reuses the copy for the same picture', async () => {
    await put('/pics/a.jpg', 6 * MiB);
    const api = new _FileApiImpl();
    expect(await api.uploadImage('/pics/a.jpg')).toBeDefined();
    const copy = await fs.stat('/tmp/quvo/a.jpg');
    // One pass at the default factor: 6 MiB × 0.5 = 3 MiB.
    expect(copy?.size).toBe(3 * MiB);
    expect(uploads()[0]?.headers['content-length']).toBe(String(3 * MiB));
    expect(await api.uploadImage('/pics/a.jpg')).toBeDefined();
    // Still a single pass after two uploads, so the second PUT took its 3 MiB from the stored
    // copy.
    expect(reencoder.calls).toEqual([90]);
    expect(uploads()[1]?.headers['content-length']).toBe(String(3 * MiB));
  });

  it('recompresses afresh for another picture of the same name', async () => {
    await put('/pics/a.jpg', 6 * MiB);
    await new _FileApiImpl().uploadImage('/pics/a.jpg');
    // Same path, but another size and a later time, so the 3 MiB copy must not be reused. The new
    // pass gives 8 MiB × 0.5 = 4 MiB and replaces it.
    await put('/pics/a.jpg', 8 * MiB);
    await new _FileApiImpl().uploadImage('/pics/a.jpg');
    expect(reencoder.calls).toEqual([90, 90]);
    expect((await fs.stat('/tmp/quvo/a.jpg'))?.size).toBe(4 * MiB);
  });

  it('ends the recompression when a pass no longer shrinks the picture, sending the smallest', async () => {
    // Quality 90 gives 12 × 0.95 = 11.4 MiB, quality 80 gives 12 × 0.97 = 11.64 MiB, which is
    // larger, so the passes end there. Both work from the original: a second pass over the first
    // result would have shrunk it to about 11.06 MiB.
    useHandler((q) => (q === 90 ? 0.95 : 0.97));
    await put('/pics/big.png', 12 * MiB);
    expect(await new _FileApiImpl().uploadImage('/pics/big.png')).toBeDefined();
    expect(reencoder.calls).toEqual([90, 80]);
    expect(uploads()[0]?.headers['content-length']).toBe(String(Math.round(12 * MiB * 0.95)));
  });

  it('sends the original when the picture cannot be recompressed', async () => {
    // Every pass rejects, yet the upload succeeds at full size: a failed recompression is not a
    // failed upload.
    useHandler(() => -1);
    await put('/pics/p.heic', RECOMPRESS_THRESHOLD + 1);
    expect(await new _FileApiImpl().uploadImage('/pics/p.heic')).toBeDefined();
    expect(uploads()[0]?.headers['content-length']).toBe(String(RECOMPRESS_THRESHOLD + 1));
  });

  it('shows "请求错误：" with the status when the object store refuses the PUT', async () => {
    harness.server.use(
      http.put(`${OSS}/put/*`, () => new HttpResponse('<Error/>', { status: 403 })),
    );
    await put('/docs/a.pdf', 10);
    expect(await new _FileApiImpl().uploadFile('/docs/a.pdf')).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['请求错误：403']);
  });

  it('answers nothing when the address cannot be had', async () => {
    // Replaces the client set up in `beforeEach`. Without an address, `uploadFile` returns before
    // it touches the handler.
    await setUpClient(harness, { token: 'unknown-token' });
    await put('/docs/a.pdf', 10);
    expect(await new _FileApiImpl().uploadFile('/docs/a.pdf')).toBeUndefined();
    expect(uploads()).toEqual([]);
  });
});

describe('getDownloadUrl', () => {
  // The start of the key decides: "a/public.png" has the word further on and so counts as private.
  // The leading slash of "/public/a.png" is sent along unchanged.
  it.each<[string, string, string]>([
    ['public/a.png', '/file/file/getDownloadUrlForPublic', 'key'],
    ['/public/a.png', '/file/file/getDownloadUrlForPublic', 'key'],
    ['private/a.png', '/file/file/getUrlPrivate', 'fileUrl'],
    ['a/public.png', '/file/file/getUrlPrivate', 'fileUrl'],
  ])('asks for %s on %s with "%s", and only once within 60 s', async (key, path, param) => {
    const api = new _FileApiImpl();
    const first = await api.getDownloadUrl(key);
    // The pause lets the first reply reach the cache, which is written after the reply is handed
    // on.
    const second = await new Promise((r) => setTimeout(r, 20)).then(() => api.getDownloadUrl(key));
    expect(first).toMatch(new RegExp(`^${OSS}/get/`));
    expect(second).toBe(first);
    const asked = harness.standin.state.receivedAt(path);
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]?.url ?? '').searchParams.get(param)).toBe(key);
  });
});

describe('downloadFile', () => {
  beforeEach(() => {
    // Placed straight into the store, so no upload declared a length for it.
    harness.standin.state.files.set('public/r.pdf', {
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'application/pdf',
      declaredLength: null,
    });
  });

  // A name with a suffix is kept, and "123" takes ".pdf" from the address, whose query is left
  // out. The third name loses its dots and slashes, so the file stays inside the cache folder.
  it.each<[string | undefined, string]>([
    ['report.pdf', '/tmp/quvo/report.pdf'],
    ['123', '/tmp/quvo/123.pdf'],
    ['../../etc/passwd', '/tmp/quvo/etcpasswd.pdf'],
  ])('writes %s into the cache folder as %s', async (name, target) => {
    const path = await FileHandlerBase.instance.downloadFile(name, `${OSS}/get/public/r.pdf?x=1`);
    expect(path).toBe(target);
    expect((await fs.stat(target))?.size).toBe(3);
  });

  it('answers an existing file without downloading again', async () => {
    const handler = FileHandlerBase.instance;
    await handler.downloadFile('report.pdf', `${OSS}/get/public/r.pdf`);
    // With the store emptied a second download would fail, so the answer must come from the file
    // on disk.
    harness.standin.state.files.clear();
    expect(await handler.downloadFile('report.pdf', `${OSS}/get/public/r.pdf`)).toBe(
      '/tmp/quvo/report.pdf',
    );
  });

  it('names a download without a name by a random id', async () => {
    expect(
      await FileHandlerBase.instance.downloadFile(undefined, `${OSS}/get/public/r.pdf`),
    ).toMatch(/^\/tmp\/quvo\/[0-9a-f-]{36}\.pdf$/);
  });

  it('raises without a name when the address has no suffix', async () => {
    // Unlike a failed download, which answers undefined, this rejects, and callers have to catch
    // it.
    await expect(
      FileHandlerBase.instance.downloadFile(null, `${OSS}/get/public/r`),
    ).rejects.toThrow(NO_SUFFIX_TEXT);
  });

  it.each<[string, string]>([
    ['a failed download', `${OSS}/get/public/missing.pdf`],
    ['an address that is not http', 'file:///etc/hosts.pdf'],
  ])('answers nothing for %s and leaves no file behind', async (_name, url) => {
    expect(await FileHandlerBase.instance.downloadFile('x.pdf', url)).toBeUndefined();
    // Looks at the whole cache folder, so a partly written file under another name would be
    // noticed too.
    expect([...fs.files.keys()].filter((k) => k.startsWith('/tmp/quvo/'))).toEqual([]);
  });
});
