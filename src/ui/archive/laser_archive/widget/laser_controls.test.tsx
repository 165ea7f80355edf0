/*
 * Checks how the laser form controls behave when tapped or typed into: what they report, what they
 * show afterwards, and their defaults. Callbacks are mocks, and the parent does not pass a
 * reported value back, so what is shown after a tap is the control's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AutoTextFile, CheckGroup, CommonTopBar, TextArea, TimeUnitCard } from './laser_controls';

/**
 * Gives the whole text of the chosen elements, so a ticked checkbox includes its mark while a
 * radio has just its label.
 */
const checked = (role: 'checkbox' | 'radio') =>
  screen
    .getAllByRole(role)
    .filter((e) => e.getAttribute('aria-checked') === 'true')
    .map((e) => e.textContent);

describe('laser form controls', () => {
  it('CheckGroup appends and removes in tap order, in the very list the page passed', () => {
    const list = ['眼病'];
    const onChange = vi.fn();
    render(
      <CheckGroup
        formKey="h"
        options={['眼病', '眼手术史', '过敏']}
        value={list}
        onChange={onChange}
      />,
    );
    fireEvent.click(screen.getByText('眼手术史'));
    // This has to be checked before the next click: the mock keeps a reference to the array, and
    // the next toggle changes that array.
    expect(onChange).toHaveBeenLastCalledWith('h', ['眼病', '眼手术史']);
    fireEvent.click(screen.getByText('眼病'));
    expect(onChange).toHaveBeenLastCalledWith('h', ['眼手术史']);
    // `toBe` compares identity; an equal copy would fail here.
    expect(onChange.mock.calls[1][1]).toBe(list);
    expect(checked('checkbox')).toEqual(['✓眼手术史']);
  });

  it('CheckGroup without a list starts one of its own', () => {
    const onChange = vi.fn();
    render(<CheckGroup options={['a', 'b']} onChange={onChange} />);
    fireEvent.click(screen.getByText('b'));
    // The second tap shows that the list made on the first one is kept; otherwise the report would
    // be `['a']` instead of `['b', 'a']`.
    fireEvent.click(screen.getByText('a'));
    expect(onChange).toHaveBeenLastCalledWith(undefined, ['b', 'a']);
  });

  it('TimeUnitCard shows none chosen without a unit and reports the tapped one', () => {
    const onChange = vi.fn();
    render(<TimeUnitCard formKey="u" onChange={onChange} />);
    expect(checked('radio')).toEqual([]);
    fireEvent.click(screen.getByText('月'));
    expect(onChange).toHaveBeenCalledWith('u', '月');
    // The `value` prop is still undefined, so the chosen unit comes from the control's own state.
    expect(checked('radio')).toEqual(['月']);
  });

  it('AutoTextFile reports the whole text after every change', () => {
    const onChange = vi.fn();
    render(<AutoTextFile formKey="n" onChange={onChange} />);
    const input = screen.getByRole('textbox');
    // Every text differs from the one before it, as React raises no change event for an unchanged
    // value. The last step covers clearing the field.
    for (const t of ['1', '12', '1', '']) fireEvent.change(input, { target: { value: t } });
    expect(onChange.mock.calls.map((c) => c[1] as string)).toEqual(['1', '12', '1', '']);
  });

  it('TextArea hints "其他说明" unless told otherwise', () => {
    const { rerender } = render(<TextArea onChange={() => undefined} />);
    expect(screen.getByPlaceholderText('其他说明')).toBeInTheDocument();
    rerender(<TextArea hint="备注" onChange={() => undefined} />);
    expect(screen.getByPlaceholderText('备注')).toBeInTheDocument();
  });

  it('CommonTopBar shows the attachment link only with its flag, and an absent date as nothing', () => {
    const onAttachment = vi.fn();
    const { rerender } = render(
      <CommonTopBar name="王五" showAttachment onAttachment={onAttachment} />,
    );
    // The query finds the outer span by its own text, while `textContent` includes the nested
    // value, so equality shows that the date is empty.
    expect(screen.getByText('日期：').textContent).toBe('日期：');
    fireEvent.click(screen.getByText('附件'));
    expect(onAttachment).toHaveBeenCalledTimes(1);
    rerender(<CommonTopBar name="王五" showAttachment={false} />);
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('附件')).toBeNull();
  });
});
