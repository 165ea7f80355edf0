/*
 * Draws the laser archive tab, with one logic behind two bodies chosen by role. A patient sees a
 * grid of consent pictures read from the logic's observable array. Anyone else sees the record
 * list, for which the same logic is the controller, and a button below it that creates a record.
 * Taps go to the logic, which does the navigation, so the components here keep no state of their
 * own.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../../common/nav';
import { QuvoColors, sp, w } from '../../../../common/theme';
import type { LaserRecord } from '../../../../model/archive';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { QuvoHeroImage } from '../../../widgets/media/hero_image';
import { CreateArchiveButton } from '../../widget/create_archive_button';
import { TabListView, TabRowCard } from '../../widget/tab_list_view';
import { useArchiveDetail } from '../archive_detail_context';
import { LaserArchiveLogic } from './laser_archive_logic';

const second = { marginTop: w(6), fontSize: sp(13), color: '#909399' } as const;

function LaserRecordItem({ record, onTap }: { record: LaserRecord; onTap: () => void }) {
  // A null creator or date is drawn as an empty text, so an incomplete record still gets its row.
  return (
    <TabRowCard testId={`laser.record.${String(record.id ?? '')}`} onTap={onTap}>
      <div style={{ fontSize: sp(15), color: QuvoColors.text }}>检查记录</div>
      <div style={second}>创建人：{record.creator ?? ''}</div>
      <div style={second}>就诊日期：{record.consultationDate ?? ''}</div>
    </TabRowCard>
  );
}

const InformedConsentForm = observer(function InformedConsentForm({
  logic,
}: {
  logic: LaserArchiveLogic;
}) {
  // Reading the observable array inside an observer is what redraws the grid when the keys arrive.
  const keys = logic.consentPictures;
  // The array starts empty, so this view also shows while the keys are loading or after their
  // request failed, not just for a patient without pictures.
  if (keys.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(40)} 0` }}>
        <QuvoEmptyView text="暂无就诊记录" testId="laser.consent.empty" />
      </div>
    );
  }
  // The index in each React key keeps it unique when a picture key occurs twice: a and a become
  // a-0 and a-1. A cell's aspect ratio is width to height, so a cell 100 wide is 125 high. Each
  // picture gets a keyList of just its own key, not the keys of the whole grid.
  return (
    <div
      data-testid="laser.consent"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: w(8),
        padding: w(12),
        overflowY: 'auto',
      }}
    >
      {keys.map((key, i) => (
        <div key={`${key}-${String(i)}`} style={{ aspectRatio: '0.8', overflow: 'hidden' }}>
          <QuvoHeroImage
            imageKey={key}
            fit="cover"
            keyList={[key]}
            testId="laser.consent.picture"
          />
        </div>
      ))}
    </div>
  );
});

/** The laser archive tab. */
export const LaserArchiveComponent = observer(function LaserArchiveComponent() {
  const detail = useArchiveDetail();
  // The role picks the body below and also the request in this logic's onReady. The two choices
  // have to agree, or a body would be drawn whose data was not loaded.
  const logic = useLogic(LaserArchiveLogic, detail);
  // The label is styled like a selected sub-tab of the lens archive but is a plain span that takes
  // no tap.
  return (
    <div data-testid="laser" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', padding: `${w(10)} ${w(12)} 0` }}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            height: w(30),
            padding: `0 ${w(14)}`,
            borderRadius: w(15),
            border: `1px solid ${QuvoColors.green}`,
            background: '#E9F7F5',
            color: QuvoColors.green,
            fontWeight: 500,
            fontSize: sp(13),
          }}
        >
          激光档案
        </span>
      </div>
      {logic.isPatient ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <InformedConsentForm logic={logic} />
        </div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0 }}>
            <TabListView
              controller={logic}
              testId="laser.records"
              emptyText="暂无检查记录"
              itemKey={(r, i) => String(r.id ?? `i${String(i)}`)}
              itemBuilder={(r) => (
                <LaserRecordItem
                  record={r}
                  onTap={() => {
                    // Either value may be null; the logic then ignores the tap, and the row stays
                    // visible without opening anything.
                    logic.jumpToLaserDetailPage(r.id, r.consultationDate);
                  }}
                />
              )}
            />
          </div>
          <div style={{ flex: 'none', padding: `${w(10)} ${w(15)}` }}>
            <CreateArchiveButton
              testId="laser.add_record"
              onTap={() => void logic.createLaserRecord()}
            />
          </div>
        </>
      )}
    </div>
  );
});
