/*
 * Shows the chapters of one course series as a scrolling list of rows, each with a cover, title,
 * chapter number, time and a small action menu. CourseSeriesPage gets its logic from the route
 * arguments and lays out the title bar. ChapterList reads the logic's status and chapters and
 * picks between nothing, the empty view and the list. Menu picks travel the other way, as an item
 * id and a row position handed to the logic, so the rows hold no state of their own.
 */
import { Popover } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { CourseDetailModel } from '../../../model/course';
import { VirtualListBody } from '../../widgets/business/pagination';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { clampLines } from '../widgets/course_cover';
import '../widgets/course_cover.css';
import { chapterTimeText, CourseSeriesLogic } from './course_series_logic';
import { SERIES_ROW_MENU } from './course_series_state';

const GREY = '#999999';

/**
 * Draws one row from its props. It is not an observer, so it does not react by itself to a change
 * inside a chapter; it redraws when the list above renders it again.
 */
function ChapterRow({
  logic,
  chapter,
  index,
}: {
  logic: CourseSeriesLogic;
  chapter: CourseDetailModel;
  /**
   * Zero-based position in the chapters list. The label adds one, so index 0 reads "第1章节", while
   * the menu handler gets the unshifted value.
   */
  index: number;
}) {
  // A missing cover and an empty one are treated alike: the image is left out and the grey box
  // keeps its size, so the text stays aligned from row to row.
  const cover = chapter.cover ?? '';
  return (
    <div style={{ padding: `${w(10)} ${w(15)} 0` }}>
      <div
        data-testid="course_series.row"
        style={{
          display: 'flex',
          gap: w(10),
          padding: w(10),
          background: QuvoColors.white,
          borderRadius: r(8),
        }}
      >
        <div
          style={{
            flex: 'none',
            width: w(120),
            height: w(68),
            borderRadius: r(6),
            overflow: 'hidden',
            background: '#EEEEEE',
          }}
        >
          {cover !== '' && (
            <div className="quvo-course-cover" style={{ width: '100%', height: '100%' }}>
              <QuvoKeyImage source={cover} fit="cover" testId="course_series.row.cover" />
            </div>
          )}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div
            data-testid="course_series.row.title"
            style={{ fontSize: sp(14), color: QuvoColors.text, ...clampLines(2) }}
          >
            {chapter.title}
          </div>
          <div data-testid="course_series.row.chapter" style={{ fontSize: sp(12), color: GREY }}>
            {`第${String(index + 1)}章节`}
          </div>
          <div data-testid="course_series.row.time" style={{ fontSize: sp(12), color: GREY }}>
            {chapterTimeText(chapter.createTime)}
          </div>
        </div>
        <Popover.Menu
          trigger="click"
          placement="bottom-end"
          getContainer={null}
          actions={SERIES_ROW_MENU.map((item) => ({ key: item.id, text: item.name }))}
          onAction={(item) => {
            // The actions are built with the numeric ids of SERIES_ROW_MENU as keys, but the
            // popover types a key as string or number, hence the conversion. Picking "删除" on the
            // third row calls onMenu(2, 2).
            logic.onMenu(Number(item.key), index);
          }}
        >
          <button
            type="button"
            aria-label="更多"
            data-testid="course_series.row.menu"
            style={{
              flex: 'none',
              alignSelf: 'flex-start',
              width: w(28),
              height: w(28),
              padding: 0,
              border: 'none',
              background: 'none',
              color: GREY,
              fontSize: sp(18),
            }}
          >
            <MoreOutline />
          </button>
        </Popover.Menu>
      </div>
    </div>
  );
}

const ChapterList = observer(function ChapterList({ logic }: { logic: CourseSeriesLogic }) {
  // Reading both fields during render is what subscribes this observer to them.
  const { status, chapters } = logic.state;
  // Only the list area stays blank while loading; the title bar is drawn by the page and is
  // already there.
  if (status === 'loading') return null;
  if (status === 'empty') return <QuvoEmptyView padding={`${w(100)} 0 0`} />;
  // A chapter with an id is keyed by it, so its row keeps its identity when the order changes. One
  // without an id falls back to its position, and the prefix keeps the two apart: a null id at
  // index 3 gives "row-3", while id 3 gives "3".
  return (
    <VirtualListBody
      items={chapters}
      itemKey={(chapter, index) =>
        chapter.id === null ? `row-${String(index)}` : String(chapter.id)
      }
      renderItem={(chapter, index) => <ChapterRow logic={logic} chapter={chapter} index={index} />}
      testId="course_series.list"
    />
  );
});

/** "章节列表": the chapters of the series given as {"seriesId"}. */
export const CourseSeriesPage = observer(function CourseSeriesPage() {
  const logic = useLogic(CourseSeriesLogic, useRouteArgs());
  return (
    <div
      data-testid="course_series"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.background,
      }}
    >
      <CustomAppBar title="章节列表" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ChapterList logic={logic} />
      </div>
    </div>
  );
});

export default CourseSeriesPage;
