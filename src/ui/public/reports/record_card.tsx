/*
 * Supplies the building blocks the report tabs share: a labelled line, a card frame and a list.
 * The list takes a function that turns a record into a card, so each tab decides on its lines
 * while scrolling and the empty case are handled here.
 */
import type { ReactNode } from 'react';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { ReportListModel } from '../../../model/report';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { VirtualListBody } from '../../widgets/business/pagination/virtual_list_body';

/** One label and its value; `wrap` lets a long value take several lines. */
export function RecordLine({
  label,
  value,
  wrap = false,
}: {
  label: string;
  /**
   * Null shows as empty text, and the label stays.
   */
  value: string | null;
  wrap?: boolean;
}) {
  // The label never shrinks, so the value gives way. Its minWidth of 0 is needed for that: a flex
  // item otherwise refuses to get narrower than its text, and the ellipsis would not appear.
  return (
    <div style={{ display: 'flex', fontSize: sp(13), marginBottom: w(8), lineHeight: 1.5 }}>
      <span style={{ color: '#999999', flexShrink: 0 }}>{label}</span>
      <span
        style={{
          color: QuvoColors.text,
          minWidth: 0,
          ...(wrap
            ? { wordBreak: 'break-all' }
            : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
        }}
      >
        {value ?? ''}
      </span>
    </div>
  );
}

/**
 * The width leaves 40 design units free, which the auto margins split into 20 on either side.
 */
export function RecordCard({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="report_records.card"
      style={{
        width: `calc(100% - ${w(40)})`,
        margin: `${w(12)} auto 0`,
        padding: w(14),
        boxSizing: 'border-box',
        background: QuvoColors.white,
        borderRadius: r(8),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
      }}
    >
      {children}
    </div>
  );
}

/** A tab's cards in order, or "暂无内容" when it has none. */
export function RecordsList({
  testId,
  records,
  card,
}: {
  testId: string;
  records: readonly ReportListModel[];
  card: (record: ReportListModel) => ReactNode;
}) {
  // The test id is on this branch too, so a tab can be found whether or not it has records.
  if (records.length === 0) {
    return (
      <div
        data-testid={testId}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <QuvoEmptyView text="暂无内容" />
      </div>
    );
  }
  // The key joins content id and index because the same content may occur in several records: two
  // for id 17 at the top become "17-0" and "17-1".
  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      <VirtualListBody
        items={records}
        itemKey={(record, index) => `${record.reportContentId}-${String(index)}`}
        renderItem={(record) => card(record)}
      />
    </div>
  );
}
