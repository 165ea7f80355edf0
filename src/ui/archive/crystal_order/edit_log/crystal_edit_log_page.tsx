/*
 * Shows a lens's information card and, below it, the log of its changes. The page passes the route
 * arguments to the logic and hands that logic to two observer components. Those read the state
 * while they render and so redraw when the lens or the records change. The page function itself is
 * no observer, so reads of observable state belong in those two.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { sp, w } from '../../../../common/theme';
import type { Crystal } from '../../../../model/order';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { QuvoHeroImage } from '../../../widgets/media';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { LensInfoCard, WhiteCard } from '../crystal_cards';
import { CrystalEditLogLogic } from './crystal_edit_log_logic';

/**
 * The empty view also stands while the request is running and after a failed one, since the list
 * has no rows in those cases either.
 */
const Records = observer(function Records({ logic }: { logic: CrystalEditLogLogic }) {
  const records = logic.state.operationRecords;
  if (records.length === 0) {
    return <QuvoEmptyView text="暂无操作记录" padding={`${w(150)} 0 0`} />;
  }
  // Position serves as the key for records and their entries, which fits a list that the logic
  // only appends to. The picture's width is worked out at render time: a window 390 wide gives
  // 342.
  return (
    <>
      {records.map((record, i) => (
        <div
          key={String(i)}
          data-testid={`crystal_edit_log.record.${String(i)}`}
          style={{
            padding: `${w(12)} 0`,
            borderBottom: '1px solid #F2F2F2',
            fontSize: sp(14),
            color: '#606266',
          }}
        >
          <div>{`操作人：${record.operator ?? ''}`}</div>
          <div style={{ marginTop: w(4) }}>{`操作时间：${record.time ?? ''}`}</div>
          {record.logs.map((item, k) => (
            <div
              key={String(k)}
              data-testid={`crystal_edit_log.record.${String(i)}.log.${String(k)}`}
              style={{ marginTop: w(6) }}
            >
              <div style={{ color: '#303133' }}>{item.text ?? ''}</div>
              {item.attachment !== null && (
                <div style={{ marginTop: w(6) }}>
                  <QuvoHeroImage
                    imageKey={item.attachment}
                    width={window.innerWidth - 48}
                    height={200}
                    fit="cover"
                    testId={`crystal_edit_log.record.${String(i)}.log.${String(k)}.picture`}
                  />
                </div>
              )}
            </div>
          ))}
        </div>
      ))}
    </>
  );
});

/**
 * A component of its own, so that the read of the crystal is tracked here and a change of lens
 * does not redraw the records.
 */
const EditLogLens = observer(function EditLogLens({ logic }: { logic: CrystalEditLogLogic }) {
  return <LensInfoCard crystal={logic.state.crystal} testId="crystal_edit_log.lens" />;
});

/** A lens's operation log. */
export default function CrystalEditLogPage() {
  // The cast checks nothing at run time; the logic therefore reads the lens with optional
  // chaining.
  const args = useRouteArgs() as { readonly crystal?: Crystal | null } | undefined;
  // A route opened without arguments passes null, which the logic treats as no lens.
  const logic = useLogic(CrystalEditLogLogic, args ?? null);
  return (
    <GradientScaffold
      title="操作日志"
      showBack
      bodyColor="#F8F8F8"
      body={
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(20) }}>
          <EditLogLens logic={logic} />
          <WhiteCard title="操作日志" testId="crystal_edit_log.records">
            <Records logic={logic} />
          </WhiteCard>
        </div>
      }
    />
  );
}
