import type { MomentTileModel } from '../../../model/moment';

export interface MomentTileProps {
  readonly moment: MomentTileModel;
  readonly onContentTap?: () => void;
  readonly onAvatarTap?: () => void;
  readonly onLikeTap?: () => void;
  readonly onCommentTap?: () => void;
  /** Shows the kind tag ("科普" or "日常") at the right of the author line. */
  readonly showTag?: boolean;
  /** Shows the row of time, like count and comment count. */
  readonly showAction?: boolean;
}

/** One moment in a list. */
export function MomentTile({ moment, onContentTap }: MomentTileProps) {
  return (
    <div data-testid="moment.tile" onClick={onContentTap}>
      <div>{moment.nickName ?? ''}</div>
      <div>{moment.content}</div>
    </div>
  );
}

export interface MomentTileDetailProps {
  readonly moment: MomentTileModel;
  readonly onAvatarTap?: () => void;
}

/** The head of the moment detail page. */
export function MomentTileDetail({ moment }: MomentTileDetailProps) {
  return (
    <div data-testid="moment.tile_detail">
      <div>{moment.nickName ?? ''}</div>
      <div>{moment.content}</div>
    </div>
  );
}
