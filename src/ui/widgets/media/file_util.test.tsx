/*
 * Drives the picking, compressing and saving of files through fakes for the media layer, gallery,
 * compressor and file system, with a real navigator for the sheet and the camera page. Fresh fakes
 * are installed before each test, which queues picker answers or sets compressor behaviour, calls
 * a static method, and then reads the recorded calls, the stored files and the toasts. The
 * album-saving tests differ: they run the app's own download against a mock server. The platform
 * and the toast store are shared by the whole module, so both are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { logger } from '../../../common/log/logger';
import { InstanceLookup, NavigatorView, QuvoNavigator } from '../../../common/nav';
import { MemoryFileSystem } from '../../../request/file/file_system';
import {
  FakeGalleryLayer,
  FakeImageCompressor,
  FakeMediaLayer,
  bytesOf,
} from '../../../test/fake_media_layer';
import { toastStore } from '../toast';
import { CameraType, ExtendFile, FileUtil, SourceType, storedName } from './file_util';
import type { FileUtilPlatform } from './file_util';

let media: FakeMediaLayer;
let gallery: FakeGalleryLayer;
let compressor: FakeImageCompressor;
let fs: MemoryFileSystem;
let nav: QuvoNavigator;
/**
 * The file system reads this through a closure, so a test that assigns a new value changes the
 * change time of the files it writes next.
 */
let clock: number;
let download: FileUtilPlatform['download'];

beforeEach(() => {
  logger.setConsoleOutput(false);
  media = new FakeMediaLayer();
  gallery = new FakeGalleryLayer();
  compressor = new FakeImageCompressor();
  clock = 1_000;
  fs = new MemoryFileSystem('/tmp', () => clock);
  nav = new QuvoNavigator({ lookup: new InstanceLookup() });
  // A test that does not expect a download gets a rejection instead of a real request.
  download = (url) => Promise.reject(new Error(`no download expected: ${url}`));
  FileUtil.useForTests({
    media,
    gallery,
    compressor,
    fileSystem: fs,
    navigator: nav,
    // Looks the variable up at call time, so a later hook can swap the download without installing
    // the platform again.
    download: (url) => download(url),
  });
  toastStore.dismissAll();
});

afterEach(() => {
  FileUtil.useForTests(undefined);
  toastStore.dismissAll();
});

const toasts = () => toastStore.toasts.map((t) => t.content.text);

/**
 * Stores the content in the fake file system and returns a file without `bytes`, because the
 * compressing methods look up the size and read the content by path.
 */
async function fileAt(path: string, size: number, type = 'image/jpeg'): Promise<ExtendFile> {
  await fs.write(path, bytesOf(size, type));
  const name = path.slice(path.lastIndexOf('/') + 1);
  return new ExtendFile(path, name, size, name.slice(name.lastIndexOf('.') + 1));
}

