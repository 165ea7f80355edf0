import { QuvoCustomerInfo, QuvoDoctorInfo } from '../../../model/account';
import type { Int } from '../../../model/core';
import { QuvoFollowDetailModel } from '../../../model/follow';
import { HospitalModel } from '../../../model/organization';
import type { ApiResult } from '../../model/api_result';
import { PaginationData } from '../../model/pagination';
import type { ElementReader } from '../../model/pagination';
import { QuvoApi } from '../../quvo_api';
import { dataFlag, dataInt, isSuccess, pathSegment, recordsOf } from '../account/reply_reading';
import { ChatFriendInfo } from '../../../model/contacts';

export interface FollowOptions {
  /** True unfollows; false (the default) follows. */
  cancel?: boolean;
}

/** Users: profiles, follows, assistants, regions and hospitals. */
export interface QuvoCustomerApi {
  /** The signed-in user's profile when the code is 200; failures pass without a toast. */
  getCustomerInfo(): Promise<QuvoCustomerInfo | undefined>;
  /** The signed-in doctor's profile when the code is 200; failures pass without a toast. */
  getDoctorUserInfo(): Promise<QuvoDoctorInfo | undefined>;
  getCustomersInfoById(userId: Int): Promise<QuvoCustomerInfo | undefined>;
  getCustomerDetails(userId: Int): Promise<QuvoFollowDetailModel | undefined>;
  getDoctorDetails(userId: Int): Promise<QuvoFollowDetailModel | undefined>;
  /** `userId` is the other user's id in decimal text. */
  followUser(userId: string, options?: FollowOptions): Promise<boolean>;
  /**
   * One page (counted from 1; the server sets its size) of the doctors the user follows. A failed
   * call gives an empty page marked failed; a code other than 200 also shows its `msg`.
   */
  followDoctorList(pageNum: number): Promise<PaginationData<QuvoDoctorInfo>>;
  fansDoctorList(pageNum: number): Promise<PaginationData<QuvoDoctorInfo>>;
  followPatientList(pageNum: number): Promise<PaginationData<QuvoCustomerInfo>>;
  fansPatientList(pageNum: number): Promise<PaginationData<QuvoCustomerInfo>>;
  /** Whether the doctor's assistants may act for the doctor. */
  getAssistantAuth(): Promise<boolean>;
  /** 1 switches the assistant function on, 0 off. */
  setAssistantAuth(setting: number): Promise<boolean>;
  /** The doctor's friends of the same department (the forwarding screen's choice). */
  getShareFriendList(): Promise<ChatFriendInfo[] | undefined>;
  /** The assistants of the doctor's hospital; empty when the call fails. */
  getAssistantList(): Promise<ChatFriendInfo[]>;
  getAssistantByHospitalId(hospitalId: Int): Promise<ChatFriendInfo | undefined>;
  /** The whole result: callers read its `data` as the provinces with their cities. */
  getProvinceList(): Promise<ApiResult | undefined>;
  /** The hospitals of a city; empty when the call fails. */
  getHospitalList(code: string): Promise<HospitalModel[]>;
  /** The user id of the account this assistant works under; nothing for other accounts. */
  getParentAccountId(): Promise<Int | undefined>;
}

const doctorRow: ElementReader<QuvoDoctorInfo> = (json) => QuvoDoctorInfo.fromJson(json);
const customerRow: ElementReader<QuvoCustomerInfo> = (json) => QuvoCustomerInfo.fromJson(json);

export class _QuvoCustomerApiImpl extends QuvoApi implements QuvoCustomerApi {
  /** The path `getShareFriendList` asks. */
  readonly shareFriendListPath = '/customer/doctor/listSameDeptFriends';

  async getCustomerInfo(): Promise<QuvoCustomerInfo | undefined> {
    // Run on page load: nothing means a profile not yet available, which needs no toast.
    const result = await this.simpleGet('/customer/common/get', { toastError: false });
    return isSuccess(result) ? QuvoCustomerInfo.fromJson(result?.data) : undefined;
  }

  async getDoctorUserInfo(): Promise<QuvoDoctorInfo | undefined> {
    const result = await this.simpleGet('/customer/doctor/get', { toastError: false });
    return isSuccess(result) ? QuvoDoctorInfo.fromJson(result?.data) : undefined;
  }

  async getCustomersInfoById(userId: Int): Promise<QuvoCustomerInfo | undefined> {
    const result = await this.simpleGet('/customer/common/getByUserId', { params: { userId } });
    const data = result?.data;
    return data === null || data === undefined ? undefined : QuvoCustomerInfo.fromJson(data);
  }

