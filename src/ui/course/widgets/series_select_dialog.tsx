/*
 * Lets the user put a course into one of the loaded series, leave it as a single course, or go off
 * to add a series. A host creates one SeriesSelectLogic per opening; the sheet loads the series
 * into it and draws two chips above the list. Taps on the entries and on the single-course chip
 * change only the logic's choice, which the header buttons pass to finish. The add chip skips that
 * path: it finishes with undefined and calls the opener's callback.
 */
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { useEffect, useState } from 'react';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { CourseSeriesModel } from '../../../model/course';
import { _QuvoCourseApiImpl } from '../../../request/api/course/quvo_course_api';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { showQuvoSheet } from '../../widgets/selector/quvo_sheet';
import type { SheetFinish } from '../../widgets/selector/quvo_sheet';
import { PickerSheetHeader } from './picker_sheet_header';

/** What the series sheet holds: the author's series once loaded, and the current choice. */
export class SeriesSelectLogic {
  /**
   * Empty both before the answer and when there are no series; the sheet draws the same in either
   * case, with just the two chips.
   */
  series: CourseSeriesModel[] = [];
  selected: CourseSeriesModel | undefined;

  /**
   * Leaving the api out, or passing undefined, selects the real implementation.
   */
  constructor(
    selected: CourseSeriesModel | undefined,
    private readonly api: QuvoCourseApi = new _QuvoCourseApiImpl(),
  ) {
    this.selected = selected;
    makeObservable(this, {
      series: observable,
      selected: observable,
      choose: action,
      clear: action,
    });
  }

  /**
   * Replaces the list and keeps the choice, so a series given by the opener stays chosen while the
   * list is loading.
   */
  async load(): Promise<void> {
    const list = await this.api.getCourseSeries();
    // The code resumes outside any action after the await, so the write to observable state gets
    // its own.
    action(() => {
      this.series = list;
    })();
  }

  /** A second tap on the chosen series keeps it chosen. */
  choose(series: CourseSeriesModel): void {
    this.selected = series;
  }

  /** "# 单次课程": a single course, no series. */
  clear(): void {
    this.selected = undefined;
  }

  /**
   * Matches by id, so the opener's object and the loaded one count as the same series even when
   * they are separate instances.
   */
  isSelected(series: CourseSeriesModel): boolean {
    return this.selected?.id === series.id;
  }

  /** The single-course chip is lit while nothing is chosen or the choice has no channel. */
  get singleLit(): boolean {
    // Maps three cases to null: no choice, a null categoryId and an undefined one. A series with
    // categoryId 3 gives false; a categoryId of 0 would too, since ?? replaces only null and
    // undefined. The chip can therefore be lit while a series without a channel is chosen and
    // pressed in the list.
    return (this.selected?.categoryId ?? null) === null;
  }
}

/**
 * Base style of both chips. The add chip takes the unlit form and overrides its background, border
 * and colour, so those overrides have to come after the spread.
 */
const chip = (lit: boolean) =>
  ({
    height: w(32),
    padding: `0 ${w(14)}`,
    border: 'none',
    borderRadius: r(16),
    background: lit ? QuvoColors.primary : '#F5F5F5',
    color: lit ? QuvoColors.white : QuvoColors.text,
    fontSize: sp(14),
  }) as const;

const SeriesSheet = observer(function SeriesSheet({
  logic,
  finish,
  onAddSeries,
}: {
  logic: SeriesSelectLogic;
  finish: SheetFinish<CourseSeriesModel>;
  onAddSeries: () => void;
}) {
  useEffect(() => {
    // After the first frame, so the sheet slides in before the loading view shows.
    const id = requestAnimationFrame(() => {
      void logic.load();
    });
    // Stops the load when the sheet unmounts before its first frame; a request already under way
    // is not cancelled.
    return () => {
      cancelAnimationFrame(id);
    };
  }, [logic]);
  // Used for "取消" as well as "确定": either one answers with the choice as it is now, not the one
  // the sheet was opened with.
  const done = () => {
    finish(logic.selected);
  };
  return (
    <div
      data-testid="series_select"
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '70vh',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <PickerSheetHeader title="选择课程系列" onCancel={done} onConfirm={done} />
      <div style={{ flex: 1, minHeight: w(200), overflowY: 'auto', padding: `${w(10)} ${w(15)}` }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: w(10) }}>
          <button
            type="button"
            data-testid="series_select.single"
            aria-pressed={logic.singleLit}
            onClick={() => {
              // Clears only the choice and leaves the sheet open; the opener gets undefined once a
              // header button is tapped.
              logic.clear();
            }}
            style={chip(logic.singleLit)}
          >
            # 单次课程
          </button>
          <button
            type="button"
            data-testid="series_select.add"
            onClick={() => {
              // The sheet answers nothing; the opener's action then takes over.
              finish(undefined);
              // Runs within the same click, before any code awaiting the sheet's promise resumes.
              // The undefined answer looks the same as a single course, so this call is the
              // opener's only sign that the add chip was tapped.
              onAddSeries();
            }}
            style={{
              ...chip(false),
              background: QuvoColors.white,
              border: `1px solid ${QuvoColors.primary}`,
              color: QuvoColors.primary,
            }}
          >
            + 新建系列
          </button>
        </div>
        {logic.series.map((s) => {
          const chosen = logic.isSelected(s);
          return (
            <button
              key={String(s.id)}
              type="button"
              data-testid="series_select.entry"
              aria-pressed={chosen}
              onClick={() => {
                // Sets the choice without closing the sheet, so the user can still change it
                // before tapping a header button.
                logic.choose(s);
              }}
              style={{
                display: 'block',
                width: '100%',
                height: w(40),
                marginBottom: w(10),
                padding: `0 ${w(12)}`,
                border: 'none',
                borderRadius: r(5),
                textAlign: 'left',
                background: chosen ? QuvoColors.primary : '#F5F5F5',
                color: chosen ? QuvoColors.white : QuvoColors.text,
                fontSize: sp(14),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {s.title}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Sits between the opener and the sheet so that the logic is created inside React and lasts
 * exactly as long as this mount.
 */
function SeriesSheetHost({
  selected,
  finish,
  onAddSeries,
  api,
}: {
  selected: CourseSeriesModel | undefined;
  finish: SheetFinish<CourseSeriesModel>;
  onAddSeries: () => void;
  api: QuvoCourseApi | undefined;
}) {
  // Created once, on the first render; creating it in the render body would lose the loaded list
  // and the choice each time.
  const [logic] = useState(() => new SeriesSelectLogic(selected, api));
  return <SeriesSheet logic={logic} finish={finish} onAddSeries={onAddSeries} />;
}

/**
 * Opens the series sheet with the current choice; settles with the choice the buttons hand back,
 * or nothing (a single course, "+ 新建系列", or the sheet dragged away or closed by a tap outside).
 */
export function openSeriesSelectDialog(
  selected: CourseSeriesModel | undefined,
  onAddSeries: () => void,
  api?: QuvoCourseApi,
): Promise<CourseSeriesModel | undefined> {
  // The type argument fixes what finish accepts: a series, or undefined for no series.
  return showQuvoSheet<CourseSeriesModel>(
    { name: 'series_select', label: '选择课程系列' },
    (finish) => (
      <SeriesSheetHost selected={selected} finish={finish} onAddSeries={onAddSeries} api={api} />
    ),
  );
}
