/*
 * Exercises the two logics behind taking photos, TakePhotosLogic and ImagePreviewLogic, with a
 * fake camera plugin, navigator and pager. The camera tests open the logic first, then check the
 * order of plugin calls, the photo list, the busy flag and the toasts. The preview tests start
 * from a ready list and check the deletion, the counter and the paging. Both logics work on one
 * shared photo list, so several tests depend on a deletion in the preview being visible to the
 * camera page.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../common/nav';
import type { CameraPicture, CameraViewPlugin } from '../../../platform/camera_view';
import { toastStore } from '../../widgets/toast/toast_store';
import { ImagePreviewLogic } from './image_preview_logic';
import type { PhotoPager } from './image_preview_logic';
import { MAX_PHOTOS, TakePhotosLogic } from './take_photos_logic';
import type { PhotoList } from './take_photos_logic';

const photo = (n: number): CameraPicture => ({ path: `cache/p${n}.jpg`, webPath: `blob:p${n}` });

/**
 * Builds a camera with one back lens unless told otherwise. Pass an empty list for a device
 * without cameras.
 */
function fakeCamera(cameras = [{ id: 'back', name: 'back', lensDirection: 'back' as const }]) {
  let taken = 0;
  // Records only the calls whose order matters for a capture; opening, closing and the exposure
  // query are left out.
  const calls: string[] = [];
  const camera = {
    availableCameras: vi.fn(() => Promise.resolve({ cameras })),
    open: vi.fn(() => Promise.resolve()),
    previewElement: vi.fn(() => Promise.resolve({ element: null })),
    getExposureMode: vi.fn(() => Promise.resolve({ mode: 'auto' as const })),
    setFocusMode: vi.fn(({ mode }: { mode: string }) => {
      calls.push(`focus ${mode}`);
      return Promise.resolve();
    }),
    setExposureMode: vi.fn(({ mode }: { mode: string }) => {
      calls.push(`exposure ${mode}`);
      return Promise.resolve();
    }),
    takePicture: vi.fn(() => {
      calls.push('take');
      // Counts up before use, so the first photo is p1. A capture rejected through
      // mockRejectedValueOnce skips this and uses up no number.
      return Promise.resolve(photo(++taken));
    }),
    pausePreview: vi.fn(() => {
      calls.push('pause');
      return Promise.resolve();
    }),
    resumePreview: vi.fn(() => {
      calls.push('resume');
      return Promise.resolve();
    }),
    close: vi.fn(() => Promise.resolve()),
  } satisfies CameraViewPlugin;
  return { camera, calls };
}

const back = vi.fn();
const toNamed = vi.fn<(name: string, args: unknown) => Promise<unknown>>();
/**
 * Only back and toNamed exist on this fake; the cast hides the rest of the navigator from the type
 * check.
 */
const navigator = { back, toNamed } as unknown as QuvoNavigator;

beforeEach(() => {
  vi.clearAllMocks();
  // The toast store is shared across tests, so a leftover toast would upset the tests that count
  // or list them.
  toastStore.dismissAll();
});

async function openCamera(camera: CameraViewPlugin): Promise<TakePhotosLogic> {
  const logic = new TakePhotosLogic(undefined, camera, navigator);
  await logic.initCamera();
  return logic;
}