describe('the source sheet', () => {
  // Opens the sheet and leaves it open: `done` settles only once a choice or a cancel has been
  // handled, so a test clicks first and awaits it afterwards. It is returned inside an object,
  // since returning the bare promise from an async helper would wait for that click.
  function openSheet(words: string[], allowedExtensions?: string[]) {
    render(<NavigatorView navigator={nav} />);
    const callback = vi.fn<(files: ExtendFile[]) => void>();
    let done!: Promise<void>;
    act(() => {
      done = FileUtil.showChooseFileModel(words, callback, { allowedExtensions });
    });
    const actions = () =>
      Array.from(
        screen
          .getByTestId('nav.overlay.choose_file')
          .querySelectorAll('.adm-action-sheet-button-item-name'),
        (e) => e.textContent,
      );
    return { callback, done, actions };
  }

  // The sheet keeps its own order whatever order the words come in, drops words it does not know,
  // and takes an empty list to mean camera and album.
  it.each([
    [[], ['拍摄', '从手机相册选择', '取消']],
    [['folder'], ['PDF上传', '取消']],
    [
      ['album', 'folder', 'camera'],
      ['PDF上传', '拍摄', '从手机相册选择', '取消'],
    ],
    [
      ['camera', 'other'],
      ['拍摄', '取消'],
    ],
  ])('for %j shows %j', (words, texts) => {
    const { actions } = openSheet(words);
    expect(actions()).toEqual(texts);
  });

  it('"取消" closes the sheet and calls nothing', async () => {
    const { callback, done } = openSheet([]);
    fireEvent.click(screen.getByText('取消'));
    await done;
    expect(callback).not.toHaveBeenCalled();
    expect(media.calls).toEqual([]);
    expect(screen.queryByTestId('nav.overlay.choose_file')).toBeNull();
  });

  it('the album action asks for 20 pictures and passes on what was picked', async () => {
    media.answers.push([{ kind: 'blob', blob: bytesOf(10, 'image/png'), name: 'a.png' }]);
    const { callback, done } = openSheet(['album']);
    fireEvent.click(screen.getByText('从手机相册选择'));
    await done;
    expect(media.calls).toEqual([{ call: 'pickAlbum', options: { limit: 20, kinds: ['image'] } }]);
    const [files] = callback.mock.calls[0];
    expect(files.map((f) => [f.name, f.size, f.suffix])).toEqual([['a.png', 10, 'png']]);
    // Each picked blob gets a folder named by a random UUID, 36 characters long, so two picks of
    // the same name cannot overwrite each other.
    expect(files[0].path).toMatch(/^\/tmp\/picked\/[0-9a-f-]{36}\/a\.png$/);
    expect(await fs.stat(files[0].path)).toMatchObject({ size: 10 });
  });

  // Unlike "取消" on the sheet, a pick that yields nothing still calls the callback. The allowed
  // extensions must also reach the picker.
  it('a cancelled pick passes [] on', async () => {
    const { callback, done } = openSheet(['folder'], ['pdf']);
    fireEvent.click(screen.getByText('PDF上传'));
    await done;
    expect(media.calls).toEqual([{ call: 'pickDocument', options: { extensions: ['pdf'] } }]);
    expect(callback).toHaveBeenCalledWith([]);
  });

  // The sheet asks for the custom camera, so the platform camera must stay unused. A
  // `NavigationError` from opening the route is turned into an empty list.
  it('the camera action opens the in-app camera page, which is not there yet: []', async () => {
    const { callback, done } = openSheet(['camera']);
    fireEvent.click(screen.getByText('拍摄'));
    await done;
    expect(media.calls).toEqual([]);
    expect(callback).toHaveBeenCalledWith([]);
  });
});

describe('chooseImage', () => {
  // The limit is only a request to the picker: here it answers 12 items, and the list is cut to
  // the first nine before any file is copied.
  it('asks the album for 9 pictures and videos by default and keeps at most 9', async () => {
    media.answers.push(
      Array.from({ length: 12 }, (_, i) => ({
        kind: 'blob' as const,
        blob: bytesOf(i + 1),
        name: `v${i}.mp4`,
      })),
    );
    const files = await FileUtil.chooseImage(SourceType.album);
    expect(media.calls).toEqual([
      { call: 'pickAlbum', options: { limit: 9, kinds: ['image', 'video'] } },
    ]);
    expect(files.map((f) => f.name)).toEqual(Array.from({ length: 9 }, (_, i) => `v${i}.mp4`));
  });

  // An item whose path has no file is left out without failing the others. The suffix keeps its
  // upper case, and the size comes from the file system.
  it('reads device paths with their size and content, and skips an item without a file', async () => {
    await fs.write('/sdcard/DCIM/IMG_1.JPG', bytesOf(7));
    media.answers.push([
      { kind: 'path', path: '/sdcard/DCIM/IMG_1.JPG', name: 'IMG_1.JPG' },
      { kind: 'path', path: '/sdcard/DCIM/gone.jpg', name: 'gone.jpg' },
    ]);
    const [file, ...rest] = await FileUtil.chooseImage(SourceType.album);
    expect(rest).toEqual([]);
    expect([file.path, file.name, file.size, file.suffix, file.bytes?.size]).toEqual([
      '/sdcard/DCIM/IMG_1.JPG',
      'IMG_1.JPG',
      7,
      'JPG',
      7,
    ]);
  });

  it('takes a photo with the platform camera', async () => {
    media.answers.push([{ kind: 'blob', blob: bytesOf(3, 'image/jpeg'), name: 'photo_1.jpeg' }]);
    const files = await FileUtil.chooseImage(SourceType.camera);
    expect(media.calls).toEqual([{ call: 'takePhoto' }]);
    expect(files.map((f) => f.name)).toEqual(['photo_1.jpeg']);
  });

  it('reads what the in-app camera page answers', async () => {
    await fs.write('/tmp/cam/1.jpg', bytesOf(4));
    // Resolves every route name to an empty page, so the camera route opens here.
    nav.setRouteResolver((name) => ({ kind: 'page', name, args: undefined, build: () => null }));
    void nav.toNamed('form');
    const answer = FileUtil.chooseImage(SourceType.camera, { cameraType: CameraType.custom });
    // The answer goes to the page that is left, so the camera page has to be current before `back`
    // is called.
    await waitFor(() => {
      expect(nav.currentRoute).toBe('quvo_take_photos');
    });
    nav.back(['/tmp/cam/1.jpg']);
    expect((await answer).map((f) => [f.path, f.size])).toEqual([['/tmp/cam/1.jpg', 4]]);
  });
});

