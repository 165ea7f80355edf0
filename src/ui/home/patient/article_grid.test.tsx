/*
 * Renders the article grid with ratios that arrive one at a time in a chosen order, and follows
 * where each card stands. Every answer passes through the grid's own batching before the places
 * are read from the wrapper's inline style, so the steps build on one another and their order
 * matters.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HotContentModel } from '../../../model/public';
import { ArticleGrid } from './article_grid';

// The picture widget draws nothing here; the grid sets card heights from the ratio, so placement
// does not depend on it.
vi.mock('../../widgets/media', () => ({ QuvoKeyImage: () => null }));

const entries = [0, 1, 2].map(
  (i) =>
    new HotContentModel({
      id: 800 + i,
      type: 2,
      title: `第 ${String(i)} 篇`,
      picLink: `k${String(i)}`,
    }),
);

/** Ratios answered when the test says so, per key. */
function controlledRatios() {
  // Holds the resolver of each key's latest request, to be called later by answer.
  const answers = new Map<string, (r: number) => void>();
  const ratioOf = (key: string) =>
    new Promise<number>((resolve) => {
      answers.set(key, resolve);
    });
  const answer = async (key: string, ratio: number) => {
    await act(async () => {
      answers.get(key)?.(ratio);
      // The grid applies arrived ratios in an animation frame, so a frame has to pass inside act
      // before the new places can be read.
      await new Promise((r) => requestAnimationFrame(r));
    });
  };
  return { ratioOf, answer };
}

const spotOf = (id: number) => screen.getByTestId(`patient_home.card.${String(id)}`).parentElement;

describe('the article grid', () => {
  it('draws a card once its ratio arrives and moves, not redraws, the cards it pushes', async () => {
    const { ratioOf, answer } = controlledRatios();
    render(
      <ArticleGrid entries={entries} ratioOf={ratioOf} onTap={() => undefined} screenWidth={375} />,
    );
    expect(screen.queryByTestId('patient_home.card.801')).toBeNull();

    await answer('k1', 1.5);
    const card = screen.getByTestId('patient_home.card.801');
    expect(spotOf(801)?.style.left).toBe('0px');

    // The first card comes before it in list order: it takes the left column, the second moves.
    await answer('k0', 0.5);
    // The same DOM element as before shows that the card was moved and not mounted again.
    expect(screen.getByTestId('patient_home.card.801')).toBe(card);
    expect(spotOf(800)?.style.left).toBe('0px');
    expect(spotOf(801)?.style.left).toBe('calc(50% + 5px)');
    expect(spotOf(801)?.style.top).toBe('0px');

    // The wide third one goes under the shorter right-hand card, a gap below it.
    await answer('k2', 1.5);
    expect(spotOf(802)?.style.left).toBe('calc(50% + 5px)');
    // Right holds 118.04 and left 195.51, so the third card goes right, at 118.04 plus the gap.
    expect(Number.parseFloat(spotOf(802)?.style.top ?? '')).toBeCloseTo(118.04 + 10, 2);
    expect(screen.queryByTestId('patient_home.card.803')).toBeNull();
  });
});