describe('the camera page', () => {
  it('opens the first camera once, at the highest resolution, without audio, as JPEG', async () => {
    const { camera } = fakeCamera();
    const logic = await openCamera(camera);
    // A second call on an already opened logic, which must not open the camera again.
    await logic.initCamera();
    expect(camera.open).toHaveBeenCalledTimes(1);
    expect(camera.open).toHaveBeenCalledWith({
      cameraId: 'back',
      resolution: 'max',
      enableAudio: false,
      imageFormat: 'jpeg',
    });
    expect(logic.opened).toBe(true);
  });

  it.each([
    ['no camera', () => fakeCamera([])],
    [
      'a refused camera',
      () => {
        const fake = fakeCamera();
        // Rejects every attempt to open, as a browser does when the user denies the camera.
        fake.camera.open.mockRejectedValue(new Error('NotAllowedError'));
        return fake;
      },
    ],
  ])('with %s stays dark and the shutter takes nothing', async (_n, make) => {
    const { camera } = make();
    const logic = await openCamera(camera);
    await logic.takePhoto();
    expect(logic.opened).toBe(false);
    expect(camera.takePicture).not.toHaveBeenCalled();
  });

  it('locks focus and exposure around the capture and sets them back', async () => {
    const { camera, calls } = fakeCamera();
    const logic = await openCamera(camera);
    await logic.takePhoto();
    // The preview is paused only after the picture is taken, and it resumes last, once focus and
    // exposure are back on auto.
    expect(calls).toEqual([
      'focus locked',
      'exposure locked',
      'take',
      'pause',
      'focus auto',
      'exposure auto',
      'resume',
    ]);
    expect(logic.files.map((f) => f.path)).toEqual(['cache/p1.jpg']);
  });

  it('leaves a locked exposure alone', async () => {
    const { camera, calls } = fakeCamera();
    // The mock's type allows only 'auto', so the cast lets the other mode through.
    camera.getExposureMode.mockResolvedValue({ mode: 'locked' as never });
    const logic = await openCamera(camera);
    await logic.takePhoto();
    expect(calls.filter((c) => c.startsWith('exposure'))).toEqual([]);
  });

  it('takes one photo at a time: a tap while busy is ignored', async () => {
    const { camera } = fakeCamera();
    const logic = await openCamera(camera);
    // The second call begins while the first is still waiting on the plugin, so one photo shows
    // that it was dropped and not queued.
    await Promise.all([logic.takePhoto(), logic.takePhoto()]);
    expect(logic.files).toHaveLength(1);
    expect(logic.busy).toBe(false);
  });

  it('a failed capture shows nothing, adds nothing and clears the busy flag', async () => {
    const { camera } = fakeCamera();
    camera.takePicture.mockRejectedValueOnce(new Error('no frame'));
    const logic = await openCamera(camera);
    await logic.takePhoto();
    expect([logic.files.length, logic.busy, toastStore.toasts.length]).toEqual([0, false, 0]);
    // A further capture succeeds, which proves that the failure left the logic usable.
    await logic.takePhoto();
    expect(logic.files).toHaveLength(1);
  });

  it('the 21st tap shows "最多只能拍摄20张照片" and takes nothing', async () => {
    const { camera } = fakeCamera();
    const logic = await openCamera(camera);
    // Each capture is awaited, as a call made while busy would be ignored and the list would fall
    // short of the limit.
    for (let i = 0; i < MAX_PHOTOS; i++) await logic.takePhoto();
    expect(logic.files).toHaveLength(20);
    await logic.takePhoto();
    expect(logic.files).toHaveLength(20);
    expect(camera.takePicture).toHaveBeenCalledTimes(20);
    expect(toastStore.toasts.map((t) => t.content.text)).toEqual(['最多只能拍摄20张照片']);
  });

  // The columns are the test name, the preview's answer, the paths the camera page closes with,
  // and the number of photos left. With two photos taken, dropping index 1 removes p2 and leaves
  // p1.
  it.each([
    ['"继续拍" stays with the shortened list', { continue: true, drop: 1 }, undefined, 1],
    [
      '"确定" closes the camera page with the list',
      { continue: false, drop: 1 },
      ['cache/p1.jpg'],
      1,
    ],
    ['back stays', undefined, undefined, 2],
  ])('%s', async (_n, answer, closedWith, left) => {
    const { camera } = fakeCamera();
    const logic = await openCamera(camera);
    await logic.takePhoto();
    await logic.takePhoto();
    toNamed.mockImplementation((_name, args) => {
      const { files } = args as { files: PhotoList };
      if (answer === undefined) return Promise.resolve(undefined);
      // Shortens the very list passed in the arguments, as the real preview does, so the camera
      // page sees the deletion without copying anything back.
      files.splice(answer.drop, 1);
      return Promise.resolve({ files, continue: answer.continue });
    });
    await logic.jumpToPreviewPage();
    expect(toNamed).toHaveBeenCalledWith('quvo_image_preview', { files: logic.files });
    expect(logic.files).toHaveLength(left);
    // Undefined means that the camera page must stay open, so back may not be called at all.
    if (closedWith === undefined) expect(back).not.toHaveBeenCalled();
    else
      expect((back.mock.calls[0]?.[0] as CameraPicture[]).map((p) => p.path)).toEqual(closedWith);
  });

  it('"保存" with no photos returns an empty list; the back button returns nothing', async () => {
    const { camera } = fakeCamera();
    const logic = await openCamera(camera);
    logic.save();
    logic.close();
    // The first call carries an empty list and the second has no argument, so the caller can tell
    // saving nothing from leaving.
    expect(back.mock.calls).toEqual([[[]], []]);
  });
});