  getCustomerDetails(userId: Int): Promise<QuvoFollowDetailModel | undefined> {
    return this.followDetails('/customer/follow/getCustomerDetails', userId);
  }

  getDoctorDetails(userId: Int): Promise<QuvoFollowDetailModel | undefined> {
    return this.followDetails('/customer/follow/getDoctorDetails', userId);
  }

  async followUser(userId: string, options: FollowOptions = {}): Promise<boolean> {
    const result = await this.simplePost('/customer/follow/follow', {
      params: { followUserId: userId, cancel: options.cancel ?? false },
    });
    return isSuccess(result);
  }

  followDoctorList(pageNum: number): Promise<PaginationData<QuvoDoctorInfo>> {
    return this.followPage('/customer/follow/pageFollowDoctors', pageNum, doctorRow);
  }

  fansDoctorList(pageNum: number): Promise<PaginationData<QuvoDoctorInfo>> {
    return this.followPage('/customer/follow/pageFanDoctors', pageNum, doctorRow);
  }

  followPatientList(pageNum: number): Promise<PaginationData<QuvoCustomerInfo>> {
    return this.followPage('/customer/follow/pageFollowCustomers', pageNum, customerRow);
  }

  fansPatientList(pageNum: number): Promise<PaginationData<QuvoCustomerInfo>> {
    return this.followPage('/customer/follow/pageFanCustomers', pageNum, customerRow);
  }

  async getAssistantAuth(): Promise<boolean> {
    const result = await this.simpleGet('/customer/doctor/assistantFunctionStatus');
    return dataFlag(result, 'QuvoCustomerApi.getAssistantAuth');
  }

  async setAssistantAuth(setting: number): Promise<boolean> {
    // A GET that changes the server's state: never cached, never repeated but after a refresh.
    const result = await this.simpleGet('/customer/doctor/setAssistantFunction', {
      params: { setting },
      loading: true,
    });
    return dataFlag(result, 'QuvoCustomerApi.setAssistantAuth');
  }

  async getShareFriendList(): Promise<ChatFriendInfo[] | undefined> {
    const data = (await this.simpleGet(this.shareFriendListPath))?.data;
    return data === null || data === undefined ? undefined : recordsOf(ChatFriendInfo, data);
  }

  async getAssistantList(): Promise<ChatFriendInfo[]> {
    const result = await this.simpleGet('/chat/friend/hospital/assistant/list');
    return recordsOf(ChatFriendInfo, result?.data);
  }

  async getAssistantByHospitalId(hospitalId: Int): Promise<ChatFriendInfo | undefined> {
    const result = await this.simpleGet('/chat/friend/getAssistantByHospitalId', {
      params: { hospitalId },
    });
    const data = result?.data;
    return data === null || data === undefined ? undefined : ChatFriendInfo.fromJson(data);
  }

  getProvinceList(): Promise<ApiResult | undefined> {
    return this.simpleGet('/customer/poi/getPoiAllList');
  }

  async getHospitalList(code: string): Promise<HospitalModel[]> {
    // "." or ".." would move the request to another path: answered as a failed request is.
    const seg = pathSegment(code);
    if (seg === undefined) return [];
    const result = await this.simpleGet(`/customer/hospital/listByPoiCode/${seg}`);
    return recordsOf(HospitalModel, result?.data);
  }

  async getParentAccountId(): Promise<Int | undefined> {
    const result = await this.simpleGet('/customer/user/parentAccountInfo');
    return dataInt(result, 'QuvoCustomerApi.getParentAccountId');
  }

  private async followDetails(
    path: string,
    userId: Int,
  ): Promise<QuvoFollowDetailModel | undefined> {
    const result = await this.simpleGet(path, { params: { userId } });
    return isSuccess(result) ? QuvoFollowDetailModel.fromJson(result?.data) : undefined;
  }

  /** The follow and fan lists send the page number only and read the reply's own rows and total. */
  private async followPage<T>(
    path: string,
    pageNum: number,
    reader: ElementReader<T>,
  ): Promise<PaginationData<T>> {
    const result = await this.simpleGet(path, { params: { pageNum } });
    if (result === undefined || isSuccess(result))
      return PaginationData.fromApiResultRows(result, reader);
    // 542, 612 or 618: passed on by the wrapper without a toast, so the list shows the message.
    if (result.msg !== null) QuvoApi.errorToast(result.msg);
    return PaginationData.failed();
  }
}
