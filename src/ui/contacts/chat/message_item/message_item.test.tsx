/*
 * Draws whole message rows with a real chat logic and checks what appears around and inside them.
 * The cases cover the send indicators, the notices for failed and revoked messages, the quote box
 * and the width of a voice bubble. Two small builders supply the logic and an own text message,
 * and each case overrides just the fields it is about. Kinds and states are written as raw
 * numbers, so the cases also pin the values the components compare with.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChatArguments, ChatUserProfile } from '../../../../model/contacts';
import { encodeJson } from '../../../../model/core';
import { ImMessage, ImSoundElem, ImTextElem } from '../../../../platform/im/im_records';
import { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { MessageItem } from './message_item';
import { quotedMessageOf } from './message_bodies';

/**
 * Builds a new logic on each call, so a state changed in one case, such as isFriend, does not
 * reach another.
 */
const logic = () => {
  const l = new TimUIKitChatLogic(
    new ChatArguments({
      sender: new ChatUserProfile({ userID: '10001' }),
      receiver: new ChatUserProfile({ userID: '20001' }),
    }),
  );
  return l;
};

/**
 * The overrides are spread last and win over the defaults, which describe an own text message.
 */
const text = (init: Partial<ConstructorParameters<typeof ImMessage>[0]>) =>
  new ImMessage({ elemType: 1, textElem: new ImTextElem({ text: '你好' }), isSelf: true, ...init });

describe('a message row', () => {
  // The spinner follows the missing id and the red icon follows status 3. The two are independent,
  // which is why a failed message without an id shows both.
  it.each([
    ['sending', text({ msgID: null, status: 1 }), 1, 0],
    ['sent', text({ msgID: 'k', status: 2 }), 0, 0],
    ['failed', text({ msgID: null, status: 3 }), 1, 1],
  ])('%s: indicator %i, red icon %i', (_n, m, sending, failed) => {
    render(<MessageItem logic={logic()} message={m} isSelf index={0} timeLabel={undefined} />);
    expect(screen.queryAllByTestId('chat.sending')).toHaveLength(sending);
    expect(screen.queryAllByTestId('chat.failed')).toHaveLength(failed);
  });

  it('a failed message shows the not-friend tip only while the peer is no friend', () => {
    const l = logic();
    l.state.isFriend = false;
    render(
      <MessageItem
        logic={l}
        message={text({ msgID: 'k', status: 3 })}
        isSelf
        index={0}
        timeLabel="下午 15:07"
      />,
    );
    expect(screen.getByTestId('chat.not_friend').textContent).toBe(
      '对方还不是你的好友，请先发送好友验证请求，对方通过后才能聊天',
    );
    expect(screen.getByTestId('chat.time').textContent).toBe('下午 15:07');
  });

  it('a revoked own message reads "你撤回了一条消息" with no quote', () => {
    // The extra data holds a readable quote, so the missing quote box can only come from the
    // revoked status.
    const quoting = text({
      msgID: 'k',
      status: 6,
      cloudCustomData: encodeJson({ quote: { msgID: 'q', elemType: 1, textElem: { text: 'x' } } }),
    });
    render(
      <MessageItem logic={logic()} message={quoting} isSelf index={0} timeLabel={undefined} />,
    );
    expect(screen.getByTestId('chat.revoked').textContent).toBe('你撤回了一条消息');
    expect(screen.queryByTestId('chat.quote')).toBeNull();
  });

  // The flag states both whether the quote reads and whether its box is drawn. The call record
  // reads well but has no msg_type, so its box is there with empty text.
  it.each([
    ['"null" extra data', 'null', false, ''],
    [
      'a revoked quoted message',
      encodeJson({ quote: { msgID: 'q', status: 6, elemType: 1 } }),
      true,
      '该消息已撤回',
    ],
    [
      'a call record',
      encodeJson({ quote: { msgID: 'q', elemType: 2, customElem: { data: '{"data":"{}"}' } } }),
      true,
      '',
    ],
  ])('a quote with %s', (_n, cloudCustomData, shown, content) => {
    const m = text({ msgID: 'k', status: 2, cloudCustomData });
    expect(quotedMessageOf(m) !== undefined).toBe(shown);
    render(<MessageItem logic={logic()} message={m} isSelf index={0} timeLabel={undefined} />);
    const quote = screen.queryByTestId('chat.quote');
    // A missing box gives null and an empty box gives "", so the comparison tells the two apart.
    expect(quote?.textContent ?? null).toBe(shown ? content : null);
  });

  // At a factor of 1 the duration part is 375 * 60 / 120 = 187.5 px, already worked out as a
  // number. The fixed 60 units stay a CSS expression, which is why one calc is nested in the
  // other.
  it('a 60 s voice is half the width plus 60', () => {
    const m = new ImMessage({
      msgID: 'v',
      elemType: 4,
      isSelf: false,
      soundElem: new ImSoundElem({ duration: 60, url: 'http://oss/v.webm' }),
    });
    render(
      <MessageItem logic={logic()} message={m} isSelf={false} index={0} timeLabel={undefined} />,
    );
    const voice = screen.getByTestId('chat.voice');
    // Half of the 375-unit screen, plus 60 units.
    expect(voice.style.width).toBe('calc(187.5px + calc(60px * var(--w, 1)))');
    expect(voice.textContent).toBe('60″');
  });
});
