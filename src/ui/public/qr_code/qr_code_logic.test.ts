/*
 * Checks when the QR card has a link and how saving its picture ends. Each test builds a fresh
 * logic through `make`, with doubles for the profile, gallery, permission and capture, and
 * replaces just the service it is about. `onReady` has to be awaited before the link exists,
 * because the user id comes from the profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/log/logger';
import { QuvoCustomerInfo } from '../../../model/account';
import { showToast } from '../../widgets/toast/quvo_toast';
import { QrCodeLogic } from './qr_code_logic';
import type { QrCodeServices } from './qr_code_logic';

vi.mock('../../widgets/toast/quvo_toast', () => ({ showToast: vi.fn() }));

/**
 * Not empty, which sets it apart from the empty picture that has to fail below.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * Overrides replace whole services, so a case with its own `gallery` bypasses the returned
 * `savePicture`. A null `userId` stays null, as the default of 123 stands in for undefined alone.
 */
function make(overrides: Partial<QrCodeServices> = {}, userId: number | null = 123) {
  const savePicture = vi.fn<QrCodeServices['gallery']['savePicture']>(() =>
    Promise.resolve({ isSuccess: true }),
  );
  const logic = new QrCodeLogic(undefined, {
    customer: {
      getCustomerInfo: () =>
        Promise.resolve(QuvoCustomerInfo.fromJson({ userId, nickName: '李医生' })),
    },
    gallery: { savePicture },
    photosPermission: () => Promise.resolve(true),
    landingUrl: 'https://link.example/quvo',
    capture: () => Promise.resolve(png),
    ...overrides,
  });
  // Any non-null object will do as the canvas, since `capture` is a double and draws nothing.
  logic.state.qrArea = {} as HTMLCanvasElement;
  return { logic, savePicture };
}

beforeEach(() => {
  logger.setConsoleOutput(false);
  // Without this, a toast recorded by an earlier case could satisfy a later
  // `toHaveBeenCalledWith`.
  vi.clearAllMocks();
});

describe('the QR card', () => {
  it('holds the landing page with the user id once the profile has come', async () => {
    const { logic } = make();
    expect(logic.createUrl()).toBeUndefined();
    await logic.onReady();
    expect(logic.createUrl()).toBe('https://link.example/quvo?userId=123');
  });

  it('a profile without a user id gives no card', async () => {
    const { logic } = make({}, null);
    await logic.onReady();
    expect(logic.createUrl()).toBeUndefined();
  });

  // Each row holds the test's name, the replaced services and the expected result; the failures
  // differ in cause but share one toast.
  it.each([
    ['saved', {}, true],
    [
      'refused by the gallery',
      { gallery: { savePicture: () => Promise.resolve({ isSuccess: false }) } },
      false,
    ],
    [
      'the gallery failing',
      { gallery: { savePicture: () => Promise.reject(new Error('io')) } },
      false,
    ],
    ['permission refused', { photosPermission: () => Promise.resolve(false) }, false],
    ['no picture', { capture: () => Promise.resolve(null) }, false],
    ['an empty picture', { capture: () => Promise.resolve(new Blob([])) }, false],
  ] as [string, Partial<QrCodeServices>, boolean][])('%s', async (_name, overrides, saved) => {
    const { logic } = make(overrides);
    await logic.onReady();
    expect(await logic.saveQrCode()).toBe(saved);
    expect(showToast).toHaveBeenCalledWith(saved ? '保存成功' : '保存失败，请检查是否开启相册权限');
  });

  it('saves nothing while the code is not on screen', async () => {
    const { logic, savePicture } = make();
    logic.state.qrArea = null;
    expect(await logic.saveQrCode()).toBe(false);
    expect(savePicture).not.toHaveBeenCalled();
    // Unlike the failures in the table, this one is silent.
    expect(showToast).not.toHaveBeenCalled();
  });
});
