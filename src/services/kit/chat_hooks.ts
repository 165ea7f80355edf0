import { _TimChatApiImpl } from '../../request/im/tim_chat_api';
import { HandleImMessage } from './handle_im_message';
import { TimTRTCKit } from './tim_trtc_kit';

/**
 * Installs the chat wrapper's start-up hooks: a chat sign-in starts the call service through the
 * call kit, and every received message goes to the notification kit.
 */
export function installChatHooks(): void {
  _TimChatApiImpl.onSignedIn = (sdkAppId, userId, userSig) =>
    TimTRTCKit.init(sdkAppId, userId, userSig);
  _TimChatApiImpl.onMessage = (message) => HandleImMessage.handleMsgNotify(message);
}
