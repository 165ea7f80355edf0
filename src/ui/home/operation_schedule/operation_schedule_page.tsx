/*
 * Lays out the operation schedule: a search field above a body that shows the full list, the
 * matches or an empty notice. One logic instance is passed down to all parts, which share its
 * state and redraw as observers. Typing calls `setText`, which stores the text in the controller
 * and in `searchText` and recomputes `searchList`. The field displays the controller's text, while
 * `searchText` decides whether the body shows matches and whether the clear button appears.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useLogic } from '../../../common/nav';
import { sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { OperationInfoEntity } from '../../../model/public';
import { LightText } from '../../widgets/business/light_text';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { VirtualListBody } from '../../widgets/business/pagination/virtual_list_body';
import { GradientScaffold } from '../../widgets/nav_bar/gradient_scaffold';
import {
  operationHeader,
  operationInfoLine,
  operationStatusColor,
  OperationScheduleLogic,
} from './operation_schedule_logic';

const grey = '#909399';
/**
 * Common to the lines under a card's header; the doctor line spreads it to add a flex row for the
 * archive button.
 */
const line: CSSProperties = { fontSize: sp(13), color: '#606266', marginTop: w(8) };

const SearchInput = observer(function SearchInput({ logic }: { logic: OperationScheduleLogic }) {
  const { state } = logic;
  return (
    <div style={{ background: '#fff', padding: `${w(10)} ${w(12)}` }}>
      <div
        style={{
          height: w(40),
          borderRadius: w(20),
          background: '#F1F4F9',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}`,
          gap: w(8),
        }}
      >
        {Assets.images.v2.seachIcon.svg({ width: w(16), height: w(16) })}
        <input
          data-testid="operation_schedule.search"
          enterKeyHint="search"
          placeholder="请输入关键字"
          value={state.controller.text}
          onChange={(e) => {
            // The input is controlled, so what was typed stays in the field only because this call
            // writes it to the controller.
            logic.setText(e.target.value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(14),
          }}
        />
        {state.searchText !== '' && (
          <button
            type="button"
            data-testid="operation_schedule.clear"
            aria-label="清除"
            onClick={() => {
              // Empties both texts, which hides this button and brings back the full list.
              // `searchList` keeps its old matches, unseen until the next change recomputes them.
              logic.cleanSearch();
            }}
            style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}
          >
            {Assets.images.v2.closeIcon.svg({ width: w(16), height: w(16) })}
          </button>
        )}
      </div>
    </div>
  );
});

const OperationItem = observer(function OperationItem({
  logic,
  entry,
}: {
  logic: OperationScheduleLogic;
  entry: OperationInfoEntity;
}) {
  // Also decides whether a status appears at all: 1 gives orange and 2 green, while 0, null or an
  // unknown code gives undefined and no status text is drawn.
  const color = operationStatusColor(entry.status);
  return (
    <div
      data-testid="operation_schedule.item"
      style={{
        background: '#fff',
        borderRadius: w(8),
        margin: `${w(10)} ${w(12)} 0`,
        padding: w(12),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LightText text={operationHeader(entry)} keyword={logic.state.searchText} />
        </div>
        {color !== undefined && (
          <span data-testid="operation_schedule.status" style={{ color, fontSize: sp(14) }}>
            {entry.statusText}
          </span>
        )}
      </div>
      <div style={line}>{operationInfoLine(entry)}</div>
      <div style={line}>手术日期：{entry.appointDay ?? ''}</div>
      <div style={{ ...line, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, minWidth: 0 }}>手术医师：{entry.doctorName ?? ''}</span>
        <button
          type="button"
          data-testid="operation_schedule.archive"
          onClick={() => {
            // Either id may be missing. The logic then returns without navigating, so the button
            // needs no check of its own.
            logic.toArchiveDetailPage(entry.deptId, entry.patientId);
          }}
          style={{ border: 'none', background: 'none', padding: 0, color: grey, fontSize: sp(13) }}
        >
          档案详情 ›
        </button>
      </div>
    </div>
  );
});

/**
 * An entry without an id is keyed by its position, such as `i3` for the fourth row. The list
 * receives `entries.slice()`, a plain copy taken during this render, so MobX ties this component
 * to the array's contents.
 */
const ScheduleBody = observer(function ScheduleBody({ logic }: { logic: OperationScheduleLogic }) {
  const { state } = logic;
  // Loading ends with `update()` even when the reply was undefined, so the body hears of that end
  // too.
  logic.watch();
  const searching = state.searchText !== '';
  // The choice depends on the text and not on whether there are matches. With four entries and two
  // matches for 张, typing it shows two, clearing shows four, and a search without a match shows
  // none instead of falling back to the full list.
  const entries = searching ? state.searchList : state.list;
  // Reached before the first reply, after a failed load, for an empty schedule and for a search
  // without matches; only the last gets the text that quotes the search.
  if (entries.length === 0) {
    return (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <QuvoEmptyView
          text={searching ? `未搜索到与“${state.searchText}”相关的手术信息` : '暂无手术安排'}
        />
      </div>
    );
  }
  // Only the cards on screen are in the document: a large hospital lists thousands.
  return (
    <VirtualListBody
      testId="operation_schedule.list"
      items={entries.slice()}
      itemKey={(e, i) => String(e.id ?? `i${String(i)}`)}
      recycleRows
      renderItem={(e) => <OperationItem logic={logic} entry={e} />}
    />
  );
});

/** The hospital's unfinished operations, filtered by patient name. */
export function OperationSchedulePage() {
  // Created here and handed to both children, so that the field and the list work on the same
  // search state. The `minHeight: 0` around the body lets it shrink below its content's height,
  // which keeps a long list inside the page instead of stretching it.
  const logic = useLogic(OperationScheduleLogic);
  return (
    <GradientScaffold
      title="手术安排"
      showBack
      bodyColor="#F8F8F8"
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <SearchInput logic={logic} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ScheduleBody logic={logic} />
          </div>
        </div>
      }
    />
  );
}
