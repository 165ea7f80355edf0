/*
 * Draws the bottom sheet with the replies to one comment and opens it over the current page. Each
 * opening builds one logic object, which is handed down through the popup frame to the content,
 * the reply rows and the input bar. Those components keep no state of their own: they are MobX
 * observers that redraw from what they read off the logic and report taps and typing back to it. A
 * tap on a row picks the reply to answer, the bar sends the text, and an effect starts the first
 * load after mounting.
 */
import { PullToRefresh, TextArea } from 'antd-mobile';
import { CloseCircleFill, SendOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { OverlayHandle } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { OverlayPopup } from '../../widgets/dialog/overlay_popup';
import { ChildCommentSheetLogic } from './child_comment_sheet_logic';
import { CommentMoreMenu, ReviewTag } from './comment_parts';

export const CHILD_COMMENT_SHEET_NAME = 'child_comment_sheet';

/**
 * One reply in the list. Clicks bubble up to the row, whose handler makes this reply the answer
 * target, so a control inside the row that means something else has to stop its own click. The
 * user's own reply gets a delete button, and a reply by someone else gets the menu with report and
 * block.
 */
const ReplyRow = observer(function ReplyRow({
  logic,
  reply,
}: {
  logic: ChildCommentSheetLogic;
  reply: CommentModel;
}) {
  // The test ids of the row's parts build on this one: reply 11 gives "child_comment.reply.11",
  // and its delete button "child_comment.reply.11.delete".
  const testId = `child_comment.reply.${String(reply.id)}`;
  // The reply's text is the control that answers it, beside the delete and more controls rather
  // than around them; a tap anywhere on the row still answers it.
  return (
    <div
      data-testid={testId}
      onClick={() => {
        // Only chooses the target; nothing is sent until the send button is tapped. After a tap on
        // reply 11 the next send carries 11 as its parent id instead of the root's id.
        logic.changeClickItem(reply);
      }}
      style={{
        display: 'flex',
        padding: `${w(10)} ${w(16)}`,
        borderBottom: '0.5px solid #F0F0F0',
        cursor: 'pointer',
      }}
    >
      <QuvoAvatar imageKey={reply.user?.avatar} radius={16} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
        <div style={{ fontSize: sp(13), fontWeight: 'bold', color: QuvoColors.text }}>
          {reply.user?.nickName ?? ''}
        </div>
        {reply.status === 0 && <ReviewTag />}
        {reply.replyedUser !== null && (
          <div
            data-testid={`${testId}.quote`}
            style={{
              marginTop: w(6),
              padding: w(6),
              borderRadius: r(4),
              background: '#F5F5F5',
              fontSize: sp(12),
              color: '#666666',
            }}
          >
            {`@ ${reply.replyedUser.nickName}：`}
            {reply.parentContent}
          </div>
        )}
        <div
          role="button"
          tabIndex={0}
          aria-label={reply.content === '' ? '回复' : undefined}
          style={{ marginTop: w(6), fontSize: sp(13), color: QuvoColors.text }}
        >
          {reply.content}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(6) }}>
          <span style={{ flex: 1, fontSize: sp(12), color: '#999999' }}>
            {reply.createTime ?? ''}
          </span>
          {reply.ifSelf ? (
            <button
              type="button"
              data-testid={`${testId}.delete`}
              onClick={(e) => {
                // Without this the click would go on to the row and make the reply being deleted
                // the answer target.
                e.stopPropagation();
                // The handler does not wait for the answer. The logic reports the outcome in a
                // toast and reloads the list only after a delete that succeeded.
                void logic.deleteComment(reply.id);
              }}
              style={{
                padding: 0,
                border: 'none',
                background: 'none',
                color: '#999999',
                fontSize: sp(12),
                cursor: 'pointer',
              }}
            >
              删除
            </button>
          ) : (
            <CommentMoreMenu
              testId={`${testId}.more`}
              onReport={() => {
                logic.report(reply);
              }}
              onBlock={() => {
                void logic.blockCommentUserById(reply);
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * The bar under the list. The line naming the answered reply exists only while the target is not
 * the root. The text field is controlled by the logic, so clearing the logic's text after a
 * successful send also empties the field.
 */
const InputBar = observer(function InputBar({ logic }: { logic: ChildCommentSheetLogic }) {
  return (
    <div
      style={{ padding: `${w(8)} ${w(16)}`, borderTop: '0.5px solid #EEEEEE' }}
      onClick={() => {
        // Does nothing but log. The target line and the send button stop their clicks, so what
        // arrives here are taps on the field and on the padding around it.
        logger.d('the reply bar was tapped');
      }}
    >
      {!logic.replyRoot && (
        <div
          role="button"
          tabIndex={0}
          data-testid="child_comment.target"
          onClick={(e) => {
            // The handler sits on the whole line, so tapping the quoted text works as well as
            // tapping the close icon. The click stops here and is not logged as a tap on the bar.
            e.stopPropagation();
            logic.cancelRemind();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            marginBottom: w(6),
            color: QuvoColors.green,
            fontSize: sp(11),
            cursor: 'pointer',
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`回复：${logic.clickItem.content}`}
          </span>
          <CloseCircleFill style={{ marginLeft: w(4), color: '#CCCCCC' }} />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 1, padding: w(8), borderRadius: r(6), background: '#F5F5F5' }}>
          <TextArea
            data-testid="child_comment.input"
            placeholder="留下你宝贵的评论吧"
            maxLength={200}
            autoSize={{ minRows: 1, maxRows: 4 }}
            value={logic.text}
            onChange={(v) => {
              // The typed value has to be written back: the field shows what the logic holds, and
              // without this call typing would leave it unchanged.
              logic.setText(v);
            }}
            style={{ '--font-size': sp(14) }}
          />
        </div>
        <button
          type="button"
          aria-label="发送"
          data-testid="child_comment.send"
          onClick={(e) => {
            e.stopPropagation();
            // Not awaited, and the button stays enabled meanwhile. A failed send keeps both the
            // text and the target, so the user can tap again without retyping.
            void logic.replyComment();
          }}
          style={{
            marginLeft: w(10),
            padding: 0,
            border: 'none',
            background: 'none',
            color: QuvoColors.green,
            fontSize: sp(24),
            cursor: 'pointer',
          }}
        >
          <SendOutline />
        </button>
      </div>
    </div>
  );
});

/** The reply sheet's content: the fixed title count, the replies and the input bar. */
export const ChildCommentSheetPage = observer(function ChildCommentSheetPage({
  logic,
}: {
  logic: ChildCommentSheetLogic;
}) {
  // Tied to the logic object: a redraw with the same logic does not load again, while a different
  // logic would start its own first load.
  useEffect(() => {
    // The first load runs once the sheet has drawn.
    const frame = requestAnimationFrame(() => {
      void logic.getChildCommentsListByRootId();
    });
    // If the sheet goes away before the frame comes, the load is never started. Once the frame has
    // run, cancelling has no effect and the load carries on.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [logic]);
  // Read while rendering, so the observer redraws when the list changes. The title does not count
  // this list: a root with a childNum of 3 still reads "3条回复" when a single reply was loaded.
  // Pull-to-refresh wraps just the filled list, and an empty one shows the empty view instead.
  const replies = logic.replies;
  return (
    <div
      data-testid="child_comment"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        style={{
          alignSelf: 'center',
          width: w(56),
          height: w(6),
          marginTop: w(8),
          borderRadius: w(3),
          background: '#333333',
        }}
      />
      <div
        data-testid="child_comment.title"
        onClick={() => {
          logger.d(`root ${logic.rootItem.toString()}`);
        }}
        style={{
          padding: `${w(12)} ${w(16)}`,
          fontSize: sp(16),
          fontWeight: 'bold',
          color: QuvoColors.text,
        }}
      >
        {`${String(logic.rootItem.childNum)}条回复`}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {replies.length === 0 ? (
          <QuvoEmptyView text="评论区虚位以待" padding={`${w(100)} 0 0`} />
        ) : (
          <PullToRefresh onRefresh={() => logic.onRefresh()}>
            <div data-testid="child_comment.replies">
              {replies.map((reply) => (
                <ReplyRow key={String(reply.id)} logic={logic} reply={reply} />
              ))}
            </div>
          </PullToRefresh>
        )}
      </div>
      <InputBar logic={logic} />
    </div>
  );
});

/**
 * Joins the overlay handle from the navigator to the popup. The body has a set height of 85%,
 * which the content fills completely; that is what lets the reply list scroll on its own while the
 * title and the input bar stay in place.
 */
function SheetFrame({ overlay, logic }: { overlay: OverlayHandle; logic: ChildCommentSheetLogic }) {
  return (
    <OverlayPopup
      overlay={overlay}
      label="回复"
      liftByKeyboard
      maskStyle={{ background: 'rgba(0, 0, 0, 0.65)' }}
      bodyStyle={{
        height: '85%',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      {() => <ChildCommentSheetPage logic={logic} />}
    </OverlayPopup>
  );
}

/** Opens the reply sheet of a comment over the current page; nothing waits for it. */
export function showChildCommentSheet(momentId: Int, root: CommentModel): void {
  // Created outside the render callback on purpose: a logic made inside it would be replaced on
  // each redraw of the overlay, losing the typed text and the chosen target and loading the
  // replies again. Opening the sheet a second time starts with a fresh logic.
  const logic = new ChildCommentSheetLogic(momentId, root);
  appNavigator.openOverlay((overlay) => <SheetFrame overlay={overlay} logic={logic} />, {
    name: CHILD_COMMENT_SHEET_NAME,
    kind: 'sheet',
  });
}
