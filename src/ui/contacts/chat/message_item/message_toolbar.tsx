/** The long-press menu above a message: copy, quote, recall and forward as the message allows. */
import { useOverlay } from '../../../../common/nav';
import { appNavigator } from '../../../../common/nav';
import { sp, w } from '../../../../common/theme';
import { logger } from '../../../../common/log/logger';
import type { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { toolbarEntries } from './message_rules';
import type { ToolbarEntry } from './message_rules';

/** What a long press hands the menu. */
export interface LongPressPayload {
  msgId: string;
  dx: number;
  /**
   * The menu's top sits 100 px above this point and is held at 0, so a value of 250 gives 150
   * while 60 gives 0 instead of -40.
   */
  dy: number;
  width: number;
  height: number;
  index: number;
  isSelf: boolean;
  elemType: number;
  /**
   * Decided before the menu opens and not worked out again here, so an open menu keeps its entries
   * however long it stays up.
   */
  canRevoke: boolean;
}

/**
 * The Record type ties the labels to the union: a new ToolbarEntry does not compile until it has a
 * text and an icon here.
 */
const LABELS: Record<ToolbarEntry, { text: string; icon: string }> = {
  copy: { text: '复制', icon: '⧉' },
  quote: { text: '引用', icon: '❝' },
  revoke: { text: '撤回', icon: '↶' },
  forward: { text: '转发', icon: '↗' },
};

/**
 * Starts the chosen action without waiting for it. Copy and recall return promises, so their
 * rejections are caught and logged here; quote and forward return nothing to catch. A new entry
 * needs its own case too, because a void function with a missing case is not a type error.
 */
function run(logic: TimUIKitChatLogic, entry: ToolbarEntry, msgId: string): void {
  const fail = (e: unknown) => {
    logger.e(`the menu action ${entry} failed`, e);
  };
  switch (entry) {
    case 'copy':
      logic.copyText(msgId).catch(fail);
      return;
    case 'quote':
      logic.quoteMessage(msgId);
      return;
    case 'revoke':
      logic.revokeMessage(msgId).catch(fail);
      return;
    case 'forward':
      logic.forwardMessage(msgId);
      return;
  }
}

export function MessageToolbar({
  logic,
  payload,
}: {
  logic: TimUIKitChatLogic;
  payload: LongPressPayload;
}) {
  const overlay = useOverlay();
  // An own text message that can still be recalled gets copy, quote, revoke and forward, in that
  // order; a received voice message gets quote alone.
  const entries = toolbarEntries(payload.elemType, payload.isSelf, payload.canRevoke);
  const side = payload.isSelf ? { right: w(55) } : { left: w(55) };
  return (
    <div
      data-testid="chat.toolbar.barrier"
      onClick={() => overlay?.close()}
      style={{ position: 'fixed', inset: 0, zIndex: 900 }}
    >
      <div
        data-testid="chat.toolbar"
        style={{
          position: 'absolute',
          top: Math.max(payload.dy - 100, 0),
          ...side,
          display: 'flex',
          background: '#000',
          borderRadius: w(6),
          padding: `${w(6)} ${w(4)}`,
        }}
      >
        {entries.map((entry) => (
          <button
            key={entry}
            type="button"
            data-testid={`chat.toolbar.${entry}`}
            onClick={(e) => {
              // The button lies inside the barrier, whose own click handler closes the menu, so a
              // click that bubbled up would ask for the close twice.
              e.stopPropagation();
              // The menu goes first because recall then asks its question in a dialog and forward
              // opens a page.
              overlay?.close();
              run(logic, entry, payload.msgId);
            }}
            style={{
              width: w(45),
              border: 'none',
              background: 'transparent',
              color: '#fff',
              fontSize: sp(12),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(2),
            }}
          >
            <span style={{ fontSize: sp(16) }}>{LABELS[entry].icon}</span>
            {LABELS[entry].text}
          </button>
        ))}
        <span
          style={{
            position: 'absolute',
            bottom: `calc(-1 * ${w(10)})`,
            ...(payload.isSelf ? { right: w(20) } : { left: w(20) }),
            width: 0,
            height: 0,
            borderLeft: `${w(8)} solid transparent`,
            borderRight: `${w(8)} solid transparent`,
            borderTop: `${w(10)} solid #000`,
          }}
        />
      </div>
    </div>
  );
}

/** Takes the focus from the input and opens the menu over the chat. */
export function showMessageToolbar(logic: TimUIKitChatLogic, payload: LongPressPayload): void {
  logger.d(`长按消息：${JSON.stringify(payload)}`);
  // Blurring makes focusRequest negative and quoting makes it positive again, each time with a
  // larger size, so every request is a new value: 3 becomes -4 here, and choosing quote then gives
  // 5.
  logic.blurInput();
  void appNavigator.showDialog(() => <MessageToolbar logic={logic} payload={payload} />, {
    name: 'message_toolbar',
  });
}
