/*
 * Draws logistics in one of two forms: a single lens with its route, or a patient's lenses, each
 * with a route of its own. The logic's patient flag picks the form and is fixed when the logic is
 * built, so an open page does not switch. Both forms are observers of the lists that the logic
 * fills after loading, and both show the empty view while their list has no rows. They share one
 * component for drawing a route.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { sp, w } from '../../../../common/theme';
import type { TimelineItem } from '../../../../model/logistics';
import type { Crystal } from '../../../../model/order';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { LensInfoCard, TimelineEntry, WhiteCard } from '../crystal_cards';
import { eyeHeading } from '../crystal_texts';
import { CrystalLogisticsLogic } from './crystal_logistics_logic';

/**
 * Entries keep the order they come in, and the one at index 0 is marked as first: three items give
 * true, false, false. This is no observer, so the caller has to read observable lists itself and
 * pass the items down.
 */
function Timeline({ items, testId }: { items: readonly TimelineItem[]; testId: string }) {
  return (
    <div data-testid={testId}>
      {items.map((item, i) => (
        <TimelineEntry
          key={String(i)}
          text={item.remark ?? ''}
          time={item.time ?? ''}
          first={i === 0}
          testId={`${testId}.entry.${String(i)}`}
        />
      ))}
    </div>
  );
}

const LensView = observer(function LensView({ logic }: { logic: CrystalLogisticsLogic }) {
  // The copy is taken while this observer renders, so changes to the list are tracked here and
  // Timeline gets a plain array.
  const items = logic.state.timelineList.slice();
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(20) }}>
      <LensInfoCard crystal={logic.state.crystal} testId="crystal_logistics.lens" />
      <WhiteCard title="物流信息" testId="crystal_logistics.route">
        {items.length === 0 ? (
          <QuvoEmptyView text="暂无物流信息" padding={`${w(150)} 0 0`} />
        ) : (
          <Timeline items={items} testId="crystal_logistics.timeline" />
        )}
      </WhiteCard>
    </div>
  );
});

/**
 * An empty list can mean a request still running, no cached hospital or no lenses; the view looks
 * the same for all three. A row's key is the item's id, or its position when there is none.
 */
const PatientView = observer(function PatientView({ logic }: { logic: CrystalLogisticsLogic }) {
  const list = logic.logisticsList;
  if (list.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QuvoEmptyView text="暂无物流信息" />
      </div>
    );
  }
  // The Part's list does not scroll; the page frame clips what does not fit.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        background: '#fff',
        padding: `0 ${w(12)}`,
      }}
    >
      {list.map((item, i) => (
        <div
          key={String(item.id ?? i)}
          data-testid={`crystal_logistics.item.${String(i)}`}
          style={{ borderBottom: '1px solid #EEEEEE', paddingTop: w(12) }}
        >
          <div style={{ fontSize: sp(16), fontWeight: 500, color: '#303133' }}>
            {eyeHeading(item.osOd)}
          </div>
          <Timeline
            items={item.routeList}
            testId={`crystal_logistics.item.${String(i)}.timeline`}
          />
        </div>
      ))}
    </div>
  );
});

/** Logistics: the lens's route, or for a patient the routes of the own lenses. */
export default function CrystalLogisticsPage() {
  // The cast is unchecked. Missing arguments are fine for a patient, whose list depends on the
  // hospital and not on a lens.
  const args = useRouteArgs() as { readonly crystal?: Crystal | null } | undefined;
  // Only the arguments are given, so the API and the patient flag come from the constructor's
  // defaults.
  const logic = useLogic(CrystalLogisticsLogic, args ?? null);
  return (
    <GradientScaffold
      title="物流信息"
      showBack
      bodyColor="#F8F8F8"
      body={logic.patient ? <PatientView logic={logic} /> : <LensView logic={logic} />}
    />
  );
}
