/*
 * Draws the comments of a course as a refreshable list above a fixed input bar. The components
 * hold no state of their own: they read the observables of one CommentLogic while rendering and
 * send each tap back to it. The logic answers by putting new arrays and new comment objects in its
 * state, and the observer components that read them render again. Control over scrolling goes the
 * other way, since the list's container is known only here and the logic is handed a function that
 * moves it.
 */
import { SpinLoading } from 'antd-mobile';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect } from 'react';
import { useLogic } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { CommentModel, CommentReplyModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import {
  ListScrollParentContext,
  RefreshFrame,
} from '../../widgets/business/pagination/refresh_frame';
import { VirtualListBody } from '../../widgets/business/pagination/virtual_list_body';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { TintedIcon } from '../../widgets/media/tinted_icon';
import { CommentLogic } from './comment_logic';
import { COMMENT_HINT } from './comment_state';

/**
 * The quiet tone shared by dates, like counts, fold lines and the icon of a like not given.
 */
const GREY = '#999999';
/**
 * In design units, scaled by w() where used. It is also the least height of a comment's name line,
 * which centres a one-line name on the picture.
 */
const AVATAR = 36;

/**
 * The size is in design units, 36 for a comment and 28 for a reply. The circle keeps its size when
 * the text beside it is long, because flex is off.
 */
function Avatar({ source, size }: { source: string | null; size: number }) {
  return (
    <div
      style={{
        width: w(size),
        height: w(size),
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#EEEEEE',
      }}
    >
      {/* An empty key has no picture to load: the grey circle stands for it. */}
      {source !== null && source !== '' && (
        <QuvoKeyImage source={source} shape="circle" fit="cover" />
      )}
    </div>
  );
}

/**
 * Holds no pressed state: the tint and the count come straight from the model, which the logic
 * changes only after the server has agreed. A tap therefore shows nothing until the answer is in,
 * and a refused like needs no rollback here.
 */
function LikeControl({
  liked,
  count,
  testId,
  onTap,
}: {
  liked: boolean;
  count: number;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={liked}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        padding: 0,
        fontSize: sp(12),
        color: GREY,
      }}
    >
      <TintedIcon
        asset={Assets.images.like}
        width={w(16)}
        height={w(16)}
        color={liked ? QuvoColors.primary : GREY}
      />
      <span data-testid={`${testId}.count`}>{String(count)}</span>
    </button>
  );
}

/**
 * Draws whatever replies the comment holds at the moment. The row unfolds before openCommentList
 * has its answer, so the list can be empty at first; the rows come in when the logic replaces the
 * comment with a copy that carries them.
 */
const _CommentReplyList = observer(function CommentReplyList({
  logic,
  comment,
}: {
  logic: CommentLogic;
  comment: CommentModel;
}) {
  return (
    <div data-testid="course_comment.replies">
      {comment.replies.map((reply: CommentReplyModel) => (
        <div
          key={String(reply.id)}
          data-testid="course_comment.reply"
          style={{ display: 'flex', gap: w(8), marginTop: w(10) }}
        >
          <Avatar source={reply.avatar} size={28} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, fontSize: sp(13), fontWeight: 700, color: QuvoColors.text }}>
                {reply.nickName ?? ''}
              </span>
              <LikeControl
                liked={reply.judgeType === 1}
                count={Number(reply.likeCount)}
                testId="course_comment.reply.like"
                onTap={() => {
                  // Both ids are needed: the logic looks for the reply inside its comment, then
                  // replaces the whole comment to change that one reply.
                  void logic.likeReply(comment.id, reply.id);
                }}
              />
            </div>
            <div
              data-testid="course_comment.reply.text"
              style={{ marginTop: w(4), fontSize: sp(13), color: QuvoColors.text }}
            >
              {reply.replyContent ?? ''}
            </div>
            <div style={{ marginTop: w(4), fontSize: sp(11), color: GREY }}>
              {reply.createTime ?? ''}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * The arrow follows `up` alone, and the caller picks the text and the action to match it. Nothing
 * about being open or closed is kept here.
 */
function FoldLine({
  text,
  up,
  testId,
  onTap,
}: {
  text: string;
  up: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        marginTop: w(10),
        fontSize: sp(12),
        color: GREY,
        cursor: 'pointer',
      }}
    >
      <span style={{ width: w(20), height: 1, background: '#DDDDDD' }} />
      <span>{text}</span>
      {up ? <UpOutline /> : <DownOutline />}
    </div>
  );
}

/**
 * An observer in its own right, because the fold state is not part of `comment`: opening a row
 * leaves the prop the same object, and only the read of the logic's state makes the row render
 * again.
 */
const _CommentItem = observer(function CommentItem({
  logic,
  comment,
}: {
  logic: CommentLogic;
  comment: CommentModel;
}) {
  // This read subscribes the row to openedIds. The array is replaced as a whole, so opening or
  // closing one comment renders each mounted row again. Being open is tied to the id, so a comment
  // stays open when a refresh brings a new object for it.
  const opened = logic.isOpened(comment.id);
  // The count may be a bigint, so it is made a plain number first. With 3 the closed row offers
  // "展开3回复"; with 0 the comparison gives false, which React draws as nothing, where a bare 0 would
  // be printed.
  const replyCount = Number(comment.replyCount);
  const id: Int = comment.id;
  return (
    <div
      data-testid="course_comment.row"
      data-id={String(id)}
      style={{
        display: 'flex',
        gap: w(10),
        padding: `${w(12)} ${w(15)}`,
        background: QuvoColors.white,
        borderBottom: `0.5px solid ${QuvoColors.divider}`,
        // Nothing of a row reaches beyond it: a row drawn anew repaints itself alone.
        contain: 'content',
      }}
    >
      <Avatar source={comment.avatar} size={AVATAR} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: w(AVATAR) }}>
          <span style={{ flex: 1, fontSize: sp(14), fontWeight: 700, color: QuvoColors.text }}>
            {comment.nickName ?? ''}
          </span>
          <LikeControl
            liked={comment.judgeType === 1}
            count={Number(comment.likeCount)}
            testId="course_comment.like"
            onTap={() => {
              // Whether this gives or takes back a like is decided in the logic from the row it
              // holds at the tap, not from the value drawn here.
              void logic.likeComment(id);
            }}
          />
        </div>
        <div
          data-testid="course_comment.text"
          style={{ fontSize: sp(14), color: QuvoColors.text, wordBreak: 'break-word' }}
        >
          {comment.commentContent ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12), marginTop: w(6) }}>
          <span style={{ fontSize: sp(11), color: GREY }}>{comment.createTime ?? ''}</span>
          <span
            role="button"
            tabIndex={0}
            data-testid="course_comment.reply_to"
            onClick={() => {
              // A commentId makes the sheet send a reply instead of a new comment. The nickname
              // may be null in the model, while the option takes only a string or undefined.
              void logic.showCommentInputDialog({
                commentId: id,
                nickname: comment.nickName ?? '',
              });
            }}
            style={{ fontSize: sp(12), color: QuvoColors.primary, cursor: 'pointer' }}
          >
            回复
          </span>
        </div>
        {opened && <_CommentReplyList logic={logic} comment={comment} />}
        {opened ? (
          <FoldLine
            text="收起"
            up
            testId="course_comment.close"
            onTap={() => {
              // Only the id leaves openedIds; the replies stay on the comment, so opening it again
              // shows them at once.
              logic.closeCommentList(id);
            }}
          />
        ) : (
          replyCount >= 1 && (
            <FoldLine
              text={`展开${String(replyCount)}回复`}
              up={false}
              testId="course_comment.open"
              onTap={() => {
                // Each opening asks the server again, even when replies are already held, and the
                // answer replaces them.
                void logic.openCommentList(id);
              }}
            />
          )
        )}
      </div>
    </div>
  );
});

