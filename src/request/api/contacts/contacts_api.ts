import { RoleKit } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { QuvoCustomerInfo } from '../../../model/account';
import { ArchiveLimit, Contacts, Credentials, Recommender } from '../../../model/contacts';
import type { Int } from '../../../model/core';
import type { ApiResult } from '../../model/api_result';
import { QuvoApi } from '../../quvo_api';
import { ChatFriendInfo } from '../../../model/contacts';
import {
  dataObject,
  idSegment,
  isId,
  isOk,
  mobileSegment,
  readDataList,
  readDataRecord,
} from '../reply_reading';

/**
 * The contacts domain: chat credentials and the own profile for the chat start, finding a user by
 * mobile number, friend requests, the bound doctor, archive permissions and the server's friend
 * list. Create one per use.
 */
export interface ContactsApi {
  /** The chat-service credentials; undefined when the call fails or carries no data. */
  getUserSig(): Promise<Credentials | undefined>;
  /** The signed-in user's profile, whatever the reply's code; undefined when the call fails. */
  getCustomerInfo(): Promise<QuvoCustomerInfo | undefined>;
  /** The user with this mobile number (11 digits), when the reply's code is 200. */
  getUserByPhone(mobile: string): Promise<Contacts | undefined>;
  /** Sends a friend request; the reply itself, whose code 200 means sent. */
  addFriend(userId: string | Int): Promise<ApiResult | undefined>;
  acceptFriendRequest(userId: Int): Promise<boolean>;
  deleteFriend(userId: Int): Promise<boolean>;
  /** The patient's bound doctor; undefined without one. */
  getRecommender(): Promise<Recommender | undefined>;
  unbindRecommender(): Promise<void>;
  /** The permissions granted to this peer, whatever the reply's code; undefined when the call fails. */
  getArchiveLimit(toUserId: Int): Promise<ArchiveLimit | undefined>;
  setArchiveLimit(toUserId: Int, limit: ArchiveLimit): Promise<boolean>;
  /** The friends of the given role (1 doctors, 0 other users); undefined when the call fails. */
  getFriendListByServer(role: Int): Promise<ChatFriendInfo[] | undefined>;
}

/** The parent account id for the query, or null (dropped) when the account has none. */
function parentIdParam(): Int | string | null {
  const id = RoleKit.parentId;
  return id === '' ? null : id;
}

export class _ContactsImpl extends QuvoApi implements ContactsApi {
  readonly initPath = '/chat/init';
  readonly userByMobilePath = '/chat/getUserByMobile';
  readonly addFriendPath = '/chat/friend/add';
  readonly recommenderPath = '/customer/patient/getRecommender';
  readonly unbindRecommenderPath = '/customer/patient/unbindRecommender';
  readonly customerInfoPath = '/customer/common/get';
  readonly getShareAndSyncPath = '/chat/friend/getShareAndSync';
  readonly setShareAndSyncPath = '/chat/friend/setShareAndSync';
  readonly removeFriendPath = '/chat/remove/friend';
  readonly acceptFriendPath = '/chat/friend/accept';
  readonly imFriendListPath = '/chat/friend/imFriendList';

  // The reply carries the chat signature: it is read, never logged.
  async getUserSig(): Promise<Credentials | undefined> {
    const result = await this.simpleGet(this.initPath);
    return readDataRecord(Credentials, result?.data, 'getUserSig');
  }

  async getCustomerInfo(): Promise<QuvoCustomerInfo | undefined> {
    const result = await this.simpleGet(this.customerInfoPath, {
      toastError: false,
      checkResult: false,
    });
    if (result === undefined) return undefined;
    // Unchecked: a reply of any code reaches here, and its data must still be a profile.
    return QuvoCustomerInfo.fromJson(dataObject(result.data, 'getCustomerInfo'));
  }

  async getUserByPhone(mobile: string): Promise<Contacts | undefined> {
    const segment = mobileSegment(mobile);
    if (segment === undefined) return undefined;
    const result = await this.simpleGet(`${this.userByMobilePath}/${segment}`, { loading: true });
    // The wrapper passes some other codes through; only 200 carries a user.
    if (result?.codeValue !== 200) return undefined;
    return Contacts.fromJson(dataObject(result.data, 'getUserByPhone'));
  }

  async addFriend(userId: string | Int): Promise<ApiResult | undefined> {
    const segment = idSegment(userId);
    if (segment === undefined) return undefined;
    return this.simplePost(`${this.addFriendPath}/${segment}`, { loading: true });
  }

  async acceptFriendRequest(userId: Int): Promise<boolean> {
    const segment = idSegment(userId);
    if (segment === undefined) return false;
    return isOk(await this.simplePost(`${this.acceptFriendPath}/${segment}`, { loading: true }));
  }

  async deleteFriend(userId: Int): Promise<boolean> {
    const segment = idSegment(userId);
    if (segment === undefined) return false;
    return isOk(await this.simpleDelete(`${this.removeFriendPath}/${segment}`, { loading: true }));
  }

  async getRecommender(): Promise<Recommender | undefined> {
    const result = await this.simpleGet(this.recommenderPath, { toastError: false });
    if (result?.codeValue !== 200) return undefined;
    return readDataRecord(Recommender, result.data, 'getRecommender');
  }

  async unbindRecommender(): Promise<void> {
    const result = await this.simplePost(this.unbindRecommenderPath, { toastError: false });
    logger.d(`unbindRecommender: ${result === undefined ? 'failed' : `code ${result.codeValue}`}`);
  }

  async getArchiveLimit(toUserId: Int): Promise<ArchiveLimit | undefined> {
    if (!isId(toUserId)) return undefined;
    const result = await this.simpleGet(this.getShareAndSyncPath, {
      params: { toUserId },
      toastError: false,
      checkResult: false,
    });
    if (result === undefined) return undefined;
    return ArchiveLimit.fromJson(dataObject(result.data, 'getArchiveLimit'));
  }

  async setArchiveLimit(toUserId: Int, limit: ArchiveLimit): Promise<boolean> {
    if (!isId(toUserId)) return false;
    const result = await this.simpleGet(this.setShareAndSyncPath, {
      params: { toUserId, sync: limit.sync, share: limit.share },
    });
    return isOk(result);
  }

  async getFriendListByServer(role: Int): Promise<ChatFriendInfo[] | undefined> {
    const result = await this.simpleGet(this.imFriendListPath, {
      // An empty parent id is dropped by the wrapper: an account without a parent sends "role" only.
      params: { role, parentId: parentIdParam() },
      toastError: false,
      checkResult: false,
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return readDataList(ChatFriendInfo, data, 'getFriendListByServer');
  }
}
