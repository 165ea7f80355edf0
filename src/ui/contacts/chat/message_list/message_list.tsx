/** The scrolling middle of the chat: newest at the bottom, older pages at the top. */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { sp, w } from '../../../../common/theme';
import type { ImMessage } from '../../../../platform/im/im_records';
import { ListScrollParentContext, VirtualListBody } from '../../../widgets/business/pagination';
import { QuvoHeroImage } from '../../../widgets/media';
import { MessageItem } from '../message_item/message_item';
import { px } from '../message_item/message_bodies';
import { formatMsgTime } from '../message_item/message_rules';
import type { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { rowKey } from '../tim_ui_kit_chat_logic';

export interface MessageListProps {
  logic: TimUIKitChatLogic;
  /** The user drags towards older messages. */
  onUserScroll?: () => void;
}

const EditedOrderCard = observer(function EditedOrderCard({ logic }: { logic: TimUIKitChatLogic }) {
  const order = logic.state.crystalOrder;
  if (order === undefined) return null;
  const lens = order.children.at(0);
  return (
    <div
      data-testid="chat.edited_order"
      style={{
        display: 'flex',
        background: '#fff',
        padding: w(8),
        position: 'relative',
        gap: w(8),
        fontSize: sp(13),
      }}
    >
      <QuvoHeroImage
        imageKey={lens?.attachment ?? ''}
        width={px(120)}
        height={px(80)}
        fit="cover"
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 600 }}>{`姓名：${order.patientName ?? ''}`}</div>
        <div>{`OS/OD：${lens?.osOd ?? ''} ${lens?.ifBackup === true ? '(备)' : ''}`}</div>
        <div>{`晶体信息：${lens?.crystalInfo ?? ''}`}</div>
      </div>
      <button
        type="button"
        data-testid="chat.edited_order.close"
        onClick={() => {
          logic.hideCrystalInfoCard();
        }}
        style={{ position: 'absolute', top: 0, right: 0, border: 'none', background: 'none' }}
      >
        ×
      </button>
    </div>
  );
});

/**
 * The list in display order (oldest first) over the newest-first `messageList`. Each row's label
 * comes from its older neighbour. It opens at the newest message, keeps its place as older pages
 * come in at the top, and follows new messages while the user is near the bottom.
 */
export const MessageList = observer(function MessageList({
  logic,
  onUserScroll,
}: MessageListProps) {
  logic.watch('list');
  const state = logic.state;
  // Plain copies both ways round, new only when the history changes.
  const history = useMemo(
    () =>
      computed(() => {
        const newestFirst = state.messageList.slice();
        return { newestFirst, shown: newestFirst.slice().reverse() };
      }),
    [state],
  ).get();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const renderItem = useCallback(
    (m: ImMessage, index: number) => {
      const list = history.newestFirst;
      const i = list.length - 1 - index;
      return (
        <MessageItem
          logic={logic}
          message={m}
          isSelf={m.isSelf ?? true}
          index={i}
          timeLabel={formatMsgTime(list, i)}
        />
      );
    },
    // A new history draws the rows again: a row's label depends on its neighbour.
    [logic, history],
  );

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        ref={setScroller}
        data-testid="chat.list"
        // The scroller takes the focus, so a keyboard can scroll it too.
        tabIndex={0}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onWheel={(e) => {
          if (e.deltaY < 0) onUserScroll?.();
        }}
        onTouchMove={() => {
          onUserScroll?.();
        }}
      >
        <ListScrollParentContext.Provider value={scroller}>
          <VirtualListBody
            // Built again once the first page is in, so that it opens at the newest message.
            key={state.firstPageDone ? 'loaded' : 'loading'}
            items={history.shown}
            itemKey={rowKey}
            renderItem={renderItem}
            reversed
            // A row's cards are keyed by their message, and its pictures follow their keys.
            recycleRows
            endRequest={state.scrollRequest}
            onStartReached={() => {
              if (state.hasMore && state.messageList.length > 0) void logic.getC2CHistoryMessage();
            }}
            overscan={300}
            testId="chat.rows"
          />
        </ListScrollParentContext.Provider>
        <div style={{ height: w(15) }} />
      </div>
      <EditedOrderCard logic={logic} />
    </div>
  );
});
