/*
 * Draws one order as a white card: a head line with an optional status, a picture row for each
 * lens, then the caller's footer. The card holds no state of its own; a tap on a row goes back to
 * the caller as the lens's position, a tap on the logistics link as the lens itself. The variant
 * sets the backup mark, the cut of the remark and whether the link can appear. The test ids of the
 * parts are built from the card's own, so cards in one list need different ones.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../../../common/theme';
import type { Crystal, CrystalOrder } from '../../../model/order';
import { LensPictureRow } from '../../widgets/business/lens_picture_row';
import { lensInfoText, logisticsText, orderHeadText } from './crystal_texts';

const line: CSSProperties = { fontSize: sp(12), color: '#606266' };
const oneLine: CSSProperties = {
  ...line,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export interface CrystalOrderCardProps {
  /**
   * The rows follow the order of its children; nothing is sorted or filtered here.
   */
  readonly order: CrystalOrder;
  /** The status text at the right of the head; none on the search screen. */
  readonly status?: string;
  /** The management card marks a backup lens, cuts the remark to a line and links the logistics. */
  readonly variant: 'manage' | 'search';
  readonly testId: string;
  /**
   * The index counts within order.children, so the caller has to look it up in the same order that
   * was passed in.
   */
  readonly onLens: (index: number) => void;
  /**
   * Has an effect on a management card only: a search card that is given this handler still draws
   * no link.
   */
  readonly onLogistics?: (lens: Crystal) => void;
  /** Under the lenses (the search card's "查看详情"). */
  readonly footer?: ReactNode;
}

/** A lens order as a card of its lenses, for the management and search lists. */
export function CrystalOrderCard({
  order,
  status,
  variant,
  testId,
  onLens,
  onLogistics,
  footer,
}: CrystalOrderCardProps) {
  // For osOd "OD" with ifBackup true, a management card reads "OS/OD：OD(备)" and a search card
  // "OS/OD：OD". The remark row hangs on null alone, so an empty remark still draws its label.
  const manage = variant === 'manage';
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: w(8),
        margin: `${w(10)} ${w(12)} 0`,
        padding: `${w(10)} ${w(10)} ${w(15)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          data-testid={`${testId}.head`}
          style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 500, color: '#303133' }}
        >
          {orderHeadText(order)}
        </span>
        {status !== undefined && status !== '' && (
          <span data-testid={`${testId}.status`} style={{ fontSize: sp(14), color: '#FAA77A' }}>
            {status}
          </span>
        )}
      </div>
      {order.children.map((lens, i) => (
        <LensPictureRow
          key={String(lens.id ?? `i${String(i)}`)}
          testId={`${testId}.lens.${String(i)}`}
          picture={lens.attachment ?? ''}
          title={lensInfoText(lens)}
          titleColor="#303133"
          onTap={() => {
            // A lens may have no id, as the key's fallback shows, so its position names it.
            onLens(i);
          }}
        >
          <div
            style={line}
          >{`OS/OD：${lens.osOd ?? ''}${manage && lens.ifBackup ? '(备)' : ''}`}</div>
          {lens.remark !== null && (
            <div style={manage ? oneLine : line}>{`修改备注：${lens.remark}`}</div>
          )}
          <div style={{ ...line, display: 'flex', alignItems: 'center' }}>
            <span
              style={{ flex: 1, minWidth: 0 }}
            >{`物流信息：${logisticsText(lens.logisticsState)}`}</span>
            {manage && onLogistics !== undefined && (
              <span
                data-testid={`${testId}.lens.${String(i)}.logistics`}
                role="button"
                tabIndex={0}
                onClick={(e) => {
                  // The row beneath opens the detail; this link only the logistics.
                  e.stopPropagation();
                  // The link is rendered only when the handler is defined, so it can be called
                  // here without another check.
                  onLogistics(lens);
                }}
                style={{
                  color: '#C0C4CC',
                  fontSize: sp(12),
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                查看物流
                <RightOutline />
              </span>
            )}
          </div>
        </LensPictureRow>
      ))}
      {footer}
    </div>
  );
}
