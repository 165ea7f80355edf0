/*
 * Draws a searchable, paged list of patient archives on top of one ArchiveListLogic, which the
 * page component obtains and hands to its parts. Typing goes to the logic through setKeyword, and
 * the observers redraw from the logic's state: the body shows search results while the keyword is
 * non-empty and the paged list otherwise. Both lists use the same row component, so a tap leads to
 * the logic's toDetailPage either way. For a patient, the search box and the add button are left
 * out and only the title bar and the body remain.
 */
import { AddOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { memo, useRef } from 'react';
import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { BaseUtil } from '../../../common/kit/base_util';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { currentDesignFactors, QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { PatientInfoModel } from '../../../model/archive';
import { GenderType } from '../../../model/constants';
import { LightText } from '../../widgets/business/light_text';
import { RefreshFrame } from '../../widgets/business/pagination/refresh_frame';
import { VirtualListBody } from '../../widgets/business/pagination/virtual_list_body';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { ArchiveListLogic } from './archive_list_logic';

/** The height in design units assumed for a row before it is measured. */
const ROW_ESTIMATE = 70;

const nameStyle = { fontSize: sp(16), fontWeight: 500, color: '#303133' };
/**
 * Spreads the base style so that size and weight stay equal: lighting a keyword changes the colour
 * but not the width of the name.
 */
const nameHighlight = { ...nameStyle, color: QuvoColors.green };

/**
 * One element built at module load and placed twice in a row. React elements are immutable, so
 * sharing it between rows is allowed.
 */
const divider = (
  <span style={{ width: 1, height: w(10), background: '#DCDFE6', margin: `0 ${w(8)}` }} />
);

/**
 * One archive row: the name with the keyword lit, then sex, age and the masked phone. A plain
 * memoised view (no observer of its own): rows mount and unmount at every scroll step of a long
 * list, and a row's record is never edited in place.
 */
export const PatientItem = memo(function PatientItem({
  patient,
  keyword,
  onTap,
}: {
  patient: PatientInfoModel;
  /**
   * Empty in the paged list, where nothing is to be lit; the search list passes the current
   * keyword.
   */
  keyword: string;
  onTap: (patient: PatientInfoModel) => void;
}) {
  // A missing name falls back to an empty string, so the row keeps its layout. `minWidth: 0` on
  // the left column lets it shrink below the width of its text, which keeps the arrow inside the
  // row.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`archive_list.row.${String(patient.id ?? '')}`}
      onClick={() => {
        onTap(patient);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: QuvoColors.white,
        padding: `${w(12)} ${w(15)}`,
        borderBottom: `1px solid ${QuvoColors.divider}`,
        cursor: 'pointer',
        // A row's layout never reaches beyond it: scrolling lays out only the rows coming in.
        contain: 'content',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <LightText
          text={patient.name ?? ''}
          keyword={keyword}
          normalStyle={nameStyle}
          highlightStyle={nameHighlight}
        />
        <div
          data-testid="archive_list.row.info"
          style={{
            display: 'flex',
            alignItems: 'center',
            marginTop: w(6),
            fontSize: sp(13),
            color: '#909399',
          }}
        >
          <span>{GenderType.fromCode(patient.sex).text}</span>
          <span style={{ marginLeft: w(4), display: 'flex' }}>
            {GenderType.icon(patient.sex, 12, 12)}
          </span>
          {divider}
          <span>{QuvoStringExtension.age(patient.birth)}岁</span>
          {divider}
          <span>{BaseUtil.hidePhone(patient.phone)}</span>
        </div>
      </div>
      <RightOutline style={{ color: '#C0C4CC' }} />
    </div>
  );
});

/**
 * The input is controlled by searchController.text, while the clear button depends on
 * state.keyword. Typed text therefore stays visible only if setKeyword also gets it into the
 * controller; otherwise React would put the old value back.
 */
const SearchBox = observer(function SearchBox({ logic }: { logic: ArchiveListLogic }) {
  const { state } = logic;
  const input = useRef<HTMLInputElement>(null);
  return (
    <div style={{ background: QuvoColors.white, padding: `${w(8)} ${w(15)}` }}>
      <div
        style={{
          height: w(36),
          borderRadius: w(18),
          background: '#F5F6F8',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(12)}`,
          gap: w(8),
        }}
      >
        {Assets.images.v2.seachIcon.svg({ width: w(16), height: w(16) })}
        <input
          ref={input}
          data-testid="archive_list.search"
          enterKeyHint="search"
          placeholder="请输入关键字"
          value={state.searchController.text}
          onChange={(e) => {
            logic.setKeyword(e.target.value);
          }}
          onFocus={() => {
            // Focus is mirrored into the state because AddButton, a sibling with no access to the
            // input, hides on it.
            logic.setSearchFocused(true);
          }}
          onBlur={() => {
            logic.setSearchFocused(false);
          }}
          onKeyDown={(e) => {
            // Enter starts no search of its own, as typing has already passed the keyword on. It
            // gives up the focus, which runs onBlur and so resets searchFocused.
            if (e.key === 'Enter') input.current?.blur();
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
        {state.keyword !== '' && (
          <button
            type="button"
            data-testid="archive_list.clear"
            aria-label="清除"
            onMouseDown={(e) => {
              // Keeps the focus where it is: the add button stays hidden while the box has it.
              e.preventDefault();
            }}
            onClick={() => {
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

const centred = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The order of the checks matters: a non-empty keyword wins, so the state of the paged list has no
 * effect during a search. Only then does an empty list decide between the plain message and the
 * refreshable frame.
 */
const ArchiveBody = observer(function ArchiveBody({ logic }: { logic: ArchiveListLogic }) {
  const { state } = logic;
  const tap = (p: PatientInfoModel) => void logic.toDetailPage(p);
  if (state.keyword !== '') {
    if (state.searchResults.length === 0) {
      return (
        <div style={centred}>
          <QuvoEmptyView
            testId="archive_list.search_empty"
            text={`未搜索到与“${state.keyword}”相关的档案信息`}
          />
        </div>
      );
    }
    // Search results sit in a plain scroll container without RefreshFrame or onRangeChanged, so
    // neither pulling nor scrolling asks for more here. Slicing reads the observable array inside
    // this observer and hands the list a plain copy. A record without an id is keyed by position,
    // e.g. "i4" for the fifth row.
    return (
      <div data-testid="archive_list.search_results" style={{ height: '100%', overflowY: 'auto' }}>
        <VirtualListBody
          testId="archive_list.search_list"
          items={state.searchResults.slice()}
          itemKey={(p, i) => String(p.id ?? `i${String(i)}`)}
          defaultItemHeight={ROW_ESTIMATE * currentDesignFactors().w}
          recycleRows
          renderItem={(p) => <PatientItem patient={p} keyword={state.keyword} onTap={tap} />}
        />
      </div>
    );
  }
  const empty = state.archiveList.length === 0;
  // After a failed load an empty list falls through to the frame below, which draws the same
  // message inside something that can be pulled. Without that fall-through the gesture would be
  // gone along with the rows.
  if (empty && !state.lastLoadFailed) {
    return (
      <div style={centred}>
        <QuvoEmptyView testId="archive_list.empty" text="您还没有创建档案" />
      </div>
    );
  }
  // onRefresh is handed over without a wrapper, so it has to work when called detached from the
  // logic. The row estimate is scaled to the screen: with a width factor of 1.2, 70 design units
  // become 84.
  return (
    <RefreshFrame
      refresh={logic.refreshController}
      onRefresh={logic.onRefresh}
      onLoading={() => logic.getArchivesList()}
      testId="archive_list.list"
    >
      {empty ? (
        <div style={{ paddingTop: w(150), display: 'flex', justifyContent: 'center' }}>
          <QuvoEmptyView testId="archive_list.empty" text="您还没有创建档案" />
        </div>
      ) : (
        <VirtualListBody
          testId="archive_list.rows"
          items={state.archiveList.slice()}
          itemKey={(p, i) => String(p.id ?? `i${String(i)}`)}
          defaultItemHeight={ROW_ESTIMATE * currentDesignFactors().w}
          recycleRows
          onRangeChanged={({ endIndex }) => {
            // Tells the logic how far down the visible range reaches.
            logic.onRangeChanged(endIndex);
          }}
          renderItem={(p) => <PatientItem patient={p} keyword="" onTap={tap} />}
        />
      )}
    </RefreshFrame>
  );
});

const AddButton = observer(function AddButton({ logic }: { logic: ArchiveListLogic }) {
  const { state } = logic;
  // Either condition is enough: after the focus has left the box, a remaining keyword still hides
  // the button. Returning null also frees its height for the list.
  if (state.searchFocused || state.keyword !== '') return null;
  return (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${w(10)} 0` }}>
      <button
        type="button"
        data-testid="archive_list.add"
        onClick={() => void logic.createArchive()}
        style={{
          width: '80%',
          height: w(44),
          borderRadius: w(22),
          border: 'none',
          background: QuvoColors.green,
          color: QuvoColors.white,
          fontSize: sp(15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(6),
          cursor: 'pointer',
        }}
      >
        <AddOutline />
        添加档案
      </button>
    </div>
  );
});

/** The department's archives (a patient's own under "我的档案"), searched by keyword. */
export const ArchiveListPage = observer(function ArchiveListPage() {
  const logic = useLogic(ArchiveListLogic, useRouteArgs());
  // Decides the title and whether the search box and the add button exist. The body's wrapper has
  // `minHeight: 0`, so a long list scrolls inside it and does not push the button off the screen.
  const patient = logic.isPatient;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.background,
      }}
    >
      <CustomAppBar title={patient ? '我的档案' : '档案列表'} />
      {!patient && <SearchBox logic={logic} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <ArchiveBody logic={logic} />
      </div>
      {!patient && <AddButton logic={logic} />}
    </div>
  );
});
