import type { MouseEvent } from 'react';
import { currentDesignFactors, QuvoColors, QuvoFontSize, sp, w } from '../../../common/theme';
import type { MomentAttachment, MomentTileModel } from '../../../model/moment';
import { ExpandableText } from '../../widgets/business/expandable_text';
import { useListRowKey } from '../../widgets/business/pagination/fling';
import { QuvoHeroImage } from '../../widgets/media/hero_image';
import { SimpleVideoPlayer } from './simple_video_player';

/** The tiles' horizontal padding, in design units. */
export const MOMENT_TILE_PADDING = 16;
const GRID_GAP = 6;
const MEDIA_HEIGHT = 180;
const VIDEO_WIDTH = 150;

/** How a moment's attachments are shown. */
export type MomentMediaLayout =
  | { readonly kind: 'none' }
  | { readonly kind: 'video'; readonly key: string }
  | { readonly kind: 'picture'; readonly key: string }
  | { readonly kind: 'grid'; readonly keys: readonly string[] };

/**
 * None; one video; one picture (any other type); or, from two attachments on, a grid of them all
 * as pictures, whatever their type.
 */
export function momentMediaLayout(
  attachments: readonly MomentAttachment[] | null,
): MomentMediaLayout {
  const list = attachments ?? [];
  if (list.length === 0) return { kind: 'none' };
  if (list.length === 1) {
    const [only] = list;
    return BigInt(only.attachmentType) === 2n
      ? { kind: 'video', key: only.attachment }
      : { kind: 'picture', key: only.attachment };
  }
  return { kind: 'grid', keys: list.map((a) => a.attachment) };
}

// Taps on the media open the gallery or play the video, never the moment behind them.
const keepTap = (e: MouseEvent): void => {
  e.stopPropagation();
};

function MomentMedia({ layout }: { layout: MomentMediaLayout }) {
  const rowKey = useListRowKey();
  const factor = currentDesignFactors().w;
  const width = (375 - 2 * MOMENT_TILE_PADDING) * factor;
  switch (layout.kind) {
    case 'none':
      return null;
    case 'video':
      return (
        <div data-testid="moment.media.video" onClick={keepTap} style={{ marginTop: w(8) }}>
          <SimpleVideoPlayer
            // The player takes its source once, and plays for one moment: another video, or the
            // same clip of another moment in a recycled row, is another player.
            key={`${String(rowKey ?? '')}|${layout.key}`}
            source={layout.key}
            width={VIDEO_WIDTH}
            height={MEDIA_HEIGHT * factor}
            fit="height"
          />
        </div>
      );
    case 'picture':
      return (
        <div data-testid="moment.media.picture" onClick={keepTap} style={{ marginTop: w(8) }}>
          <QuvoHeroImage
            imageKey={layout.key}
            width={width}
            height={MEDIA_HEIGHT * factor}
            fit="cover"
            testId="moment.picture"
          />
        </div>
      );
    case 'grid': {
      const side = (width - 2 * GRID_GAP * factor) / 3;
      return (
        <div
          data-testid="moment.media.grid"
          onClick={keepTap}
          style={{
            marginTop: w(8),
            display: 'grid',
            gridTemplateColumns: `repeat(3, ${String(side)}px)`,
            gap: w(GRID_GAP),
          }}
        >
          {layout.keys.map((key, i) => (
            <QuvoHeroImage
              // By place: a cell handed another key shows that picture (two cells may show the
              // same key).
              key={i}
              imageKey={key}
              width={side}
              height={side}
              fit="cover"
              keyList={layout.keys}
              testId={`moment.grid.${String(i)}`}
            />
          ))}
        </div>
      );
    }
  }
}

/** The moment's text, folded to 3 lines, and its pictures or video. */
export function MomentTileContent({ moment }: { moment: MomentTileModel }) {
  return (
    <div data-testid="moment.content">
      {moment.content !== '' && (
        <div
          onClick={(e) => {
            // Unfolding the text is not a tap on the moment.
            if ((e.target as Element).closest('[data-testid="expandable_text.toggle"]') !== null) {
              e.stopPropagation();
            }
          }}
        >
          <ExpandableText
            text={moment.content}
            maxLines={3}
            textStyle={{ color: QuvoColors.text, fontSize: QuvoFontSize.size14 }}
            expandLabel={<span style={{ color: QuvoColors.primary, fontSize: sp(13) }}>展开</span>}
            collapseLabel={
              <span style={{ color: QuvoColors.primary, fontSize: sp(13) }}>收起</span>
            }
          />
        </div>
      )}
      <MomentMedia layout={momentMediaLayout(moment.attachments)} />
    </div>
  );
}
