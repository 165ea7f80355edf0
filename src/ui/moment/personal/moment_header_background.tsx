import { QuvoColors, sp, w } from '../../../common/theme';
import type { MomentTileModel } from '../../../model/moment';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { CustomBackground } from '../../widgets/nav_bar/custom_background';
import { focusButtonFactory } from './moment_focus_button';
import type { FocusButtonBuilder } from './moment_focus_button';

/** The white band under the painted background, and the divider under it. */
export const HEADER_BAND_HEIGHT = 40;
export const HEADER_DIVIDER_HEIGHT = 8;

/**
 * The expanded header: the painted background, a white band with the author's name (and, on
 * another user's page, the follow button), a thick divider; the avatar overlaps both.
 */
export function MomentHeaderBackground({
  moment,
  focusButtonBuilder,
  showFocus,
}: {
  moment: MomentTileModel;
  focusButtonBuilder: FocusButtonBuilder;
  /** Another user's page: the follow button shows at the end of the name's line. */
  showFocus: boolean;
}) {
  return (
    <div data-testid="personal.header.background" style={{ position: 'relative' }}>
      <CustomBackground />
      <div
        style={{
          height: w(HEADER_BAND_HEIGHT),
          background: QuvoColors.white,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(16)} 0 ${w(96)}`,
          gap: w(8),
        }}
      >
        <div
          data-testid="personal.header.name"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(17),
            fontWeight: 600,
            color: QuvoColors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {moment.nickName ?? ''}
        </div>
        {showFocus && focusButtonBuilder(focusButtonFactory('personal.header.focus'))}
      </div>
      <div style={{ height: w(HEADER_DIVIDER_HEIGHT), background: QuvoColors.background }} />
      <div
        style={{
          position: 'absolute',
          left: w(16),
          top: w(160 - 44),
          padding: 3,
          borderRadius: '50%',
          background: QuvoColors.white,
        }}
      >
        <QuvoAvatar imageKey={moment.avatar} radius={34} testId="personal.header.avatar" />
      </div>
    </div>
  );
}
