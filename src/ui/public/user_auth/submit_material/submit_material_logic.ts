/*
 * Runs the certificate form: it gathers place, hospital, title and photo keys into one state,
 * checks them and submits them. On ready it loads the real-name record and the provinces; after
 * that the page's taps drive it. The place comes first, because its city code decides which
 * hospitals can be picked. Each photo is uploaded at once and only its key is kept. submit() picks
 * the checks by type, completes the certification object and hands it to #send, which leaves the
 * page when the save succeeds.
 */
import { runInAction } from 'mobx';
import { appNavigator, PageLogic } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { _QuvoCustomerApiImpl } from '../../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../../request/api/customer/quvo_customer_api';
import { _FileApiImpl } from '../../../../request/api/file/file_api';
import type { FileApi } from '../../../../request/api/file/file_api';
import { _QuvoAuthApiImpl } from '../../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../../request/api/user_auth/quvo_auth_api';
import { _QuvoMineApiImpl } from '../../../../request/api/user_auth/quvo_mine_api';
import type { QuvoMineApi } from '../../../../request/api/user_auth/quvo_mine_api';
import { quietCall } from '../../../account/quiet_call';
import { CameraType, FileUtil, SourceType } from '../../../widgets/media/file_util';
import { QuvoCustomPicker, showQuvoCityPicker } from '../../../widgets/selector';
import type { CityPickerResult } from '../../../widgets/selector';
import { readProvinces } from '../../../widgets/selector/address_pickers/city_pickers_state';
import type { ProvinceModel } from '../../../../model/organization';
import { showQuvoLoading, showQuvoToast } from '../../../widgets/toast';
import { QuvoDoctorPracticeTypeDlg } from './quvo_doctor_practice_type_dlg';
import { SubmitMaterialState } from './submit_material_state';
import { certificationBody } from '../certification_body';

export type Slot = 1 | 2;

/**
 * Accepts route arguments of unknown shape: { type: 2 } gives 2, while { type: '2' }, null and a
 * missing type give undefined.
 */
export function materialTypeOf(args: unknown): number | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const t: unknown = Reflect.get(args, 'type');
  return typeof t === 'number' ? t : undefined;
}

/**
 * A service or picker left out gets its real implementation in the constructor, so a test can
 * replace just the parts it needs. The APIs are factories, called again for every request.
 */
export interface SubmitMaterialDeps {
  readonly args?: unknown;
  readonly navigator?: QuvoNavigator;
  readonly authApi?: () => Pick<QuvoAuthApi, 'getUserRealAuthInfo'>;
  readonly customerApi?: () => Pick<QuvoCustomerApi, 'getProvinceList' | 'getHospitalList'>;
  readonly mineApi?: () => Pick<QuvoMineApi, 'saveCertification'>;
  readonly fileApi?: () => Pick<FileApi, 'uploadImage'>;
  readonly pickCity?: (
    provinces: readonly ProvinceModel[],
  ) => Promise<CityPickerResult | undefined>;
  readonly pick?: (items: readonly string[]) => Promise<number | undefined>;
  readonly takePhoto?: () => Promise<string | undefined>;
}

const empty = (v: string | null | undefined): boolean => v === null || v === undefined || v === '';

export class SubmitMaterialLogic extends PageLogic {
  readonly state = new SubmitMaterialState();
  readonly type: number | undefined;
  readonly navigator: QuvoNavigator;
  readonly #authApi: NonNullable<SubmitMaterialDeps['authApi']>;
  readonly #customerApi: NonNullable<SubmitMaterialDeps['customerApi']>;
  readonly #mineApi: NonNullable<SubmitMaterialDeps['mineApi']>;
  readonly #fileApi: NonNullable<SubmitMaterialDeps['fileApi']>;
  readonly #pickCity: NonNullable<SubmitMaterialDeps['pickCity']>;
  readonly #pick: NonNullable<SubmitMaterialDeps['pick']>;
  readonly #takePhoto: () => Promise<string | undefined>;

  constructor(deps: SubmitMaterialDeps = {}) {
    super();
    this.type = materialTypeOf(deps.args);
    this.navigator = deps.navigator ?? appNavigator;
    this.#authApi = deps.authApi ?? (() => new _QuvoAuthApiImpl());
    this.#customerApi = deps.customerApi ?? (() => new _QuvoCustomerApiImpl());
    this.#mineApi = deps.mineApi ?? (() => new _QuvoMineApiImpl());
    this.#fileApi = deps.fileApi ?? (() => new _FileApiImpl());
    this.#pickCity = deps.pickCity ?? ((dataList) => showQuvoCityPicker({ dataList }));
    this.#pick = deps.pick ?? ((items) => QuvoCustomPicker.showPicker(items));
    this.#takePhoto =
      deps.takePhoto ??
      (async () => {
        const files = await FileUtil.chooseImage(SourceType.camera, {
          cameraType: CameraType.wechat,
        });
        return files.at(0)?.path;
      });
  }

  override onReady(): void {
    // Neither load waits for the other, and onReady returns before they have finished.
    void this.getUserRealAuthInfo();
    void this.getProvinceData();
  }

