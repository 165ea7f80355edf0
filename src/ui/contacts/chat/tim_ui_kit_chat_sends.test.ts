import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, seedTokens } from '../../../../standin';
import { RoleKit, UserInfoCache } from '../../../common/kit';
import { RoleType } from '../../../common/kit/role_kit';
import { QuvoCustomerInfo } from '../../../model/account';
import { ChatArguments, ChatUserProfile } from '../../../model/contacts';
import { decodeJson, encodeJson, isJsonObject, JsonObject } from '../../../model/core';
import { ImElemType, ImMessageStatus } from '../../../platform/im/im_constants';
import { ImCustomElem, ImMessage, ImTextElem } from '../../../platform/im/im_records';
import type { FileApi } from '../../../request/api/file/file_api';
import { sentOf } from '../../../test/api_table';
import { API, setUpClient, setUpStandin } from '../../../test/standin_harness';
import { Crystal, CrystalOrder } from '../../../model/order';
import { _TimChatApiImpl } from '../../../request/im/tim_chat_api';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { rewriteClaim, TimUIKitChatLogic } from './tim_ui_kit_chat_logic';

// Replaces the toast for the whole file, so that tests can count its calls and no interface is
// needed.
vi.mock('../../widgets/toast/quvo_toast', () => ({ showQuvoToast: vi.fn() }));

const harness = setUpStandin();

/** Uploads that answer keys, failing the ones asked to. */
function fakeFiles(failing: (path: string) => boolean = () => false): FileApi {
  // An upload that answers undefined counts as failed; it does not reject. Otherwise the key is
  // built from the last path segment, so '/tmp/a.jpg' gives 'public/chat/a.jpg'. The cast is
  // needed because only two methods of the interface are supplied.
  return {
    uploadFile: (path: string) =>
      Promise.resolve(failing(path) ? undefined : `public/chat/${path.split('/').at(-1) ?? ''}`),
    getDownloadUrl: (key: string) => Promise.resolve(`http://oss.standin.test/get/${key}`),
  } as unknown as FileApi;
}

/**
 * Builds an initialised logic for a chat between 10001 and the given peer. Clipboard and recall
 * confirmation are injected, with the confirmation answering true, so no test waits for a dialog.
 */
function chat(peer = '20001', files = fakeFiles()): TimUIKitChatLogic {
  const logic = new TimUIKitChatLogic(
    new ChatArguments({
      sender: new ChatUserProfile({ userID: '10001', nickName: '李医生' }),
      receiver: new ChatUserProfile({ userID: peer, nickName: '张患者' }),
    }),
    { fileApi: files, copy: () => Promise.resolve(), confirmRevoke: () => Promise.resolve(true) },
  );
  logic.onInit();
  return logic;
}

/**
 * Bodies of the message sends in the order the server received them. The exact path match leaves
 * out notices to the shared account, which go to another path.
 */
const sends = () =>
  harness.standin.state.received
    .filter((r) => r.path === '/chat/message/send')
    .map((r) => sentOf(r).body as Record<string, unknown>);

/**
 * The custom data travels as a JSON string inside the body, so it needs a second decode. A value
 * that is not an object gives {}, and the assertion then fails on the missing keys.
 */
const extra = (body: Record<string, unknown>) => {
  const v = decodeJson(String(body.cloudCustomData));
  return isJsonObject(v) ? Object.fromEntries(v) : {};
};

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.doctor });
  // The cached user has the same id as the sender that chat() sets up, so both describe one
  // account.
  UserInfoCache.saveUser(new QuvoCustomerInfo({ userId: 10001, nickName: '李医生' }));
});

afterEach(() => {
  // The mock and the parent id outlive a test. Left alone, earlier toasts would be counted in
  // later tests, and a parent id of 10009 would break the sends that expect null.
  vi.mocked(showQuvoToast).mockClear();
  RoleKit.parentId = null;
});

