/*
 * Lays out the social part of a moment as one scrolling list, made of the caller's header views,
 * the likes and the comments, above a fixed input bar. `CommentView` creates the
 * `CommentViewLogic` that the list, the rows and the menus work with. Redraws happen at two
 * levels: `CommentRows` watches the list as a whole, and each `CommentRow` watches its own index,
 * so opening one reply section need not redraw the others. Taps bubble up to the panel, which
 * hides the keyboard unless a control was hit.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { QuvoIntExtension } from '../../../common/extension/quvo_int_extension';
import { useLogic } from '../../../common/nav';
import { r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { CommentModel } from '../../../model/comment';
import type { MomentTileModel } from '../../../model/moment';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { PaginationView } from '../../widgets/business/pagination/pagination_view';
import { VirtualListBody } from '../../widgets/business/pagination/virtual_list_body';
import { CommentToolbar } from '../widgets/comment_toolbar';
import { CommentComposeTile } from './comment_compose_tile';
import { CommentReplyView } from './comment_reply_view';
import { CommentViewLogic } from './comment_view_logic';

/** How the comment view lays out its moment; the likes' avatars above the comments is the one used. */
export enum CommentViewMode {
  detailWithThumpUpAvatars = 'detailWithThumpUpAvatars',
}

export interface CommentViewProps {
  readonly moment: MomentTileModel;
  readonly mode: CommentViewMode;
  /** Shown first, above the likes and the comments. */
  readonly headerViews: readonly ReactNode[];
}

/**
 * Shared by the likes row and the comment rows, so that the icons and counts on the left line up.
 */
const LEFT_COLUMN = w(40);

function LikesRow({ moment }: { moment: MomentTileModel }) {
  // The count and the avatars come from separate fields of the moment, so their numbers may
  // differ. The avatar keys include the position because the same image key may occur twice, and
  // React needs distinct keys.
  return (
    <div
      data-testid="comment_view.likes"
      style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} ${w(12)} ${w(10)} 0` }}
    >
      <div
        style={{
          width: LEFT_COLUMN,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {Assets.images.like.image({ width: w(18), height: w(18) })}
        <span data-testid="comment_view.likes.count" style={{ fontSize: sp(11), color: '#999' }}>
          {QuvoIntExtension.hNum(Number(moment.thumbsUpNum))}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: w(6), overflowX: 'auto' }}>
        {moment.thumbsUpAvatars.map((key, i) => (
          <QuvoAvatar key={`${String(i)}-${key}`} imageKey={key} radius={14} />
        ))}
      </div>
    </div>
  );
}

const CommentRow = observer(function CommentRow({
  logic,
  index,
  loaded,
  commentNum,
}: {
  logic: CommentViewLogic;
  /**
   * Position in `logic.list`. It is also the key this row watches, and what `onCommentReplyTap`
   * uses to find the comment to expand.
   */
  index: number;
  /** The comment as the page load gave it: a reload redraws the row through this prop. */
  loaded: CommentModel;
  commentNum: number;
}) {
  // Redrawn alone when its comment is replaced (a reply section opens).
  logic.watch(String(index));
  // The list's current entry wins, since opening replies replaces it by an expanded copy that
  // `loaded` does not have. If the list has become shorter than this index before the row is
  // removed, `loaded` is used instead of undefined; the cast makes the compiler allow for that
  // case.
  const comment = (logic.list[index] as CommentModel | undefined) ?? loaded;
  return (
    <div style={{ display: 'flex', paddingRight: w(12) }}>
      <div
        style={{
          width: LEFT_COLUMN,
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: w(12),
        }}
      >
        {index === 0 && (
          <>
            {Assets.images.comment.image({ width: w(18), height: w(18) })}
            <span
              data-testid="comment_view.comment_count"
              style={{ fontSize: sp(11), color: '#999' }}
            >
              {QuvoIntExtension.hNum(commentNum)}
            </span>
          </>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CommentComposeTile
          comment={comment}
          onTap={() => {
            logic.onCommentTap(comment);
          }}
          onOpenReplies={() => {
            // Goes by position, unlike a tap on the comment: the logic swaps the entry at this
            // index for a copy with `expand` set.
            logic.onCommentReplyTap(index);
          }}
          replySection={<CommentReplyView commentId={comment.id} />}
        />
      </div>
    </div>
  );
});

/**
 * Defined outside the component so that the list body gets the same function on every render. The
 * id is turned into a string because it may be a bigint.
 */
const commentKey = (comment: CommentModel) => String(comment.id);

const CommentRows = observer(function CommentRows({
  logic,
  moment,
  headerViews,
}: {
  logic: CommentViewLogic;
  moment: MomentTileModel;
  headerViews: readonly ReactNode[];
}) {
  logic.watch(logic.listKey);
  // The copy is a new array on each redraw, so a child that compares `items` by reference notices
  // a list that was changed in place.
  const items = logic.list.slice();
  return (
    <div data-testid="comment_view.rows">
      {headerViews.map((view, i) => (
        <Fragment key={`header-${String(i)}`}>{view}</Fragment>
      ))}
      <LikesRow moment={moment} />
      <div style={{ height: 0.5, margin: `0 ${w(12)}`, background: '#E5E5E5' }} />
      {items.length === 0 ? (
        <QuvoEmptyView padding={`${w(40)} 0`} />
      ) : (
        <VirtualListBody
          items={items}
          itemKey={commentKey}
          testId="comment_view.comment_rows"
          renderItem={(comment, index) => (
            <CommentRow
              logic={logic}
              index={index}
              loaded={comment}
              commentNum={Number(moment.commentNum)}
            />
          )}
        />
      )}
    </div>
  );
});

/**
 * The reply links are divs with the button role, so they need their own selector; `.adm-popover`
 * covers the comment menu, including the space around its entries.
 */
const CONTROLS = 'button, textarea, input, a, [role="button"], .adm-popover';

/**
 * The lower part of a moment: who liked it, its comments page by page with their replies on
 * demand, and the input bar. A tap on the panel outside every control hides the keyboard.
 */
export function CommentView({ moment, headerViews }: CommentViewProps) {
  // Has to run before the `PaginationView` below is rendered, because that is given the class and
  // not this instance. A moment without an id is passed on as 0.
  const logic = useLogic(CommentViewLogic, moment.id ?? 0, { scope: 'component' });
  const onPanelTap = (e: MouseEvent) => {
    // `closest` tests the target and then its ancestors, so a tap on the icon inside a button
    // counts as a tap on the button.
    if (e.target instanceof Element && e.target.closest(CONTROLS) !== null) return;
    logic.hideKeyboard();
  };
  return (
    <div
      data-testid="comment_view"
      onClick={onPanelTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        overflow: 'hidden',
        borderRadius: r(10),
        background: '#F7F7F7',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <PaginationView controller={CommentViewLogic} testId="comment_view.list">
          <CommentRows logic={logic} moment={moment} headerViews={headerViews} />
        </PaginationView>
      </div>
      <CommentToolbar />
    </div>
  );
}
