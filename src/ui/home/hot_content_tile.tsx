/*
 * Turns one content entry into a clickable row and keeps no state. The entry's type steers two
 * things: type 2 takes its excerpt from `articlesText` and shows a bare picture, while other types
 * use `courseintroduction` and get a play mark on top. Excerpt and date are formatted by shared
 * helpers, and a tap goes to a static method, so the tile needs no logic instance.
 */
import { logger } from '../../common/log/logger';
import { QuvoRadiusSize, w } from '../../common/theme';
import { QuvoKeyImage } from '../widgets/media';
import { Assets } from '../../gen';
import type { HotContentModel } from '../../model/public';
import { hotContentDate, hotContentExcerpt } from './patient/article_cards';
import { QuvoBaseHomeLogic } from './quvo_base_home_logic';

/** One row of the hot-content list: tag, title, excerpt, date and the picture. */
export function HotContentTile({ entry }: { entry: HotContentModel }) {
  const source = entry.type === 2 ? entry.articlesText : entry.courseintroduction;
  // The home page picture wins, and `picLink` steps in when that is null or empty. A plain `??`
  // would keep an empty string and never reach the second choice. With both null the key is empty.
  const picKey =
    entry.articlesHomePagePicLink !== null && entry.articlesHomePagePicLink !== ''
      ? entry.articlesHomePagePicLink
      : (entry.picLink ?? '');
  // The play mark has no offsets; the picture box's flex centring also positions this absolute
  // child.
  return (
    <div
      data-testid={`hot_content.tile.${String(entry.id)}`}
      role="button"
      tabIndex={0}
      onClick={() => {
        // The click handler cannot wait for the promise, so a rejection is logged here.
        QuvoBaseHomeLogic.toHotContentDetail(entry).catch((e: unknown) => {
          logger.e('hot content detail failed', e);
        });
      }}
      style={{
        display: 'flex',
        background: '#fff',
        margin: `0 ${w(10)}`,
        padding: '12px 0',
        borderBottom: '0.5px solid #EEEEEE',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span
          style={{
            width: w(70),
            fontSize: 12,
            textAlign: 'center',
            borderRadius: 14,
            color: '#29A69C',
            background: 'rgba(41,166,156,0.12)',
          }}
        >
          近视防控
        </span>
        <span style={{ fontSize: 14, fontWeight: 700 }}>{entry.title ?? ''}</span>
        {/* A text node only: the server's mark-up is never rendered as HTML. */}
        <span
          data-testid="hot_content.excerpt"
          style={{
            fontSize: 13,
            color: '#909399',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {hotContentExcerpt(source)}
        </span>
        <span data-testid="hot_content.date" style={{ fontSize: 12, color: '#C0C4CC' }}>
          {hotContentDate(entry.createTime)}
        </span>
      </div>
      <div
        style={{
          width: w(80),
          height: w(80),
          marginLeft: w(20),
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QuvoKeyImage
          source={picKey}
          width={70}
          height={55}
          fit="cover"
          borderRadius={QuvoRadiusSize.size10}
        />
        {entry.type !== 2 && (
          <span data-testid="hot_content.play" style={{ position: 'absolute' }}>
            {Assets.images.play.image({ width: 24, height: 24 })}
          </span>
        )}
      </div>
    </div>
  );
}