  async getUserRealAuthInfo(): Promise<void> {
    const info = await quietCall('real-name record', () => this.#authApi().getUserRealAuthInfo());
    if (info === undefined) return;
    this.state.realAuth = info;
    this.update();
  }

  async getProvinceData(): Promise<void> {
    const result = await quietCall('provinces', () => this.#customerApi().getProvinceList());
    // No update() here: the provinces are read only when the city picker opens.
    this.state.provinces = readProvinces(result?.data);
  }

  async selectPracticeLocation(): Promise<void> {
    const choice = await this.#pickCity(this.state.provinces);
    const c = this.state.certification;
    if (choice !== undefined) {
      c.cityCode = choice.cityCode;
      c.place = choice.address;
      // The hospital was chosen from the former city's list, so it is cleared with every new
      // place; title and photos do not depend on the city and stay.
      c.org = null;
      c.hospitalId = null;
      this.update();
    }
    // This also runs after a cancelled pick: with a city already chosen its hospitals are fetched
    // again, without one there is nothing to fetch.
    const code = c.cityCode;
    if (code === null || code === '') return;
    this.state.hospitals = await quietCall(
      'hospitals',
      () => this.#customerApi().getHospitalList(code),
      [],
    );
  }

  async selectHospitalList(): Promise<void> {
    const c = this.state.certification;
    if (empty(c.cityCode)) {
      showQuvoToast('请选择地点');
      return;
    }
    const hospitals = this.state.hospitals;
    if (hospitals.length === 0) {
      showQuvoToast('暂无医院');
      return;
    }
    // A nameless hospital becomes an empty entry instead of being dropped, so the picked index
    // still fits hospitals.
    const index = await this.#pick(hospitals.map((h) => h.name ?? ''));
    const chosen = index === undefined ? undefined : hospitals.at(index);
    // undefined is a cancelled pick: the hospital chosen before stays.
    if (chosen === undefined) return;
    c.org = chosen.name;
    c.hospitalId = chosen.id;
    this.update();
  }

  selectTitle(): Promise<void> {
    return QuvoDoctorPracticeTypeDlg.showPracticeTypeDlg((title) => {
      this.state.certification.type = title;
      this.update();
    });
  }

  async uploadCertificate(slot: Slot): Promise<void> {
    const path = await this.#takePhoto();
    if (path === undefined) return;
    await this.updateCertificate(path, slot);
  }

  /** Uploads the photo as taken; a failure leaves the slot as it was. */
  async updateCertificate(path: string, slot: Slot): Promise<void> {
    // Closed in finally, so the loading view goes away even if the upload throws.
    const loading = showQuvoLoading();
    let key: string | undefined;
    try {
      key = await quietCall('certificate upload', () => this.#fileApi().uploadImage(path));
    } finally {
      loading.close();
    }
    if (key === undefined || key === '') return;
    // This runs after an await, outside any MobX action, so the change to the observable slots is
    // wrapped in one.
    runInAction(() => {
      if (slot === 1) this.state.slot1 = key;
      else this.state.slot2 = key;
    });
  }

  deleteCertificateBean(slot: Slot): void {
    runInAction(() => {
      if (slot === 1) this.state.slot1 = '';
      else this.state.slot2 = '';
    });
  }

  /**
   * Type 1 needs a title and two photos; any other type, undefined included, takes the shorter
   * path with one photo.
   */
  submit(): Promise<void> {
    return this.type === 1 ? this.doctorCertificationSubmit() : this.orderCertificationSubmit();
  }

  async doctorCertificationSubmit(): Promise<void> {
    const c = this.state.certification;
    const { slot1, slot2 } = this.state;
    // The first missing entry, in the form's own order, gives the toast: with place and hospital
    // set but no title it is '请选择职称', whatever the slots hold.
    const refusal = empty(c.place)
      ? '请选择执业地点'
      : empty(c.org)
        ? '请选择医院'
        : empty(c.type)
          ? '请选择职称'
          : slot1 === ''
            ? '请上传医师资格证书'
            : slot2 === ''
              ? '请上传执业证书'
              : undefined;
    if (refusal !== undefined) {
      showQuvoToast(refusal);
      return;
    }
    // The order is fixed, slot 1 first: keys a.png and b.png become 'a.png,b.png'.
    c.attachment = `${slot1},${slot2}`;
    c.auditType = 1;
    await this.#send();
  }

  async orderCertificationSubmit(): Promise<void> {
    const c = this.state.certification;
    const refusal = empty(c.place)
      ? '请选择地点'
      : empty(c.org)
        ? '请选择医院/学校'
        : this.state.slot1 === ''
          ? '请上传相关证明'
          : undefined;
    if (refusal !== undefined) {
      showQuvoToast(refusal);
      return;
    }
    c.attachment = this.state.slot1;
    // Type 2 is sent as 2; an undefined type is sent as null.
    c.auditType = this.type ?? null;
    await this.#send();
  }

  /** Closes only on success: a refused form keeps its entries and keys for another try. */
  async #send(): Promise<void> {
    // false is the fallback value, so a failed call is treated like a refused one and the page
    // stays open.
    const ok = await quietCall(
      'save certification',
      () => this.#mineApi().saveCertification(certificationBody(this.state.certification)),
      false,
    );
    if (ok) this.navigator.back();
  }
}
