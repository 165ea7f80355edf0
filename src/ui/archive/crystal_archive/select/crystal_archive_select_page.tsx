/*
 * Renders the record picker: an app bar with the confirm button, a scrolling list and a floating
 * add button. The page creates the logic from the route arguments and passes it to the list body,
 * which is the MobX observer and redraws when records or ticks change. Taps go straight to the
 * logic, so the components keep no state of their own.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { QuvoColors, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { CustomAppBar } from '../../../widgets/nav_bar/custom_app_bar';
import { CrystalArchiveSelectLogic } from './crystal_archive_select_logic';
import { VisitRecordItem } from './visit_record_item';

/**
 * Must stay an observer: it reads records and, through isSelected, the selection during render.
 * The page around it isn't one, so observable values read there would not trigger a redraw.
 */
const SelectBody = observer(function SelectBody({ logic }: { logic: CrystalArchiveSelectLogic }) {
  // Also the view before the first load has finished and after a failed one, since the logic holds
  // an empty list in both cases.
  if (logic.records.length === 0) {
    return (
      <div style={{ paddingTop: w(120), display: 'flex', justifyContent: 'center' }}>
        <QuvoEmptyView text="暂无就诊记录" testId="crystal_archive_select.empty" />
      </div>
    );
  }
  return (
    <div data-testid="crystal_archive_select.list" style={{ paddingBottom: w(80) }}>
      {logic.records.map((r, i) => {
        // Only records whose PDF conversion has reached status 2 get a tick button; the others are
        // listed without one. VisitRecordItem uses the same condition to choose between thumbnails
        // and spinner, so the two should change together.
        const ready = r.pdf2imgStatus !== null && Number(r.pdf2imgStatus) === 2;
        // Compared by content, not identity, so a row stays ticked after a reload brings new
        // objects.
        const ticked = logic.isSelected(r);
        return (
          <div
            key={`${String(r.id ?? '')}-${String(i)}`}
            style={{ display: 'flex', alignItems: 'flex-start', background: QuvoColors.white }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <VisitRecordItem record={r} />
            </div>
            {ready && (
              <button
                type="button"
                data-testid={`crystal_archive_select.tick.${String(r.id ?? i)}`}
                aria-label="选择"
                aria-pressed={ticked}
                onClick={() => {
                  // Toggles the tick; the limit of five is enforced in the logic, so the button
                  // needs no disabled state.
                  logic.selectRecord(r);
                }}
                style={{ border: 'none', background: 'none', padding: w(14), cursor: 'pointer' }}
              >
                {(ticked ? Assets.images.checked : Assets.images.unchecked).image({
                  width: w(20),
                  height: w(20),
                })}
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
});

/** "就诊记录": a patient's visit records to send into a chat. */
export function CrystalArchiveSelectPage() {
  // The arguments are handed over unparsed; the logic's onInit picks out and checks the fields.
  const logic = useLogic(CrystalArchiveSelectLogic, useRouteArgs());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CustomAppBar
        title="就诊记录"
        actions={[
          <button
            key="send"
            type="button"
            data-testid="crystal_archive_select.send"
            onClick={() => {
              // Can be tapped with nothing ticked, in which case an empty list is returned.
              logic.sendRecord();
            }}
            style={{
              border: 'none',
              background: 'none',
              padding: `0 ${w(15)}`,
              color: QuvoColors.green,
              fontSize: sp(15),
              cursor: 'pointer',
            }}
          >
            确定
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: QuvoColors.white }}>
        <SelectBody logic={logic} />
      </div>
      <button
        type="button"
        data-testid="crystal_archive_select.add"
        aria-label="添加就诊记录"
        onClick={() => void logic.uploadRecord()}
        style={{
          position: 'absolute',
          right: w(20),
          bottom: w(30),
          width: w(52),
          height: w(52),
          borderRadius: '50%',
          border: 'none',
          background: '#1E7F78',
          color: QuvoColors.white,
          fontSize: sp(24),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
        }}
      >
        <AddOutline />
      </button>
    </div>
  );
}
