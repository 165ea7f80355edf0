/*
 * Checks what forwarding sends, to whom and in which order, and when the page closes. A helper
 * builds the logic with a chat API that records each send, stubbed navigation and a confirmation
 * that always agrees. The tests tick ids with toggle, call submit and read the records. Giving the
 * helper a lens order also switches the logic to its single-selection mode.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatEnterEnum } from '../../../model/contacts';
import { decodeJson, encodeJson, isJsonObject } from '../../../model/core';
import { CrystalOrder } from '../../../model/order';
import {
  ImImage,
  ImImageElem,
  ImMessage,
  ImTextElem,
  ImVideoElem,
} from '../../../platform/im/im_records';
import type { QuvoNavigator } from '../../../common/nav';
import type { TimChatApi } from '../../../request/im/tim_chat_api';
import { MessageForwardLogic } from './message_forward_logic';

type Sent = [body: string, code: number, to: string, options: Record<string, unknown>];

function forward(message: ImMessage | undefined, options: { lensOrder?: CrystalOrder } = {}) {
  const sent: Sent[] = [];
  const chatApi = {
    sendMsgByServer: (body: string, code: number, to: string, o: Record<string, unknown>) => {
      // Recorded as soon as the call is made, before its promise settles, so sends that the logic
      // does not wait for show up too.
      sent.push([body, code, to, o]);
      return Promise.resolve('k');
    },
  } as unknown as TimChatApi;
  const back = vi.fn();
  const goChatPage = vi.fn(() => Promise.resolve(true));
  const logic = new MessageForwardLogic(
    {
      message,
      crystalOrder: options.lensOrder ?? null,
      isEditCrystalMsg: options.lensOrder !== undefined,
    },
    {
      chatApi,
      navigator: { back } as unknown as QuvoNavigator,
      // Without this the logic would use its static default, which answers false until a page
      // replaces it, and nothing would be sent.
      confirm: () => Promise.resolve(true),
      goChatPage,
    },
  );
  return { logic, sent, back, goChatPage };
}

/**
 * Turns the encoded extra data back into a plain object, so that the comparisons do not depend on
 * the order of the keys.
 */
const cloud = (s: Sent) => {
  const v = decodeJson(String(s[3].cloudCustomData));
  return isJsonObject(v) ? Object.fromEntries(v) : undefined;
};

describe('forwarding', () => {
  it('a quoting text goes with only "receiverID" in its extra data', async () => {
    // Carries both a quote and an ossKey, to show that a text passes on neither of them.
    const m = new ImMessage({
      elemType: 1,
      textElem: new ImTextElem({ text: '看过了' }),
      cloudCustomData: encodeJson({ quote: { msgID: 'q' }, ossKey: 'x' }),
    });
    const { logic, sent, back } = forward(m);
    logic.toggle('10002');
    logic.toggle('10003');
    await logic.submit();
    expect(sent.map((s) => [s[0], s[1], s[2]])).toEqual([
      ['看过了', 1, '10002'],
      ['看过了', 1, '10003'],
    ]);
    expect(sent.map(cloud)).toEqual([{ receiverID: '10002' }, { receiverID: '10003' }]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('a picture keeps its extra data with "quote" null and each recipient, its key passed', async () => {
    const m = new ImMessage({
      elemType: 3,
      imageElem: new ImImageElem({
        imageList: [new ImImage({ type: 0, url: 'http://oss/a.jpg' })],
      }),
      cloudCustomData: encodeJson({ ossKey: 'public/a.jpg', quote: { msgID: 'q' } }),
    });
    const { logic, sent } = forward(m);
    logic.toggle('10002');
    logic.toggle('10003');
    await logic.submit();
    await Promise.resolve();
    expect(sent.map((s) => [s[0], s[1], s[2], s[3].ossKey])).toEqual([
      ['http://oss/a.jpg', 3, '10002', 'public/a.jpg'],
      ['http://oss/a.jpg', 3, '10003', 'public/a.jpg'],
    ]);
    expect(sent.map(cloud)).toEqual([
      { ossKey: 'public/a.jpg', quote: null, receiverID: '10002' },
      { ossKey: 'public/a.jpg', quote: null, receiverID: '10003' },
    ]);
  });

  it('videos go in the order the friends were ticked; a second tap unticks', async () => {
    const m = new ImMessage({
      elemType: 5,
      videoElem: new ImVideoElem({ videoUrl: 'http://oss/v.mp4' }),
    });
    const { logic, sent } = forward(m);
    // The second 20001 undoes the first, which leaves 10003 and 10002. The friend list was never
    // loaded here, so the order can come only from the taps.
    for (const id of ['10003', '10002', '20001', '20001']) logic.toggle(id);
    await logic.submit();
    expect(sent.map((s) => s[2])).toEqual(['10003', '10002']);
  });

  it('with nothing ticked nothing is sent', async () => {
    const { logic, sent, back } = forward(new ImMessage({ elemType: 1 }));
    // The confirmation would agree, so it is the empty selection that stops the sends and keeps
    // the page open.
    await logic.submit();
    expect([sent, back.mock.calls]).toEqual([[], []]);
  });

  it('the lens-order mode keeps one selection and opens that chat with the order', async () => {
    const order = new CrystalOrder({ id: 3001 });
    const { logic, goChatPage, back, sent } = forward(undefined, { lensOrder: order });
    logic.toggle('10002');
    logic.toggle('10005');
    // The second tap replaced the first instead of adding to it.
    expect([...logic.selected]).toEqual(['10005']);
    await logic.submit();
    expect(goChatPage).toHaveBeenCalledWith('10005', {
      crystalOrder: order,
      enterEnum: ChatEnterEnum.assistant,
    });
    // The page still goes back once in this mode, but the chat API is not used.
    expect([back.mock.calls.length, sent.length]).toEqual([1, 0]);
  });
});
