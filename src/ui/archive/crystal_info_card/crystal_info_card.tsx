/*
 * Shows the lenses of one patient's order as a list inside the archive detail. The card gets its
 * logic from the two ids it is given, reads the order from it and draws one block for each child,
 * or an empty view when there are none. Wording and the choice of buttons come from the shared
 * order text helpers, so the card itself holds no status rules. Taps go back to the logic, which
 * opens the logistics page or the lens detail.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useLogic } from '../../../common/nav';
import { r, sp, w } from '../../../common/theme';
import type { Int } from '../../../model/core';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { QuvoHeroImage } from '../../widgets/media';
import {
  cardLensLine,
  cardStatus,
  LENS_GREEN,
  LENS_ORANGE,
  logisticsText,
} from '../crystal_order/crystal_texts';
import { CrystalInfoCardLogic } from './crystal_info_card_logic';

/**
 * Both ids are handed to the logic as its arguments and also form its tag, so they decide what is
 * loaded and which logic instance the card uses.
 */
export interface CrystalInfoCardProps {
  /** The archive's patient id, as the archive detail holds it. */
  readonly patientId: Int | null | undefined;
  /**
   * Turned into text for the tag: patient 12 in department 3 gives "12.3", while a null department
   * gives "12.null" and an undefined one "12.undefined". Null and undefined therefore count as
   * different cards.
   */
  readonly deptId: Int | null | undefined;
}

/**
 * Builds the style for the modify and confirm buttons, which differ only in their background
 * colour.
 */
const button = (color: string): CSSProperties => ({
  minWidth: w(56),
  height: w(28),
  marginLeft: w(10),
  border: 'none',
  borderRadius: r(14),
  background: color,
  color: '#fff',
  fontSize: sp(13),
  cursor: 'pointer',
});

/**
 * The archive detail's lens page: the patient's ordered lenses with their pictures, logistics
 * and status, leading to the logistics and the lens detail. Its logic lives as long as the card
 * is mounted, so the archive detail keeps the card mounted to load it once.
 */
export const CrystalInfoCard = observer(function CrystalInfoCard({
  patientId,
  deptId,
}: CrystalInfoCardProps) {
  // One card per archive: two archive details on the stack keep apart.
  const logic = useLogic(
    CrystalInfoCardLogic,
    { patientId, deptId },
    { scope: 'component', tag: `${String(patientId)}.${String(deptId)}` },
  );
  const order = logic.crystalOrder;
  // With no order, or an order without children, this is an empty list, so the empty view covers
  // both cases and the map below needs no null check.
  const lenses = order?.children ?? [];
  return (
    <div
      data-testid="crystal_info_card"
      data-version={logic.version}
      style={{
        background: '#fff',
        borderRadius: r(8),
        margin: `${w(10)} ${w(12)}`,
        padding: w(12),
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 500, color: '#303133' }}>晶体信息</div>
      {lenses.length === 0 ? (
        <QuvoEmptyView
          text="暂无晶体信息"
          padding={`${w(150)} 0 ${w(20)}`}
          testId="crystal_info_card.empty"
        />
      ) : (
        lenses.map((lens, i) => {
          // The text and the two button flags come from one lookup on the order status. The flags
          // are tested separately below, so a status may show the modify button, the confirm
          // button, both or neither.
          const status = cardStatus(lens.orderStatus);
          // Shared by both buttons: modify and confirm lead to the same detail page. It passes the
          // lens's position in the list and not the lens itself, so the list must be drawn in the
          // order in which the logic holds it; sorting or filtering it here would open the wrong
          // lens.
          const open = () => {
            logic.toCrystalDetailPage(i);
          };
          // The key is the lens id when there is one. Otherwise it is the position with an "i" in
          // front, so that a lens without an id at position 1 gets "i1" and cannot clash with a
          // lens whose id is 1.
          return (
            <div
              key={String(lens.id ?? `i${String(i)}`)}
              data-testid={`crystal_info_card.lens.${String(i)}`}
              style={{ padding: `${w(12)} 0`, borderBottom: '1px solid #EEEEEE' }}
            >
              <div
                data-testid={`crystal_info_card.lens.${String(i)}.info`}
                style={{ fontSize: sp(14), color: '#303133' }}
              >
                {cardLensLine(lens)}
              </div>
              <div
                style={{
                  marginTop: w(8),
                  border: '1px solid #EEEEEE',
                  borderRadius: r(6),
                  overflow: 'hidden',
                  height: 140,
                }}
              >
                <QuvoHeroImage
                  imageKey={lens.attachment ?? ''}
                  width={window.innerWidth - 50}
                  height={140}
                  fit="fitWidth"
                  testId={`crystal_info_card.lens.${String(i)}.picture`}
                />
              </div>
              <div
                data-testid={`crystal_info_card.lens.${String(i)}.logistics`}
                role="button"
                tabIndex={0}
                onClick={() => {
                  // Unlike the detail page, the logistics page is given the lens object itself, so
                  // this call does not depend on the list order.
                  logic.toLogisticsPage(lens);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  marginTop: w(10),
                  cursor: 'pointer',
                }}
              >
                <span style={{ flex: 1, fontSize: sp(14), color: '#606266' }}>
                  {`物流：${logisticsText(lens.logisticsState)}`}
                </span>
                <span
                  style={{
                    color: '#C0C4CC',
                    fontSize: sp(13),
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  查看详情
                  <RightOutline />
                </span>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: w(10) }}>
                <span
                  data-testid={`crystal_info_card.lens.${String(i)}.status`}
                  style={{ flex: 1, fontSize: sp(14), color: '#606266' }}
                >
                  {`状态：${status.text}`}
                </span>
                {status.modify && (
                  <button
                    type="button"
                    data-testid={`crystal_info_card.lens.${String(i)}.modify`}
                    onClick={open}
                    style={button(LENS_ORANGE)}
                  >
                    修改
                  </button>
                )}
                {status.confirm && (
                  <button
                    type="button"
                    data-testid={`crystal_info_card.lens.${String(i)}.confirm`}
                    onClick={open}
                    style={button(LENS_GREEN)}
                  >
                    确认
                  </button>
                )}
              </div>
            </div>
          );
        })
      )}
    </div>
  );
});
