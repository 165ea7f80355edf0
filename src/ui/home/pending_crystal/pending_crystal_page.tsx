/*
 * Draws the pending lens orders as a scrolling list of cards, one per order with a row for each of
 * its lenses, or an empty view when there are none. The page component builds the logic from the
 * route arguments and hands it down through the body, the cards and the rows, which keep no state
 * of their own. Taps go back to that logic, whose reload changes the observable list and so
 * redraws the body.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { sp, w } from '../../../common/theme';
import { GenderType } from '../../../model/constants';
import type { Int } from '../../../model/core';
import type { Crystal, CrystalOrder } from '../../../model/order';
import { LensPictureRow } from '../../widgets/business/lens_picture_row';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { GradientScaffold } from '../../widgets/nav_bar/gradient_scaffold';
import { crystalEyeLine, crystalLogisticsLine, PendingCrystalLogic } from './pending_crystal_logic';

/**
 * Shared by both text lines of a lens; the logistics line spreads it and adds its flex layout.
 */
const small: CSSProperties = { fontSize: sp(12), color: '#606266' };

/**
 * The row shows one lens but a tap passes its whole order, so any lens of an order opens the same
 * detail with a null index. Missing picture or title data becomes an empty string.
 */
function LensRow({
  logic,
  order,
  lens,
}: {
  logic: PendingCrystalLogic;
  order: CrystalOrder;
  lens: Crystal;
}) {
  return (
    <LensPictureRow
      testId="pending_crystal.lens"
      picture={lens.attachment ?? ''}
      title={lens.crystalInfo ?? ''}
      titleColor="#303133"
      onTap={() => {
        void logic.toCrystalDetailPage(order);
      }}
    >
      <div style={small}>{crystalEyeLine(lens)}</div>
      <div style={{ ...small, display: 'flex' }}>
        <span style={{ flex: 1, minWidth: 0 }}>{crystalLogisticsLine(lens)}</span>
        <span
          data-testid="pending_crystal.logistics"
          role="button"
          tabIndex={0}
          onClick={(e) => {
            // The row beneath opens the order; this link opens only the logistics.
            e.stopPropagation();
            logic.toLogistics(lens);
          }}
          style={{ color: '#C0C4CC', fontSize: sp(12) }}
        >
          查看物流 ›
        </span>
      </div>
    </LensPictureRow>
  );
}

/**
 * The count is the length of children, backup lenses included: an order with two lenses and one
 * backup reads 3片待确认. A lens without an id is keyed by position, and the "i" prefix keeps a
 * fallback such as i1 apart from a real id of 1.
 */
function OrderCard({ logic, order }: { logic: PendingCrystalLogic; order: CrystalOrder }) {
  const sex = GenderType.fromCode(order.sex).text;
  return (
    <div
      data-testid="pending_crystal.order"
      style={{
        background: '#fff',
        borderRadius: w(8),
        margin: `${w(10)} ${w(12)} 0`,
        padding: `${w(10)} ${w(10)} ${w(20)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 500 }}>
          {`${order.patientName ?? ''} ${sex} ${QuvoStringExtension.age(order.birth)}岁`}
        </span>
        <span data-testid="pending_crystal.count" style={{ fontSize: sp(14), color: '#FAA77A' }}>
          {order.children.length}片待确认
        </span>
      </div>
      {order.children.map((lens, i) => (
        <LensRow key={String(lens.id ?? `i${i}`)} logic={logic} order={order} lens={lens} />
      ))}
    </div>
  );
}

/**
 * Wrapped in observer so that reading the list here subscribes the body to it; the reload after a
 * detail page then redraws without any local state.
 */
const PendingBody = observer(function PendingBody({ logic }: { logic: PendingCrystalLogic }) {
  // Called ahead of the early return so that it runs on every render, whether the list is empty or
  // filled.
  logic.watch();
  // The list starts empty, so this view also shows until the first reply arrives, and stays when
  // no hospital or department is known.
  if (logic.orders.length === 0) {
    return <QuvoEmptyView text="暂无待确认晶体" padding={`${w(200)} 0 0`} />;
  }
  return (
    <div data-testid="pending_crystal.list" style={{ height: '100%', overflowY: 'auto' }}>
      {logic.orders.map((o, i) => (
        <OrderCard key={String(o.id ?? `i${i}`)} logic={logic} order={o} />
      ))}
      <div style={{ height: w(10) }} />
    </div>
  );
});

/** A department's lens orders that wait for the doctor's confirmation. */
export function PendingCrystalPage() {
  // The cast is not checked at run time. Absent arguments become null below, which leaves the
  // department undefined and sends no request.
  const args = useRouteArgs() as { readonly deptId?: Int | null } | undefined;
  const logic = useLogic(PendingCrystalLogic, args ?? null);
  return (
    <GradientScaffold
      title="待确认晶体"
      showBack
      bodyColor="#F8F8F8"
      body={<PendingBody logic={logic} />}
    />
  );
}
