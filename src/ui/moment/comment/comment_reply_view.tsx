/*
 * Shows the replies of an opened comment and, while more remain, a link that fetches the next
 * page. Mounting it sets up a `CommentViewReplyLogic` for that comment; the rows and the link are
 * drawn from its `items` and `hasMore`, and a tap on the link goes back to it through `onLoading`.
 */
import { DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import type { Int } from '../../../model/core';
import { CommentComposeTile } from './comment_compose_tile';
import { CommentViewReplyLogic, replyLogicTag } from './comment_view_reply_logic';

/**
 * The open reply section of one comment: its controller lives as long as the section does, under
 * the comment's own tag, so several sections can be open at once.
 */
export const CommentReplyView = observer(function CommentReplyView({
  commentId,
}: {
  commentId: Int;
}) {
  const logic = useLogic(CommentViewReplyLogic, commentId, {
    tag: replyLogicTag(commentId),
    scope: 'component',
  });
  const testId = `comment_view.replies.${String(commentId)}`;
  // The reply rows get no `onTap` and no `replySection`, so tapping a reply does not pick it as
  // the target and no line is drawn below it.
  return (
    <div data-testid={testId} style={{ marginTop: w(4) }}>
      {logic.items.map((reply) => (
        <CommentComposeTile
          key={String(reply.id)}
          comment={reply}
          testId={`comment_view.reply.${String(reply.id)}`}
        />
      ))}
      {logic.hasMore && (
        <div
          role="button"
          tabIndex={0}
          data-testid={`${testId}.more`}
          onClick={(e) => {
            e.stopPropagation();
            // Adds the next page to the rows above. Twelve replies show as 5, 10, then 12, after
            // which `hasMore` is false and the link goes away.
            void logic.onLoading();
          }}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(2),
            padding: `${w(4)} 0`,
            fontSize: sp(12),
            color: QuvoColors.primary,
            cursor: 'pointer',
          }}
        >
          展开更多回复
          <DownOutline fontSize={sp(10)} />
        </div>
      )}
    </div>
  );
});
