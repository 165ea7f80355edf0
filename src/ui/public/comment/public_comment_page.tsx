/*
 * Draws one top-level comment with its author, text, reply count and actions, and connects taps to
 * the logic. Tapping the text or the reply chip opens the reply sheet for that comment. Delete and
 * block go through the page logic, which calls the given refresh afterwards, so the tile never
 * changes the list itself.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useLogic } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { logger } from '../../../common/log/logger';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { showChildCommentSheet } from './child_comment_sheet_page';
import { CommentMoreMenu, ReviewTag } from './comment_parts';
import { PublicCommentLogic } from './public_comment_logic';

export interface PublicCommentPageProps {
  readonly comment: CommentModel;
  /** The page's reload of its comments, after a delete or a block. */
  readonly refresh: () => void;
  readonly momentId: Int;
}

/** One top-level comment of a moment, with its reply chip and its own actions. */
export function PublicCommentPage({ comment, refresh, momentId }: PublicCommentPageProps) {
  // The logic stores no comment, which is why the comment and the refresh callback are passed
  // along with each call; that keeps it usable by many tiles.
  const logic = useLogic(PublicCommentLogic);
  const testId = `comment.${String(comment.id)}`;
  // Shared by the text and the reply chip. Each call opens a sheet with a new logic, so nothing
  // typed in an earlier sheet is carried over.
  const openSheet = () => {
    showChildCommentSheet(momentId, comment);
  };
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', padding: `${w(12)} ${w(16)}`, background: QuvoColors.white }}
    >
      <QuvoAvatar imageKey={comment.user?.avatar} radius={16} />
      <div
        style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}
        onClick={() => {
          // Only logs. A tap on the text opens the sheet and then bubbles up to here as well.
          logger.d(`comment ${String(comment.id)}`);
        }}
      >
        <div style={{ fontSize: sp(13), fontWeight: 'bold', color: QuvoColors.text }}>
          {comment.user?.nickName ?? ''}
        </div>
        {comment.status === 0 && <ReviewTag />}
        <div
          data-testid={`${testId}.content`}
          onClick={openSheet}
          style={{ marginTop: w(6), fontSize: sp(13), color: QuvoColors.text, cursor: 'pointer' }}
        >
          {comment.content}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(8) }}>
          <button
            type="button"
            data-testid={`${testId}.replies`}
            onClick={(e) => {
              // The chip writes its own log entry, so its click stops here and is not also logged
              // as a tap on the comment.
              e.stopPropagation();
              logger.d(`replies of ${comment.toString()}`);
              openSheet();
            }}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              padding: `${w(2)} ${w(8)}`,
              border: 'none',
              borderRadius: r(10),
              background: '#F5F5F5',
              color: QuvoColors.text,
              fontSize: sp(12),
              cursor: 'pointer',
            }}
          >
            {`${String(comment.childNum)} 回复`}
            <RightOutline fontSize={sp(10)} style={{ marginLeft: w(2) }} />
          </button>
          <span style={{ marginLeft: w(16), fontSize: sp(12), color: '#999999' }}>
            {comment.createTime ?? ''}
          </span>
          <span style={{ flex: 1 }} />
          {comment.ifSelf ? (
            <button
              type="button"
              data-testid={`${testId}.delete`}
              onClick={(e) => {
                e.stopPropagation();
                // Left running without a wait. A failed request does not surface here, because the
                // shared delete catches the error and returns false.
                void logic.deleteAndRefresh(comment, refresh);
              }}
              style={{
                width: w(60),
                height: w(20),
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
                // Goes straight to the shared actions: a report leaves the list as it is, so no
                // refresh is needed.
                logic.actions.report(comment);
              }}
              onBlock={() => {
                // The refresh depends on the user's confirmation, not on the result: it also runs
                // when the block failed or the comment has no author.
                void logic.blockAndRefresh(comment, refresh);
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