describe('sends', () => {
  it.each([
    [
      'picture',
      (l: TimUIKitChatLogic) => l.sendImages([{ path: '/tmp/a.jpg' }]),
      3,
      { ossKey: 'public/chat/a.jpg' },
    ],
    [
      'video',
      (l: TimUIKitChatLogic) => l.sendVideo({ path: '/tmp/v.mp4' }, undefined),
      5,
      { ossKey: 'public/chat/v.mp4' },
    ],
    [
      'file',
      (l: TimUIKitChatLogic) => l.sendFile({ path: '/tmp/r.pdf', name: 'r.pdf', size: 1536 }),
      6,
      { ossKey: 'public/chat/r.pdf', size: 1536 },
    ],
    [
      'voice',
      (l: TimUIKitChatLogic) => l.sendVoice('/tmp/x.webm', 3),
      4,
      { ossKey: 'public/chat/x.webm', duration: 3 },
    ],
  ] as const)('a %s goes with its kind, address and storage key', async (_n, send, code, keys) => {
    const logic = chat();
    await send(logic);
    const [body] = sends();
    expect(body).toMatchObject({ msgTypeCode: code, toAccount: '20001', parentId: null, ...keys });
    // The message body is the download address made from the storage key, not the key itself.
    expect(String(body.body)).toMatch(/^http:\/\/oss\.standin\.test\/get\/public\/chat\//);
    expect(extra(body)).toMatchObject({ senderId: 10001, nickName: '李医生' });
    // Voice, code 4, is left out here: its key is checked in the request body only, not in the
    // custom data.
    if (code !== 4) expect(extra(body).ossKey).toBe(keys.ossKey);
    // The preview stays until the server's copy arrives; it did not fail.
    expect(logic.messageList[0].status).toBe(ImMessageStatus.sending);
  });

  it('a text goes as typed with the quoted message; a blank one is refused', async () => {
    const logic = chat();
    logic.insertMessageAtBegin(
      new ImMessage({
        msgID: 'q1',
        userID: '20001',
        elemType: 1,
        textElem: new ImTextElem({ text: 'a' }),
      }),
    );
    // Quoting takes only an id, so the message it names is put in the list first.
    logic.quoteMessage('q1');
    logic.state.text = '  你好  ';
    await logic.sendText();
    logic.state.text = '   ';
    await logic.sendText();
    // One request for two calls: the blank text never reached the server, and the first kept its
    // surrounding spaces.
    expect(sends()).toEqual([
      expect.objectContaining({ msgTypeCode: 1, body: '  你好  ', quoteMsgId: 'q1' }),
    ]);
    // The refused text stays in the input, while the quote was already cleared by the send that
    // succeeded.
    expect(logic.state.text).toBe('   ');
    expect(logic.state.quoteMessage).toBeUndefined();
  });

  it.each([
    ['the upload', fakeFiles(() => true), true],
    ['the send', fakeFiles(), false],
  ])('a failure of %s leaves one failed row', async (_n, files, uploadFails) => {
    // A failing upload needs no server override; in the other case the upload works and the send
    // endpoint is made to answer an error.
    if (!uploadFails) {
      harness.server.use(http.post(`${API}/chat/message/send`, () => envelope(500, '服务繁忙')));
    }
    const logic = chat('20001', files);
    await logic.sendImages([{ path: '/tmp/a.jpg' }]);
    // The preview itself turns failed. A removed preview or a second row for the error would both
    // break this.
    expect(logic.messageList.map((m) => [m.elemType, m.status])).toEqual([
      [3, ImMessageStatus.failed],
    ]);
  });

  it('a failed text send keeps its text and its row, marked failed', async () => {
    harness.server.use(http.post(`${API}/chat/message/send`, () => envelope(500, '服务繁忙')));
    const logic = chat();
    logic.state.text = '术后复查';
    await logic.sendText();
    expect(logic.state.text).toBe('术后复查');
    expect(logic.messageList.map((m) => m.status)).toEqual([ImMessageStatus.failed]);
  });

  it('nine pictures with the third failing: two are sent, the third stays failed, the rest wait', async () => {
    // Pictures go one after another and the first failure stops the run: 1.jpg and 2.jpg are sent,
    // 3.jpg fails in its upload, and 4.jpg to 9.jpg are not tried.
    const logic = chat(
      '20001',
      fakeFiles((p) => p.endsWith('/3.jpg')),
    );
    await logic.sendImages(
      Array.from({ length: 9 }, (_, i) => ({ path: `/tmp/${String(i + 1)}.jpg` })),
    );
    expect(sends().map((b) => String(b.ossKey))).toEqual([
      'public/chat/1.jpg',
      'public/chat/2.jpg',
    ]);
    // Newest first, so the failed 3.jpg leads. Three rows in all show that the six remaining
    // pictures did not even get a preview.
    expect(logic.messageList.map((m) => m.status)).toEqual([
      ImMessageStatus.failed,
      ImMessageStatus.sending,
      ImMessageStatus.sending,
    ]);
  });
});

describe('receiving', () => {
  // A text from the peer unless a case overrides fields. The list is expected to show it as
  // '7_8_9', made of seq, random and timestamp, and not under its 'raw' id.
  const incoming = (init: Partial<ConstructorParameters<typeof ImMessage>[0]>) =>
    new ImMessage({
      msgID: 'raw',
      sender: '20001',
      userID: '20001',
      elemType: ImElemType.text,
      textElem: new ImTextElem({ text: 'hi' }),
      seq: 7,
      random: 8,
      timestamp: 9,
      ...init,
    });

  // The conversation id alone does not admit a message: the third account has the right userID and
  // is still dropped. When a forward has no userID, sender and receiverID decide, so 10001 to
  // 20001 is shown and 10001 to 20002 is not.
  it.each([
    ['the peer', {}, true],
    ['myself from another device', { sender: '10001' }, true],
    ['a third account', { sender: '20009' }, false],
    ['another conversation', { userID: '20009', sender: '20009' }, false],
    ['the peer, forwarded to me', { cloudCustomData: '{"receiverID":"10001"}' }, true],
    [
      'me, forwarded to the peer',
      { sender: '10001', cloudCustomData: '{"receiverID":"20001"}' },
      true,
    ],
    [
      'a forward without its conversation, to me',
      { userID: null, cloudCustomData: '{"receiverID":"10001"}' },
      true,
    ],
    [
      'a forward without its conversation, to the peer',
      { userID: null, sender: '10001', cloudCustomData: '{"receiverID":"20001"}' },
      true,
    ],
    [
      'a forward without its conversation, to someone else',
      { userID: null, sender: '10001', cloudCustomData: '{"receiverID":"20002"}' },
      false,
    ],
  ])('a message from %s (%j): shown %s', (_n, init, shown) => {
    const logic = chat();
    const preview = logic.createPreviewMsg('发送中', ImElemType.text);
    logic.receiveMessage(incoming(init));
    expect(logic.messageList.map((m) => m.msgID ?? 'preview')).toEqual(
      shown ? ['7_8_9', 'preview'] : ['preview'],
    );
    // No message but the server's copy of its own send replaces a preview.
    expect(logic.messageList.includes(preview)).toBe(true);
  });

  it('a message of the parent account is shown; a failed preview stays', () => {
    // 10009 is neither the peer nor the user, so the message below can be admitted only as one
    // from the parent account.
    RoleKit.parentId = 10009;
    const logic = chat();
    const preview = logic.createPreviewMsg('失败', ImElemType.text);
    logic.markFailed(preview);
    logic.receiveMessage(incoming({ sender: '10009' }));
    expect(logic.messageList.map((m) => [m.msgID, m.status])).toEqual([
      ['7_8_9', null],
      [null, ImMessageStatus.failed],
    ]);
  });

  /** The server's copy of an own send, as the chat service delivers it under the send's key. */
  const ownCopy = (key: string, elemType: number) => {
    // A send's key has the form seq_random_timestamp. Splitting it into those fields makes the id
    // that the logic derives for the copy equal to the key again.
    const [seq, random, timestamp] = key.split('_').map(Number);
    return incoming({ msgID: key, sender: '10001', elemType, seq, random, timestamp });
  };
  const rows = (logic: TimUIKitChatLogic) =>
    logic.messageList.map((m) => `${String(m.elemType)}:${m.msgID === null ? 'preview' : 'sent'}`);

  it.each([
    ['after its send answered', false],
    ['before its send answered', true],
  ])(
    'a text sent while a picture uploads: each copy replaces its own preview, arriving %s',
    async (_n, copyFirst) => {
      let release: () => void = () => undefined;
      // Holds the picture's upload open until release() is called, which lets the text overtake
      // it.
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      const files = fakeFiles();
      const slowFiles: FileApi = {
        ...files,
        uploadFile: async (path: string) => {
          await gate;
          return files.uploadFile(path);
        },
      };
      const real = new _TimChatApiImpl();
      // The proxy below needs the logic, but the logic is built with the proxy. This holder is
      // filled in once both exist.
      const open: { logic?: TimUIKitChatLogic } = {};
      const keys: string[] = [];
      // Passes everything through to the real API except sendMsgByServer, which is wrapped to
      // record each key and, if asked, to deliver the copy early.
      const chatApi = new Proxy(real, {
        get(target, name, receiver) {
          if (name !== 'sendMsgByServer') return Reflect.get(target, name, receiver) as unknown;
          return async (...a: Parameters<_TimChatApiImpl['sendMsgByServer']>) => {
            const key = await target.sendMsgByServer(...a);
            if (key !== undefined) keys.push(key);
            // The chat service may deliver the copy before the server's answer is read.
            if (copyFirst && key !== undefined)
              open.logic?.receiveMessage(ownCopy(key, Number(a[1])));
            // With copyFirst the copy has been delivered by now, before the logic learns the key
            // of its own send, so it cannot match the two by key at that moment.
            return key;
          };
        },
      });
      const logic = new TimUIKitChatLogic(
        new ChatArguments({
          sender: new ChatUserProfile({ userID: '10001', nickName: '李医生' }),
          receiver: new ChatUserProfile({ userID: '20001', nickName: '张患者' }),
        }),
        { fileApi: slowFiles, chatApi },
      );
      open.logic = logic;
      logic.onInit();
      // Deliberately not awaited: the call would wait for the gate, and the text has to be sent
      // meanwhile.
      const picture = logic.sendImages([{ path: '/tmp/a.jpg' }]);
      logic.state.text = '你好';
      await logic.sendText();
      // The text's key is keys[0] although the picture was started first, because the picture
      // cannot be sent before its upload ends. Its own key becomes keys[1].
      if (!copyFirst) logic.receiveMessage(ownCopy(keys[0], ImElemType.text));
      expect(rows(logic)).toEqual(['1:sent', '3:preview']);
      release();
      await picture;
      if (!copyFirst) logic.receiveMessage(ownCopy(keys[1], ImElemType.image));
      // The picture moves from second to first place: its preview is removed and its copy enters
      // as the newest row.
      expect(rows(logic)).toEqual(['3:sent', '1:sent']);
    },
  );

  it('an "account_notify" adds no row', () => {
    const logic = chat();
    // Sender and conversation are those of an accepted message, so it is the msg_type in the
    // payload that keeps this one out.
    logic.receiveMessage(
      incoming({
        elemType: 2,
        customElem: new ImCustomElem({
          data: '{"data":{},"msg_type":"account_notify","extra":"确认晶体"}',
        }),
      }),
    );
    expect(logic.messageList).toHaveLength(0);
  });
});

describe('history', () => {
  it('30, 30, 30 and an empty page end the paging; no page is asked twice', async () => {
    const logic = chat('10003');
    // Six calls but four requests: three full pages give 90 rows, the empty fourth clears hasMore,
    // and the last two calls ask for nothing.
    for (let i = 0; i < 6; i++) await logic.getC2CHistoryMessage();
    expect(logic.messageList).toHaveLength(90);
    expect(logic.state.hasMore).toBe(false);
    const pages = harness.standin.state.received
      .filter((r) => r.path === '/chat/message/selectPage')
      .map((r) => new URL(r.url).searchParams.get('page'));
    expect(pages).toEqual(['1', '2', '3', '4']);
  });

  it('a failed page keeps the rows and is asked again; an overlapping page adds no duplicate', async () => {
    const logic = chat('10003');
    await logic.getC2CHistoryMessage();
    harness.server.use(
      http.get(`${API}/chat/message/selectPage`, () => envelope(500, '服务繁忙'), { once: true }),
    );
    await logic.getC2CHistoryMessage();
    // The page field names the page to ask for next. It is 2 after the first success, and the
    // failure leaves it there.
    expect([logic.page, logic.messageList.length]).toEqual([2, 30]);
    // A message that arrives shifts the server's pages by one.
    await new _TimChatApiImpl().sendMsgByServer('新消息', 1, '10003');
    await logic.getC2CHistoryMessage();
    const ids = logic.messageList.map((m) => m.msgID);
    expect(new Set(ids).size).toBe(ids.length);
    // The new message pushes the oldest row already held onto page 2. Of that page's 30 rows one
    // is a duplicate and 29 are new, so 30 + 29 = 59.
    expect(ids).toHaveLength(59);
  });
});

describe('lens states', () => {
  // Ids and states are BigInt and the cylinder is decoded from text, so that integers and reals
  // stay distinct when written back: 2.0 must not become 2.
  const lens = (id: number, status: number) =>
    new JsonObject([
      ['id', BigInt(id)],
      ['osOd', 'OS'],
      ['cylinder', decodeJson('2.0')],
      ['orderStatus', BigInt(status)],
    ]);

  it('a claim card takes the states of the lenses the map knows, keeping the others, reals and key order', () => {
    const payload =
      '{"data":{"id":3001,"patientName":"张患者","children":[{"id":3101,"osOd":"OS","cylinder":2.0,"orderStatus":0},{"id":3102,"osOd":"OD","cylinder":-1.0,"orderStatus":0}]},"msg_type":"claim_crystal","extra":"请确认"}';
    const m = new ImMessage({
      msgID: 'c',
      elemType: 2,
      customElem: new ImCustomElem({ data: payload }),
    });
    // Only 3101 is in the map, with state 1. Lens 3102 is unknown to it and has to keep its 0.
    const map = new JsonObject([['3101', lens(3101, 1)]]);
    const data = rewriteClaim(m, map)?.customElem?.data ?? '';
    expect(data.indexOf('"data"')).toBeLessThan(data.indexOf('"msg_type"'));
    expect(data).toContain('"extra":"请确认"');
    const children = (decodeJson(data) as JsonObject).get('data') as JsonObject;
    // Despite its name, the variable holds the card's data object; the lens array is the
    // 'children' entry inside it.
    const [first, second] = children.get('children') as JsonObject[];
    expect([first.get('orderStatus'), second.get('orderStatus')]).toEqual([1, 0]);
    expect(data).toContain('"cylinder":2.0');
    expect(data).toContain('"cylinder":-1.0');
  });

  it('"修改" on the second of two lenses makes an order of that lens only', () => {
    const order = new CrystalOrder({
      id: 3001,
      patientName: '张患者',
      children: [new Crystal({ id: 3101 }), new Crystal({ id: 3102 })],
    });
    const logic = chat();
    logic.modifyLens(order, order.children[1]);
    // The order kept for editing has the chosen lens alone but still carries the patient's name
    // from the full order.
    expect(logic.state.crystalOrder?.children.map((c) => c.id)).toEqual([3102]);
    expect(logic.state.crystalOrder?.patientName).toBe('张患者');
  });
});

describe('lens modification', () => {
  const paths = () => harness.standin.state.received.map((r) => r.path);

  it.each([
    ['goes', false],
    ['fails', true],
  ])(
    'with the lens marked, the states reload and the shared account hears of it when the send %s',
    async (_n, sendFails) => {
      RoleKit.saveRole(RoleType.doctor);
      if (sendFails) {
        harness.server.use(http.post(`${API}/chat/message/send`, () => envelope(500, '服务繁忙')));
      }
      const logic = chat('10002');
      logic.state.crystalOrder = new CrystalOrder({
        id: 3001,
        patientName: '张患者',
        children: [new Crystal({ id: 3101 })],
      });
      logic.state.text = '度数再确认';
      await logic.sendEditCrystalMsg();
      // The reload may still be running when the send returns, so its request is polled for and
      // not checked at once.
      await vi.waitFor(() => {
        expect(paths()).toContain('/medical-record/crystal-order/app/getOrderStatusMap');
      });
      // The lens is marked exactly once, whether or not the message that follows gets through.
      expect(paths().filter((p) => p.includes('/crystal-order/app/toModify/'))).toHaveLength(1);
      const notices = harness.standin.state.received
        .filter((r) => r.path === '/chat/message/sendNotifyToShareAccount')
        .map((r) => String((sentOf(r).body as Record<string, unknown>).body));
      // One notice in both cases: the lens is already marked, so a failed chat message does not
      // hold it back.
      expect(notices).toEqual(['{"data":{},"msg_type":"account_notify","extra":"修改晶体"}']);
      expect(vi.mocked(showQuvoToast).mock.calls.map((c) => c[0])).toEqual(
        sendFails ? ['发送失败'] : [],
      );
      // A failed send keeps the advice and the order for another try.
      expect(logic.state.text).toBe(sendFails ? '度数再确认' : '');
    },
  );

  it('a refused mark sends nothing and keeps the bar', async () => {
    RoleKit.saveRole(RoleType.doctor);
    // The mark comes before any message, so refusing it here must stop the rest of the sequence.
    harness.server.use(
      http.put(`${API}/medical-record/crystal-order/app/toModify/:id`, () =>
        envelope(500, '晶体已发货，无法修改'),
      ),
    );
    const logic = chat('10002');
    logic.state.crystalOrder = new CrystalOrder({
      id: 3001,
      children: [new Crystal({ id: 3101 })],
    });
    logic.state.text = '度数再确认';
    await logic.sendEditCrystalMsg();
    // The substring 'send' matches the chat message and the shared-account notice alike, so
    // neither may have gone out.
    expect(paths().filter((p) => p.includes('send'))).toEqual([]);
    expect(logic.state.text).toBe('度数再确认');
  });
});

describe('recall and copy', () => {
  it('a recall of an own message marks it revoked; a failed one changes nothing', async () => {
    const logic = chat();
    const api = new _TimChatApiImpl();
    // Sent through the API so that the server knows this key and can recall it. 'not-mine' exists
    // only in the local list, which makes its recall fail.
    const key = (await api.sendMsgByServer('撤回', 1, '20001')) ?? '';
    logic.insertMessageAtBegin(new ImMessage({ msgID: key, userID: '20001', elemType: 1 }));
    logic.insertMessageAtBegin(new ImMessage({ msgID: 'not-mine', userID: '20001', elemType: 1 }));
    await logic.revokeMessage(key);
    await logic.revokeMessage('not-mine');
    // The row inserted last comes first: 'not-mine' keeps its null status, and the message that
    // was really sent is revoked but stays in the list.
    expect(logic.messageList.map((m) => m.status)).toEqual([null, ImMessageStatus.revoked]);
    expect(encodeJson(logic.messageList.map((m) => m.msgID))).toContain(key);
  });
});
