/*
 * Fetches the signed-in user's profile, turns its user id into a link, and saves the drawn QR code
 * of that link as a PNG in the gallery. The profile lands in observable state, from which
 * createUrl derives the code's content. The view draws that content and leaves its canvas in the
 * state's qrArea, so a save can only follow a drawing. A save then goes through permission,
 * capture and gallery in that order, and stops at the first step that fails.
 */
import { runInAction } from 'mobx';
import { Permission, PermissionKit } from '../../../common/kit/permission_kit';
import { logger } from '../../../common/log/logger';
import { PageLogic } from '../../../common/nav/logic';
import { CapacitorGalleryLayer } from '../../../platform/gallery/capacitor_gallery_layer';
import type { QuvoGalleryLayer } from '../../../platform/gallery/gallery_layer';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { settings } from '../../../settings';
import { showToast } from '../../widgets/toast/quvo_toast';
import { canvasPng } from './qr_drawing';
import { QrCodeState } from './qr_code_state';

export const PHOTOS_RATIONALE = '是否允许“澄屿”访问您的相册用于保存图片？';

export interface QrCodeServices {
  readonly customer: Pick<QuvoCustomerApi, 'getCustomerInfo'>;
  readonly gallery: QuvoGalleryLayer;
  readonly photosPermission: () => Promise<boolean>;
  readonly landingUrl: string;
  readonly capture: (area: HTMLCanvasElement) => Promise<Blob | null>;
}

/** The signed-in user's own QR card, which another user scans to send a friend request. */
export class QrCodeLogic extends PageLogic {
  readonly state = new QrCodeState();
  /**
   * Each service left out of the constructor's second argument gets its real implementation, so a
   * caller may replace just one of them.
   */
  readonly #services: QrCodeServices;
  #saving = false;

  constructor(_args?: unknown, services: Partial<QrCodeServices> = {}) {
    super();
    this.#services = {
      customer: services.customer ?? new _QuvoCustomerApiImpl(),
      gallery: services.gallery ?? new CapacitorGalleryLayer(),
      photosPermission:
        services.photosPermission ??
        (() => PermissionKit.request(Permission.photos, { rationale: PHOTOS_RATIONALE })),
      landingUrl: services.landingUrl ?? settings.services.qrLandingUrl,
      capture: services.capture ?? canvasPng,
    };
  }

  override async onReady(): Promise<void> {
    await this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const info = await this.#services.customer.getCustomerInfo();
    // Without an answer the profile stays as it was; on a first load createUrl then keeps giving
    // undefined.
    if (info === undefined) return;
    runInAction(() => {
      this.state.userInfo = info;
    });
  }

  /** The code's content; none until the profile has a user id (a card for nobody is no card). */
  createUrl(): string | undefined {
    const id = this.state.userInfo?.userId;
    // Only null and undefined mean "no id". A truthiness test would also turn away an id of 0.
    if (id === null || id === undefined) return undefined;
    return `${this.#services.landingUrl}?userId=${String(id)}`;
  }

  getPhotosPermission(): Promise<boolean> {
    return this.#services.photosPermission();
  }

  /** Captures the drawn code and saves it into the gallery; true when it was saved. */
  async saveQrCode(): Promise<boolean> {
    const area = this.state.qrArea;
    if (area === null || this.#saving) return false;
    // Set before the first await, so a second tap during the permission prompt returns false
    // without a second save or toast.
    this.#saving = true;
    try {
      const saved = await this.#save(area);
      showToast(saved ? '保存成功' : '保存失败，请检查是否开启相册权限');
      return saved;
    } finally {
      // The finally also covers a rejected permission or capture call, which #save does not catch;
      // without it the page could not save again.
      this.#saving = false;
    }
  }

  async #save(area: HTMLCanvasElement): Promise<boolean> {
    if (!(await this.getPhotosPermission())) return false;
    const png = await this.#services.capture(area);
    // A canvas may yield no blob or an empty one; neither reaches the gallery.
    if (png === null || png.size === 0) return false;
    try {
      const id = String(this.state.userInfo?.userId ?? '');
      return (await this.#services.gallery.savePicture(png, `quvo_qr_${id}.png`)).isSuccess;
    } catch (e) {
      logger.e('二维码保存失败', e);
      return false;
    }
  }
}
