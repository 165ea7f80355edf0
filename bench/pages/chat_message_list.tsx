// The bench page of the chat's message list: one conversation of 2,000 messages (texts of one to
// several lines, pictures of three shapes, voice messages, record cards and call records) from
// both sides, over thirty days, so that rows carry time labels where the gaps are. The list is
// opened at the newest message, as the chat opens. It marks its first frame with rows.
import { createRoot } from 'react-dom/client';
import { ChatArguments, ChatUserProfile } from '../../src/model/contacts';
import {
  ImCustomElem,
  ImImage,
  ImImageElem,
  ImMessage,
  ImSoundElem,
  ImTextElem,
} from '../../src/platform/im/im_records';
import { settings } from '../../src/settings';
import { MessageList } from '../../src/ui/contacts/chat/message_list/message_list';
import { TimUIKitChatLogic } from '../../src/ui/contacts/chat/tim_ui_kit_chat_logic';
import { configureKeyImageEnv } from '../../src/ui/widgets/media/key_image_loader';
import '../../src/ui/contacts/chat/chat.css';
import { FirstRowsMark } from './first_rows_mark';

const COUNT = 2000;
const SELF = '10001';
const PEER = '20001';
/** The oldest message's time, in seconds. */
const START = 1_767_225_600;

const TEXTS = [
  '好的',
  '李医生您好，我想咨询一下手术的事情',
  '术后一周记得来复查，复查前一天晚上早点休息，不要长时间看手机。',
  '收到，谢谢！',
  '请问复查需要空腹吗？需要带上之前的病历和检查单吗？我这边还有上次的验光单，也一起带过去可以吗？',
  '可以的，都带上。',
];

const shared = (i: number) =>
  JSON.stringify({
    msg_type: 'share_archive',
    extra: '分享了一份档案',
    data: {
      id: 7000 + i,
      type: i % 5,
      patientName: '张患者',
      patientSex: '男',
      patientAge: '28',
      consultationDate: '2026-01-02 09:30:00',
      attachments: [0, 1, 2].map((k) => ({
        attachmentUrl: `chat/card-${String((i + k) % 3)}.png`,
      })),
    },
  });

const call = (i: number) =>
  JSON.stringify({
    data: JSON.stringify({
      version: 1,
      msg_type: 'trtc',
      call_type: (i % 2) + 1,
      room_id: 8,
      type: 'cancel',
      talk_time: '01:05',
    }),
  });

/** Landscape, portrait and square pictures. */
const SHAPES = [
  [1080, 720],
  [720, 1080],
  [800, 800],
] as const;

function message(i: number): ImMessage {
  const isSelf = i % 3 !== 1;
  // Mostly a minute or two apart, with a longer pause every 25 messages: a time label then.
  const timestamp = START + i * 90 + Math.floor(i / 25) * 3600;
  const base = {
    msgID: `bench-${String(i)}`,
    timestamp,
    sender: isSelf ? SELF : PEER,
    userID: PEER,
    faceUrl: `chat/avatar-${isSelf ? 'self' : 'peer'}.png`,
    status: 2,
    isSelf,
    seq: i + 1,
    random: i,
  };
  const kind = i % 10;
  if (kind === 3 || kind === 8) {
    const [width, height] = SHAPES[i % SHAPES.length];
    return new ImMessage({
      ...base,
      elemType: 3,
      imageElem: new ImImageElem({
        imageList: [
          new ImImage({
            type: 0,
            url: `${settings.ossPublicUrl}chat/picture-${String(i)}.png`,
            width,
            height,
          }),
          new ImImage({
            type: 1,
            url: `${settings.ossPublicUrl}chat/picture-${String(i)}.png`,
            width,
            height,
          }),
          new ImImage({
            type: 2,
            url: `${settings.ossPublicUrl}chat/thumb-${String(i % 3)}.png`,
            width,
            height,
          }),
        ],
      }),
    });
  }
  if (kind === 5) {
    return new ImMessage({
      ...base,
      elemType: 4,
      soundElem: new ImSoundElem({ url: 'chat/voice.m4a', duration: 2 + (i % 40), dataSize: 4096 }),
    });
  }
  if (kind === 7) {
    return new ImMessage({
      ...base,
      elemType: 2,
      customElem: new ImCustomElem({
        data: i % 20 === 7 ? shared(i) : call(i),
        desc: '',
        extension: '',
      }),
    });
  }
  return new ImMessage({
    ...base,
    elemType: 1,
    textElem: new ImTextElem({ text: `${TEXTS[i % TEXTS.length]} ${String(i + 1)}` }),
  });
}

// Pictures and avatars are answered by the bench runner at the object store's public path.
configureKeyImageEnv({ downloadUrl: (key) => Promise.resolve(settings.ossPublicUrl + key) });

const logic = new TimUIKitChatLogic(
  new ChatArguments({
    sender: new ChatUserProfile({ userID: SELF, nickName: '李医生' }),
    receiver: new ChatUserProfile({ userID: PEER, nickName: '张患者' }),
  }),
);
// Newest first, as the history arrives; all of it in, nothing more to load.
logic.state.messageList.replace(Array.from({ length: COUNT }, (_, i) => message(COUNT - 1 - i)));
logic.state.hasMore = false;
logic.state.firstPageDone = true;

function BenchChat() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F2F2F2',
      }}
    >
      <FirstRowsMark rows={'[data-testid="chat.row"]'} />
      {/* The app bar's and the input bar's room. */}
      <div style={{ height: 44, flex: 'none', background: '#fff' }} />
      <MessageList logic={logic} />
      <div style={{ height: 56, flex: 'none', background: '#F7F7F7' }} />
    </div>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<BenchChat />);
