/*
 * Renders the same two-lens order in both variants of the card and compares what each shows. The
 * management variant is also clicked, to see which callback each target reaches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CrystalOrder } from '../../../model/order';
import { CrystalOrderCard } from './crystal_order_card';

vi.mock('../../widgets/media/quvo_key_image', () => ({
  QuvoKeyImage: () => <div data-testid="picture" />,
}));

/**
 * The lenses differ on purpose for the checks below: the first carries the backup flag and a
 * remark, the second a real lens text and a logistics state.
 */
const order = CrystalOrder.fromJson({
  id: 7,
  patientName: '吴晓东',
  sex: 1,
  children: [
    { id: 1, osOd: 'OD', ifBackup: true, crystalInfo: 'A', remark: '请核对散光轴位' },
    { id: 2, osOd: 'OS', crystalInfo: 'B', realCrystalInfo: 'C', logisticsState: 4 },
  ],
});

describe('the lens order card', () => {
  it('on the management list: the tab status, the backup mark, a one-line remark and the link', () => {
    const onLens = vi.fn();
    const onLogistics = vi.fn();
    render(
      <CrystalOrderCard
        order={order}
        status="待确认"
        variant="manage"
        testId="card"
        onLens={onLens}
        onLogistics={onLogistics}
      />,
    );
    expect(screen.getByTestId('card.status').textContent).toBe('待确认');
    expect(screen.getByText('OS/OD：OD(备)')).toBeTruthy();
    expect(screen.getByText('修改备注：请核对散光轴位').style.whiteSpace).toBe('nowrap');
    // The second lens has both "B" and "C"; the real value has to appear as a text of its own.
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByText('物流信息：运输中')).toBeTruthy();
    fireEvent.click(screen.getByTestId('card.lens.1.logistics'));
    expect(onLogistics).toHaveBeenCalledWith(order.children[1]);
    // Has to come before the row is clicked, as it shows that the link's click did not also
    // trigger the row. The link passes the lens, the row only its index.
    expect(onLens).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('card.lens.1'));
    expect(onLens).toHaveBeenCalledWith(1);
  });

  it('on the search results: no status, no backup mark, the whole remark and no link', () => {
    render(<CrystalOrderCard order={order} variant="search" testId="card" onLens={vi.fn()} />);
    expect(screen.queryByTestId('card.status')).toBeNull();
    // Text is matched in full, so "OS/OD：OD(备)" would not satisfy this, and finding it proves the
    // mark is absent.
    expect(screen.getByText('OS/OD：OD')).toBeTruthy();
    // An empty string means no inline white-space is set, so the remark may wrap.
    expect(screen.getByText('修改备注：请核对散光轴位').style.whiteSpace).toBe('');
    expect(screen.queryByTestId('card.lens.0.logistics')).toBeNull();
  });
});
