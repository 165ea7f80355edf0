import { ChatArguments, CallingScenes } from '../../model/contacts';
import type { ChatEnterEnum } from '../../model/contacts';
import type { CrystalOrder } from '../../model/order/crystal_order';
import { UserInfoCache } from '../../common/kit/user_info_cache';
import { logger } from '../../common/log/logger';
import { appNavigator } from '../../common/nav/navigator';
import type { QuvoNavigator } from '../../common/nav/navigator';
import { RouteNames } from '../../common/route/route_names';
import { QiYu } from '../../plugins/qiyu/qiyu';
import {
  qiyuServiceWindowParams,
  qiyuUIConfig,
  qiyuUserInfo,
} from '../../plugins/qiyu/qiyu_values';
import { _FileApiImpl } from '../../request/api/file/file_api';
import { _TimChatApiImpl } from '../../request/im/tim_chat_api';
import { ServiceToast } from '../service_toast';
import { TimTRTCKit } from './tim_trtc_kit';

export interface GoChatOptions {
  crystalOrder?: CrystalOrder;
  enterEnum?: ChatEnterEnum;
  friendRemark?: string;
}

/** How often the customer-service entry is tried when the user info is refused. */
export const KF_ATTEMPTS = 3;

/** Shows the single-button tip dialog; the UI installs it, since this layer draws nothing. */
export type NotFriendTip = (text: string) => Promise<void>;

/**
 * Opens a chat with a user, starts voice and video calls after a friendship check and opens the
 * customer-service window.
 */
export class TimChatKit {
  /** The navigator the chat opens on (tests give their own). */
  static navigator: QuvoNavigator = appNavigator;
  /** The "确定" dialog for a call to a user who is not a friend both ways; the shell installs it. */
  static showTip: NotFriendTip = (text) => {
    logger.i(text);
    return Promise.resolve();
  };
  /** What the chat route returned; false when it returned nothing or failed. */
  static async goChatPage(userId: string, options: GoChatOptions = {}): Promise<boolean> {
    const api = new _TimChatApiImpl();
    try {
      const sender = await api.getUserInfo(api.quvoUserId);
      const receiver = await api.getUserInfo(userId);
      if (sender === undefined || receiver === undefined) {
        ServiceToast.show('获取用户信息失败');
        return false;
      }
      const args = new ChatArguments({
        sender,
        receiver,
        friendRemark: options.friendRemark ?? null,
        chatEnter: options.enterEnum ?? null,
        crystalOrder: options.crystalOrder ?? null,
      });
      const result = await TimChatKit.navigator.toNamed(RouteNames.chat, args.toJson() as never);
      return result === true;
    } catch (e) {
      logger.e('the chat did not open', e);
      return false;
    }
  }

  static audioCall(userId: string): Promise<void> {
    return TimChatKit.#call(userId, CallingScenes.audioOneVOne, '语音');
  }

  static videoCall(userId: string): Promise<void> {
    return TimChatKit.#call(userId, CallingScenes.videoOneVOne, '视频');
  }

  static async #call(userId: string, scene: CallingScenes, kind: string): Promise<void> {
    const relation = await new _TimChatApiImpl().checkFriend(userId);
    if (relation === 3) {
      await TimTRTCKit.inviteCall(scene, userId);
      return;
    }
    await TimChatKit.showTip(`对方还不是您的好友，无法发起${kind}通话`);
  }

  /**
   * The customer-service window. A refused user info signs the service out and starts again, at
   * most `KF_ATTEMPTS` times in all; the window opens once.
   */
  static async goFKPage(): Promise<void> {
    for (let attempt = 1; attempt <= KF_ATTEMPTS; attempt++) {
      logger.i('打开客服页面');
      const user = UserInfoCache.getUser();
      const avatar = user?.avatar ?? '';
      const avatarUrl = avatar === '' ? undefined : await new _FileApiImpl().getDownloadUrl(avatar);
      const accepted = await QiYu.setUserInfo(
        qiyuUserInfo(new _TimChatApiImpl().quvoUserId, user?.nickName),
      ).catch((e: unknown) => {
        logger.e('the customer-service user info was refused', e);
        return false;
      });
      if (!accepted && attempt < KF_ATTEMPTS) {
        await QiYu.logout();
        continue;
      }
      await QiYu.setCustomUIConfig(qiyuUIConfig(avatarUrl));
      await QiYu.openServiceWindow(qiyuServiceWindowParams());
      return;
    }
  }
}