/** Hands the logic the way to scroll the list's container back to its top. */
function ScrollBinder({ logic }: { logic: CommentLogic }) {
  // A change of this value runs the effect again, so the logic is bound to the container now in
  // use.
  const container = useContext(ListScrollParentContext);
  useEffect(() => {
    // Without a container nothing is bound, and the logic's optional call then simply does not
    // scroll.
    if (container === null || container === undefined) return undefined;
    logic.bindScrollToTop(() => {
      container.scrollTo({ top: 0, behavior: 'smooth' });
    });
    // React runs this before the effect for a new container, so clearing cannot wipe the newer
    // binding. On unmount it keeps the logic from holding an element that is gone.
    return () => {
      logic.bindScrollToTop(undefined);
    };
  }, [logic, container]);
  // It is a component only so that the context is read at this place in the tree.
  return null;
}

/**
 * The rows are read here and not in CommentPage, so an appended page renders the list again
 * without the frame and the input bar around it.
 */
const CommentList = observer(function CommentList({ logic }: { logic: CommentLogic }) {
  const { comments } = logic.state;
  // Kept the same between renders, so the list does not get a changed prop each time the comments
  // change.
  const renderItem = useCallback(
    (comment: CommentModel) => <_CommentItem logic={logic} comment={comment} />,
    [logic],
  );
  // The spinner stands in only where there are no rows: a refresh over 50 comments keeps them in
  // view without it, while a course with no comments shows it on later refreshes too.
  const firstLoad = comments.length === 0 && logic.refreshController.headerState === 'refreshing';
  return (
    <>
      <ScrollBinder logic={logic} />
      {firstLoad && (
        <div
          data-testid="course_comment.loading"
          style={{ display: 'flex', justifyContent: 'center', padding: w(16) }}
        >
          <SpinLoading color={QuvoColors.primary} style={{ '--size': '24px' }} />
        </div>
      )}
      <VirtualListBody
        items={comments}
        itemKey={(comment) => String(comment.id)}
        renderItem={renderItem}
        recycleRows
        testId="course_comment.list"
      />
    </>
  );
});

/** The course comments: the second page of the course detail page. */
export const CommentPage = observer(function CommentPage() {
  const logic = useLogic(CommentLogic);
  // onRefresh and onLoad are arrow fields, so they keep their `this` when passed on bare. In the
  // layout, minHeight 0 lets the middle part shrink below its content; without it a long list
  // could push the input bar out of view.
  return (
    <div
      data-testid="course_comment"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.white,
      }}
    >
      <div style={{ height: w(8), flex: 'none', background: QuvoColors.background }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshFrame
          refresh={logic.refreshController}
          onRefresh={logic.onRefresh}
          onLoading={logic.onLoad}
          testId="course_comment.refresh"
        >
          <CommentList logic={logic} />
        </RefreshFrame>
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${w(8)} ${w(15)}`,
          paddingBottom: `calc(${w(8)} + env(safe-area-inset-bottom))`,
          borderTop: `0.5px solid ${QuvoColors.divider}`,
          background: QuvoColors.white,
        }}
      >
        <div
          role="button"
          tabIndex={0}
          data-testid="course_comment.bar"
          onClick={() => {
            // Without options the sheet is for a new comment; once that is sent, the logic reloads
            // the first page and scrolls to the top.
            void logic.showCommentInputDialog();
          }}
          style={{
            height: w(36),
            borderRadius: r(18),
            background: '#F2F2F2',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(14)}`,
            fontSize: sp(14),
            color: QuvoColors.hint,
            cursor: 'pointer',
          }}
        >
          {COMMENT_HINT}
        </div>
      </div>
    </div>
  );
});
