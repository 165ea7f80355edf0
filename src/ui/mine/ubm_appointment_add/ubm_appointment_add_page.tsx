/*
 * Draws the booking page from the logic's current step: a strip of days above a list of projects,
 * doctors or slots, or the confirmation card alone. Taps call the logic, which loads the next list
 * and then moves the step, and the MobX observers redraw from what changed. The item components
 * are plain and rely on Body to redraw them, so the observable lists are read in Body. Going back,
 * from the bar or from the confirmation, also runs through the logic, which closes the page when
 * no earlier step is left.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { DateWithNullExtensions } from '../../../common/extension/date_with_null_extensions';
import { useLogic } from '../../../common/nav';
import { currentDesignFactors, sp, w } from '../../../common/theme';
import type { UbmDoctorSchedule, UbmProjectSchedule, UbmSchedule } from '../../../model/ubm';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { GradientScaffold } from '../../widgets/nav_bar/gradient_scaffold';
import { UbmCardLine } from '../ubm/ubm_card_line';
import { slotClockText, UbmAppointmentAddLogic } from './ubm_appointment_add_logic';
import { UbmAppointmentAddStep } from './ubm_appointment_add_step';

const accent = '#29A69C';
const blue = '#2196F3';
/**
 * In design units: it sets the strip's height, a tile's width and how far one arrow tap scrolls.
 */
const TILE = 60;
const SCROLL_MS = 100;

