/** One row of the chat: time label, avatar and bubble (or a tip line), quote, failure notice. */
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import type { ReactNode } from 'react';
import { sp, w } from '../../../../common/theme';
import { ChatMsgType, textOf } from '../../../../model/contacts';
import { ImElemType, ImMessageStatus } from '../../../../platform/im/im_constants';
import type { ImMessage } from '../../../../platform/im/im_records';
import { QuvoAvatar } from '../../../widgets/business/quvo_avatar';
import type { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { customPayload } from '../tim_ui_kit_chat_logic';
import { CustomMessageItem } from './custom_message_item';
import {
  FileMessageItem,
  ImageMessageItem,
  MessageTips,
  QuoteMessageItem,
  TextMessageItem,
  VideoMessageItem,
  VoiceMessageItem,
} from './message_bodies';
import { canRevokeAt, isMessageShown } from './message_rules';
import { showMessageToolbar } from './message_toolbar';

/**
 * How long a press must be held before the menu opens; lifting, leaving or a cancelled pointer
 * before that drops it.
 */
const LONG_PRESS_MS = 500;

/** The bubble: green for own messages, white for the peer's, the square corner on the avatar's side. */
export function MessageBubble({
  message,
  isSelf,
  children,
  color,
}: {
  message: ImMessage;
  isSelf: boolean;
  children: ReactNode;
  /**
   * Replaces the own or peer colour when given. Custom messages use it to stay white on both
   * sides.
   */
  color?: string;
}) {
  // The send state wraps the bubble from outside, so its marks are placed against the bubble's
  // edge and not inside the padding.
  return (
    <Status message={message} isSelf={isSelf}>
      <div
        data-testid="chat.bubble"
        style={{
          background: color ?? (isSelf ? '#95EC69' : '#FFFFFF'),
          borderRadius: isSelf ? `${w(5)} 0 ${w(5)} ${w(5)}` : `0 ${w(5)} ${w(5)} ${w(5)}`,
          padding: `${w(8)} ${w(10)}`,
          maxWidth: '100%',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </Status>
  );
}

/** The send state beside a body: the grey indicator while sending, the red icon once failed. */
function Status({
  message,
  isSelf,
  children,
}: {
  message: ImMessage;
  isSelf: boolean;
  children: ReactNode;
}) {
  const failed = message.status === ImMessageStatus.failed;
  // The indicator goes by the missing id, not by the status. A failed message that never got an id
  // therefore shows the spinner and the red icon side by side.
  const sending = message.msgID === null || message.msgID === '';
  // An offset of 100% puts the marks just outside the body, on the side away from the avatar: left
  // of an own message, right of the peer's. They are positioned absolutely, so their coming and
  // going does not move the body.
  const side = isSelf ? { right: '100%', marginRight: w(5) } : { left: '100%', marginLeft: w(5) };
  return (
    <div style={{ position: 'relative', maxWidth: '100%' }}>
      {children}
      {(failed || sending) && (
        <div
          style={{
            position: 'absolute',
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
            gap: w(4),
            ...side,
          }}
        >
          {sending && (
            <span
              data-testid="chat.sending"
              className="quvo-chat-spinner"
              style={{ width: w(20), height: w(20) }}
            />
          )}
          {failed && (
            <span
              data-testid="chat.failed"
              style={{
                width: w(20),
                height: w(20),
                borderRadius: '50%',
                background: '#F44336',
                color: '#fff',
                fontSize: sp(14),
                lineHeight: w(20),
                textAlign: 'center',
                fontWeight: 700,
              }}
            >
              !
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Picks the body by message kind. Pictures and videos draw their own rounded frame, so they get
 * the send state without a bubble; the other kinds sit in a bubble that already includes it.
 */
function Body({
  logic,
  message,
  isSelf,
}: {
  logic: TimUIKitChatLogic;
  message: ImMessage;
  isSelf: boolean;
}) {
  switch (message.elemType) {
    case ImElemType.text:
      return (
        <MessageBubble message={message} isSelf={isSelf}>
          <TextMessageItem message={message} />
        </MessageBubble>
      );
    // The key ties the component to the message id. When a preview receives its id, React mounts a
    // fresh one and drops any state the old one held.
    case ImElemType.custom:
      return (
        <MessageBubble message={message} isSelf={isSelf} color="#FFFFFF">
          <CustomMessageItem
            key={message.msgID ?? ''}
            logic={logic}
            message={message}
            isSelf={isSelf}
          />
        </MessageBubble>
      );
    case ImElemType.image:
      return (
        <Status message={message} isSelf={isSelf}>
          <ImageMessageItem logic={logic} message={message} />
        </Status>
      );
    case ImElemType.sound:
      return (
        <MessageBubble message={message} isSelf={isSelf}>
          <VoiceMessageItem logic={logic} message={message} isSelf={isSelf} />
        </MessageBubble>
      );
    case ImElemType.video:
      return (
        <Status message={message} isSelf={isSelf}>
          <VideoMessageItem message={message} />
        </Status>
      );
    case ImElemType.file:
      return (
        <MessageBubble message={message} isSelf={isSelf}>
          <FileMessageItem message={message} isSelf={isSelf} />
        </MessageBubble>
      );
    // An unknown kind has no body, but the row around it, with avatar and label, is still drawn.
    default:
      return null;
  }
}

/** The not-friend notice under a failed message reads the chat's friendship. */
const NotFriendTip = observer(function NotFriendTip({ logic }: { logic: TimUIKitChatLogic }) {
  // The read happens in this small observer because the memoised row around it does not track the
  // chat's state. A change of friendship can then redraw the notice while the row's props stay the
  // same.
  if (logic.state.isFriend) return null;
  return (
    <MessageTips
      testId="chat.not_friend"
      text="对方还不是你的好友，请先发送好友验证请求，对方通过后才能聊天"
    />
  );
});

/**
 * The row is memoised without a comparer of its own, so React compares each of these props by
 * identity. A message changed in place would not be redrawn; it has to be replaced by a new
 * object.
 */
export interface MessageItemProps {
  logic: TimUIKitChatLogic;
  message: ImMessage;
  isSelf: boolean;
  /**
   * Only handed on to the toolbar. When newer messages shift the rows, the new index redraws the
   * row, so the menu does not open with an old position.
   */
  index: number;
  /**
   * Undefined means that no time line is drawn above the row.
   */
  timeLabel: string | undefined;
}

/** One message row; drawn again only when its message or label changes. */
export const MessageItem = memo(function MessageItem({
  logic,
  message,
  isSelf,
  index,
  timeLabel,
}: MessageItemProps) {
  // Points at the body without the avatar, so the menu is placed against the bubble.
  const area = useRef<HTMLDivElement>(null);
  // Kept in a ref so that a redraw during a press does not lose the handle needed to cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // This return has to stay below the two refs, since React needs the same hooks on every draw. A
  // hidden message still leaves an element 1 px high in the list.
  if (!isMessageShown(message)) return <div data-testid="chat.row.hidden" style={{ height: 1 }} />;
  const revoked = message.status === ImMessageStatus.revoked;
  const payload = customPayload(message);
  const systemTip = textOf(payload, 'msg_type') === ChatMsgType.systemTips;
  const openMenu = () => {
    const msgID = message.msgID;
    // A preview has no id yet, and every menu action needs one.
    if (msgID === null || msgID === '' || area.current === null) return;
    // Measured when the menu opens, because scrolling moves the bubble; the values are relative to
    // the viewport.
    const rect = area.current.getBoundingClientRect();
    // Whether revoking is offered is settled at this moment and not when the row was drawn. The
    // message time is in seconds and Date.now() in milliseconds, as canRevokeAt expects. A missing
    // time counts as 0, far in the past.
    showMessageToolbar(logic, {
      msgId: msgID,
      dx: rect.left,
      dy: rect.top,
      width: rect.width,
      height: rect.height,
      index,
      isSelf,
      elemType: Number(message.elemType ?? 0),
      canRevoke: canRevokeAt(Number(message.timestamp ?? 0), Date.now()),
    });
  };
  // Harmless when no press is pending, so each pointer event can call it without a test.
  const cancelPress = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  let content: ReactNode;
  // The order matters: a revoked message shows its notice even if it was a system tip. Both tip
  // lines come without the pointer handlers below, so they have no menu.
  if (revoked) {
    content = (
      <MessageTips
        testId="chat.revoked"
        text={isSelf ? '你撤回了一条消息' : '对方撤回了一条消息'}
      />
    );
  } else if (systemTip) {
    content = <MessageTips testId="chat.system_tip" text={textOf(payload, 'extra') ?? ''} />;
  } else {
    const sender = message.sender ?? '';
    content = (
      <div
        data-testid={isSelf ? 'chat.row.own' : 'chat.row.peer'}
        onPointerDown={() => {
          // A second finger would otherwise overwrite the stored handle, and the first timer could
          // no longer be cancelled.
          cancelPress();
          timer.current = setTimeout(openMenu, LONG_PRESS_MS);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerCancel={cancelPress}
        onContextMenu={(e) => {
          // Keeps the browser's own menu away. The press that led here may also have started the
          // timer, which is cancelled so the toolbar does not open twice.
          e.preventDefault();
          cancelPress();
          openMenu();
        }}
        style={{
          display: 'flex',
          flexDirection: isSelf ? 'row-reverse' : 'row',
          alignItems: 'flex-start',
          WebkitUserSelect: 'none',
          userSelect: 'none',
        }}
      >
        <div
          role="button"
          tabIndex={-1}
          aria-label="头像"
          data-testid="chat.avatar"
          style={{ margin: `0 ${w(8)}` }}
          onClick={() => {
            // An own avatar does nothing, and neither does a peer's without a sender id.
            if (!isSelf && sender !== '') logic.openContactsInfo(sender);
          }}
        >
          <QuvoAvatar imageKey={message.faceUrl} radius={20} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: isSelf ? 'flex-end' : 'flex-start',
          }}
        >
          <div ref={area} data-testid="chat.message_area" style={{ maxWidth: '100%' }}>
            <Body logic={logic} message={message} isSelf={isSelf} />
          </div>
        </div>
        <div style={{ width: w(60), flex: 'none' }} />
      </div>
    );
  }
  // The label, quote and failure notice stand outside the pressable part, so a long press on them
  // does not open the menu. The quote decides by itself whether there is anything to draw.
  return (
    <div data-testid="chat.row" data-msgid={message.msgID ?? ''}>
      <div style={{ height: w(20) }} />
      {timeLabel !== undefined && <MessageTips testId="chat.time" text={timeLabel} />}
      {content}
      <QuoteMessageItem key={message.msgID ?? ''} logic={logic} message={message} isSelf={isSelf} />
      {message.status === ImMessageStatus.failed && <NotFriendTip logic={logic} />}
    </div>
  );
});
