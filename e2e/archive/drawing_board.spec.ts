/*
 * Exercises the drawing board page as a signed-in doctor. Strokes are made with raw mouse events
 * over the canvas, and the undo history is read back through the `data-active` attributes of the
 * undo and redo controls. The steps depend on each other: redo has something to replay after an
 * undo, and the reset empties the history before one last stroke is saved.
 */
import { expect, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';

test.describe('the drawing board', () => {
  test.use({ signedInAs: 'doctor' });

  test('draws, takes a stroke back and forth, and closes on save', async ({ page, shot }) => {
    await openScaffold(page);
    expect(await openRoute(page, 'quvo_drawing_board', '{"path":""}')).toBe('quvo_drawing_board');
    const board = page.getByTestId('nav.page.quvo_drawing_board');
    await expect(board.getByText('眼底图标记')).toBeVisible();
    const undo = board.getByTestId('drawing_board.undo');
    const redo = board.getByTestId('drawing_board.redo');
    await expect(undo).toHaveAttribute('data-active', 'false');

    const box = await board.getByTestId('drawing_board.canvas').boundingBox();
    if (!box) throw new Error('no board');
    // Coordinates are relative to the viewport, so each point is offset by the canvas's box.
    // Measured from its corner, the first stroke runs from (40, 60) to (240, 110) and the second
    // from (40, 120) to (240, 170).
    for (const dy of [60, 120]) {
      await page.mouse.move(box.x + 40, box.y + dy);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 20, box.y + dy + i * 5);
      await page.mouse.up();
    }
    await expect(undo).toHaveAttribute('data-active', 'true');
    await shot('drawing_board_two_strokes');
    await undo.click();
    await expect(redo).toHaveAttribute('data-active', 'true');
    await redo.click();
    await expect(redo).toHaveAttribute('data-active', 'false');
    await board.getByTestId('drawing_board.reset').click();
    await expect(undo).toHaveAttribute('data-active', 'false');
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 200);
    await page.mouse.up();
    await board.getByTestId('drawing_board.save').click();
    await expect(board).toHaveCount(0);
  });
});
