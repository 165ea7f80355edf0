/*
 * Draws one moment either as a list tile or as the head of its detail page, from shared pieces for
 * the author line, the review tag and the time. The moment comes in as a prop and the taps go out
 * through optional callbacks; no state is held here. In the list tile the root element takes the
 * content tap, so a child with a tap of its own has to stop the event before it bubbles there. The
 * detail head has no root tap and leaves out the like and comment row.
 */
import type { MouseEvent } from 'react';
import { useLogic } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { MomentTileModel } from '../../../model/moment';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { isLiked, momentCountText } from '../logic/base_moment_logic';
import { MineMomentLogic } from '../logic/mine_moment_logic';
import { MomentTileAction } from './moment_tile_action';
import { MOMENT_TILE_PADDING, MomentTileContent } from './moment_tile_content';
import { AuditStatusTag, MomentTileTag } from './moment_tile_tag';

export interface MomentTileProps {
  readonly moment: MomentTileModel;
  /**
   * Runs for a click anywhere on the tile that no child has stopped. Without it the tile also
   * loses its pointer cursor.
   */
  readonly onContentTap?: () => void;
  /**
   * Shared by the author's picture and name; the callback is not told which of the two was tapped.
   */
  readonly onAvatarTap?: () => void;
  readonly onLikeTap?: () => void;
  readonly onCommentTap?: () => void;
  /** Shows the kind tag ("科普" or "日常") at the right of the author line. */
  readonly showTag?: boolean;
  /** Shows the row of time, like count and comment count. */
  readonly showAction?: boolean;
}

/**
 * Every screen that shows a moment keeps the own moments' controller registered for its route;
 * it loads them once ready. No tile reads it.
 */
function useMineMoments(): void {
  useLogic(MineMomentLogic);
}

/**
 * The name has minWidth 0 so that it can shrink below its text width and end in an ellipsis;
 * without that a long name would push the tag out of the row. The empty stretching box after it
 * keeps the tag at the right edge.
 */
function AuthorLine({
  moment,
  showTag,
  onAvatarTap,
}: {
  moment: MomentTileModel;
  showTag: boolean;
  onAvatarTap: (() => void) | undefined;
}) {
  // Read once into a constant, so that the null check below also narrows the type for the tag,
  // which does not accept null.
  const type = moment.momentType;
  const tapAuthor = (e: MouseEvent): void => {
    // Stopped even when no author handler was given: a tap on the author then does nothing,
    // instead of opening the moment.
    e.stopPropagation();
    onAvatarTap?.();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      <div
        role="button"
        tabIndex={0}
        aria-label="头像"
        data-testid="moment.author.avatar"
        onClick={tapAuthor}
      >
        <QuvoAvatar imageKey={moment.avatar} radius={20} />
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="moment.author.name"
        onClick={tapAuthor}
        style={{
          minWidth: 0,
          fontSize: sp(15),
          fontWeight: 600,
          color: QuvoColors.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {moment.nickName ?? ''}
      </div>
      <div style={{ flex: 1 }} />
      {showTag && type !== null && <MomentTileTag type={type} />}
    </div>
  );
}

/**
 * BigInt puts a status held as a number or as a bigint on the same footing, so 0 and 0n both show
 * the tag. The status has to be a whole number, since BigInt throws on null, undefined or a
 * fraction.
 */
function ReviewLine({ moment }: { moment: MomentTileModel }) {
  if (BigInt(moment.status) !== 0n) return null;
  return (
    <div style={{ marginTop: w(6) }}>
      <AuditStatusTag />
    </div>
  );
}

/**
 * The time is printed as the model holds it, with no parsing or time zone shift. A missing one
 * leaves an empty span, so the row around it keeps its structure.
 */
function TimeText({ moment }: { moment: MomentTileModel }) {
  return (
    <span data-testid="moment.time" style={{ color: '#999999', fontSize: sp(12) }}>
      {moment.createTime ?? ''}
    </span>
  );
}

/** One moment in a list: author, review tag, text and media, and optionally its counts. */
export function MomentTile({
  moment,
  onContentTap,
  onAvatarTap,
  onLikeTap,
  onCommentTap,
  showTag = false,
  showAction = false,
}: MomentTileProps) {
  useMineMoments();
  // Worked out once because it picks both the icon and its test id, which have to agree. A null
  // like flag counts as not liked.
  const liked = isLiked(moment);
  // The action row exists only with showAction, and the time is part of it, so a plain tile shows
  // no time either. The thin line at the bottom lies outside the padded box and therefore spans
  // the full width.
  return (
    <div
      data-testid="moment.tile"
      data-moment-id={moment.id?.toString()}
      onClick={onContentTap}
      style={{ background: QuvoColors.white, cursor: onContentTap ? 'pointer' : undefined }}
    >
      <div style={{ padding: `${w(14)} ${w(MOMENT_TILE_PADDING)} ${w(10)}` }}>
        <AuthorLine moment={moment} showTag={showTag} onAvatarTap={onAvatarTap} />
        <ReviewLine moment={moment} />
        <div style={{ marginTop: w(10) }}>
          <MomentTileContent moment={moment} />
        </div>
        {showAction && (
          <div
            data-testid="moment.actions"
            style={{ display: 'flex', alignItems: 'center', marginTop: w(10) }}
          >
            <TimeText moment={moment} />
            <div style={{ flex: 1 }} />
            <MomentTileAction
              testId="moment.like"
              icon={(liked ? Assets.images.likeActive : Assets.images.like).image({
                width: w(16),
                height: w(16),
                testId: liked ? 'moment.like.liked' : 'moment.like.idle',
              })}
              count={momentCountText(moment.thumbsUpNum)}
              onTap={onLikeTap}
            />
            <MomentTileAction
              testId="moment.comment"
              icon={Assets.images.comment.image({ width: w(16), height: w(16) })}
              count={momentCountText(moment.commentNum)}
              onTap={onCommentTap}
            />
          </div>
        )}
      </div>
      <div style={{ height: 0.5, background: QuvoColors.divider }} />
    </div>
  );
}

/**
 * There is no content, like or comment callback here, because the head neither opens the moment
 * nor draws those actions.
 */
export interface MomentTileDetailProps {
  readonly moment: MomentTileModel;
  readonly onAvatarTap?: () => void;
}

/** The head of the moment detail page: as the list tile, with the time and without counts. */
export function MomentTileDetail({ moment, onAvatarTap }: MomentTileDetailProps) {
  useMineMoments();
  // The tag is requested unconditionally, but a null kind still hides it. The time gets a line of
  // its own under the media, as there is no action row to hold it.
  return (
    <div
      data-testid="moment.tile_detail"
      data-moment-id={moment.id?.toString()}
      style={{ background: QuvoColors.white, padding: `${w(14)} ${w(MOMENT_TILE_PADDING)}` }}
    >
      <AuthorLine moment={moment} showTag onAvatarTap={onAvatarTap} />
      <ReviewLine moment={moment} />
      <div style={{ marginTop: w(10) }}>
        <MomentTileContent moment={moment} />
      </div>
      <div style={{ marginTop: w(10) }}>
        <TimeText moment={moment} />
      </div>
    </div>
  );
}
