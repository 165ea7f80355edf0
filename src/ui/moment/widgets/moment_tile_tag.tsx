import { QuvoColors, r, sp, w } from '../../../common/theme';
import { MomentType } from '../../../model/moment';

const SCIENCE = { text: '科普', color: QuvoColors.primary, background: 'rgba(0, 195, 186, 0.1)' };
const DAILY = { text: '日常', color: '#FF8A00', background: 'rgba(255, 138, 0, 0.1)' };

/** The kind tag: "科普" in the primary colour, "日常" in orange, each on a pale tint of its colour. */
export function MomentTileTag({ type }: { type: MomentType }) {
  const look = type === MomentType.science ? SCIENCE : DAILY;
  return (
    <span
      data-testid="moment.tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        height: w(18),
        padding: `0 ${w(6)}`,
        borderRadius: r(4),
        border: `0.5px solid ${look.color}`,
        background: look.background,
        color: look.color,
        fontSize: sp(11),
        lineHeight: 1,
      }}
    >
      {look.text}
    </span>
  );
}

/** The review tag of a moment still under review: white on orange. */
export function AuditStatusTag() {
  return (
    <span
      data-testid="moment.audit"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: w(18),
        padding: `0 ${w(6)}`,
        borderRadius: r(4),
        background: '#FF9F2E',
        color: QuvoColors.white,
        fontSize: sp(11),
        lineHeight: 1,
      }}
    >
      内容审核中
    </span>
  );
}
