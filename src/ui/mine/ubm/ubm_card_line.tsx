import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../../common/theme';

export interface UbmCardLineProps {
  readonly label: string;
  readonly value: string | null | undefined;
  readonly style?: CSSProperties;
  /** Takes the right end; the text keeps the width left of it. */
  readonly menu?: ReactNode;
}

/** One line of a UBM card: "label：value"; a missing value shows as empty text. */
export function UbmCardLine({ label, value, style, menu }: UbmCardLineProps) {
  return (
    <div
      data-testid="ubm_card_line"
      style={{ display: 'flex', alignItems: 'center', padding: `${w(8)} 0 0` }}
    >
      <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: '#303133', ...style }}>
        {`${label}：${value ?? ''}`}
      </span>
      {menu}
    </div>
  );
}
