/*
 * Checks how the drawing board moves strokes between its two stacks, when it announces tint
 * changes, how it takes a late picture and how it saves, then which names the temporary file
 * writer refuses. Each board gets fakes for loading, encoding, writing, the clock and navigation,
 * so no canvas or network is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../../../request/file/file_system';
import { FileHandlerBase } from '../../../../request/file/file_handler_base';
import type { QuvoNavigator } from '../../../../common/nav';
import { DrawingBoardLogic, type BoardPicture, type Stroke } from './drawing_board_logic';

/**
 * Overrides are spread last, so a test replaces just the dependency it is about.
 */
function board(over: Partial<ConstructorParameters<typeof DrawingBoardLogic>[1]> = {}, path = '') {
  const back = vi.fn(() => true);
  const logic = new DrawingBoardLogic(
    { path },
    {
      loadPicture: () => Promise.resolve(undefined),
      encode: () => Promise.resolve(new Blob(['png'])),
      writeTempFile: (name) => Promise.resolve(`/tmp/${name}`),
      // The fraction is deliberate: save() truncates the clock value, so the file name has to come
      // out as 1700000000123.png without the .7.
      now: () => 1_700_000_000_123.7,
      navigator: { back } as unknown as QuvoNavigator,
      ...over,
    },
  );
  return { logic, back };
}

/**
 * The tag becomes the x of the first point, which is how a stroke is recognised later.
 */
const draw = (logic: DrawingBoardLogic, tag: number) => {
  logic.startNewPath();
  logic.addPoint({ x: tag, y: tag });
  logic.addPoint({ x: tag + 1, y: tag });
};
const tags = (strokes: readonly Stroke[]) => strokes.map((s) => s[0].x);

describe('DrawingBoardLogic', () => {
  it('puts a redone stroke on top of what was drawn after the undo', () => {
    const { logic } = board();
    draw(logic, 1);
    draw(logic, 2);
    draw(logic, 3);
    // Two undos leave strokes [1] and undone [3, 2]. Drawing 9 does not clear the undone list, so
    // redo pops 2 and gives [1, 9, 2] with [3] still waiting.
    logic.undo();
    logic.undo();
    draw(logic, 9);
    logic.redo();
    expect(tags(logic.strokes)).toEqual([1, 9, 2]);
    expect(tags(logic.undone)).toEqual([3]);
  });

  it('changes nothing on undo or redo with nothing to move, and greys both after a reset', () => {
    const { logic } = board();
    const update = vi.spyOn(logic, 'update');
    logic.undo();
    logic.redo();
    expect([logic.canUndo, logic.canRedo, update.mock.calls.length]).toEqual([false, false, 0]);
    draw(logic, 1);
    // canUndo is already true after the first stroke, so this one sends no update.
    draw(logic, 2);
    logic.undo();
    expect([logic.canUndo, logic.canRedo]).toEqual([true, true]);
    logic.reset();
    expect([logic.canUndo, logic.canRedo]).toEqual([false, false]);
    // Only tint changes redraw the icons: the first stroke, the first undo, the reset.
    expect(update.mock.calls).toEqual([[['tint']], [['tint']], [['tint']]]);
  });

  it('keeps a picture that arrives after the first strokes', async () => {
    const picture = { width: 10, height: 10 } as BoardPicture;
    const { logic } = board({ loadPicture: () => Promise.resolve(picture) }, 'http://oss/a.png');
    // The stroke is drawn before the load starts, so this fixes the order that a slow network
    // would produce.
    draw(logic, 1);
    await logic.loadNetImage();
    expect(logic.picture).toBe(picture);
    expect(tags(logic.strokes)).toEqual([1]);
  });

  it('writes "<ms>.png" into the temporary directory and closes with its path', async () => {
    const fs = new MemoryFileSystem();
    const handler = new FileHandlerBase({ fileSystem: fs, reencoder: {} as never });
    const { logic, back } = board({
      writeTempFile: (name, data) => handler.writeTempFile(name, data),
    });
    await logic.save();
    // Asks the same in-memory file system for its directory instead of assuming a path.
    const tmp = await fs.tempDirectory();
    expect(back).toHaveBeenCalledWith(`${tmp}/1700000000123.png`);
    expect(await (await fs.read(`${tmp}/1700000000123.png`)).text()).toBe('png');
  });

  it.each([
    ['the encode', { encode: () => Promise.reject(new Error('toBlob')) }],
    ['the write', { writeTempFile: () => Promise.reject(new Error('disk')) }],
  ])('stays open when %s fails, and can save again', async (_, failing) => {
    const { logic, back } = board(failing);
    await logic.save();
    expect(back).not.toHaveBeenCalled();
    // The saving flag is cleared even after a failure, so this call makes a full second attempt,
    // which fails the same way.
    await logic.save();
    expect(back).not.toHaveBeenCalled();
  });

  it('ignores a second save while the first runs', async () => {
    let finish: (b: Blob) => void = () => undefined;
    // Holds the encode open. save() runs synchronously up to this promise, so `finish` is already
    // assigned when the test calls it, and the second save finds the flag set and returns.
    const { logic, back } = board({ encode: () => new Promise<Blob>((r) => (finish = r)) });
    const first = logic.save();
    const second = logic.save();
    finish(new Blob(['x']));
    await Promise.all([first, second]);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('FileHandlerBase.writeTempFile', () => {
  // Covers an empty name, names with a path separator and the bare parent directory; %j quotes
  // them, so the empty one stays visible in the test title.
  it.each(['', '../x.png', 'a/b.png', '..'])('refuses the name %j', async (name) => {
    const handler = new FileHandlerBase({
      fileSystem: new MemoryFileSystem(),
      reencoder: {} as never,
    });
    await expect(handler.writeTempFile(name, new Blob())).rejects.toThrow();
  });
});
