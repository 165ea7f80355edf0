/*
 * Lets the user draw strokes over a picture with a pointer, undo, redo or reset them, and save the
 * result. Pointer events become board coordinates that go into the logic, which calls back through
 * onPaint; the canvas then repaints from the logic's own stroke list, not from React state. The
 * board sets that callback when it mounts and clears it when it unmounts. The icon row redraws
 * separately, on tint updates.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { w } from '../../../../common/theme';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { BOARD_SIZE, DrawingBoardLogic, paintBoard } from './drawing_board_logic';

/** A 28 by 28 icon tinted red while it has something to move, grey otherwise. */
function TintIcon({
  src,
  active,
  label,
  onTap,
}: {
  src: string;
  /**
   * Changes just the colour. A tap on a grey icon still calls onTap, and the logic's undo and redo
   * return early when their list is empty.
   */
  active: boolean;
  label: string;
  onTap: () => void;
}) {
  // The image serves as a mask over a coloured background, so a single file can appear in either
  // tint.
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={`drawing_board.${label}`}
      data-active={active}
      onClick={onTap}
      style={{
        display: 'inline-block',
        width: w(28),
        height: w(28),
        cursor: 'pointer',
        background: active ? 'red' : '#999999',
        WebkitMask: mask,
        mask,
      }}
    />
  );
}

const Tints = observer(function Tints({ logic }: { logic: DrawingBoardLogic }) {
  // canUndo and canRedo are plain getters over ordinary arrays, so without this subscription the
  // icons would keep their first colour.
  logic.watch('tint');
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(10)} 0` }}>
      <TintIcon
        src="assets/images/undo.png"
        label="undo"
        active={logic.canUndo}
        onTap={() => logic.undo()}
      />
      <TintIcon
        src="assets/images/redo.png"
        label="redo"
        active={logic.canRedo}
        onTap={() => logic.redo()}
      />
    </div>
  );
});

/**
 * The canvas: points are kept in board coordinates, painted once per animation frame; the
 * screen canvas uses the device pixel ratio, the saved file does not.
 */
export function Board({ logic }: { logic: DrawingBoardLogic }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // A ref, because pressing and releasing should not render anything; it separates drawing from a
  // mouse that merely hovers over the canvas.
  const drawing = useRef(false);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    let frame = 0;
    const paint = () => {
      // Cleared first, so that the next change can request another frame.
      frame = 0;
      const rect = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      // A 300 pixel wide box at ratio 2 gets a 600 pixel canvas, and paintBoard then scales points
      // and line width by 600 / 300 = 2. The minimum of 1 covers a box that has no size yet.
      const width = Math.max(1, Math.round(rect.width * ratio));
      const height = Math.max(1, Math.round(rect.height * ratio));
      // Assigning a canvas dimension reallocates and clears it even when the value is the same, so
      // it is done just on a real change.
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      const ctx = canvas.getContext('2d');
      if (ctx) paintBoard(ctx, width, height, logic.picture, logic.strokes);
    };
    logic.onPaint = () => {
      // A non-zero id means a frame is already pending, so many points arriving within one frame
      // lead to a single repaint.
      frame ||= requestAnimationFrame(paint);
    };
    // Covers a picture or strokes that were there before onPaint was set, for which no callback
    // could have fired.
    paint();
    return () => {
      logic.onPaint = undefined;
      // Otherwise a pending frame would still paint a canvas that has left the page.
      if (frame) cancelAnimationFrame(frame);
    };
  }, [logic]);

  const pointOf = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // With a box 150 wide starting at 20, a pointer at 95 gives 75 / 150 * 300 = 150, whatever the
    // screen size. The fallback to 1 avoids dividing by zero.
    return {
      x: ((e.clientX - rect.left) / (rect.width || 1)) * BOARD_SIZE,
      y: ((e.clientY - rect.top) / (rect.height || 1)) * BOARD_SIZE,
    };
  };

  return (
    <canvas
      ref={canvasRef}
      data-testid="drawing_board.canvas"
      style={{
        display: 'block',
        width: w(BOARD_SIZE),
        height: w(BOARD_SIZE),
        margin: '0 auto',
        touchAction: 'none',
        background: '#FFFFFF',
      }}
      onPointerDown={(e) => {
        // Capture keeps move and up events coming to the canvas after the pointer slides off its
        // edge, so the stroke still ends properly.
        e.currentTarget.setPointerCapture(e.pointerId);
        drawing.current = true;
        // Has to come before addPoint, which appends to the last stroke; in the other order the
        // point would extend the previous one.
        logic.startNewPath();
        logic.addPoint(pointOf(e));
      }}
      onPointerMove={(e) => {
        if (drawing.current) logic.addPoint(pointOf(e));
      }}
      onPointerUp={() => {
        drawing.current = false;
      }}
      onPointerCancel={() => {
        // The system can take a pointer away without an up event, for example for a gesture, and
        // the stroke must end then too.
        drawing.current = false;
      }}
    />
  );
}

/** Marks up an eye picture with red strokes and hands back the PNG's path. */
export function DrawingBoardPage() {
  const args = useRouteArgs() as { readonly path?: string | null } | undefined;
  const logic = useLogic(DrawingBoardLogic, args ?? null);
  return (
    <GradientScaffold
      title="眼底图标记"
      showBack
      padding={`0 ${w(12)}`}
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <Tints logic={logic} />
          <Board logic={logic} />
          <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${w(20)} 0` }}>
            <Button data-testid="drawing_board.reset" onClick={() => logic.reset()}>
              重置
            </Button>
            <Button
              data-testid="drawing_board.save"
              color="primary"
              onClick={() => {
                void logic.save();
              }}
            >
              保存
            </Button>
          </div>
        </div>
      }
    />
  );
}
