import { QuvoColors, r, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';

/** A search box that is not a field: a tap runs the action (opens the contact search). */
export function SearchBox({
  onTap,
  testId = 'search_box',
}: {
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div style={{ background: QuvoColors.white, padding: `${w(8)} ${w(15)}` }}>
      <div
        role="button"
        tabIndex={0}
        data-testid={testId}
        onClick={onTap}
        style={{
          height: w(35),
          borderRadius: r(5),
          background: '#F5F5F5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          color: '#999999',
          fontSize: sp(14),
        }}
      >
        {Assets.images.icSearch.image({ width: 16, height: 16 })}
        <span>请输入搜索关键字</span>
      </div>
    </div>
  );
}
