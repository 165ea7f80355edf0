/*
 * Draws a stateless pill button that hands a tap straight to `onTap`; its label and look do not
 * change afterwards, so showing that the user is now followed is up to the caller.
 */
import { AddOutline } from 'antd-mobile-icons';
import { QuvoColors, r, sp, w } from '../../../common/theme';

/** The small outlined "关注" pill; it calls nothing itself. */
export function MineRelationBtn({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="mine_relation_btn"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: w(26),
        padding: `0 ${w(12)}`,
        border: `1px solid ${QuvoColors.primary}`,
        borderRadius: r(13),
        background: QuvoColors.white,
        color: QuvoColors.primary,
        fontSize: sp(13),
        cursor: 'pointer',
      }}
    >
      <AddOutline style={{ marginRight: w(2) }} />
      关注
    </button>
  );
}
