// The bench page of the debug panel: a network log of 50 records, each with a 50 KB body, and a
// button that opens the panel as the floating button does. The panel opens on a tap (the bench
// presses the button), marking "bench:open" then, and "bench:first-frame" once the panel is in a
// frame ("bench:cards-frame" once network cards are, on screen or not); a tap on its "网络请求" tab marks "bench:network" and, once network cards fill the
// panel's view in a frame, "bench:network-frame". A tap outside closes it for the next opening.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { lookup } from '../../src/common/nav';
import type { OverlayHandle } from '../../src/common/nav';
import type { NetworkLogRecord } from '../../src/request/interceptor/network_log_interceptor';
import { NetworkLogService, SystemLogService } from '../../src/services/debugger';
import { DebugTabContainer } from '../../src/ui/widgets/debugger';

const RECORDS = 50;
/** About 50 KB of JSON per body: a page of 250 rows of some 200 characters. */
const ROWS = 250;

function body(n: number): Record<string, unknown> {
  return {
    code: 200,
    message: 'success',
    data: {
      total: ROWS,
      rows: Array.from({ length: ROWS }, (_, i) => ({
        id: n * 1000 + i,
        name: `患者 ${String(i)} 号`,
        note: '复查记录：术后第一天视力良好，角膜透明，眼压正常，继续用药观察😀',
        at: 1_700_000_000_000 + i,
      })),
    },
  };
}

function record(n: number): NetworkLogRecord {
  const start = 1_700_000_000_000 + n * 1000;
  return {
    method: n % 3 === 0 ? 'POST' : 'GET',
    uri: `https://api.example.test/quvo/patient/list?page=${String(n)}&size=${String(ROWS)}`,
    requestData: n % 3 === 0 ? { page: n, size: ROWS } : null,
    requestHeaders: new Map([['content-type', 'application/json']]),
    extra: new Map<string, unknown>([
      ['NetworkEventStartTime', start],
      ['NetworkEventEndTime', start + 120],
    ]),
    statusCode: 200,
    data: body(n),
    headers: new Map([['content-type', ['application/json; charset=utf-8']]]),
  };
}

const network = new NetworkLogService();
for (let n = 0; n < RECORDS; n++) network._onEvent(record(n));
lookup.put(network);
lookup.put(new SystemLogService());

/** Set by the page: a tap outside the panel closes it, so that it can be opened again. */
let closePanel = (): void => undefined;

const overlay: OverlayHandle = {
  key: 'bench',
  name: 'debug_panel',
  kind: 'sheet',
  answer: new Promise(() => undefined),
  closed: false,
  close: () => {
    closePanel();
  },
};

/** Marks `name` after the first frame in which `ready` holds: the next task after its callbacks. */
function markFrameWhen(ready: () => boolean, name: string): void {
  const check = () => {
    if (!ready()) {
      requestAnimationFrame(check);
      return;
    }
    // After the frame's style, layout and paint: the next task after this frame's callbacks.
    setTimeout(() => {
      performance.mark(name);
    }, 0);
  };
  requestAnimationFrame(check);
}

/**
 * Whether the network tab's cards are drawn from the top of its view to its bottom (wherever the
 * swiper's slide is on its way in).
 */
function networkViewFilled(): boolean {
  const view = document.querySelector('[data-testid="network_log"]');
  const cards = view?.querySelectorAll('[data-testid^="network_log.card."]') ?? [];
  if (view === null || cards.length === 0) return false;
  const box = view.getBoundingClientRect();
  const drawn = [...cards].map((card) => card.getBoundingClientRect());
  return (
    drawn.some((card) => card.top <= box.top + 10) &&
    drawn.some((card) => card.bottom >= box.bottom)
  );
}

document.addEventListener(
  'click',
  (e) => {
    if (
      !(e.target instanceof Element) ||
      e.target.closest('[data-testid="debug_panel.tabs.tab.1"]') === null
    )
      return;
    performance.mark('bench:network');
    markFrameWhen(networkViewFilled, 'bench:network-frame');
  },
  true,
);

function BenchPanel() {
  const [open, setOpen] = useState(false);
  closePanel = () => {
    setOpen(false);
  };
  return (
    <>
      {/* The page under the panel: its text is laid out before the tap, as a screen's is, in
          both weights an app screen shows (a bold title among plain lines). */}
      <div style={{ padding: 16, fontSize: 15 }}>设置 · 调试工具 · 版本信息</div>
      <div style={{ padding: 16, fontSize: 16, fontWeight: 700 }}>我的</div>
      {open ? (
        <DebugTabContainer overlay={overlay} />
      ) : (
        <button
          type="button"
          data-testid="bench.open"
          onClick={() => {
            performance.clearMarks();
            performance.mark('bench:open');
            setOpen(true);
            markFrameWhen(
              () => document.querySelector('[data-testid="debug_panel"]') !== null,
              'bench:first-frame',
            );
            markFrameWhen(
              () => document.querySelector('[data-testid^="network_log.card."]') !== null,
              'bench:cards-frame',
            );
          }}
        >
          open
        </button>
      )}
    </>
  );
}

const container = document.getElementById('root');
if (container !== null) createRoot(container).render(<BenchPanel />);
