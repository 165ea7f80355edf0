// The bench page of the course comments with 5,000 comments: the comment page itself (its logic,
// the pull-to-refresh container and the virtual body) over pages of 50 given at once. The reader's
// pull-up at the end of the list is played by the page: whenever the list is scrolled to its end,
// the next page is asked for, so the list is loaded page by page while it is flung. It marks its
// first frame with rows.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { InstanceLookup, lookup } from '../../src/common/nav';
import { CommentModel, CommentReplyModel } from '../../src/model/comment';
import { CoursePublicModel } from '../../src/model/course';
import type { CourseCommentPage } from '../../src/request/api/course/quvo_course_api';
import { COURSE_COMMENT_PAGE_SIZE } from '../../src/request/api/course/quvo_course_api';
import { CommentLogic } from '../../src/ui/course/comment/comment_logic';
import { CommentPage } from '../../src/ui/course/comment/comment_page';
import { CourseDetailLogic } from '../../src/ui/course/detail/course_detail_logic';
import { markFirstRows } from './first_rows_mark';

const TOTAL = 5000;
const NAMES = ['张患者', '王助理', '李医生', '赵同学'];

const comments = Array.from(
  { length: TOTAL },
  (_, i) =>
    new CommentModel({
      id: 100_000 + i,
      nickName: NAMES[i % NAMES.length],
      commentContent: `第${String(i + 1)}条评论${i % 3 === 0 ? '：术后第三天视力恢复得很好，谢谢医生的耐心讲解' : ''}`,
      createTime: '2026-03-09 10:00:00',
      likeCount: i % 7,
      judgeType: i % 11 === 0 ? 1 : 0,
      replyCount: i % 6 === 0 ? 2 : 0,
      replies: [new CommentReplyModel({ id: 900_000 + i, replyContent: '谢谢' })],
    }),
);

const api = {
  getCommentList: (_id: unknown, page: number): Promise<CourseCommentPage<CommentModel>> =>
    Promise.resolve({
      list: comments.slice((page - 1) * COURSE_COMMENT_PAGE_SIZE, page * COURSE_COMMENT_PAGE_SIZE),
      total: TOTAL,
    }),
  comment: () => Promise.resolve(true),
  replyComment: () => Promise.resolve(true),
  getReplyList: () => Promise.resolve(undefined),
  commentLike: () => Promise.resolve(true),
};

const detailLookup = new InstanceLookup();
const detail = new CourseDetailLogic(
  new CoursePublicModel({ id: 1, courseId: 104, productType: 5, price: 12.5 }),
);
detail.onInit();
detailLookup.register(detail);
const logic = new CommentLogic(undefined, { api, lookup: detailLookup });
// Registered before the page is built, which then uses it.
lookup.register(logic);

function PullUpAtTheEnd() {
  useEffect(() => {
    // The footer coming within 200 px of the screen, seen without reading the layout on every
    // scroll event (which forced a second layout into each flung frame).
    const list = document.querySelector('[data-testid="course_comment.refresh"]');
    const footer = list?.querySelector('[data-testid="pagination.footer"]') ?? null;
    if (list === null || footer === null) return undefined;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void logic.onLoad();
      },
      { root: list, rootMargin: '0px 0px 200px 0px' },
    );
    seen.observe(footer);
    return () => {
      seen.disconnect();
    };
  }, []);
  useEffect(() => {
    markFirstRows('[data-testid="course_comment.row"]');
  }, []);
  return null;
}

const root = document.getElementById('root');
if (root !== null)
  createRoot(root).render(
    <>
      <CommentPage />
      <PullUpAtTheEnd />
    </>,
  );
