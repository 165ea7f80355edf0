/**
 * For the journeys only (loaded by the journey hook): the comments of one moment drawn with the
 * public comment tiles, as the moment detail page will draw them, with its reload as the tiles'
 * refresh action.
 */
import { useCallback, useEffect, useState } from 'react';
import type { CommentModel } from './model/comment';
import { _QuvoCommentApiImpl } from './request/api/comment/quvo_comment_api';
import { PublicCommentPage } from './ui/public/comment/public_comment_page';
import { CustomAppBar } from './ui/widgets/nav_bar/custom_app_bar';

export const JOURNEY_COMMENT_MOMENT = 301;

export function JourneyCommentPage() {
  const [comments, setComments] = useState<readonly CommentModel[]>([]);
  const reload = useCallback(() => {
    void new _QuvoCommentApiImpl().getComments(JOURNEY_COMMENT_MOMENT).then(setComments);
  }, []);
  useEffect(reload, [reload]);
  return (
    <div
      data-testid="journey_comments"
      style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <CustomAppBar title="评论" />
      {comments.map((comment) => (
        <PublicCommentPage
          key={String(comment.id)}
          comment={comment}
          refresh={reload}
          momentId={JOURNEY_COMMENT_MOMENT}
        />
      ))}
    </div>
  );
}
