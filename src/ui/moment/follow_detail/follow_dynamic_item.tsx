/*
 * Draws one moment as a card of fixed height, with the text above a row of like button, count and
 * time, and a thumbnail at the right. It keeps no state: the liked flag and the count come from
 * the moment passed in, and taps go out through the two callbacks, so a like shows only when the
 * parent renders again with a changed moment. The thumbnail depends on the first attachment alone;
 * later ones are not looked at.
 */
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { MomentTileModel } from '../../../model/moment';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { isLiked } from '../logic/base_moment_logic';
import { createTimeLabel } from './follow_detail_logic';

/**
 * Fills the card's inner height exactly: 110 with border-box, less 8 of padding above and below,
 * leaves 94. Change the three numbers together.
 */
const THUMB = 94;

function Thumbnail({ moment }: { moment: MomentTileModel }) {
  const first = moment.attachments?.at(0);
  if (first === undefined) return null;
  // BigInt brings 1 and 1n to the same value, so the strict comparisons below hold for either
  // form. A fractional number would throw here, during render.
  const type = BigInt(first.attachmentType);
  if (type === 1n) {
    return (
      <div data-testid="follow_detail.card.thumb" style={{ flex: 'none' }}>
        <QuvoKeyImage
          source={first.attachment}
          width={THUMB}
          height={THUMB}
          fit="cover"
          borderRadius={r(4)}
        />
      </div>
    );
  }
  // A video gets a play icon on black; its own key is not loaded.
  if (type === 2n) {
    return (
      <div
        data-testid="follow_detail.card.video"
        style={{
          flex: 'none',
          width: THUMB,
          height: THUMB,
          background: '#000000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Assets.images.play.image({ width: 28, height: 28 })}
      </div>
    );
  }
  // With another type there is no box at all, so the text column takes the full width of the card.
  return null;
}

/** One moment on the followed user's page: two lines of text, the likes and the time, a thumbnail. */
export function FollowDynamicItem({
  moment,
  onLike,
  onTap,
  testId,
}: {
  moment: MomentTileModel;
  onLike: () => void;
  onTap?: () => void;
  testId?: string;
}) {
  // A moment whose flag is absent draws as not liked, since isLiked accepts nothing but true.
  const liked = isLiked(moment);
  // The text is the control that opens the moment, beside the like button rather than around it;
  // a tap anywhere on the card still opens it.
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        height: 110,
        margin: `0 ${w(12)} ${w(10)}`,
        padding: 8,
        background: QuvoColors.white,
        borderRadius: 8,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        gap: w(10),
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="follow_detail.card.text"
          role="button"
          tabIndex={0}
          aria-label={moment.content === '' ? '查看动态' : undefined}
          style={{
            fontSize: sp(14),
            lineHeight: 1.5,
            color: QuvoColors.text,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            // The line clamp works only in a vertical -webkit-box, whatever the typings say of it.
            // eslint-disable-next-line @typescript-eslint/no-deprecated
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {moment.content}
        </div>
        <div style={{ flex: 1 }} />
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            color: '#999999',
            fontSize: sp(12),
          }}
        >
          <button
            type="button"
            data-testid="follow_detail.card.like"
            data-liked={liked}
            onClick={(e) => {
              // The button lies inside the card, whose own click handler calls onTap. Without this
              // stop, a like would open the moment as well.
              e.stopPropagation();
              onLike();
            }}
            style={{
              padding: `${w(4)} ${w(4)} ${w(4)} 0`,
              border: 'none',
              background: 'transparent',
              display: 'inline-flex',
              cursor: 'pointer',
            }}
          >
            {(liked ? Assets.images.icLikeCount : Assets.images.like).image({
              width: w(16),
              height: w(16),
              alt: liked ? '已点赞' : '点赞',
            })}
          </button>
          <span data-testid="follow_detail.card.likes">{moment.thumbsUpNum.toString()}</span>
          <div style={{ flex: 1 }} />
          <span data-testid="follow_detail.card.time">{createTimeLabel(moment.createTime)}</span>
        </div>
      </div>
      <Thumbnail moment={moment} />
    </div>
  );
}
