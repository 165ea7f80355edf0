/*
 * Renders catalogue entries and checks the markup that the picture classes make of their options.
 * An untinted picture is expected as a plain img, a tinted one as a span whose background colour
 * shows through a mask. Whether that span holds an img depends on how many sides are given.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Assets } from './assets.gen';

describe('asset views', () => {
  it('draws a raster picture at its own size from the served path', () => {
    const { container } = render(Assets.images.success.image());
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', '/assets/images/success.png');
    // Drawn at three times its layout size: the density makes its own size the layout size.
    expect(img).toHaveAttribute('srcset', '/assets/images/success.png 3x');
    // With no width in the options React writes none into the style, which leaves the size to the
    // srcset density.
    expect(img?.style.width).toBe('');
  });

  it('tints a picture by masking the colour with it, keeping the box size', () => {
    const { container } = render(
      Assets.images.close.image({ width: 20, height: 20, color: '#00C3BA', fit: 'cover' }),
    );
    const mask = container.firstElementChild as HTMLElement;
    // The DOM reports the hex colour as decimal channels: 00 is 0, C3 is 12 * 16 + 3 = 195, BA is
    // 11 * 16 + 10 = 186.
    expect(mask.style.backgroundColor).toBe('rgb(0, 195, 186)');
    expect(mask.getAttribute('style')).toContain('/assets/images/close.png');
    // Both sides given: the box is sized by them, with no picture inside to load.
    expect(mask.style.width).toBe('20px');
    expect(mask.style.height).toBe('20px');
    expect(mask.querySelector('img')).toBeNull();
  });

  it('sizes a tinted picture given one side by the hidden picture inside', () => {
    const { container } = render(Assets.images.close.image({ width: 20, color: '#00C3BA' }));
    const sizer = (container.firstElementChild as HTMLElement).querySelector('img');
    expect(sizer?.style.width).toBe('20px');
    // Hidden by visibility, the img still takes up space in the layout; with display none the box
    // would collapse.
    expect(sizer?.style.visibility).toBe('hidden');
  });

  it('draws a vector picture at the given size', () => {
    const { container } = render(Assets.images.v2.manIcon.svg({ width: 14, height: 14 }));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', '/assets/images/v2/man_icon.svg');
    expect(img?.style.height).toBe('14px');
  });
});
