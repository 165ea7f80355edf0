import { logger } from '../../../../common/log/logger';
import { appNavigator } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { PageLogic } from '../../../../common/nav/logic';
import { FileHandlerBase } from '../../../../request/file/file_handler_base';

export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}
export type Stroke = BoardPoint[];

/** What the board draws over: anything a canvas can draw from. */
export type BoardPicture = CanvasImageSource & { readonly width: number; readonly height: number };

export const BOARD_SIZE = 300;
export const STROKE_COLOR = 'red';
export const STROKE_WIDTH = 2;

export interface DrawingBoardDeps {
  /** Fetches and decodes the picture; undefined when either fails. */
  loadPicture: (url: string) => Promise<BoardPicture | undefined>;
  /** Renders a finished board into PNG bytes. */
  encode: (picture: BoardPicture | undefined, strokes: readonly Stroke[]) => Promise<Blob>;
  writeTempFile: (name: string, data: Blob) => Promise<string>;
  now: () => number;
  navigator: QuvoNavigator;
}

/** Paints the picture stretched over the whole canvas, then every stroke as straight segments. */
export function paintBoard(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  picture: BoardPicture | undefined,
  strokes: readonly Stroke[],
): void {
  ctx.clearRect(0, 0, width, height);
  if (picture) ctx.drawImage(picture, 0, 0, picture.width, picture.height, 0, 0, width, height);
  const sx = width / BOARD_SIZE;
  const sy = height / BOARD_SIZE;
  ctx.strokeStyle = STROKE_COLOR;
  ctx.lineWidth = STROKE_WIDTH * sx;
  ctx.lineCap = 'round';
  for (const stroke of strokes) {
    if (stroke.length < 2) continue;
    ctx.beginPath();
    ctx.moveTo(stroke[0].x * sx, stroke[0].y * sy);
    for (let i = 1; i < stroke.length; i++) ctx.lineTo(stroke[i].x * sx, stroke[i].y * sy);
    ctx.stroke();
  }
}

/**
 * Bytes from the form's own address, only ever decoded as a picture; bytes that are no picture
 * leave the board blank, as a failed fetch does.
 */
async function fetchPicture(url: string): Promise<BoardPicture | undefined> {
  try {
    const res = await fetch(url, { mode: 'cors' });
    if (!res.ok) throw new Error(`status ${res.status}`);
    return await createImageBitmap(await res.blob());
  } catch (e) {
    logger.e('the board picture did not load', e);
    return undefined;
  }
}

async function encodePng(
  picture: BoardPicture | undefined,
  strokes: readonly Stroke[],
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = BOARD_SIZE;
  canvas.height = BOARD_SIZE;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  paintBoard(ctx, BOARD_SIZE, BOARD_SIZE, picture, strokes);
  return await new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('the PNG encode failed'))),
      'image/png',
    );
  });
}

const defaultDeps = (): DrawingBoardDeps => ({
  loadPicture: fetchPicture,
  encode: encodePng,
  writeTempFile: (name, data) => FileHandlerBase.instance.writeTempFile(name, data),
  now: () => Date.now(),
  navigator: appNavigator,
});

/**
 * The strokes and the picture of the marking board. Points arrive many times a frame, so they
 * never redraw the page: the canvas repaints through `onPaint`, and views watch only the undo and
 * redo tints ("tint").
 */
export class DrawingBoardLogic extends PageLogic {
  readonly strokes: Stroke[] = [];
  readonly undone: Stroke[] = [];
  picture: BoardPicture | undefined;
  /** Set by the board view: repaints the canvas in the next frame. */
  onPaint: (() => void) | undefined;
  #saving = false;
  readonly #deps: DrawingBoardDeps;

  constructor(
    private readonly args?: { readonly path?: string | null } | null,
    deps: Partial<DrawingBoardDeps> = {},
  ) {
    super();
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get canUndo(): boolean {
    return this.strokes.length > 0;
  }

  get canRedo(): boolean {
    return this.undone.length > 0;
  }

  override onInit(): void {
    void this.loadNetImage();
  }

  async loadNetImage(): Promise<void> {
    const path = this.args?.path ?? '';
    if (path === '') return;
    const picture = await this.#deps.loadPicture(path);
    if (!picture) return;
    this.picture = picture;
    this.onPaint?.();
  }

  #changed(tints: readonly [boolean, boolean]): void {
    this.onPaint?.();
    if (tints[0] !== this.canUndo || tints[1] !== this.canRedo) this.update(['tint']);
  }

  #tints(): readonly [boolean, boolean] {
    return [this.canUndo, this.canRedo];
  }

  startNewPath(): void {
    const before = this.#tints();
    this.strokes.push([]);
    this.#changed(before);
  }

  addPoint(point: BoardPoint): void {
    const last = this.strokes.at(-1);
    if (!last) return;
    last.push(point);
    this.onPaint?.();
  }

  undo(): void {
    const stroke = this.strokes.pop();
    if (!stroke) return;
    const before: readonly [boolean, boolean] = [true, this.undone.length > 0];
    this.undone.push(stroke);
    this.#changed(before);
  }

  redo(): void {
    const stroke = this.undone.pop();
    if (!stroke) return;
    const before: readonly [boolean, boolean] = [this.strokes.length > 0, true];
    this.strokes.push(stroke);
    this.#changed(before);
  }

  reset(): void {
    const before = this.#tints();
    this.strokes.length = 0;
    this.undone.length = 0;
    this.#changed(before);
  }

  /** Writes the marked picture and closes the page with its path; a failure keeps the page. */
  async save(): Promise<void> {
    if (this.#saving) return;
    this.#saving = true;
    try {
      const png = await this.#deps.encode(this.picture, this.strokes);
      const path = await this.#deps.writeTempFile(`${Math.trunc(this.#deps.now())}.png`, png);
      this.#deps.navigator.back(path);
    } catch (e) {
      logger.e('the marked picture was not saved', e);
    } finally {
      this.#saving = false;
    }
  }
}