describe('the preview', () => {
  // Opens a preview of n photos on the zero-based page given by at. The pager and index are set by
  // hand, since no view is mounted to do it.
  function preview(n: number, at: number) {
    const files = observable.array(
      Array.from({ length: n }, (_, i) => photo(i + 1)),
      { deep: false },
    );
    const swipeTo = vi.fn<(index: number) => void>();
    const swipePrev = vi.fn();
    const swipeNext = vi.fn();
    const pager: PhotoPager = { swipeTo, swipePrev, swipeNext };
    const logic = new ImagePreviewLogic({ files }, navigator);
    logic.pager = pager;
    logic.setIndex(at);
    return { logic, files, swipeTo, swipePrev, swipeNext };
  }

  // The numbers are the photo count, the page shown, the index deleted, the counter afterwards and
  // the page the pager is sent to. Deleting index 0 of three while page index 2 is shown moves the
  // view to index 1, counted as 2/2. Deleting the only photo gives 0/0 and leaves the pager alone,
  // as there is no page to go to.
  it.each([
    ['the photo on page 2 of 3', 3, 1, 1, '1/2', 0],
    ['the photo on the first page', 3, 0, 0, '1/2', 0],
    ['an earlier photo than the one shown', 3, 2, 0, '2/2', 1],
    ['a later photo than the one shown', 3, 0, 2, '1/2', 0],
    ['the last photo left', 1, 0, 0, '0/0', undefined],
  ])('deleting %s', (_n, count, at, deleted, counter, pagerAt) => {
    const { logic, files, swipeTo } = preview(count, at);
    logic.deleteImage(deleted);
    expect(files).toHaveLength(count - 1);
    expect(logic.counter).toBe(counter);
    if (pagerAt === undefined) expect(swipeTo).not.toHaveBeenCalled();
    else expect(swipeTo).toHaveBeenCalledWith(pagerAt);
  });

  it('pages within the photos only', () => {
    const { logic, swipePrev, swipeNext } = preview(2, 0);
    logic.prePage();
    logic.nextPage();
    // The fake pager doesn't report a page change, so the index is moved by hand. Of the four
    // paging calls, the first step back and the last step forward hit the ends, which leaves one
    // swipe each way.
    logic.setIndex(1);
    logic.nextPage();
    logic.prePage();
    expect([swipePrev.mock.calls.length, swipeNext.mock.calls.length]).toEqual([1, 1]);
  });

  it("holds the camera page's own list and closes with it", () => {
    const { logic, files } = preview(2, 0);
    // Identity matters here, not equal content: a copy would keep deletions from reaching the
    // camera page.
    expect(logic.files).toBe(files);
    logic.continueShooting();
    logic.done();
    expect(back.mock.calls).toEqual([[{ files, continue: true }], [{ files, continue: false }]]);
  });

  it('without a list shows none', () => {
    const logic = new ImagePreviewLogic(undefined, navigator);
    expect([logic.files.length, logic.counter]).toEqual([0, '0/0']);
  });
});
