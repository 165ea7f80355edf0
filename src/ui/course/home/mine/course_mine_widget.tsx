/*
 * Renders the subscribed courses as a two-column grid inside a pull-to-refresh frame. The card
 * reads its courses, the show-more control and its label from the logic's observable state, so it
 * redraws when a load, an expansion or a refresh changes them. Clicks go back to the logic, which
 * opens the course or changes the list.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../../common/theme';
import { RefreshFrame } from '../../../widgets/business/pagination/refresh_frame';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { ChapterCount, clampLines, CourseCover, CoverTag } from '../../widgets/course_cover';
import { CourseMineLogic } from './course_mine_logic';

/**
 * The productType that gets the series tag and the chapter count.
 */
const SERIES = 6;
/**
 * The courseState that gets the under-review tag.
 */
const UNDER_REVIEW = 1;

/**
 * Must stay an observer of its own: it reads the observable lists itself, and the parent does not.
 * The empty view and the show-more control exclude each other, as the control needs at least four
 * courses.
 */
const SubscribedCard = observer(function SubscribedCard({ logic }: { logic: CourseMineLogic }) {
  const courses = logic.state.subscribedCourses;
  return (
    <div
      data-testid="course_mine.card"
      style={{
        margin: w(15),
        padding: w(12),
        background: QuvoColors.white,
        borderRadius: r(8),
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 700, color: QuvoColors.text }}>订阅课程</div>
      {courses.length === 0 ? (
        <QuvoEmptyView padding={`${w(20)} 0`} testId="course_mine.empty" />
      ) : (
        <div
          data-testid="course_mine.grid"
          style={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: w(10),
            marginTop: w(10),
          }}
        >
          {courses.map((course) => {
            // The series and review marks are decided separately, so a series under review gets
            // both tags and its chapter count.
            const series = course.productType === SERIES;
            // The key joins productType and id, so two entries that share an id but differ in type
            // remain distinct: 6-12 and 1-12 are two cards. The minWidth of 0 lets a grid column
            // shrink below the width of its content, so a long title is clamped instead of
            // widening the column.
            return (
              <div
                key={`${String(course.productType)}-${String(course.id)}`}
                data-testid="course_mine.course"
                role="button"
                tabIndex={0}
                onClick={() => {
                  void logic.openCourse(course);
                }}
                style={{ minWidth: 0 }}
              >
                <CourseCover cover={course.cover} ratio={1.5}>
                  {course.courseState === UNDER_REVIEW && <CoverTag text="审核中" />}
                  {series && <CoverTag text="系列课" />}
                  {series && <ChapterCount count={Number(course.courseNum)} />}
                </CourseCover>
                <div
                  data-testid="course_mine.course.title"
                  style={{
                    marginTop: w(5),
                    fontSize: sp(13),
                    color: QuvoColors.text,
                    ...clampLines(2),
                  }}
                >
                  {course.title}
                </div>
              </div>
            );
          })}
        </div>
      )}
      {logic.canShowMore && (
        <button
          type="button"
          data-testid="course_mine.more"
          onClick={() => {
            // The handler does not wait for the list. On expanding, the label turns at once and
            // the extra courses follow when the answer arrives.
            void logic.clickShowMore();
          }}
          style={{
            width: '100%',
            marginTop: w(10),
            height: w(32),
            border: 'none',
            background: 'transparent',
            color: QuvoColors.textSecondary,
            fontSize: sp(13),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(4),
          }}
        >
          {logic.expanded ? '收起' : '查看更多'}
          {logic.expanded ? <UpOutline /> : <DownOutline />}
        </button>
      )}
    </div>
  );
});

/** The "我的" tab. */
export const CourseMineWidget = observer(function CourseMineWidget() {
  // The frame and the card share this one logic. A refresh through the frame clears the expansion,
  // so the card's control returns to its collapsed label and the grid to at most four courses once
  // the load succeeds.
  const logic = useLogic(CourseMineLogic);
  return (
    <div
      data-testid="course_home.mine"
      style={{ height: '100%', background: QuvoColors.background }}
    >
      <RefreshFrame
        refresh={logic.state.refreshController}
        onRefresh={logic.onRefreshData}
        testId="course_home.mine.refresh"
      >
        <SubscribedCard logic={logic} />
      </RefreshFrame>
    </div>
  );
});
