import type { ReactNode } from 'react';
import { r, sp, w } from '../../../common/theme';
import type { Crystal } from '../../../model/order';
import { lensInfoText } from './crystal_texts';

/** A white card with a heading, as the lens log and logistics pages stack them. */
export function WhiteCard({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: r(8),
        margin: `${w(10)} ${w(12)} 0`,
        padding: w(12),
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 500, color: '#303133' }}>{title}</div>
      {children}
    </div>
  );
}

/** The "晶体信息" card: the lens as supplied, else as ordered, in grey. */
export function LensInfoCard({
  crystal,
  testId,
}: {
  crystal: Crystal | undefined;
  testId: string;
}) {
  return (
    <WhiteCard title="晶体信息" testId={testId}>
      <div
        data-testid={`${testId}.text`}
        style={{ marginTop: w(8), fontSize: sp(14), color: '#909399' }}
      >
        {crystal === undefined ? '' : lensInfoText(crystal)}
      </div>
    </WhiteCard>
  );
}

/** One point of a route: a dot (filled for the first) on a thin line, the text and the time. */
export function TimelineEntry({
  text,
  time,
  first,
  testId,
}: {
  text: string;
  time: string;
  first: boolean;
  testId: string;
}) {
  const blue = '#409EFF';
  return (
    <div data-testid={testId} style={{ display: 'flex', paddingTop: first ? w(15) : 0 }}>
      <div style={{ width: w(20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span
          data-testid={`${testId}.dot`}
          data-filled={first}
          style={{
            width: w(10),
            height: w(10),
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${blue}`,
            background: first ? blue : '#fff',
            marginTop: w(4),
            flex: 'none',
          }}
        />
        <span style={{ flex: 1, width: 1, background: blue, minHeight: w(30) }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(8), paddingBottom: w(15) }}>
        <div style={{ fontSize: sp(14), color: '#303133' }}>{text}</div>
        <div style={{ fontSize: sp(12), color: '#909399', marginTop: w(4) }}>{time}</div>
      </div>
    </div>
  );
}