/** Moves a row's scroll position by `by` px over 100 ms with an ease curve. */
function animateScroll(row: HTMLElement, by: number): void {
  // The start position is read once and each frame is computed from it, so rounding by the browser
  // does not add up over the frames.
  const from = row.scrollLeft;
  const start = performance.now();
  // CSS "ease" is a cubic Bézier; its smoothstep neighbour is close enough over 100 ms.
  const ease = (t: number) => t * t * (3 - 2 * t);
  const step = (time: number) => {
    // The cap at 1 makes the last frame land exactly on from + by, however late it comes, and ends
    // the loop. Halfway, at 50 ms, t is 0.5 and the curve gives 0.25 * 2 = 0.5, so a move of 60 px
    // stands at 30.
    const t = Math.min(1, (time - start) / SCROLL_MS);
    row.scrollLeft = from + by * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

const arrow: CSSProperties = {
  flex: 'none',
  width: w(30),
  height: '100%',
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Reading dateMap while rendering makes the strip redraw when the month's answer replaces it. The
 * map keeps insertion order, which is day order, and the days lie 24 hours apart, so their
 * timestamps serve as unique keys.
 */
const DayStrip = observer(function DayStrip({ logic }: { logic: UbmAppointmentAddLogic }) {
  const row = useRef<HTMLDivElement>(null);
  const move = (units: number) => {
    // scrollLeft takes plain pixels, so the design units are scaled by hand here, where the styles
    // use w().
    if (row.current !== null) animateScroll(row.current, units * currentDesignFactors().w);
  };
  return (
    <div
      data-testid="ubm_add.strip"
      style={{ height: w(TILE), display: 'flex', alignItems: 'center', background: '#fff' }}
    >
      <button
        type="button"
        aria-label="前一天"
        style={arrow}
        data-testid="ubm_add.strip.back"
        onClick={() => {
          move(-TILE);
        }}
      >
        <LeftOutline fontSize={sp(18)} />
      </button>
      <div
        ref={row}
        data-testid="ubm_add.strip.row"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {[...logic.dateMap.entries()].map(([day, summary]) => (
          <DayTile key={day.getTime()} logic={logic} day={day} summary={summary} />
        ))}
      </div>
      <button
        type="button"
        aria-label="后一天"
        style={arrow}
        data-testid="ubm_add.strip.forward"
        onClick={() => {
          move(TILE);
        }}
      >
        <RightOutline fontSize={sp(18)} />
      </button>
    </div>
  );
});

const DayTile = observer(function DayTile({
  logic,
  day,
  summary,
}: {
  logic: UbmAppointmentAddLogic;
  day: Date;
  summary: UbmDoctorSchedule;
}) {
  const has = summary.hasNum;
  // A tile is marked as current only while it has places. A preselected day whose places are all
  // taken, say 3 of 3, loads its projects but its tile stays grey with "无号".
  const current = has && summary.scheduleDate === logic.currentDate;
  return (
    <div
      role="button"
      tabIndex={has ? 0 : -1}
      aria-disabled={!has}
      aria-pressed={current}
      data-testid="ubm_add.day"
      onClick={() => {
        // No check is needed here, because tapDay itself ignores a day without places.
        logic.tapDay(summary);
      }}
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: w(TILE),
        margin: w(5),
        borderRadius: w(4),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(12),
        background: !has ? '#D6D6D6' : current ? blue : undefined,
        color: current ? '#fff' : '#000',
      }}
    >
      <span>{DateWithNullExtensions.MMddChinese(day)}</span>
      <span>{has ? '有号' : '无号'}</span>
    </div>
  );
});

/**
 * The shared frame of project, doctor and slot cards. A card without places turns grey, leaves the
 * tab order and swallows the tap, and the logic's select methods test hasNum again on their own.
 */
function Card({
  has,
  onTap,
  testId,
  children,
}: {
  has: boolean;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      role="button"
      tabIndex={has ? 0 : -1}
      aria-disabled={!has}
      data-testid={testId}
      onClick={() => {
        if (has) onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: w(12),
        borderRadius: w(10),
        background: has ? '#fff' : '#DDDDDD',
      }}
    >
      {children}
    </div>
  );
}

const title: CSSProperties = { fontSize: sp(16), fontWeight: 600, color: '#333' };
const sub: CSSProperties = { fontSize: sp(13), color: '#666', marginTop: w(4) };
const grow: CSSProperties = { flex: 1, minWidth: 0 };
const placesText: CSSProperties = { fontSize: sp(14), color: '#333' };

/**
 * Rows are keyed by index, which suits lists that are replaced as a whole and rows that hold no
 * state. From the second row on, a thin line separates a row from the one above.
 */
function List<T>({
  items,
  render,
  testId,
}: {
  items: readonly T[];
  render: (item: T) => ReactNode;
  testId: string;
}) {
  // The logic's lists start out empty, so this view also shows until the first answer arrives, not
  // just when the server has nothing to offer.
  if (items.length === 0) return <QuvoEmptyView padding={`${w(40)} 0`} />;
  return (
    <div data-testid={testId} style={{ padding: `${w(10)} ${w(10)}` }}>
      {items.map((item, i) => (
        <div key={i} style={i === 0 ? undefined : { borderTop: '0.5px solid #EEE', paddingTop: 1 }}>
          {render(item)}
        </div>
      ))}
    </div>
  );
}

/**
 * Nothing changes on screen at the tap itself. The page moves to the doctors once selectProject
 * has their list, and void marks the promise as left to run.
 */
function UbmProjectItem({
  logic,
  project,
}: {
  logic: UbmAppointmentAddLogic;
  project: UbmProjectSchedule;
}) {
  return (
    <Card
      has={project.hasNum}
      testId="ubm_add.project"
      onTap={() => void logic.selectProject(project)}
    >
      <div style={grow}>
        <div style={title}>{project.module.text}</div>
        <div style={sub}>检查院区：{project.hospitalName ?? ''}</div>
        <div style={sub}>检查科室：{project.deptName ?? ''}</div>
      </div>
      <span style={placesText}>{project.hasNum ? '有号' : '无号'}</span>
    </Card>
  );
}

function UbmDoctorItem({
  logic,
  doctor,
}: {
  logic: UbmAppointmentAddLogic;
  doctor: UbmDoctorSchedule;
}) {
  // The site and department come from the chosen project, because the doctors were requested for
  // it. selectProject stores the project before the step changes, so it is there when this card is
  // drawn.
  const project = logic.chosenProject;
  return (
    <Card has={doctor.hasNum} testId="ubm_add.doctor" onTap={() => void logic.selectDoctor(doctor)}>
      <QuvoAvatar imageKey={doctor.avatar} radius={28} testId="ubm_add.doctor.avatar" />
      <div style={grow}>
        <div style={title}>{doctor.doctorName ?? ''}</div>
        <div style={sub}>检查院区：{project?.hospitalName ?? ''}</div>
        <div style={sub}>检查科室：{project?.deptName ?? ''}</div>
      </div>
      <span style={placesText}>{doctor.hasNum ? '有号' : '无号'}</span>
    </Card>
  );
}

/**
 * Choosing a slot needs no request, so the confirmation appears right after the tap.
 */
function UbmTimeSpanItem({ logic, slot }: { logic: UbmAppointmentAddLogic; slot: UbmSchedule }) {
  return (
    <Card
      has={slot.hasNum}
      testId="ubm_add.slot"
      onTap={() => {
        logic.tryConfirm(slot);
      }}
    >
      <div style={{ ...grow, ...title }}>{slotClockText(slot)}</div>
      <span
        data-testid="ubm_add.slot.places"
        style={{
          background: blue,
          color: '#fff',
          fontSize: sp(12),
          padding: `${w(2)} ${w(6)}`,
          borderRadius: w(3),
        }}
      >
        {slot.hasNum ? `余${String(slot.restNum)}` : '无号'}
      </span>
    </Card>
  );
}

const button: CSSProperties = {
  flex: 1,
  height: w(40),
  border: 'none',
  borderRadius: w(20),
  color: '#fff',
  fontSize: sp(16),
};

const ConfirmStep = observer(function ConfirmStep({ logic }: { logic: UbmAppointmentAddLogic }) {
  // The getter reads the observable choices during this render, so the card follows them. The
  // real-name record loads independently of the days, and the patient's name fills in if it
  // arrives late.
  const { project, doctor, slot, realAuth, currentDate } = logic.choices;
  return (
    <div style={{ padding: w(10) }}>
      <div
        data-testid="ubm_add.confirm"
        style={{ background: '#fff', borderRadius: w(10), padding: w(12) }}
      >
        <div style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(16), color: '#333' }}>
          请确认UBM检查预约时间
        </div>
        <UbmCardLine label="就诊人" value={realAuth?.realName} />
        <UbmCardLine label="就诊院区" value={project?.hospitalName} />
        <UbmCardLine label="就诊科室" value={project?.deptName} />
        <UbmCardLine label="检查医师" value={doctor?.doctorName} />
        <UbmCardLine
          label="检查时间"
          value={`${currentDate ?? ''} ${slotClockText(slot)}`}
          style={{ fontWeight: 700, fontSize: sp(14) }}
        />
        <div style={{ display: 'flex', gap: w(16), marginTop: w(20) }}>
          <button
            type="button"
            data-testid="ubm_add.confirm.ok"
            style={{ ...button, background: accent }}
            onClick={() => void logic.confirmAppointment()}
          >
            确认
          </button>
          <button
            type="button"
            data-testid="ubm_add.confirm.cancel"
            style={{ ...button, background: '#999999' }}
            onClick={() => {
              // cancelConfirm rather than previousStep, since it does nothing while the booking is
              // being sent or after it was accepted. "确认" needs no disabled state for the same
              // reason: confirmAppointment returns early when sending is set.
              logic.cancelConfirm();
            }}
          >
            取消
          </button>
        </div>
      </div>
    </div>
  );
});

