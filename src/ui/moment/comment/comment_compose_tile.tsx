/*
 * Renders a single comment row, used both for a moment's comments and for the replies beneath
 * them. `CommentComposeTile` decides what goes under the text (nothing, a link with the reply
 * count, or the open reply section) and hands it to `CommentTile`, which draws the author, the
 * text, the time and the menu. Taps on the text and the link go out through the caller's
 * callbacks, while the menu acts on the surrounding `CommentViewLogic` directly.
 */
import { Popover } from 'antd-mobile';
import {
  DeleteOutline,
  ExclamationCircleOutline,
  MoreOutline,
  StopOutline,
} from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { usePageLogic } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { CommentModel } from '../../../model/comment';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { ReviewTag } from '../../public/comment/comment_parts';
import { CommentViewLogic } from './comment_view_logic';

const entry = (icon: ReactNode, text: string) => (
  <span style={{ display: 'flex', alignItems: 'center', height: 48, fontSize: sp(14) }}>
    {icon}
    <span style={{ marginLeft: w(10) }}>{text}</span>
  </span>
);

/** The "more" menu of a comment: "删除" for an own one, "举报" and "拉黑作者" for others'. */
function CommentMenu({ comment, testId }: { comment: CommentModel; testId: string }) {
  // Looked up here, not passed down as a prop, so the menu also works in reply rows; it relies on
  // the surrounding view having set up a `CommentViewLogic`.
  const logic = usePageLogic(CommentViewLogic);
  // The keys are what `onAction` switches on, and they need not match the labels: the entry
  // labelled "拉黑作者" has the key "拉黑".
  const actions = comment.ifSelf
    ? [{ key: '删除', text: entry(<DeleteOutline />, '删除') }]
    : [
        { key: '举报', text: entry(<ExclamationCircleOutline />, '举报') },
        { key: '拉黑', text: entry(<StopOutline />, '拉黑作者') },
      ];
  // With `getContainer` null the menu is rendered in place, within the row's own markup, instead
  // of being attached to the document body.
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-end"
      getContainer={null}
      actions={actions}
      onAction={(action) => {
        switch (action.key) {
          case '删除':
            void logic.confirmDelete(comment);
            break;
          case '举报':
            logic.report(comment);
            break;
          // Only "拉黑" arrives here today. An action added to the list above without its own case
          // would block the author.
          default:
            // Blocking goes by the author's user id, whereas deleting and reporting take the
            // comment itself.
            void logic.blockMomentById(comment.userId);
        }
      }}
    >
      <button
        type="button"
        aria-label="更多"
        data-testid={`${testId}.more`}
        style={{
          padding: 0,
          border: 'none',
          background: 'none',
          color: '#999999',
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        <MoreOutline />
      </button>
    </Popover.Menu>
  );
}

export interface CommentTileProps {
  readonly comment: CommentModel;
  /** Shown under the text: the reply link or the reply section. */
  readonly lower?: ReactNode;
  readonly onTap?: () => void;
  readonly testId: string;
}

/** One comment: the author, the under-review tag, the text, the time and the menu. */
export function CommentTile({ comment, lower, onTap, testId }: CommentTileProps) {
  // Kept undefined when there is no `onTap`, so that the pointer cursor is dropped too and a tap
  // simply bubbles up to the panel.
  const tap =
    onTap === undefined
      ? undefined
      : (e: React.MouseEvent) => {
          // A tap on the comment is no tap on the panel, which would hide the keyboard again.
          e.stopPropagation();
          onTap();
        };
  // The tap handler sits on the avatar, the name line and the text separately, not on the whole
  // row, so a tap on the time, the menu or the replies does not count as a tap on the comment.
  return (
    <div style={{ display: 'flex', padding: `${w(10)} 0` }}>
      <div onClick={tap} style={{ cursor: tap && 'pointer' }}>
        <QuvoAvatar imageKey={comment.avatar} radius={16} testId={`${testId}.avatar`} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(8) }}>
        <div
          onClick={tap}
          style={{ display: 'flex', alignItems: 'center', gap: w(6), cursor: tap && 'pointer' }}
        >
          <span data-testid={`${testId}.name`} style={{ fontSize: sp(12), color: '#999999' }}>
            {comment.nickName ?? ''}
          </span>
          {comment.status === 0 && <ReviewTag />}
        </div>
        <div
          data-testid={`${testId}.content`}
          onClick={tap}
          style={{
            marginTop: w(4),
            fontSize: sp(14),
            color: '#666666',
            wordBreak: 'break-word',
            whiteSpace: 'pre-wrap',
            cursor: tap && 'pointer',
          }}
        >
          {comment.content}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(4) }}>
          <span style={{ flex: 1, fontSize: sp(11), color: '#999999' }}>
            {QuvoStringExtension.humanTime(comment.createTime)}
          </span>
          <CommentMenu comment={comment} testId={testId} />
        </div>
        {lower}
      </div>
    </div>
  );
}

export interface CommentComposeTileProps {
  readonly comment: CommentModel;
  readonly onTap?: () => void;
  readonly onOpenReplies?: () => void;
  /** The reply section; given on top-level rows only, which also end with a line. */
  readonly replySection?: ReactNode;
  readonly testId?: string;
}

/** A comment with, under its text, its replies or the link that opens them. */
export function CommentComposeTile({
  comment,
  onTap,
  onOpenReplies,
  replySection,
  testId = `comment_view.comment.${String(comment.id)}`,
}: CommentComposeTileProps) {
  // Stays null for a comment without replies, even if `expand` is set. With `replyNum` 2 a closed
  // row shows "共2条评论", and an expanded one shows the section instead.
  let lower: ReactNode = null;
  if (comment.replyNum > 0) {
    // Callers pass `replySection` for closed rows as well. React mounts it only once it is placed
    // here, so its logic is not created before the row is opened.
    lower = comment.expand ? (
      replySection
    ) : (
      <div
        role="button"
        tabIndex={0}
        data-testid={`${testId}.open_replies`}
        onClick={(e) => {
          // Keeps the tap from reaching the panel's click handler, so opening the replies is not
          // taken as a tap on the panel.
          e.stopPropagation();
          onOpenReplies?.();
        }}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          marginTop: w(6),
          fontSize: sp(12),
          color: QuvoColors.primary,
          cursor: 'pointer',
        }}
      >
        {`共${String(comment.replyNum)}条评论`}
        {Assets.images.rightArrowBlue.image({
          width: w(10),
          height: w(10),
          style: { marginLeft: w(2) },
        })}
      </div>
    );
  }
  // The line depends on whether a section was passed, not on whether it is open, so a closed
  // top-level row has it too.
  return (
    <div data-testid={testId}>
      <CommentTile comment={comment} lower={lower} onTap={onTap} testId={testId} />
      {replySection !== undefined && <div style={{ height: 0.5, background: '#E5E5E5' }} />}
    </div>
  );
}
