import { RoleKit } from '../../../common/kit';
import { isJsonObject } from '../../../model/core';
import type { Int, JsonObject } from '../../../model/core';
import { HospitalModel } from '../../../model/organization';
import {
  CountDataEntity,
  HomePageModel,
  HotContentModel,
  OperationInfoEntity,
  SearchResultEntity,
} from '../../../model/public';
import type { ApiResult } from '../../model/api_result';
import { PaginationData } from '../../model/pagination';
import type { PageQuery } from '../../model/pagination';
import { QuvoApi } from '../../quvo_api';
import { idSegment, isOk, readDataList, readDataRecord, readObjectList } from '../reply_reading';

/**
 * The home pages: the patient home, the doctor home's counters, lens-message read marks, search and
 * the operation schedule of a hospital, a patient's hospitals, an article, and the hot lists.
 * Hospital ids are the `id` of the current `HospitalModel`. Create one per call.
 */
export interface QuvoHomeApi {
  /** The patient home; the empty home page without a reply or data. */
  homepage(): Promise<HomePageModel>;
  /** The doctor home's counters of a hospital; undefined without a reply or data. */
  getCountData(hospitalId: Int): Promise<CountDataEntity | undefined>;
  /** The hospital's unfinished operations; undefined without a reply. */
  getOperationSchedule(hospitalId: Int): Promise<OperationInfoEntity[] | undefined>;
  search(hospitalId: Int, keyword: string): Promise<SearchResultEntity | undefined>;
  /** Marks the hospital's lens messages read; true when the server says ok. */
  setCrystalMsgRead(hospitalId: Int): Promise<boolean>;
  getPatientBindHospitals(): Promise<HospitalModel[]>;
  /** The hot list of a signed-in user. */
  getHotList(page: PageQuery): Promise<PaginationData<HotContentModel>>;
  /** The hot list without a sign-in, for the doctor or the patient side by the stored role. */
  getGuestHotList(page: PageQuery): Promise<PaginationData<HotContentModel>>;
  /** The whole reply; its caller reads an `ArticleDetails` from data when the code is 200. */
  getArticleDetails(id: Int): Promise<ApiResult | undefined>;
}

export class _QuvoHomeApiImpl extends QuvoApi implements QuvoHomeApi {
  async homepage(): Promise<HomePageModel> {
    const result = await this.simpleGet('/customer/homepage');
    return readDataRecord(HomePageModel, result?.data, 'homepage') ?? new HomePageModel();
  }

  async getCountData(hospitalId: Int): Promise<CountDataEntity | undefined> {
    const segment = idSegment(hospitalId);
    if (segment === undefined) return undefined;
    const result = await this.simpleGet(`/medical-record/proIndex/countData/${segment}`, {
      // Always empty, so never sent.
      params: { deptId: null },
    });
    return readDataRecord(CountDataEntity, result?.data, 'getCountData');
  }

  async getOperationSchedule(hospitalId: Int): Promise<OperationInfoEntity[] | undefined> {
    const segment = idSegment(hospitalId);
    if (segment === undefined) return undefined;
    const result = await this.simpleGet(
      `/medical-record/patientAppointment/listUnFinish/${segment}`,
      { params: { deptId: null } },
    );
    if (result === undefined) return undefined;
    // A reply must carry the list: an empty data is as wrong as a non-list.
    return readObjectList(OperationInfoEntity, result.data, 'getOperationSchedule');
  }

  async search(hospitalId: Int, keyword: string): Promise<SearchResultEntity | undefined> {
    const segment = idSegment(hospitalId);
    if (segment === undefined) return undefined;
    const result = await this.simpleGet(`/medical-record/proIndex/search/${segment}`, {
      params: { keyword },
      loading: true,
    });
    return readDataRecord(SearchResultEntity, result?.data, 'search');
  }

  async setCrystalMsgRead(hospitalId: Int): Promise<boolean> {
    const segment = idSegment(hospitalId);
    if (segment === undefined) return false;
    return isOk(await this.simplePut(`/medical-record/proIndex/read/crystal/${segment}`));
  }

  async getPatientBindHospitals(): Promise<HospitalModel[]> {
    const result = await this.simpleGet('/customer/patient/getBindHospital');
    return readDataList(HospitalModel, result?.data, 'getPatientBindHospitals');
  }

  async getHotList(page: PageQuery): Promise<PaginationData<HotContentModel>> {
    const result = await this.simpleGet('/customer/homepage/hotList', {
      params: { pageNum: page.pageNum, pageSize: page.pageSize },
    });
    return readHotPage(result);
  }

  async getGuestHotList(page: PageQuery): Promise<PaginationData<HotContentModel>> {
    // Read at each call: the role may have changed since this object was made.
    const userType = RoleKit.doctor ? 1 : 0;
    const result = await this.simpleGet('/customer/homepage/guestHotList', {
      params: { userType, pageNum: page.pageNum, pageSize: page.pageSize },
    });
    return readHotPage(result);
  }

  getArticleDetails(id: Int): Promise<ApiResult | undefined> {
    return this.simpleGet('/product/app/learning/getArticleDetails', {
      params: { learningId: id },
    });
  }
}

/**
 * A hot list comes either inside data ({"rows", "total"}) or at the top of the reply. A data that
 * is neither an object nor empty (a list, a text) is read as the top-level form too.
 */
function readHotPage(result: ApiResult | undefined): PaginationData<HotContentModel> {
  const reader = (json: JsonObject): HotContentModel => HotContentModel.fromJson(json);
  const data = result?.data;
  if (isJsonObject(data)) {
    const rows = data.get('rows');
    if (rows !== null && rows !== undefined)
      return PaginationData.fromApiResultDataRows(result, reader);
  }
  return PaginationData.fromApiResultRows(result, reader);
}
