import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { BaseUtil } from '../../../common/kit/base_util';
import { useLogic } from '../../../common/nav';
import { currentDesignFactors, QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { ConversationType } from '../../../model/contacts';
import type { ImConversation } from '../../../platform/im/im_records';
import { RoleKit } from '../../../common/kit';
import { ListScrollParentContext, VirtualListBody } from '../../widgets/business/pagination';
import { SystemNotifyView } from '../../widgets/business/system_notify/system_notify_view';
import { ConversationItem } from './conversation_item';
import { TimUIKitSessionListLogic } from './tim_uikit_session_list_logic';
import { HandleImMessage } from '../../../services/kit/handle_im_message';
import { badgeText, conversationRows, conversationTime } from '../util/contact_rules';
import { SwipeRow } from '../../widgets/business/swipe_row';

/** Each swipe entry is a quarter of the row (less the button's own padding): half in all. */
const ACTION_WIDTH = `calc(${w(375 / 4)} - 24px)`;

function actionText(text: string, testId: string) {
  return (
    <span
      data-testid={testId}
      style={{ display: 'inline-block', width: ACTION_WIDTH, textAlign: 'center' }}
    >
      {text}
    </span>
  );
}

const SessionRow = observer(function SessionRow({
  logic,
  conversation,
}: {
  logic: TimUIKitSessionListLogic;
  conversation: ImConversation;
}) {
  const id = conversation.userID ?? '';
  const pinned = conversation.isPinned === true;
  return (
    <SwipeRow
      data-testid={`session.swipe.${id}`}
      rightActions={[
        {
          key: 'pin',
          text: actionText(pinned ? '取消' : '置顶', `session.pin.${id}`),
          color: '#2962FF',
          onClick: () => void logic.pinConversation(conversation),
        },
        {
          key: 'delete',
          text: actionText('删除', `session.delete.${id}`),
          color: 'danger',
          onClick: () => void logic.deleteConversation(conversation),
        },
      ]}
      closeOnAction
    >
      <ConversationItem
        type={ConversationType.contacts}
        faceUrl={conversation.faceUrl}
        name={conversation.showName ?? ''}
        time={conversationTime(conversation.lastMessage)}
        abstract={HandleImMessage.getMsgAbstract(conversation.lastMessage)}
        unreadCount={conversation.unreadCount}
        isPinned={pinned}
        isRecommender={logic.recommenderId !== undefined && logic.recommenderId === id}
        onTap={() => {
          logic.openConversation(conversation);
        }}
        testId={`session.row.${id}`}
      />
    </SwipeRow>
  );
});

const AssistantBlock = observer(function AssistantBlock({
  logic,
}: {
  logic: TimUIKitSessionListLogic;
}) {
  const assistant = logic.assistant;
  if (assistant === undefined || RoleKit.patient) return null;
  const own = logic.conversations.find((c) => c.userID === assistant.userID);
  return (
    <div data-testid="session.assistant">
      <div style={{ padding: `${w(8)} ${w(15)}`, fontSize: sp(13), color: '#999999' }}>
        专属助理
      </div>
      <ConversationItem
        type={ConversationType.customerService}
        name="官方助理"
        time={conversationTime(own?.lastMessage)}
        abstract={HandleImMessage.getMsgAbstract(own?.lastMessage)}
        unreadCount={own?.unreadCount ?? 0}
        onTap={() => void logic.openAssistant()}
        testId="session.assistant.row"
      />
    </div>
  );
});

const NewFriendsRow = observer(function NewFriendsRow({
  logic,
}: {
  logic: TimUIKitSessionListLogic;
}) {
  const list = logic.applications;
  const last = list.at(-1);
  if (last === undefined) return null;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="session.new_friends"
      onClick={() => void logic.openApplyList()}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(10)} ${w(15)}`,
        background: QuvoColors.white,
        marginTop: w(1),
      }}
    >
      <div
        style={{
          position: 'relative',
          width: 46,
          height: 46,
          flex: 'none',
          borderRadius: '50%',
          background: QuvoColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Assets.images.icNewFriend.image({ width: 24, height: 24 })}
        <span
          data-testid="session.new_friends.badge"
          style={{
            position: 'absolute',
            top: -4,
            right: -6,
            minWidth: 16,
            height: 16,
            padding: '0 4px',
            boxSizing: 'border-box',
            borderRadius: 8,
            background: '#FF3B30',
            color: QuvoColors.white,
            fontSize: 10,
            lineHeight: '16px',
            textAlign: 'center',
          }}
        >
          {badgeText(list.length)}
        </span>
      </div>
      <div style={{ marginLeft: w(10), flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: sp(15) }}>新朋友</span>
          <span style={{ color: '#999999', fontSize: sp(12) }}>
            {BaseUtil.formatTimeStamp(last.addTime === null ? null : Number(last.addTime))}
          </span>
        </div>
        <div
          data-testid="session.new_friends.text"
          style={{
            marginTop: w(4),
            color: '#999999',
            fontSize: sp(13),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${last.nickName ?? ''}请求添加您为好友`}
        </div>
      </div>
    </div>
  );
});

/** A row's height before it is measured: the avatar and the row's padding. */
function rowHeight(): number {
  return 46 + 20 * currentDesignFactors().w;
}

const conversationKey = (c: ImConversation) => c.conversationID ?? c.userID ?? '';

/**
 * The conversation list: the assistant, the new-friend requests, then the conversations, of
 * which only those on screen are in the document (a doctor may hold hundreds).
 */
export const TimUIKitSessionList = observer(function TimUIKitSessionList() {
  const logic = useLogic(TimUIKitSessionListLogic, undefined, { scope: 'component' });
  logic.watch();
  const rows = conversationRows(logic.conversations, logic.assistant?.userID ?? undefined);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // One builder for the list's life, so that a row on screen is not drawn again as the list
  // scrolls; each row follows its own conversation.
  const renderRow = useCallback(
    (c: ImConversation) => <SessionRow logic={logic} conversation={c} />,
    [logic],
  );
  return (
    <div ref={setScroller} data-testid="session.list" style={{ height: '100%', overflowY: 'auto' }}>
      <ListScrollParentContext.Provider value={scroller}>
        <PullToRefresh onRefresh={() => logic.onRefresh()}>
          <AssistantBlock logic={logic} />
          <NewFriendsRow logic={logic} />
          <SystemNotifyView />
          <div style={{ marginTop: w(1) }}>
            <VirtualListBody
              items={rows}
              itemKey={conversationKey}
              renderItem={renderRow}
              recycleRows
              defaultItemHeight={rowHeight()}
              overscan={300}
              testId="session.rows"
            />
          </div>
          <div style={{ height: w(100) }} />
        </PullToRefresh>
      </ListScrollParentContext.Provider>
    </div>
  );
});
