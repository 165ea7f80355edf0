// The bench page of the course home's "热门" tab with a category of 2,000 published courses: the
// tab's own widget and logic (the banner, the pinned category bar and the grid of virtual rows of
// two cards) over answers given at once. It marks its first frame with cards.
import { createRoot } from 'react-dom/client';
import { lookup } from '../../src/common/nav';
import { CourseCategoryModel, CourseListModel, CoursePublicModel } from '../../src/model/course';
import type { QuvoCourseApi } from '../../src/request/api/course/quvo_course_api';
import { CourseRecommendLogic } from '../../src/ui/course/home/recommend/course_recommend_logic';
import { CourseRecommendWidget } from '../../src/ui/course/home/recommend/course_recommend_widget';
import { FirstRowsMark } from './first_rows_mark';

const COURSES = 2000;

const courses = Array.from(
  { length: COURSES },
  (_, i) =>
    new CoursePublicModel({
      id: 10_000 + i,
      courseId: 20_000 + i,
      courseSeriesInfoId: i % 5 === 0 ? 30_000 + i : null,
      productType: i % 5 === 0 ? 6 : 5,
      courseNum: 3,
      price: i % 3 === 0 ? 0 : 9.9 + i,
      title: `课程 ${String(i + 1)}${i % 4 === 0 ? '：屈光手术术前检查与术后护理要点' : ''}`,
    }),
);
const categories = ['屈光手术', '角膜塑形', '眼健康科普', '视光学'].map(
  (categoryName, i) => new CourseCategoryModel({ id: i + 1, categoryName }),
);

const api = {
  getRecommendCourse: () => Promise.resolve(new CourseListModel({ records: [] })),
  getCourseCategory: () => Promise.resolve(categories),
  getCourseByCategoryId: () =>
    Promise.resolve(new CourseListModel({ records: courses, total: COURSES })),
} as unknown as QuvoCourseApi;

// Registered before the widget is built, which then uses it.
lookup.register(new CourseRecommendLogic(undefined, api));

const root = document.getElementById('root');
if (root !== null)
  createRoot(root).render(
    <>
      <FirstRowsMark rows={'[data-testid="course_home.card"]'} />
      <CourseRecommendWidget />
    </>,
  );