describe('chooseFile', () => {
  // The size limit is inclusive, and extensions are compared with their case, so "PDF" is not in a
  // list holding "pdf". Without a list no extension check is made, although the picker is still
  // asked for PDFs.
  it.each([
    ['exactly 30 MiB', 'a.pdf', 31_457_280, ['pdf'], 1, []],
    ['one byte more', 'a.pdf', 31_457_281, ['pdf'], 0, ['文件大小不能超过30M']],
    ['an upper-case extension', 'x.PDF', 10, ['pdf'], 0, ['文件格式不支持']],
    ['any extension without a list', 'x.PDF', 10, undefined, 1, []],
    ['a listed extension', 'scan.jpg', 10, ['pdf', 'jpg'], 1, []],
  ])('%s', async (_, name, size, allowed, count, shown) => {
    media.answers.push([{ kind: 'blob', blob: bytesOf(size), name }]);
    const files = await FileUtil.chooseFile(allowed);
    expect(files).toHaveLength(count);
    expect(toasts()).toEqual(shown);
    // A refused file is never copied.
    expect(fs.files.size).toBe(count);
    if (count === 1) {
      // Documents are returned without their content; only the size and the stored path are known.
      expect([files[0].name, files[0].size, files[0].bytes]).toEqual([name, size, undefined]);
    }
  });

  // The picker gave a size, so the path is neither looked up nor copied. It is passed on as it
  // stands, even though nothing in the fake file system has that path.
  it('asks for PDFs when no extensions are given, and keeps a device path', async () => {
    media.answers.push([{ kind: 'path', path: 'content://docs/7', name: '报告.pdf', size: 99 }]);
    const [file] = await FileUtil.chooseFile();
    expect(media.calls).toEqual([{ call: 'pickDocument', options: { extensions: ['pdf'] } }]);
    expect([file.path, file.name, file.size, file.suffix]).toEqual([
      'content://docs/7',
      '报告.pdf',
      99,
      'pdf',
    ]);
  });

  // Nothing usable is left before ".pdf" in the first name, so "file" takes its place. In the
  // second, the text after the last dot is "/etc/passwd", which loses its slashes and becomes the
  // extension. The third only loses its space.
  it('copies a picked blob under a name of its own, keeping the extension', () => {
    expect(storedName('报告.pdf')).toBe('file.pdf');
    expect(storedName('../../etc/passwd')).toBe('file.etcpasswd');
    expect(storedName('IMG 2.HEIC')).toBe('IMG2.HEIC');
  });
});

