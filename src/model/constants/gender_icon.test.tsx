/*
 * Renders `genderIcon` for raw sex codes and checks the resulting span: a background picture for 0
 * and 1, an empty box for other input, and the same function reached through `GenderType`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GenderType, genderIcon } from '.';

describe('genderIcon', () => {
  it.each([
    [0, 'assets/images/v2/woman_icon.svg'],
    [1, 'assets/images/v2/man_icon.svg'],
  ])('draws the icon for code %s at the given size', (code, src) => {
    // Height comes before width in the call, so 14 and 20 must come out as 20px wide and 14px
    // high; equal sizes would hide a swap.
    const { container } = render(genderIcon(code, 14, 20));
    const icon = container.firstElementChild as HTMLElement;
    expect(icon.style.backgroundImage).toBe(`url("${src}")`);
    expect(icon).toHaveStyle({ width: '20px', height: '14px' });
    expect(icon).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([2, 5, null, undefined])('draws an empty zero-size box for code %s', (code) => {
    const { container } = render(genderIcon(code, 14, 14));
    const box = container.firstElementChild;
    expect(box).not.toBeNull();
    expect(box).toHaveStyle({ width: '0px', height: '0px' });
    expect(box?.childNodes).toHaveLength(0);
  });

  it('is reachable as GenderType.icon', () => {
    const { container } = render(GenderType.icon(1, 14, 14));
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toBe(
      'url("assets/images/v2/man_icon.svg")',
    );
  });
});
