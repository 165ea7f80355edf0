/** The scrolling middle of the chat: newest at the bottom, older pages at the top. */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { VirtuosoHandle } from 'react-virtuoso';
import { sp, w } from '../../../../common/theme';
import type { ImMessage } from '../../../../platform/im/im_records';
import { QuvoHeroImage } from '../../../widgets/media';
import { MessageItem } from '../message_item/message_item';
import { px } from '../message_item/message_bodies';
import { formatMsgTime } from '../message_item/message_rules';
import type { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { rowKey } from '../tim_ui_kit_chat_logic';

/** Far below any real list: each older page lowers the first index, so rows on screen stay put. */
const FIRST_INDEX = 1_000_000;

export interface MessageListProps {
  logic: TimUIKitChatLogic;
  /** Rows drawn before anything is measured (tests and the bench). */
  initialItemCount?: number;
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
 * The list in display order (oldest first) over the newest-first `messageList`, which it maps by
 * index instead of copying. Each row's label comes from its older neighbour.
 */
export const MessageList = observer(function MessageList({
  logic,
  initialItemCount,
  onUserScroll,
}: MessageListProps) {
  logic.watch('list');
  const state = logic.state;
  const list: readonly ImMessage[] = state.messageList;
  const count = list.length;
  const ref = useRef<VirtuosoHandle>(null);
  const first = FIRST_INDEX - logic.olderCount;

  useEffect(
    () =>
      reaction(
        () => state.scrollRequest,
        () => {
          // Rows measure as they draw (pictures load later), so the jump is repeated once they have.
          for (const delay of [0, 150, 500]) {
            setTimeout(() => {
              ref.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'auto' });
            }, delay);
          }
        },
      ),
    [state],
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
      <Virtuoso
        // Built again once the first page is in, so that it opens at the newest message.
        key={state.firstPageDone ? 'loaded' : 'loading'}
        ref={ref}
        data-testid="chat.list"
        style={{ flex: 1, minHeight: 0 }}
        totalCount={count}
        firstItemIndex={first}
        {...(initialItemCount === undefined
          ? {}
          : { initialItemCount: Math.min(initialItemCount, count) })}
        initialTopMostItemIndex={{ index: Math.max(0, count - 1), align: 'end' }}
        // Near the bottom counts as at the bottom: a picture that finishes loading must not stop
        // the list from following the messages that arrive after it.
        atBottomThreshold={200}
        followOutput={(atBottom: boolean) => (atBottom ? 'auto' : false)}
        increaseViewportBy={300}
        computeItemKey={(index) => {
          const i = count - 1 - (index - first);
          const m = i < 0 ? undefined : list.at(i);
          return m === undefined ? `gap-${String(index)}` : rowKey(m);
        }}
        startReached={() => {
          if (state.hasMore && count > 0) void logic.getC2CHistoryMessage();
        }}
        onWheel={(e) => {
          if (e.deltaY < 0) onUserScroll?.();
        }}
        onTouchMove={() => {
          onUserScroll?.();
        }}
        components={{ Footer: () => <div style={{ height: w(15) }} /> }}
        itemContent={(index) => {
          const i = count - 1 - (index - first);
          const m = i < 0 ? undefined : list.at(i);
          if (m === undefined) return <div style={{ height: 1 }} />;
          return (
            <MessageItem
              logic={logic}
              message={m}
              isSelf={m.isSelf ?? true}
              index={i}
              timeLabel={formatMsgTime(list, i)}
            />
          );
        }}
      />
      <EditedOrderCard logic={logic} />
    </div>
  );
});
