import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { logger } from '../../../common/log/logger';
import { QUVO_MAX_COLUMN_WIDTH } from '../../../common/theme/design_units';
import type { HotContentModel } from '../../../model/public';
import { QuvoKeyImage } from '../../widgets/media';
import { cardPictureHeight, stackInColumns } from './article_cards';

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

/** The space between the columns and between the cards of a column. */
const GAP = 10;

interface ArticleCardProps {
  readonly entry: HotContentModel;
  readonly pictureHeight: number;
  readonly imageWidth: number;
  readonly observeTitle: (entry: HotContentModel, el: HTMLDivElement | null) => void;
  readonly onTap: (entry: HotContentModel) => void;
}

/**
 * One card. Memoised and apart from where it stands, so that a picture arriving draws only its
 * own card: the cards it pushes down or across only move.
 */
const ArticleCard = memo(function ArticleCard({
  entry,
  pictureHeight,
  imageWidth,
  observeTitle,
  onTap,
}: ArticleCardProps) {
  return (
    <div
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
        style={{
          height: pictureHeight,
          overflow: 'hidden',
          borderRadius: '12px 12px 0 0',
        }}
      >
        {/* Of a known size: out of view, the spinner's animation is neither styled nor painted. */}
        <div style={{ height: '100%', contentVisibility: 'auto' }}>
          <QuvoKeyImage
            source={entry.picLink ?? ''}
            width={imageWidth}
            height={pictureHeight}
            fit="cover"
          />
        </div>
      </div>
      <div
        ref={(el) => {
          observeTitle(entry, el);
        }}
        style={{ fontSize: 16, padding: 10 }}
      >
        {entry.title ?? ''}
      </div>
    </div>
  );
});

/**
 * The article cards in two columns, each card placed into the shorter column. A card whose
 * picture ratio is not known yet (or never arrives) is not drawn and takes no space.
 *
 * A card's height is its picture's, known from the ratio, plus its title's, measured once by a
 * resize observer (no layout is read while placing), so the cards stand absolutely at computed
 * places; a card that changes column keeps its drawing.
 */
export function ArticleGrid({ entries, ratioOf, onTap, screenWidth }: ArticleGridProps) {
  const [ratios, setRatios] = useState<ReadonlyMap<string, number>>(new Map());
  const [titles, setTitles] = useState<ReadonlyMap<HotContentModel, number>>(new Map());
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

  // The observer reports after layout and before paint; the placement it changes is committed
  // at once (flushSync), so no frame shows cards overlapping a title just measured.
  const observer = useRef<ResizeObserver | null>(null);
  const titleOwners = useRef(new Map<Element, HotContentModel>());
  const observeTitle = useCallback((entry: HotContentModel, el: HTMLDivElement | null) => {
    if (typeof ResizeObserver === 'undefined') return;
    observer.current ??= new ResizeObserver((records) => {
      const seen = new Map<HotContentModel, number>();
      for (const record of records) {
        const owner = titleOwners.current.get(record.target);
        if (owner === undefined) continue;
        const box = record.borderBoxSize[0] as ResizeObserverSize | undefined;
        seen.set(owner, box?.blockSize ?? record.target.getBoundingClientRect().height);
      }
      if (seen.size === 0) return;
      flushSync(() => {
        setTitles((m) => {
          let next: Map<HotContentModel, number> | undefined;
          for (const [owner, h] of seen) {
            if (m.get(owner) === h) continue;
            next ??= new Map(m);
            next.set(owner, h);
          }
          return next ?? m;
        });
      });
    });
    if (el === null) {
      for (const [target, owner] of titleOwners.current) {
        if (owner !== entry) continue;
        observer.current.unobserve(target);
        titleOwners.current.delete(target);
      }
    } else {
      titleOwners.current.set(el, entry);
      observer.current.observe(el);
    }
  }, []);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
      titleOwners.current.clear();
    },
    [],
  );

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

  const pictureHeights = entries.map((e) => {
    const r = ratios.get(e.picLink ?? '');
    return r === undefined ? undefined : cardPictureHeight(width, r);
  });
  const { spots, height } = stackInColumns(
    entries.map((e, i) => {
      const picture = pictureHeights[i];
      return picture === undefined ? undefined : picture + (titles.get(e) ?? 0);
    }),
    GAP,
  );
  // The grid's column bounds the drawn width.
  const columnWidth = (width - 24 - GAP) / 2;
  const imageWidth = Math.min(0.5 * width, columnWidth);

  return (
    <div data-testid="patient_home.grid" style={{ padding: '0 12px' }}>
      <div style={{ position: 'relative', height }}>
        {entries.map((e, i) => {
          const spot = spots[i];
          const pictureHeight = pictureHeights[i];
          if (spot === undefined || pictureHeight === undefined) return null;
          return (
            <div
              key={String(e.id) + ':' + String(i)}
              style={{
                position: 'absolute',
                top: spot.top,
                left: spot.column === 0 ? 0 : `calc(50% + ${String(GAP / 2)}px)`,
                width: `calc(50% - ${String(GAP / 2)}px)`,
                contain: 'layout',
              }}
            >
              <ArticleCard
                entry={e}
                pictureHeight={pictureHeight}
                imageWidth={imageWidth}
                observeTitle={observeTitle}
                onTap={tap}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