describe('imageCompressAndGetFile, for the avatar', () => {
  // The sizes sit on the edges of the quality steps. Each step is a strict "greater than", so
  // exactly 1048576 bytes still gets 80, and 4194304 gets 60 while one byte more gets 50.
  it.each([
    [204_799, undefined],
    [204_800, 100],
    [262_145, 90],
    [1_048_576, 80],
    [2_097_152, 70],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('a picture of %i bytes is compressed at quality %s', async (size, quality) => {
    const file = await fileAt('/tmp/picked/a/avatar.png', size, 'image/png');
    const out = await FileUtil.imageCompressAndGetFile(file);
    if (quality === undefined) {
      // Below 200 KiB the very same object comes back, not a copy.
      expect(out).toBe(file);
      expect(compressor.calls).toEqual([]);
    } else {
      expect(compressor.calls.map((c) => c.options)).toEqual([
        { quality, minWidth: 600, minHeight: 1080 },
      ]);
      expect(out.path).toMatch(/^\/tmp\/\d+\.jpg$/);
      expect(out.suffix).toBe('jpg');
    }
  });

  it('answers the original when every attempt fails (a picture the browser cannot decode)', async () => {
    compressor.fail = true;
    const file = await fileAt('/tmp/picked/a/IMG.HEIC', 300_000, 'image/heic');
    expect(await FileUtil.imageCompressAndGetFile(file)).toBe(file);
    // One first attempt and five retries.
    expect(compressor.calls).toHaveLength(6);
  });
});

describe('compressImage, for the feed', () => {
  // The second call finds the copy under the same target name and takes its size from the file
  // system, so the compressor runs once. The fake halves its input here, hence 500000.
  it('compresses a picture once, and reuses the copy for the same picture', async () => {
    const file = await fileAt('/tmp/picked/a/image.jpg', 1_000_000);
    const first = await FileUtil.compressImage(file);
    const second = await FileUtil.compressImage(file);
    expect(compressor.calls.map((c) => c.options)).toEqual([
      { quality: 80, minWidth: 1080, minHeight: 1920 },
    ]);
    // The eight hex digits are the start of an MD5 hash over the original's size and change time.
    expect(first.path).toMatch(/^\/tmp\/[0-9a-f]{8}_image\.jpg$/);
    expect(second.path).toBe(first.path);
    expect(second.size).toBe(500_000);
  });

  it('gives another picture of the same name its own copy', async () => {
    const a = await FileUtil.compressImage(await fileAt('/tmp/picked/a/image.jpg', 1_000_000));
    // Name and size are equal for both pictures, so only the change time tells them apart. Without
    // moving the clock the second call would be handed the first picture's copy.
    clock = 2_000;
    const b = await FileUtil.compressImage(await fileAt('/tmp/picked/b/image.jpg', 1_000_000));
    expect(b.path).not.toBe(a.path);
    expect(compressor.calls).toHaveLength(2);
  });

  // The target is 5242880 bytes. The first row goes from 10000000 to 6000000 to 3600000 and is
  // done. In the second the next pass gives 6000000 again, which ends the loop with the earlier
  // result. The third loses 100000 a pass and stops at 9500000, still above the target.
  it.each([
    [
      'gets under 5 MiB on the second pass',
      (s: number) => (s === 10_000_000 ? 6_000_000 : s * 0.6),
      2,
      3_600_000,
    ],
    ['stops when a pass no longer shrinks', (s: number) => Math.min(s, 6_000_000), 2, 6_000_000],
    ['stops after five passes', (s: number) => s - 100_000, 5, 10_000_000 - 500_000],
  ])('a picture above 5 MiB %s', async (_, output, passes, size) => {
    compressor.output = output;
    const file = await fileAt('/tmp/picked/a/wide.jpg', 10_000_000);
    if (passes === 2 && size < 5_000_000)
      compressor.output = (s) => (s === 10_000_000 ? 6_000_000 : s * 0.6);
    const out = await FileUtil.compressImage(file);
    expect(compressor.calls).toHaveLength(passes);
    // Pictures above the target use quality 90 on every pass, where smaller ones get a single pass
    // at 80.
    expect(compressor.calls.every((c) => c.options.quality === 90)).toBe(true);
    expect(out.size).toBe(size);
  });

  // A failed compression is caught, and the same file object is returned, so the caller can go on
  // with the original.
  it('answers a picture the browser cannot decode unchanged', async () => {
    compressor.fail = true;
    const file = await fileAt('/tmp/picked/a/IMG.HEIC', 1_000, 'image/heic');
    expect(await FileUtil.compressImage(file)).toBe(file);
  });
});

describe('saveNetworkImageToAlbum', () => {
  const server = setupServer(
    http.get('http://pics.test/ok.jpg', () =>
      HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer),
    ),
    http.get('http://pics.test/missing.jpg', () => new HttpResponse(null, { status: 404 })),
    http.get('http://pics.test/broken.jpg', () => HttpResponse.error()),
  );
  beforeAll(() => {
    // A request to an address without a handler fails the test instead of going out to the
    // network.
    server.listen({ onUnhandledRequest: 'error' });
    // msw hands an XHR blob reply over as a stream, which jsdom's Blob cannot give.
    if (!('stream' in Blob.prototype)) {
      Object.defineProperty(Blob.prototype, 'stream', {
        configurable: true,
        // A method rather than an arrow function, since `this` has to be the blob being read.
        value(this: Blob) {
          const bytes = this.arrayBuffer();
          return new ReadableStream<Uint8Array>({
            async start(controller) {
              controller.enqueue(new Uint8Array(await bytes));
              // Without this the reader would wait for more data and the reply would never
              // complete.
              controller.close();
            },
          });
        },
      });
    }
  });
  afterAll(() => {
    server.close();
  });

  let opened = 0;
  let closed = 0;
  // Runs after the file's outer hook, so the download set here replaces the rejecting one. The
  // loading view is replaced by counters of how often it opens and closes.
  beforeEach(() => {
    opened = 0;
    closed = 0;
    vi.spyOn(QuvoFutureNullExtension, 'presenter').mockImplementation(() => {
      opened++;
      return {
        close: () => {
          closed++;
        },
      };
    });
    // The app's own download over a fresh axios instance, answered by msw.
    download = realDownload;
  });

  // The four failures take different ways to the same toast: a status other than 200, a gallery
  // that refuses, a rejected download, and a protocol turned down before any request is made.
  it.each([
    ['a picture that saves', 'http://pics.test/ok.jpg', true, true, '保存成功'],
    ['a missing picture', 'http://pics.test/missing.jpg', true, false, '保存失败'],
    ['a refused save', 'http://pics.test/ok.jpg', false, false, '保存失败'],
    ['a transport error', 'http://pics.test/broken.jpg', true, false, '保存失败'],
    ['a text that is no http(s) URL', 'file:///etc/hosts', true, false, '保存失败'],
  ])('%s', async (_, url, accepts, saved, toast) => {
    gallery.isSuccess = accepts;
    expect(await FileUtil.saveNetworkImageToAlbum(url)).toBe(saved);
    expect(toasts()).toEqual([toast]);
    // The loading view must close exactly once on failure too, or it would stay over the page.
    expect([opened, closed]).toEqual([1, 1]);
    if (saved) {
      expect(gallery.saved.map((s) => s.fileName)).toEqual(['ok.jpg']);
      expect(gallery.saved[0].picture.size).toBe(3);
    }
  });
});

/**
 * Declared below the tests that use it, which works because hooks run only after the whole file
 * has been evaluated, and a top-level `beforeAll` comes before every `beforeEach`.
 */
let realDownload: FileUtilPlatform['download'];
beforeAll(() => {
  // The default platform's download, taken before the tests replace the platform.
  FileUtil.useForTests(undefined);
  realDownload = FileUtil.platform.download;
});

describe('ExtendFile', () => {
  it('writes its JSON keys in order, the bytes as numbers', async () => {
    const file = new ExtendFile(
      '/tmp/a.jpg',
      'a.jpg',
      2,
      'jpg',
      new Blob([new Uint8Array([7, 255])]),
    );
    // Spread into an array so that the order of the keys is compared as well. The byte 255 shows
    // that values are read as unsigned.
    expect([...(await file.toJson()).entries()]).toEqual([
      ['path', '/tmp/a.jpg'],
      ['name', 'a.jpg'],
      ['mimeType', null],
      ['size', 2],
      ['suffix', 'jpg'],
      ['bytes', [7, 255]],
    ]);
    // A file picked without its content gives null, not an empty list.
    expect((await new ExtendFile('/x.pdf', 'x.pdf', 1, 'pdf').toJson()).get('bytes')).toBeNull();
  });
});
