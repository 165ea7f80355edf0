import { observable, runInAction } from 'mobx';
import { RoleKit } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { lookup } from '../../../common/nav/instance_lookup';
import { PageLogic } from '../../../common/nav/logic';
import type { ChatArguments } from '../../../model/contacts';
import { isJsonObject, tryDecodeJson } from '../../../model/core';
import { ImElemType } from '../../../platform/im/im_constants';
import type { ImMessage } from '../../../platform/im/im_records';
import { _TimChatApiImpl } from '../../../request/im/tim_chat_api';
import { OpenChatPages } from '../../../request/im/open_chat_page';
import type { OpenChatPage } from '../../../request/im/open_chat_page';

/** The custom message kind of a custom message, or undefined. */
function customKind(message: ImMessage): string | undefined {
  if (message.elemType !== ImElemType.custom) return undefined;
  const payload = tryDecodeJson(message.customElem?.data ?? '');
  if (!isJsonObject(payload)) return undefined;
  const kind = payload.get('msg_type');
  return typeof kind === 'string' ? kind : undefined;
}

/**
 * The chat page's controller. It is in the shared-instance lookup exactly while a chat page is
 * open, which is how the chat and call wrappers tell that one is.
 */
export class TimUIKitChatLogic extends PageLogic implements OpenChatPage {
  /** The conversation, newest first. */
  readonly messageList = observable.array<ImMessage>([], { deep: false });

  constructor(readonly args: ChatArguments) {
    super();
  }

  /** The peer's chat user id: the conversation key. */
  get receiverId(): string {
    return this.args.receiver.userID ?? '';
  }

  /**
   * A message for the open chat: added at the newest end, except a lens-order notice (the lens
   * states are refreshed instead) and a server notice (the newest message is fetched instead, for
   * an account under a parent account).
   */
  insertMessageAtBegin(message: ImMessage): void {
    if (message.userID !== this.receiverId) {
      logger.e(`a message of another conversation left out of this chat: ${message.userID ?? ''}`);
      return;
    }
    switch (customKind(message)) {
      case 'account_notify':
        this.refreshCrystalStates().catch((e: unknown) => {
          logger.e('refreshing the lens states failed', e);
        });
        return;
      case 'notify':
        if (RoleKit.parentId !== null && RoleKit.parentId !== '') {
          this.#loadLatest().catch((e: unknown) => {
            logger.e('loading the newest message failed', e);
          });
        }
        return;
      default:
        runInAction(() => {
          this.messageList.unshift(message);
        });
        this.update(['list']);
    }
  }

  /** Reloads the states of the lens orders shown in the chat; the lens cards fill this in. */
  refreshCrystalStates(): Promise<void> {
    return Promise.resolve();
  }

  async #loadLatest(): Promise<void> {
    const latest = await new _TimChatApiImpl().getLastMsgByServer(this.receiverId);
    if (latest === undefined) return;
    runInAction(() => {
      this.messageList.unshift(latest);
    });
    this.update(['list']);
  }
}

// The wrappers below the screens learn of an open chat page through this finder; it is installed
// when this module loads, and no chat page can be open before that.
OpenChatPages.install(() => lookup.tryFind(TimUIKitChatLogic));
