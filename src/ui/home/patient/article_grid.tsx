import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../../../common/log/logger';
import { QUVO_MAX_COLUMN_WIDTH } from '../../../common/theme/design_units';
import type { HotContentModel } from '../../../model/public';
import { QuvoKeyImage } from '../../widgets/media';
import { cardPictureHeight, placeInColumns } from './article_cards';

export interface ArticleGridProps {
  readonly entries: readonly HotContentModel[];
  readonly ratioOf: (key: string) => Promise<number>;
  readonly onTap: (entry: HotContentModel) => void;
  /** The logical screen width; the window's, within the app's column, when absent. */
  readonly screenWidth?: number;
}

function appWidth(): number {
  return Math.min(window.innerWidth, QUVO_MAX_COLUMN_WIDTH);
}

interface ArticleCardProps {
  readonly entry: HotContentModel;
  readonly pictureHeight: number | undefined;
  readonly imageWidth: number;
  readonly register: (entry: HotContentModel, el: HTMLDivElement | null) => void;
  readonly onTap: (entry: HotContentModel) => void;
}

/** One card; memoised, so that a redraw of the home redraws only the cards that changed. */
const ArticleCard = memo(function ArticleCard({
  entry,
  pictureHeight,
  imageWidth,
  register,
  onTap,
}: ArticleCardProps) {
  return (
    <div
      ref={(el) => {
        register(entry, el);
      }}
      data-testid={`patient_home.card.${String(entry.id)}`}
      role="button"
      tabIndex={0}
      onClick={() => {
        onTap(entry);
      }}
      style={{ background: '#fff', borderRadius: 12, overflow: 'hidden' }}
    >
      <div
        data-testid="patient_home.card.picture"
        style={{ height: pictureHeight, overflow: 'hidden', borderRadius: '12px 12px 0 0' }}
      >
        <QuvoKeyImage
          source={entry.picLink ?? ''}
          width={imageWidth}
          height={pictureHeight}
          fit="cover"
        />
      </div>
      <div style={{ fontSize: 16, padding: 10 }}>{entry.title ?? ''}</div>
    </div>
  );
});

/**
 * The article cards in two columns, each card placed into the shorter column. A card whose
 * picture ratio is not known yet (or never arrives) is not drawn and takes no space.
 */
export function ArticleGrid({ entries, ratioOf, onTap, screenWidth }: ArticleGridProps) {
  const [ratios, setRatios] = useState<ReadonlyMap<string, number>>(new Map());
  const [measured, setMeasured] = useState<ReadonlyMap<HotContentModel, number>>(new Map());
  const cardRefs = useRef(new Map<HotContentModel, HTMLDivElement>());
  const width = screenWidth ?? appWidth();
  // The home hands over fresh functions at each redraw: held here, so that neither the ratio
  // requests nor the cards are redone for that.
  const latest = useRef({ ratioOf, onTap });
  useLayoutEffect(() => {
    latest.current = { ratioOf, onTap };
  });
  const tap = useCallback((entry: HotContentModel) => {
    latest.current.onTap(entry);
  }, []);
  const register = useCallback((entry: HotContentModel, el: HTMLDivElement | null) => {
    if (el === null) cardRefs.current.delete(entry);
    else cardRefs.current.set(entry, el);
  }, []);

  useEffect(() => {
    let live = true;
    // Ratios arriving in the same frame are placed together: one placement per frame at most.
    let arrived = new Map<string, number>();
    let frame: number | undefined;
    const flush = () => {
      frame = undefined;
      const batch = arrived;
      arrived = new Map();
      setRatios((m) => {
        let next: Map<string, number> | undefined;
        for (const [key, r] of batch) {
          if (m.get(key) === r) continue;
          next ??= new Map(m);
          next.set(key, r);
        }
        return next ?? m;
      });
    };
    for (const e of entries) {
      const key = e.picLink ?? '';
      latest.current
        .ratioOf(key)
        .then((r) => {
          if (!live) return;
          arrived.set(key, r);
          frame ??= requestAnimationFrame(flush);
        })
        .catch((err: unknown) => {
          logger.e('article picture ratio failed', err);
        });
    }
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [entries]);

  // The measured card heights (picture plus title) decide the columns; they do not depend on the
  // column a card is in, so a second placement is stable.
  useLayoutEffect(() => {
    let changed = false;
    const next = new Map(measured);
    for (const [entry, el] of cardRefs.current) {
      const h = el.offsetHeight;
      if (h > 0 && next.get(entry) !== h) {
        next.set(entry, h);
        changed = true;
      }
    }
    if (changed) setMeasured(next);
  }, [entries, ratios, measured]);

  const pictureHeights = entries.map((e) => {
    const r = ratios.get(e.picLink ?? '');
    return r === undefined ? undefined : cardPictureHeight(width, r);
  });
  const heights = entries.map((e, i) =>
    pictureHeights[i] === undefined ? undefined : (measured.get(e) ?? pictureHeights[i]),
  );
  const columns = placeInColumns(heights);
  // The grid's column bounds the drawn width.
  const columnWidth = (width - 24 - 10) / 2;
  const imageWidth = Math.min(0.5 * width, columnWidth);

  return (
    <div data-testid="patient_home.grid" style={{ display: 'flex', gap: 10, padding: '0 12px' }}>
      {columns.map((col, c) => (
        <div
          key={c}
          data-testid={`patient_home.grid.column.${String(c)}`}
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}
        >
          {col.map((i) => {
            const e = entries[i];
            return (
              <ArticleCard
                key={String(e.id) + ':' + String(i)}
                entry={e}
                pictureHeight={pictureHeights[i]}
                imageWidth={imageWidth}
                register={register}
                onTap={tap}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}
