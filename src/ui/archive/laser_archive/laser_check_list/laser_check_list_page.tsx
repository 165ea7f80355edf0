/*
 * Shows the patient and a two-column grid of check forms, each card with its status, gauge and
 * button text. The page creates one LaserCheckListLogic and passes it to two separate observers,
 * the header and the grid, so loaded data redraws those parts without the page itself reading any
 * state. A click on a card goes to logic.jumpPage, whose reload later replaces the forms and
 * brings the grid up to date.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { QuvoColors } from '../../../../common/theme/colors';
import { r, sp, w } from '../../../../common/theme/design_units';
import type { LaserArchiveModel } from '../../../../model/archive';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { PatientInfoCard } from '../../widget/patient_info_card';
import {
  LaserCheckListLogic,
  progressTexts,
  type LaserCheckListArgs,
} from './laser_check_list_logic';
import { ProgressGauge } from './progress_gauge';

function CheckCard({ logic, form }: { logic: LaserCheckListLogic; form: LaserArchiveModel }) {
  // progressTexts compares strictly with 0 and 100, so the value has to be a plain number here;
  // otherwise an empty or finished form would get the text for a partly filled one.
  const progress = Number(form.progress);
  const texts = progressTexts(progress);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`laser_check_list.card.${String(form.checkType)}`}
      onClick={() => {
        // The promise lasts until the opened page has closed and the list is reloaded, so the
        // click handler does not wait for it. The whole card is the click target; the outlined
        // label at its bottom has no handler of its own.
        void logic.jumpPage(form);
      }}
      style={{
        aspectRatio: '0.9',
        boxSizing: 'border-box',
        padding: w(10),
        borderRadius: r(8),
        background: '#F7F9FB',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'flex-start', minWidth: 0 }}>
        <span
          style={{
            flex: 'none',
            width: w(18),
            height: w(18),
            borderRadius: r(4),
            background: QuvoColors.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img alt="" src="assets/images/record_form.png" style={{ width: w(12), height: w(12) }} />
        </span>
        <span
          style={{
            marginLeft: w(5),
            fontSize: sp(14),
            fontWeight: 500,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {form.checkTypeName ?? ''}
        </span>
      </div>
      <div
        data-testid="laser_check_list.status"
        style={{ alignSelf: 'flex-start', fontSize: sp(10), color: '#999999' }}
      >
        {texts.status}
      </div>
      <ProgressGauge progress={progress} caption={texts.caption} />
      <span
        data-testid="laser_check_list.button"
        style={{
          padding: `${w(2)} ${w(14)}`,
          borderRadius: r(12),
          border: `1px solid ${QuvoColors.primary}`,
          color: QuvoColors.primary,
          fontSize: sp(12),
        }}
      >
        {texts.button}
      </span>
    </div>
  );
}

const PatientHeader = observer(function PatientHeader({ logic }: { logic: LaserCheckListLogic }) {
  // logic.patient is a plain field that MobX does not track, so reading it would not redraw the
  // header by itself. The logic calls update() after setting the patient, and this call is the
  // component's side of that signal.
  logic.watch();
  return (
    <div data-testid="laser_check_list.patient">
      <PatientInfoCard patient={logic.patient} />
    </div>
  );
});

/**
 * Reads logic.forms, an observable array, inside an observer, so replacing its content redraws the
 * grid. Cards are keyed by form id: after a reload a form keeps its card and gauge state, and its
 * gauge animates again only if the progress changed.
 */
const CheckGrid = observer(function CheckGrid({ logic }: { logic: LaserCheckListLogic }) {
  logic.watch();
  return (
    <div
      style={{
        marginTop: w(12),
        background: '#FFFFFF',
        borderRadius: r(8),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)',
        padding: w(10),
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: w(10),
      }}
    >
      {logic.forms.map((form) => (
        <CheckCard key={String(form.id)} logic={logic} form={form} />
      ))}
    </div>
  );
});

export function LaserCheckListPage() {
  const args = useRouteArgs() as LaserCheckListArgs | undefined;
  // Missing route arguments become null; the logic then loads nothing, and the page shows a header
  // without a patient and an empty grid.
  const logic = useLogic(LaserCheckListLogic, args ?? null);
  return (
    <GradientScaffold
      title="数据录入"
      showBack
      bodyColor="#F8F8F8"
      body={
        <div
          data-testid="laser_check_list.page"
          style={{ height: '100%', overflowY: 'auto', padding: w(12), boxSizing: 'border-box' }}
        >
          <PatientHeader logic={logic} />
          <CheckGrid logic={logic} />
        </div>
      }
    />
  );
}