const Body = observer(function Body({ logic }: { logic: UbmAppointmentAddLogic }) {
  const step = logic.currentStep;
  // The confirmation leaves out the strip, so the day cannot be changed under a slot already
  // chosen. The other three steps share one strip in the same place, which lets React keep it and
  // its scroll position from step to step.
  if (step === UbmAppointmentAddStep.confirm) return <ConfirmStep logic={logic} />;
  let list: ReactNode;
  switch (step) {
    case UbmAppointmentAddStep.chooseProject:
      // slice() copies the list inside this observer, so MobX tracks its contents here and Body
      // redraws when the logic replaces them. List is not an observer and would miss the change if
      // it were handed the observable array itself.
      list = (
        <List
          testId="ubm_add.projects"
          items={logic.projects.slice()}
          render={(p) => <UbmProjectItem logic={logic} project={p} />}
        />
      );
      break;
    case UbmAppointmentAddStep.chooseDoctor:
      list = (
        <List
          testId="ubm_add.doctors"
          items={logic.doctors.slice()}
          render={(d) => <UbmDoctorItem logic={logic} doctor={d} />}
        />
      );
      break;
    // Despite its name this step picks a time slot. The day comes from the strip, and choosing
    // another one there returns to the projects.
    case UbmAppointmentAddStep.chooseDate:
      list = (
        <List
          testId="ubm_add.slots"
          items={logic.timeSpans.slice()}
          render={(s) => <UbmTimeSpanItem logic={logic} slot={s} />}
        />
      );
      break;
  }
  return (
    <div>
      <DayStrip logic={logic} />
      {list}
    </div>
  );
});

/**
 * The page component is not an observer, so the title has one of its own. A step change then
 * redraws the text without rebuilding the scaffold.
 */
const Title = observer(function Title({ logic }: { logic: UbmAppointmentAddLogic }) {
  return <>{logic.currentStep.title}</>;
});

/** The booking of a UBM examination. */
export function UbmAppointmentAddPage() {
  const logic = useLogic(UbmAppointmentAddLogic);
  return (
    <GradientScaffold
      showBack
      reactiveTitle={<Title logic={logic} />}
      backHandler={() => {
        // The bar's back button undoes one step instead of leaving. On the project step
        // previousStep calls the navigator itself, so nothing more is needed here to close the
        // page.
        logic.previousStep();
      }}
      bodyColor="#F8F8F8"
      body={<Body logic={logic} />}
    />
  );
}
