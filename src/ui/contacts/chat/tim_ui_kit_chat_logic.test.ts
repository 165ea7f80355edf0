/*
 * Checks how the chat logic treats incoming messages and how the open chat page is found, with
 * HTTP answered by msw. The cases mostly hand messages straight to insertMessageAtBegin, which
 * checks the conversation but not the sender; only the fetched message also passes through
 * receiveMessage. The navigator and RoleKit.parentId are shared by all cases, so each case has to
 * leave them as it found them.
 */
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, seedTokens } from '../../../../standin';
import { RoleKit } from '../../../common/kit';
import { appNavigator } from '../../../common/nav';
import { ChatArguments, ChatUserProfile } from '../../../model/contacts';
import { encodeJson } from '../../../model/core';
import { ImElemType } from '../../../platform/im/im_constants';
import { ImCustomElem, ImMessage, ImTextElem } from '../../../platform/im/im_records';
import { OpenChatPages } from '../../../request/im/open_chat_page';
import { API, setUpClient, setUpStandin } from '../../../test/standin_harness';
import { TimUIKitChatLogic } from './tim_ui_kit_chat_logic';

const harness = setUpStandin();

/**
 * The receiver's id, 20001, is the conversation key: a message whose userID differs from it is
 * left out.
 */
const logic = () =>
  new TimUIKitChatLogic(
    new ChatArguments({
      sender: new ChatUserProfile({ userID: '10001' }),
      receiver: new ChatUserProfile({ userID: '20001' }),
    }),
  );
/**
 * The text doubles as the msgID, so a list can be compared by short names.
 */
const text = (userID: string, t: string) =>
  new ImMessage({
    msgID: t,
    userID,
    elemType: ImElemType.text,
    textElem: new ImTextElem({ text: t }),
  });
/**
 * The payload is encoded to a string because the logic parses customElem.data to find its
 * msg_type.
 */
const custom = (payload: unknown) =>
  new ImMessage({
    userID: '20001',
    elemType: ImElemType.custom,
    customElem: new ImCustomElem({ data: encodeJson(payload) }),
  });

// A parent id left set would make a server notice in a later case start a fetch.
afterEach(() => {
  RoleKit.parentId = null;
});

describe('TimUIKitChatLogic', () => {
  it('is the open chat page exactly while its page is on the stack, the topmost of two', () => {
    expect(OpenChatPages.find()).toBeUndefined();
    void appNavigator.push(() => null, { name: 'below' });
    const open = () => {
      void appNavigator.push(() => null, { name: 'quvo_chat' });
      // Read straight after the push, without awaiting it, so the new entry must already be on the
      // stack by then.
      const entry = appNavigator.top;
      if (entry === undefined) throw new Error('no page');
      return entry.logics.put(logic());
    };
    const first = open();
    expect(OpenChatPages.find()).toBe(first);
    const second = open();
    expect(OpenChatPages.find()).toBe(second);
    // Going back takes the entry and its logic away together, which is why the finder falls back
    // to the first chat and then to nothing.
    appNavigator.back();
    expect(OpenChatPages.find()).toBe(first);
    appNavigator.back();
    expect(OpenChatPages.find()).toBeUndefined();
  });

  it('adds messages of its conversation at the newest end and leaves others out', () => {
    const chat = logic();
    chat.insertMessageAtBegin(text('20001', 'a'));
    chat.insertMessageAtBegin(text('20001', 'b'));
    chat.insertMessageAtBegin(text('20009', 'other'));
    expect(chat.messageList.map((m) => m.msgID)).toEqual(['b', 'a']);
  });

  it('a lens-order notice refreshes the lens states instead of adding a row', () => {
    const chat = logic();
    // The spy still runs the real method; it only records the call, which happens before
    // insertMessageAtBegin returns, so no waiting is needed.
    const refresh = vi.spyOn(chat, 'changeMsgListCrystalOrderState');
    chat.insertMessageAtBegin(custom({ msg_type: 'account_notify', data: {}, extra: '确认晶体' }));
    expect(refresh).toHaveBeenCalledOnce();
    expect(chat.messageList).toHaveLength(0);
  });

  it('a server notice fetches the newest message, for an account under a parent only', async () => {
    await setUpClient(harness, { token: seedTokens.assistant });
    harness.server.use(
      http.get(
        `${API}/chat/message/getLatestMsg`,
        harness.standin.guard(() =>
          ok({
            msgID: 'latest',
            sender: '20001',
            userID: '20001',
            elemType: 1,
            seq: 5,
            random: 7,
            timestamp: 9,
          }),
        ),
      ),
    );
    const chat = logic();
    // With no parent id this notice is dropped: it neither adds a row nor asks the server.
    chat.insertMessageAtBegin(custom({ msg_type: 'notify', data: '通知' }));
    RoleKit.parentId = 10001;
    chat.insertMessageAtBegin(custom({ msg_type: 'notify', data: '通知' }));
    // The fetch is started but not awaited by insertMessageAtBegin, so the row appears only later.
    await vi.waitFor(() => {
      // The answered msgID is replaced by seq, random and timestamp joined with underscores: 5, 7
      // and 9 give 5_7_9.
      expect(chat.messageList.map((m) => m.msgID)).toEqual(['5_7_9']);
    });
    // One request for two notices shows that the first sent nothing. No chat page is open here, so
    // receiving the message sends no read mark that would add to the count.
    expect(harness.standin.state.received).toHaveLength(1);
  });
});
