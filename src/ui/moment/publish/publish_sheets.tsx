/*
 * Builds the bottom sheet in which the moment's kind or its visibility is chosen. openPublishSheet
 * puts a PublishSheet on the navigator's overlay layer, and the sheet gives its hide function to
 * the logic. A tapped row calls the logic, which stores the choice and then closes the sheet
 * through that function. The text maps supply the rows here and the current values on the publish
 * page, so both show the same wording.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { OverlayHandle, QuvoNavigator } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { MomentType, WhoCanSeeType } from '../../../model/moment';
import { OverlayPopup } from '../../widgets/dialog/overlay_popup';
import type { MomentPublishLogic } from './moment_publish_logic';

/**
 * Selects the title, test id, rows and state field together. Every test on it compares with 'type'
 * and treats anything else as the visibility sheet, so a further kind would need each of those
 * places changed.
 */
export type PublishSheetKind = 'type' | 'who';

/** The display texts of the two choices, in the members' order. */
export const MOMENT_TYPE_TEXTS: ReadonlyMap<MomentType, string> = new Map<MomentType, string>([
  [MomentType.science, '科普'],
  [MomentType.daily, '日常'],
]);
/**
 * A Map keeps its insertion order, and the sheet lists its rows in that order. Moving an entry
 * moves its row.
 */
export const WHO_CAN_SEE_TEXTS: ReadonlyMap<WhoCanSeeType, string> = new Map<WhoCanSeeType, string>(
  [
    [WhoCanSeeType.all, '所有角色'],
    [WhoCanSeeType.doctor, '医生角色'],
    [WhoCanSeeType.normal, '普通角色'],
  ],
);

/**
 * A common shape for both kinds, so the markup below needs no knowledge of which enum a row stands
 * for.
 */
interface SheetRow {
  readonly text: string;
  readonly chosen: boolean;
  readonly choose: () => void;
}

/**
 * Observes the logic's state, so the tick follows the stored choice while the sheet is open. The
 * row's text is also its React key, so two entries of one map must not share a text.
 */
const SheetRows = observer(function SheetRows({
  kind,
  logic,
}: {
  kind: PublishSheetKind;
  logic: MomentPublishLogic;
}) {
  const rows: SheetRow[] =
    kind === 'type'
      ? [...MOMENT_TYPE_TEXTS].map(([type, text]) => ({
          text,
          chosen: logic.state.momentType === type,
          // The row does not close the sheet itself. The logic does so after storing the value,
          // through the function bound in PublishSheet, so tapping the row already chosen closes
          // the sheet as well.
          choose: () => {
            logic.chooseMomentType(type);
          },
        }))
      : [...WHO_CAN_SEE_TEXTS].map(([type, text]) => ({
          text,
          chosen: logic.state.whoCanSeeType === type,
          choose: () => {
            logic.selectWhoCanSee(type);
          },
        }));
  return (
    <div>
      {rows.map((row) => (
        <div
          key={row.text}
          role="button"
          tabIndex={0}
          data-testid="moment.sheet.row"
          data-chosen={row.chosen}
          onClick={row.choose}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: w(50),
            padding: `0 ${w(20)}`,
            fontSize: sp(15),
            color: QuvoColors.text,
          }}
        >
          <span style={{ width: w(24), display: 'inline-flex' }}>
            {row.chosen && Assets.images.select.image({ width: w(16) })}
          </span>
          {row.text}
        </div>
      ))}
    </div>
  );
});

/**
 * The frame around the rows. There are two ways to close it from here: the close button calls hide
 * directly and leaves the choice as it was, while a row goes through the logic.
 */
function PublishSheet({
  kind,
  logic,
  overlay,
}: {
  kind: PublishSheetKind;
  logic: MomentPublishLogic;
  overlay: OverlayHandle;
}) {
  // Keeps the same function between renders for as long as the logic is the same. It also returns
  // the unbind from logic.bindSheet, which must be passed on so that the logic can drop the hide
  // function of a sheet that is gone.
  const bindSheet = useCallback((hide: () => void) => logic.bindSheet(hide), [logic]);
  return (
    <OverlayPopup
      overlay={overlay}
      label={kind === 'type' ? '圈子类型' : '谁可以看'}
      bindHide={bindSheet}
      bodyStyle={{
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        background: QuvoColors.white,
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${w(20)})`,
      }}
    >
      {(hide) => (
        <div
          data-testid={kind === 'type' ? 'moment.type_sheet' : 'moment.who_sheet'}
          style={{ position: 'relative' }}
        >
          <div
            style={{
              height: w(50),
              lineHeight: w(50),
              textAlign: 'center',
              fontSize: sp(16),
              fontWeight: 600,
              color: QuvoColors.text,
            }}
          >
            {kind === 'type' ? '圈子类型' : '谁可以看'}
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-testid="moment.sheet.close"
            onClick={() => {
              hide();
            }}
            style={{
              position: 'absolute',
              right: w(15),
              top: w(15),
              padding: 0,
              border: 'none',
              background: 'transparent',
            }}
          >
            {Assets.images.close.image({ width: w(20) })}
          </button>
          <SheetRows kind={kind} logic={logic} />
        </div>
      )}
    </OverlayPopup>
  );
}

/** Opens the kind sheet ("圈子类型") or the visibility sheet ("谁可以看") over the publish page. */
export function openPublishSheet(
  kind: PublishSheetKind,
  logic: MomentPublishLogic,
  navigator: QuvoNavigator,
): void {
  // The overlay is named with the same string as the sheet's test id, so the two conditions must
  // be changed together.
  navigator.openOverlay((overlay) => <PublishSheet kind={kind} logic={logic} overlay={overlay} />, {
    name: kind === 'type' ? 'moment.type_sheet' : 'moment.who_sheet',
    kind: 'sheet',
  });
}
