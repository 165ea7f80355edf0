// The bench page of the conversation list: 500 one-to-one conversations (a few pinned, some with
// unread messages, last messages of every kind), each row with its swipe actions, in the contacts
// tab's own list. No user is signed in, so nothing is asked of a server. It marks its first frame
// with rows.
import { createRoot } from 'react-dom/client';
import { appNavigator } from '../../src/common/nav';
import {
  ImConversation,
  ImCustomElem,
  ImMessage,
  ImTextElem,
} from '../../src/platform/im/im_records';
import { settings } from '../../src/settings';
import { TimUIKitSessionList } from '../../src/ui/contacts/tim_uikit_contact/tim_uikit_session_list';
import { TimUIKitSessionListLogic } from '../../src/ui/contacts/tim_uikit_contact/tim_uikit_session_list_logic';
import { configureKeyImageEnv } from '../../src/ui/widgets/media/key_image_loader';
import { TimUIKitSessionListBefore } from './conversation_list_before_view';
import { FirstRowsMark } from './first_rows_mark';

const COUNT = 500;
const SURNAMES = '张王李赵刘陈杨黄周吴';
const NOW = Math.floor(Date.now() / 1000);

function last(i: number): ImMessage {
  const base = {
    msgID: `last-${String(i)}`,
    timestamp: NOW - i * 5400,
    isSelf: i % 2 === 0,
    status: 2,
  };
  switch (i % 5) {
    case 1:
      return new ImMessage({ ...base, elemType: 3 });
    case 2:
      return new ImMessage({ ...base, elemType: 4 });
    case 3:
      return new ImMessage({
        ...base,
        elemType: 2,
        customElem: new ImCustomElem({
          data: JSON.stringify({ msg_type: 'share_archive', extra: '分享了一份档案' }),
        }),
      });
    default:
      return new ImMessage({
        ...base,
        elemType: 1,
        textElem: new ImTextElem({
          text:
            i % 3 === 0 ? '好的，谢谢医生' : '请问复查需要空腹吗？需要带上之前的病历和检查单吗？',
        }),
      });
  }
}

const CONVERSATIONS = Array.from(
  { length: COUNT },
  (_, i) =>
    new ImConversation({
      conversationID: `c2c_${String(30000 + i)}`,
      type: 1,
      userID: String(30000 + i),
      showName: `${SURNAMES[i % SURNAMES.length]}患者 ${String(i + 1)}`,
      faceUrl: `chat/avatar-${String(i % 7)}.png`,
      unreadCount: i % 4 === 0 ? (i % 120) + 1 : 0,
      isPinned: i < 3,
      lastMessage: last(i),
      orderKey: COUNT - i,
    }),
);

// Avatars are answered by the bench runner at the object store's public path.
configureKeyImageEnv({ downloadUrl: (key) => Promise.resolve(settings.ossPublicUrl + key) });

// Registered before the list is built, so the list takes this logic.
const logic = new TimUIKitSessionListLogic();
logic.conversations = CONVERSATIONS;
appNavigator.lookup.register(logic, { as: TimUIKitSessionListLogic });

/** ?before=1: the list as it was, every row drawn, for a side-by-side run. */
const BEFORE = new URLSearchParams(location.search).get('before') === '1';

function BenchList() {
  return (
    <>
      <FirstRowsMark rows={'[data-testid^="session.row."]'} />
      {BEFORE ? <TimUIKitSessionListBefore /> : <TimUIKitSessionList />}
    </>
  );
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<BenchList />);
