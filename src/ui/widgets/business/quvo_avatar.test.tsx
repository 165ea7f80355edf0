// First: it sets the downloads' road up before axios loads.
import { setUpKeyImageWorld } from '../../../test/key_image_support';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED_AVATAR_KEYS, SEED_MISSING_PICTURE_KEY } from '../../../../standin/seed_pictures';
import { QuvoAvatar } from './quvo_avatar';

/**
 * Shared by the three tests below; the first one reads its `urlCalls`.
 */
const world = setUpKeyImageWorld();

describe('QuvoAvatar', () => {
  // `QuvoAvatar` checks these three values one by one, so each must reach the default head without
  // mounting `QuvoKeyImage`.
  it.each([undefined, null, ''])('shows the default head for the key %j', (key) => {
    render(<QuvoAvatar imageKey={key} radius={20} />);
    const head = screen.getByTestId('avatar.default');
    expect(head.getAttribute('src')).toMatch(/ic_header_default\.png$/);
    expect(screen.getByTestId('avatar').style.borderRadius).toBe('50%');
    // No key, so no lookup: the list must still be empty after the render.
    expect(world.urlCalls).toEqual([]);
  });

  it('shows the downloaded picture of a key in a square of twice the radius', async () => {
    render(<QuvoAvatar imageKey={SEED_AVATAR_KEYS[0]} radius={20} shape="square" />);
    // The picture arrives after the first render, so this polls for up to 3 s, not Testing
    // Library's usual 1 s.
    await screen.findByTestId('avatar.image', {}, { timeout: 3000 });
    const box = screen.getByTestId('avatar');
    // Radius 20 gives a 40 px side. A square passes `borderRadius` as undefined, which the DOM
    // reads back as ''.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '40px',
      '40px',
      '',
    ]);
  });

  it('shows the placeholder when the picture cannot be had', async () => {
    render(<QuvoAvatar imageKey={SEED_MISSING_PICTURE_KEY} radius={20} />);
    await screen.findByTestId('avatar.image.placeholder', {}, { timeout: 3000 });
  });
});
