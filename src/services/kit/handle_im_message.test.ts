/*
 * Feeds messages to the notification code as a signed-in user and reads the outcome from the chat
 * test world's list of notifications. Most cases build a message by hand and send it through
 * handleMsgNotify. The last test puts messages into the fake chat cloud instead, because it also
 * checks that they are deleted there. Every case depends on the store, the saved user and the
 * login prepared before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ImCustomElem, ImMessage, ImTextElem } from '../../platform/im/im_records';
import { ImElemType } from '../../platform/im/im_constants';
import { QuvoCustomerInfo } from '../../model/account';
import { encodeJson } from '../../model/core';
import { setUpChatWorld } from '../../test/chat/chat_test_world';
import { TimManager } from '../../platform/im/tim_manager';
import { QuvoStore } from '../../common/store';
import { HandleImMessage } from './handle_im_message';
import { UserInfoCache } from '../../common/kit/user_info_cache';

const world = setUpChatWorld();
/**
 * The saved user's number 10001 as text, the form in which senders are compared with the signed-in
 * user.
 */
const ME = '10001';

beforeEach(async () => {
  QuvoStore.openInMemory();
  UserInfoCache.saveUser(new QuvoCustomerInfo({ userId: 10001, nickName: '李医生' }));
  world.imCloud.addUser({ userID: ME });
  await TimManager.instance.initSdk({ sdkAppID: 1, logLevel: 0, showImLog: false, plugins: [] });
  await TimManager.instance.login(ME, 'sig');
});

/**
 * The given fields are spread last, so a case can replace the defaults, such as the sender.
 */
const message = (init: ConstructorParameters<typeof ImMessage>[0]) =>
  new ImMessage({ msgID: 'm1', sender: '20001', nickName: '张患者', ...init });
/**
 * Text goes in as it is, which lets a case supply broken JSON; other payloads are encoded first.
 */
const custom = (payload: unknown, sender = '20001') =>
  message({
    sender,
    elemType: ImElemType.custom,
    customElem: new ImCustomElem({
      data: typeof payload === 'string' ? payload : encodeJson(payload),
    }),
  });
/**
 * Returns text, not an object: a call record carries its call as JSON inside the outer JSON, and
 * formatCustomMsg decodes the two one after the other.
 */
const call = (inner: Record<string, unknown>) =>
  encodeJson({ version: 1, msg_type: 'trtc', call_type: 1, room_id: 5, ...inner });

describe('handleMsgNotify', () => {
  // The last column is the expected body, undefined for no notification. The user's own text has
  // no text element, as the sender check returns before the content is read.
  it.each<[string, ImMessage, string | undefined]>([
    [
      'a text',
      message({ elemType: ImElemType.text, textElem: new ImTextElem({ text: '您好' }) }),
      '您好',
    ],
    ['a picture', message({ elemType: ImElemType.image }), '[图片]'],
    ['a voice message', message({ elemType: ImElemType.sound }), '[语音]'],
    ['a video', message({ elemType: ImElemType.video }), '[视频]'],
    ['a file', message({ elemType: ImElemType.file }), '[文件]'],
    ['an unknown kind', message({ elemType: 42 }), undefined],
    [
      'a message the user sent from another device',
      message({ sender: ME, elemType: ImElemType.text }),
      undefined,
    ],
  ])('%s', async (_, m, body) => {
    await HandleImMessage.handleMsgNotify(m);
    expect(world.notifications.map((n) => [n.title, n.body])).toEqual(
      body === undefined ? [] : [['张患者', body]],
    );
  });
});

describe('custom messages', () => {
  // Call records have no outer "msg_type"; with one they would be treated as another kind and show
  // nothing. A cancel notifies only when "talk_time" is exactly "00:00", so "01:05" stays silent,
  // and so does the time-out record, which has no talk time.
  it.each<[string, ImMessage, string | undefined]>([
    [
      'a notice shows its text',
      custom({ msg_type: 'notify', data: '您的晶体已发货' }),
      '您的晶体已发货',
    ],
    [
      'a voice invitation',
      custom({ data: call({ type: 'invite' }), inviter: '20001' }),
      '邀请你进行语音通话',
    ],
    [
      'a video invitation',
      custom({ data: call({ type: 'invite', call_type: 2 }) }),
      '邀请你进行视频通话',
    ],
    [
      'a cancel before an answer',
      custom({ data: call({ type: 'cancel', talk_time: '00:00' }) }),
      '对方已取消',
    ],
    ['a hang-up record', custom({ data: call({ type: 'cancel', talk_time: '01:05' }) }), undefined],
    [
      'a time-out record',
      custom({ data: call({ type: 'cancel', time_out: 'time_out' }) }),
      undefined,
    ],
    ['a lens-order notice', custom({ msg_type: 'account_notify', data: {} }), undefined],
    ['a payload that is not JSON', custom('{"msg_type":'), undefined],
    ['a call record whose data is not JSON', custom({ data: 'not json' }), undefined],
    ['an unknown kind', custom({ msg_type: 'something_new', data: 'x' }), undefined],
  ])('%s', async (_, m, body) => {
    await HandleImMessage.handleMsgNotify(m);
    expect(world.notifications.map((n) => n.body)).toEqual(body === undefined ? [] : [body]);
  });

  it('an invitation is removed from the local storage, also one the user sent', async () => {
    const id = world.imCloud.pushCustom(
      '20001',
      ME,
      encodeJson({ data: call({ type: 'invite' }) }),
    );
    const [stored] = world.imCloud.messagesOf(ME, '20001');
    // Called directly, since handleMsgNotify returns for the user's own messages before any
    // deletion; the second half needs that path.
    await HandleImMessage.formatCustomMsg(stored);
    expect(world.imCloud.messagesOf(ME, '20001')).toEqual([]);

    const own = world.imCloud.pushCustom(
      ME,
      '20001',
      encodeJson({ data: call({ type: 'invite' }) }),
    );
    await HandleImMessage.formatCustomMsg(world.imCloud.messagesOf(ME, '20001')[0]);
    expect(world.imCloud.messagesOf(ME, '20001')).toEqual([]);
    // Both invitations were deleted, but only the peer's was notified: the sender check comes
    // after the deletion.
    expect(world.notifications.map((n) => n.body)).toEqual(['邀请你进行语音通话']);
    // Different ids show that the second deletion concerned a message of its own.
    expect(id).not.toBe(own);
  });
});
