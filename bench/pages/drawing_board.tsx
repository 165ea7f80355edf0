// The bench page of the drawing board: the board's canvas over a picture, with a logic whose
// file layer is in memory. Frame times are recorded from the first touch to the lift
// ("bench:frames"); `window.benchSave()` runs one save (render, PNG encode, write) and answers
// its milliseconds.
import { createRoot } from 'react-dom/client';
import type { QuvoNavigator } from '../../src/common/nav';
import { MemoryFileSystem } from '../../src/request/file/file_system';
import { FileHandlerBase } from '../../src/request/file/file_handler_base';
import { Board } from '../../src/ui/archive/laser_archive/drawing_board/drawing_board_page';
import { DrawingBoardLogic } from '../../src/ui/archive/laser_archive/drawing_board/drawing_board_logic';

declare global {
  interface Window {
    benchFrames: number[];
    benchSave: () => Promise<number>;
  }
}

const files = new FileHandlerBase({ fileSystem: new MemoryFileSystem(), reencoder: {} as never });
const logic = new DrawingBoardLogic(
  { path: '' },
  {
    writeTempFile: (name, data) => files.writeTempFile(name, data),
    navigator: { back: () => true } as unknown as QuvoNavigator,
  },
);

// A picture the size of a phone photo's thumbnail, drawn under the strokes as the form's is.
const picture = document.createElement('canvas');
picture.width = 600;
picture.height = 600;
const ctx = picture.getContext('2d');
if (ctx) {
  const g = ctx.createRadialGradient(300, 300, 20, 300, 300, 300);
  g.addColorStop(0, '#f4c7a1');
  g.addColorStop(1, '#7a2d1b');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 600, 600);
}
logic.picture = picture;

window.benchFrames = [];
let drawing = false;
let last = 0;
const tick = (now: number) => {
  if (!drawing) return;
  if (last > 0) window.benchFrames.push(now - last);
  last = now;
  requestAnimationFrame(tick);
};
document.addEventListener('pointerdown', () => {
  drawing = true;
  last = 0;
  window.benchFrames = [];
  requestAnimationFrame(tick);
});
document.addEventListener('pointerup', () => {
  drawing = false;
  performance.mark('bench:frames');
});

window.benchSave = async () => {
  const start = performance.now();
  // The page stays: the navigator's back is a stub, so each save runs whole.
  await logic.save();
  return performance.now() - start;
};

const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(
    <div style={{ paddingTop: 40 }}>
      <Board logic={logic} />
    </div>,
  );
}
