// The bench page of the patient home's article cards: 100 cards in the staggered grid, whose
// pictures the bench runner answers in random order. The page redraws the grid every 50 ms, as a
// home redraws while its loads finish, handing over a fresh ratio function each time as the home
// does. It counts the picture loads per key and marks the frame in which the last card shows.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { HotContentModel } from '../../src/model/public';
import { ArticleGrid } from '../../src/ui/home/patient/article_grid';
import { getImageAspectRatio } from '../../src/ui/home/patient/article_cards';
import { configureKeyImageEnv } from '../../src/ui/widgets/media/key_image_loader';
import { settings } from '../../src/settings';

const CARDS = 100;

const entries: readonly HotContentModel[] = Array.from(
  { length: CARDS },
  (_, i) =>
    new HotContentModel({
      id: 1000 + i,
      type: i % 3 === 0 ? 1 : 2,
      title: `近视防控第 ${String(i + 1)} 讲${i % 4 === 0 ? '：术后复查与用眼卫生的注意事项' : ''}`,
      picLink: `public/bench/article-${String(i)}.png`,
      createTime: '2026-01-02 09:30:00',
    }),
);

/** Ratio loads and card-picture downloads per key; the runner reads them after the run. */
const loads: Record<string, number> = {};
const downloads: Record<string, number> = {};
/** The cards put into the page: a card drawn anew (e.g. to change column) counts again. */
const grid = { cardMounts: 0 };
Object.assign(window, { benchLoads: loads, benchDownloads: downloads, benchGrid: grid });
const CARD = /^patient_home\.card\.\d+$/;
new MutationObserver((records) => {
  for (const record of records) {
    for (const node of record.addedNodes) {
      if (!(node instanceof HTMLElement)) continue;
      if (CARD.test(node.dataset.testid ?? '')) grid.cardMounts += 1;
      for (const inner of node.querySelectorAll<HTMLElement>('[data-testid]')) {
        if (CARD.test(inner.dataset.testid ?? '')) grid.cardMounts += 1;
      }
    }
  }
}).observe(document.body, { childList: true, subtree: true });

// The file API's address of a public key, as the stand-in gives it: its public read path.
configureKeyImageEnv({
  downloadUrl: (key) => {
    downloads[key] = (downloads[key] ?? 0) + 1;
    // ?pictures=0: no picture is ever fetched, leaving the cards' own cost (their spinners).
    if (new URLSearchParams(location.search).get('pictures') === '0')
      return new Promise(() => undefined);
    return Promise.resolve(settings.ossPublicUrl + key);
  },
});

/** The home's own decoding, counted. */
async function countedRatio(url: string): Promise<number> {
  const key = url.slice(settings.ossPublicUrl.length);
  loads[key] = (loads[key] ?? 0) + 1;
  const img = new Image();
  img.src = url;
  await img.decode();
  return img.naturalWidth / img.naturalHeight;
}

function LastCard() {
  useEffect(() => {
    const check = () => {
      if (document.querySelectorAll('[data-testid="patient_home.card.picture"]').length < CARDS) {
        requestAnimationFrame(check);
      } else performance.mark('bench:all-cards');
    };
    requestAnimationFrame(check);
  }, []);
  return null;
}

function BenchHome() {
  const [redraws, setRedraws] = useState(0);
  useEffect(() => {
    const every = Number(new URLSearchParams(location.search).get('redrawMs') ?? '50');
    if (!(every > 0)) return;
    const timer = setInterval(() => {
      setRedraws((n) => n + 1);
    }, every);
    return () => {
      clearInterval(timer);
    };
  }, []);
  return (
    <div
      data-testid="bench.home"
      data-redraws={redraws}
      style={{ height: '100vh', overflowY: 'auto' }}
    >
      <LastCard />
      <ArticleGrid
        entries={entries}
        ratioOf={(key) => getImageAspectRatio(key, countedRatio)}
        onTap={() => undefined}
      />
    </div>
  );
}

const container = document.getElementById('root');
if (container !== null) createRoot(container).render(<BenchHome />);
