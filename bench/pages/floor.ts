// The floor the lists are measured against: 5,000 plain rows (or `?rows=N`) recycled by hand, no
// framework. A pool of absolutely placed rows covers the screen and a little ahead; a scroll
// rewrites only the rows that come into view. What a list costs beyond this is its own.
import { markFirstRows } from './first_rows_mark';

const ROW_HEIGHT = 60;
const AHEAD = 200;

const count = Number(new URLSearchParams(location.search).get('rows') ?? 5000);
const root = document.getElementById('root');
if (root !== null) {
  const list = document.createElement('div');
  list.dataset.testid = 'bench.list';
  list.style.cssText = 'height: 100%; overflow-y: auto; position: relative';
  const body = document.createElement('div');
  body.style.cssText = `position: relative; height: ${String(count * ROW_HEIGHT)}px`;
  list.append(body);
  root.append(list);

  const viewport = root.clientHeight;
  const poolSize = Math.ceil((viewport + 2 * AHEAD) / ROW_HEIGHT) + 1;
  const pool = Array.from({ length: poolSize }, () => {
    const row = document.createElement('div');
    row.dataset.benchRow = '';
    row.style.cssText = `position: absolute; left: 0; right: 0; height: ${String(ROW_HEIGHT)}px; box-sizing: border-box; padding: 8px 12px; border-bottom: 1px solid #eee; font-size: 15px; color: #333`;
    const title = document.createElement('div');
    const line = document.createElement('div');
    line.style.cssText = 'font-size: 13px; color: #999; line-height: 18px';
    row.append(title, line);
    body.append(row);
    return { row, title, line, index: -1 };
  });

  const draw = (top: number) => {
    const first = Math.max(0, Math.floor((top - AHEAD) / ROW_HEIGHT));
    const last = Math.min(count - 1, first + poolSize - 1);
    for (let i = first; i <= last; i++) {
      const slot = pool[i % poolSize];
      if (slot.index === i) continue;
      slot.index = i;
      slot.row.style.transform = `translateY(${String(i * ROW_HEIGHT)}px)`;
      slot.title.textContent = `档案 ${String(i + 1)}`;
      slot.line.textContent = `第 ${String((i % 5) + 1)} 行：复查记录与晶体信息`;
    }
  };
  // The scroll position is the event's only read; nothing here forces a layout.
  list.addEventListener(
    'scroll',
    () => {
      draw(list.scrollTop);
    },
    { passive: true },
  );
  draw(0);
  markFirstRows('[data-bench-row]');
}
