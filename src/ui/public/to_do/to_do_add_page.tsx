/*
 * Draws the to-do editor: a calendar, a time range selector, a text field and a save button. The
 * components keep no state of their own; values come from the logic's state and changes go back
 * through its setters. The parts that read the state are observers, so a change to an observable
 * field renders them again. Saving, with its checks and the closing of the page, is left to the
 * logic.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { logger } from '../../../common/log/logger';
import { useLogic } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { ConfirmButton } from '../../widgets/button/confirm_button';
import { CustomAppBar } from '../../widgets/nav_bar';
import { CalendarView } from './calendar_view';
import { TimeSelectView } from './time_select_view';
import { LAST_DAY, TODOAddLogic } from './to_do_add_logic';

/**
 * Reads matterText in its own observer, so a keystroke renders this card again and not the
 * calendar and selector in Editor, which does not read that field.
 */
const MatterCard = observer(function MatterCard({ logic }: { logic: TODOAddLogic }) {
  return (
    <div style={{ background: QuvoColors.white, borderRadius: r(8), padding: w(12) }}>
      <div style={{ fontSize: sp(14), fontWeight: 700, color: QuvoColors.text }}>编辑</div>
      <div
        style={{
          marginTop: w(10),
          border: `1px solid ${QuvoColors.divider}`,
          borderRadius: r(6),
          padding: w(8),
        }}
      >
        <TextArea
          data-testid="to_do_add.matter"
          placeholder="请输入待处理事件"
          maxLength={80}
          autoSize={{ minRows: 1, maxRows: 5 }}
          enterKeyHint="next"
          value={logic.state.matterText}
          onChange={(text) => {
            logic.setMatter(text);
          }}
          style={{ '--font-size': sp(14) }}
        />
      </div>
    </div>
  );
});

/**
 * The slice() on markedDays reads the observable array during render, which makes Editor follow
 * its changes, and hands the calendar a plain copy.
 */
const Editor = observer(function Editor({ logic }: { logic: TODOAddLogic }) {
  const { state } = logic;
  return (
    <div
      data-testid="to_do_add.body"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: w(10),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      <div style={{ borderRadius: r(8), overflow: 'hidden' }}>
        <CalendarView
          firstDay={new Date()}
          lastDay={LAST_DAY}
          selectedDay={state.selectedDay}
          focusedDay={state.focusedDay}
          markedDays={state.markedDays.slice()}
          onDaySelected={(day) => {
            // Choosing another day also clears both times, so the selector below comes back empty.
            logic.setSelectedDay(day);
          }}
          onPageChanged={(day) => {
            // focusedDay is not observable in the state, so storing it causes no render; the value
            // is picked up the next time Editor renders.
            logic.setFocusedDay(day);
          }}
        />
      </div>
      <TimeSelectView
        selectedDay={state.selectedDay}
        startTime={state.startTime}
        endTime={state.endTime}
        selectKey={logic.timeSelectKey}
        onChanged={(start, end) => {
          logic.setTimes(start, end);
        }}
      />
      <MatterCard logic={logic} />
      <ConfirmButton
        testId="to_do_add.save"
        title="保存"
        firstColor="#7EE3D9"
        secondColor={QuvoColors.primary}
        height={44}
        textStyle={{ color: QuvoColors.white, fontWeight: 700, fontSize: sp(16) }}
        style={{ marginTop: w(20), flex: 'none' }}
        onTap={() => {
          // The tap handler does not wait for the promise, so a request that throws is caught and
          // logged here instead of ending as an unhandled rejection.
          logic.save().catch((e: unknown) => {
            logger.e('saving the to-do failed', e);
          });
        }}
      />
    </div>
  );
});

/** A new to-do: the day on the calendar, the time range and the text. */
export function TODOAddPage() {
  const logic = useLogic(TODOAddLogic);
  return (
    <div
      data-testid="to_do_add.page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.background,
      }}
    >
      <CustomAppBar title="新建待办" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Editor logic={logic} />
      </div>
    </div>
  );
}
