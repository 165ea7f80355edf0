/*
 * Lays out the banner, a sticky bar of category tabs and a grid of course cards in one
 * pull-to-refresh frame. The three parts are separate observers of the same logic, so each redraws
 * for the state it reads. Swipes, taps and the channel button call the logic, and the changed
 * state comes back as new props and lists. The grid packs the courses into rows of two before
 * handing them to a virtual list.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import type { CoursePublicModel } from '../../../../model/course';
import { VirtualListBody } from '../../../widgets/business/pagination';
import { RefreshFrame } from '../../../widgets/business/pagination/refresh_frame';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { QuvoKeyImage } from '../../../widgets/media/quvo_key_image';
import { BannerIndicator } from '../../../widgets/nav_bar/banner_indicator';
import { QuvoTabs } from '../../../widgets/tab_bar/quvo_tabs';
import { ChapterCount, clampLines, CourseCover, CoverTag } from '../../widgets/course_cover';
import { COURSE_HIGHLIGHT, coursePriceText } from '../../widgets/price_text';
import { CourseRecommendLogic } from './course_recommend_logic';

/**
 * The productType that gets the series tag and the chapter count.
 */
const SERIES = 6;

/**
 * The outer box keeps its height while there are no courses, so the tabs and the grid below do not
 * jump when the banner arrives. The swiper's key is made of the course ids: a refresh that brings
 * the same ids in the same order keeps the swiper, any other list mounts a new one.
 */
