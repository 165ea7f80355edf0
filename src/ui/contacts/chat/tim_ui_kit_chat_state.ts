import { makeObservable, observable, observableRef } from 'mobx';
import type { ChatEnterEnum, ChatUserProfile } from '../../../model/contacts';
import type { ConsultationRecord } from '../../../model/archive';
import type { CrystalOrder } from '../../../model/order';
import type { JsonObject } from '../../../model/core';
import type { ImMessage } from '../../../platform/im/im_records';

export type RecordState = 'stopped' | 'recording' | 'paused';

/** One open chat's state; the page's parts read it through the chat logic. */
export class TimUIKitChatState {
  chatEnter: ChatEnterEnum | undefined = undefined;
  sender!: ChatUserProfile;
  receiver!: ChatUserProfile;
  title = '';
  isFriend = true;
  playingMsgId = '';
  isPlaying = false;
  hasMore = true;
  /** Set once the first history page has answered (or failed): the list then opens at the newest. */
  firstPageDone = false;
  recordState: RecordState = 'stopped';
  recordSeconds = 1;
  quoteMessage: ImMessage | undefined = undefined;
  /** The conversation, newest first (index 0 is the newest). */
  readonly messageList = observable.array<ImMessage>([], { deep: false });
  crystalOrder: CrystalOrder | undefined = undefined;
  assistantAuth = false;
  unconfirmedCount = 0;
  /** Lens id (text) to the lens record's map, from the server. */
  crystalStatusMap: JsonObject | undefined = undefined;
  recordList: ConsultationRecord[] = [];
  /** The input text. */
  text = '';
  /** Set while a text send waits for its answer ("发送" waits too). */
  sending = false;
  /** Bumped to ask the input to take the focus, or (negative) to give it up. */
  focusRequest = 0;
  /** Bumped to scroll the list to the newest message. */
  scrollRequest = 0;

  constructor() {
    makeObservable(this, {
      chatEnter: observableRef,
      sender: observableRef,
      receiver: observableRef,
      title: observable,
      isFriend: observable,
      playingMsgId: observable,
      isPlaying: observable,
      hasMore: observable,
      firstPageDone: observable,
      recordState: observable,
      recordSeconds: observable,
      quoteMessage: observableRef,
      crystalOrder: observableRef,
      assistantAuth: observable,
      unconfirmedCount: observable,
      crystalStatusMap: observableRef,
      recordList: observableRef,
      text: observable,
      sending: observable,
      focusRequest: observable,
      scrollRequest: observable,
    });
  }
}
