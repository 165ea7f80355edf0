/*
 * Lets the user pick one course channel from a bottom sheet. Opening the sheet mounts a host that
 * creates one CourseChannelLogic from the current choice; the sheet then loads the channels and
 * draws them as a three-column grid. Tile taps change only the logic's selected field, and nothing
 * reaches the opener until a header button passes that field to finish, which settles the promise.
 */
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { useEffect, useState } from 'react';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { CourseCategoryModel } from '../../../model/course';
import { _QuvoCourseApiImpl } from '../../../request/api/course/quvo_course_api';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { showQuvoSheet } from '../../widgets/selector/quvo_sheet';
import type { SheetFinish } from '../../widgets/selector/quvo_sheet';
import { PickerSheetHeader } from './picker_sheet_header';

/** What the channel sheet holds: the channels once loaded, and the current choice. */
export class CourseChannelLogic {
  categories: CourseCategoryModel[] = [];
  /**
   * Tells "no answer yet" from "answered with no channels". Both have an empty categories list,
   * but only the second shows the empty view; before that the grid is simply empty.
   */
  loaded = false;
  selected: CourseCategoryModel | undefined;

  /**
   * The api defaults to the real implementation when it is left out or undefined, so the opener
   * can pass its own optional argument straight through.
   */
  constructor(
    selected: CourseCategoryModel | undefined,
    private readonly api: QuvoCourseApi = new _QuvoCourseApiImpl(),
  ) {
    // The opener's choice is in place before the first render, so its tile shows as pressed as
    // soon as the channels arrive.
    this.selected = selected;
    makeObservable(this, {
      categories: observable,
      loaded: observable,
      selected: observable,
      tap: action,
    });
  }

  /**
   * Fetches the channels and publishes them. The choice is left alone, even when the loaded list
   * does not contain it.
   */
  async load(): Promise<void> {
    const list = await this.api.getCourseCategory();
    // Code after an await no longer runs inside an action, so the writes are wrapped in one of
    // their own. It also batches them: observers never see loaded as true while the list is still
    // the old one.
    action(() => {
      this.categories = list;
      this.loaded = true;
    })();
  }

  /** A tap on the chosen tile clears the choice; on another, chooses it. Compared by id. */
  tap(category: CourseCategoryModel): void {
    this.selected = this.isSelected(category) ? undefined : category;
  }

  /**
   * Comparing ids lets a choice handed in by the opener match a tile from the loaded list even
   * when they are different objects. With nothing chosen the left side is undefined, which matches
   * neither a number nor null.
   */
  isSelected(category: CourseCategoryModel): boolean {
    return this.selected?.id === category.id;
  }
}

const ChannelSheet = observer(function ChannelSheet({
  logic,
  finish,
}: {
  logic: CourseChannelLogic;
  finish: SheetFinish<CourseCategoryModel>;
}) {
  useEffect(() => {
    // After the first frame, so the sheet slides in before the loading view shows.
    const id = requestAnimationFrame(() => {
      void logic.load();
    });
    // If the sheet is gone before the frame comes, the request is never sent. Once the frame has
    // run, this cancels nothing and the load goes on.
    return () => {
      cancelAnimationFrame(id);
    };
  }, [logic]);
  // Serves both header buttons, so "取消" also hands back the choice as it stands, including taps
  // made in this sheet. With channel 2 given and channel 3 tapped, either button answers channel
  // 3.
  const done = () => {
    finish(logic.selected);
  };
  return (
    <div data-testid="course_channel" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <PickerSheetHeader title="选择课程频道" onCancel={done} onConfirm={done} />
      <div style={{ minHeight: w(200), padding: `${w(10)} ${w(15)} ${w(20)}` }}>
        {logic.loaded && logic.categories.length === 0 ? (
          <QuvoEmptyView />
        ) : (
          <div
            data-testid="course_channel.grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}
          >
            {logic.categories.map((c) => {
              const chosen = logic.isSelected(c);
              return (
                <button
                  key={String(c.id)}
                  type="button"
                  data-testid="course_channel.tile"
                  aria-pressed={chosen}
                  onClick={() => {
                    // Toggles: a second tap on the same tile leaves nothing chosen, and the sheet
                    // then answers undefined.
                    logic.tap(c);
                  }}
                  style={{
                    height: w(40),
                    border: 'none',
                    borderRadius: r(5),
                    background: chosen ? 'rgba(0, 195, 186, 0.6)' : '#F5F5F5',
                    color: chosen ? QuvoColors.white : QuvoColors.text,
                    fontSize: sp(14),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {c.categoryName}
                </button>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
});

function ChannelSheetHost({
  selected,
  finish,
  api,
}: {
  selected: CourseCategoryModel | undefined;
  finish: SheetFinish<CourseCategoryModel>;
  api: QuvoCourseApi | undefined;
}) {
  // The initializer runs once per mount, so re-renders keep the same logic and the taps made so
  // far. A later change of the selected or api prop would not be picked up.
  const [logic] = useState(() => new CourseChannelLogic(selected, api));
  return <ChannelSheet logic={logic} finish={finish} />;
}

/**
 * Opens the channel sheet with the current choice; settles with the choice the buttons hand back,
 * or nothing when it was dragged away or closed by a tap outside.
 */
export function openCourseChannelDialog(
  selected: CourseCategoryModel | undefined,
  api?: QuvoCourseApi,
): Promise<CourseCategoryModel | undefined> {
  return showQuvoSheet<CourseCategoryModel>(
    { name: 'course_channel', label: '选择课程频道' },
    (finish) => <ChannelSheetHost selected={selected} finish={finish} api={api} />,
  );
}