const Banner = observer(function Banner({ logic }: { logic: CourseRecommendLogic }) {
  const { recommends, bannerIndex } = logic.state;
  return (
    <div
      data-testid="course_home.banner"
      style={{ position: 'relative', margin: `${w(10)} ${w(15)} 0`, height: w(150) }}
    >
      {recommends.length > 0 && (
        <Swiper
          // A new list starts the pages again.
          key={recommends.map((c) => String(c.id)).join(',')}
          indicator={() => null}
          onIndexChange={(i) => {
            // The swiper's own indicator is switched off; BannerIndicator draws the position from
            // the index stored here.
            logic.setBannerIndex(i);
          }}
          style={{ height: '100%', borderRadius: r(8) }}
        >
          {recommends.map((course) => (
            <Swiper.Item key={String(course.id)}>
              <div
                data-testid="course_home.banner.page"
                role="button"
                tabIndex={0}
                aria-label={course.title === '' ? '查看课程' : course.title}
                onClick={() => {
                  // The whole course model is passed on, not just its id.
                  void logic.openCourse(course);
                }}
                style={{ height: w(150), borderRadius: r(8), overflow: 'hidden' }}
              >
                {course.cover !== null && course.cover !== '' && (
                  <QuvoKeyImage source={course.cover} fit="cover" borderRadius={r(8)} />
                )}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {recommends.length > 0 && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(8) }}>
          <BannerIndicator count={recommends.length} current={bannerIndex} />
        </div>
      )}
    </div>
  );
});

/**
 * Sticks to the top while the grid scrolls beneath it, hence its own background and the zIndex.
 * The tab strip may shrink to nothing (minWidth 0) and scrolls inside itself, so many categories
 * do not push the channel button out of the row.
 */
const CategoryBar = observer(function CategoryBar({ logic }: { logic: CourseRecommendLogic }) {
  // Labels and controller belong together by position: the label at index 2 is the category that
  // onTabChange looks up at index 2. Until a controller exists just the channel button shows.
  const { tabController, categories } = logic.state;
  return (
    <div
      data-testid="course_home.category_bar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: w(50),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: QuvoColors.background,
        paddingLeft: w(5),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {tabController !== undefined && (
          <QuvoTabs
            controller={tabController}
            scrollable
            tabHeight={w(40)}
            labelStyle={{ color: QuvoColors.text, fontSize: sp(15), fontWeight: 700 }}
            unselectedLabelStyle={{ color: QuvoColors.textSecondary, fontSize: sp(15) }}
            testId="course_home.categories"
            tabs={categories.map((c) => c.categoryName)}
          />
        )}
      </div>
      <button
        type="button"
        aria-label="频道"
        data-testid="course_home.channel"
        onClick={() => {
          // The pick's results arrive through the state: a moved tab, then the new courses.
          void logic.selectChannel();
        }}
        style={{ border: 'none', background: 'transparent', padding: `0 ${w(12)}` }}
      >
        {Assets.images.videoItemEdit.image({ width: w(20), height: w(20) })}
      </button>
    </div>
  );
});

/**
 * Two cards in a row get equal widths because each grows from a basis of 0, whatever its content.
 * The title is clamped to two lines and has a minimum height, so a short title does not pull up
 * the lines below it.
 */
function CourseCard({ course, onTap }: { course: CoursePublicModel; onTap: () => void }) {
  const series = course.productType === SERIES;
  return (
    <div
      data-testid="course_home.card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        background: QuvoColors.white,
        borderRadius: r(8),
        padding: w(6),
        boxSizing: 'border-box',
      }}
    >
      <CourseCover cover={course.cover} ratio={1.8}>
        {series && <CoverTag text="系列课" />}
        {series && <ChapterCount count={Number(course.courseNum)} />}
      </CourseCover>
      <div
        data-testid="course_home.card.title"
        style={{
          marginTop: w(6),
          fontSize: sp(14),
          fontWeight: 700,
          color: QuvoColors.text,
          ...clampLines(2),
          minHeight: w(38),
        }}
      >
        {course.title}
      </div>
      <div style={{ fontSize: sp(12), color: QuvoColors.textSecondary, marginTop: w(4) }}>
        {course.userInfo?.nickName ?? '澄屿'}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(2), gap: w(4) }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(11),
            color: '#999999',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {course.userInfo?.org ?? '澄屿官方账号'}
        </span>
        <span
          data-testid="course_home.card.price"
          style={{ color: COURSE_HIGHLIGHT, fontSize: sp(13), fontWeight: 700 }}
        >
          {coursePriceText(course.price)}
        </span>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so a change of the banner's index does not rebuild the rows.
 */
const CourseGrid = observer(function CourseGrid({ logic }: { logic: CourseRecommendLogic }) {
  const { courses } = logic.state;
  // Also true while a category is loading, since the logic empties the list before it asks; the
  // empty view shows until the answer arrives.
  if (courses.length === 0) {
    return <QuvoEmptyView padding={`${w(40)} 0`} testId="course_home.empty" />;
  }
  const rows: CoursePublicModel[][] = [];
  // Five courses become rows of two, two and one; slice stops at the end of the list. A row is
  // never empty, so its first course can supply the row's key.
  for (let i = 0; i < courses.length; i += 2) rows.push(courses.slice(i, i + 2));
  // A last row with a single course gets an empty flex box beside it, so the card keeps half the
  // width instead of stretching over the full row.
  return (
    <div data-testid="course_home.grid" style={{ padding: `0 ${w(15)} ${w(15)}` }}>
      <VirtualListBody
        items={rows}
        itemKey={(row) => String(row[0]?.id)}
        recycleRows
        renderItem={(row) => (
          <div style={{ display: 'flex', gap: w(10), paddingBottom: w(10) }}>
            {row.map((course, column) => (
              <CourseCard
                // By column: a recycled row hands its cards on to the next row's courses.
                key={column}
                course={course}
                onTap={() => {
                  // The handler is made anew with each render of the row, so a recycled card opens
                  // the course it shows now, not the one it showed before.
                  void logic.openCourse(course);
                }}
              />
            ))}
            {row.length === 1 && <div style={{ flex: '1 1 0' }} />}
          </div>
        )}
      />
    </div>
  );
});

/** The "热门" tab. */
export const CourseRecommendWidget = observer(function CourseRecommendWidget() {
  // All three parts receive this one logic; a second instance would have its own selection and
  // lists, and the tabs would no longer steer the grid.
  const logic = useLogic(CourseRecommendLogic);
  return (
    <div
      data-testid="course_home.recommend"
      style={{ height: '100%', background: QuvoColors.background }}
    >
      <RefreshFrame
        refresh={logic.state.refreshController}
        onRefresh={logic.onRefreshData}
        testId="course_home.recommend.refresh"
      >
        <Banner logic={logic} />
        <CategoryBar logic={logic} />
        <CourseGrid logic={logic} />
      </RefreshFrame>
    </div>
  );
});
