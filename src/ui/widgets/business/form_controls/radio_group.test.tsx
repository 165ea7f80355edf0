/*
 * Renders the radio group and reads back which options carry aria-checked, to pin how the group's
 * own choice and the page's value interact. Taps go through the option's text and bubble to the
 * radio around it, and a rerender stands for the page rebuilding with the same or another value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RadioGroup } from './radio_group';

const checkedNames = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);

describe('RadioGroup', () => {
  it('reports every tap, the chosen option again too, and never goes back to none', () => {
    const onChange = vi.fn();
    render(<RadioGroup formKey="k" options={['是', '否']} value="否" onChange={onChange} />);
    expect(checkedNames()).toEqual(['否']);
    fireEvent.click(screen.getByText('是'));
    fireEvent.click(screen.getByText('是'));
    expect(onChange.mock.calls).toEqual([
      ['k', '是'],
      ['k', '是'],
    ]);
    // The page still passes '否', so the tap shows only because the group holds its own choice.
    expect(checkedNames()).toEqual(['是']);
  });

  it('shows nothing chosen for a value outside the options', () => {
    render(<RadioGroup options={['是', '否']} value="也许" onChange={() => undefined} />);
    expect(checkedNames()).toEqual([]);
  });

  it('keeps its own choice over a rebuild with the same value and takes a different one', () => {
    const { rerender } = render(
      <RadioGroup options={['是', '否']} value="否" onChange={() => undefined} />,
    );
    fireEvent.click(screen.getByText('是'));
    rerender(<RadioGroup options={['是', '否']} value="否" onChange={() => undefined} />);
    expect(checkedNames()).toEqual(['是']);
    // undefined differs from the last value passed, '否', so the group takes it over and drops the
    // tapped '是'.
    rerender(<RadioGroup options={['是', '否']} value={undefined} onChange={() => undefined} />);
    expect(checkedNames()).toEqual([]);
  });

  it('puts the trailing control after the last option only when vertical', () => {
    const { rerender } = render(
      <RadioGroup
        options={['正常', '其他']}
        direction="vertical"
        trailing={<input aria-label="备注" />}
        onChange={() => undefined}
      />,
    );
    // The trailing control sits in the last option's own wrapper, right after its radio.
    expect(screen.getByLabelText('备注').previousElementSibling?.textContent).toBe('其他');
    rerender(
      <RadioGroup
        options={['正常', '其他']}
        trailing={<input aria-label="备注" />}
        onChange={() => undefined}
      />,
    );
    expect(screen.queryByLabelText('备注')).toBeNull();
  });
});
