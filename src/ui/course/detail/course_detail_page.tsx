/*
 * Draws the course page from the state of one CourseDetailLogic and sends taps and swipes back to
 * it. The route's record goes into useLogic, and the resulting logic is passed down to the player,
 * the introduction and the comments. The observer components redraw when the state they read
 * changes, so handlers only call the logic and keep no copies of their own. The video element is
 * the exception to React's rendering: it belongs to the controller and is attached and removed by
 * an effect. Without a course record the page shows just the empty view.
 */
import { SpinLoading, Swiper } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { CoursePublicModel as CourseRecord } from '../../../model/course';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { QuvoTabs } from '../../widgets/tab_bar/quvo_tabs';
import { QuvoTabController } from '../../widgets/tab_bar/tab_controller';
import '../widgets/course_cover.css';
import { COURSE_HIGHLIGHT, coursePriceText } from '../widgets/price_text';
import { CourseDetailLogic } from './course_detail_logic';
import type { CourseVideoController } from './video_controller';

/**
 * A design size, passed through w() like the other lengths before it reaches the style.
 */
const PLAYER_HEIGHT = 211;

// The comments come in a chunk of their own, once the player has settled: the route's own chunk
// and first frame carry only what the player needs.
const CommentPage = lazy(() =>
  import('../comment/comment_page').then((m) => ({ default: m.CommentPage })),
);

const CommentsPage = observer(function CommentsPage({ logic }: { logic: CourseDetailLogic }) {
  // Returning null here also holds back the download, because a lazy component starts its import
  // when it is first rendered.
  if (!logic.state.commentsShown) return null;
  return (
    <Suspense fallback={null}>
      <CommentPage />
    </Suspense>
  );
});

/**
 * Hosts a DOM element that the controller created. React renders only the empty div; the effect
 * inserts the element and takes it out again, so the same element the logic plays and seeks is the
 * one on screen.
 */
function VideoHost({ logic, video }: { logic: CourseDetailLogic; video: CourseVideoController }) {
  const host = useRef<HTMLDivElement>(null);
  // Put in before the frame that replaces the spinner, not a frame later.
  useLayoutEffect(() => {
    const element = video.element as unknown as HTMLVideoElement;
    element.controls = true;
    element.setAttribute('data-testid', 'course_detail.video');
    host.current?.appendChild(element);
    // Remembers the last state reported to the logic. The document fires fullscreenchange for any
    // element, so the comparison below passes on only real changes of this video.
    let full = false;
    const onFullScreen = () => {
      const now = document.fullscreenElement === element;
      if (now === full) return;
      full = now;
      logic.onFullScreenChange(now);
    };
    document.addEventListener('fullscreenchange', onFullScreen);
    // Runs on unmount and also when another controller arrives, so the old element is gone before
    // the new one is appended to the same div.
    return () => {
      document.removeEventListener('fullscreenchange', onFullScreen);
      // A player released while full screen turns the screen back.
      if (full) logic.onFullScreenChange(false);
      element.remove();
    };
  }, [logic, video]);
  return <div ref={host} style={{ width: '100%', height: '100%' }} />;
}

/**
 * Chooses one of three bodies: the mask, the video or the spinner. The back button sits outside
 * that choice, so the user can leave in each of them.
 */
const PlayerArea = observer(function PlayerArea({ logic }: { logic: CourseDetailLogic }) {
  const { videoController, playUrl } = logic.state;
  let body;
  // Tested first because a controller may still exist under the mask: picking a later chapter
  // without a subscription pauses the video but does not release it. Rendering the mask instead of
  // VideoHost takes the element out of the page.
  if (logic.showMask) {
    body = (
      <div
        data-testid="course_detail.mask"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(10),
        }}
      >
        <span style={{ color: QuvoColors.white, fontSize: sp(15) }}>
          试看结束，订阅后可继续观看
        </span>
        <button
          type="button"
          data-testid="course_detail.subscribe"
          onClick={() => {
            // On success the logic sets isSubscribed, which turns showMask false and brings back
            // the video or the spinner without further work here.
            void logic.subscribe();
          }}
          style={{
            border: 'none',
            background: 'transparent',
            color: QuvoColors.primary,
            fontSize: sp(15),
          }}
        >
          立即订阅
        </button>
      </div>
    );
  } else if (playUrl !== '' && videoController?.prepared === true) {
    body = <VideoHost logic={logic} video={videoController} />;
  } else {
    body = (
      <div
        data-testid="course_detail.spinner"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SpinLoading color="white" />
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', height: w(PLAYER_HEIGHT), background: '#000' }}>
      {body}
      <button
        type="button"
        aria-label="返回"
        data-testid="course_detail.back"
        onClick={() => {
          logic.back();
        }}
        style={{
          position: 'absolute',
          top: w(6),
          left: w(6),
          border: 'none',
          background: 'transparent',
          color: QuvoColors.white,
          fontSize: sp(22),
        }}
      >
        <LeftOutline />
      </button>
    </div>
  );
});

/**
 * Shows the author, the like button, the title and brief, then one row per chapter. A single
 * course has no chapters in the state, so the list simply adds nothing.
 */
const IntroductionView = observer(function IntroductionView({
  logic,
}: {
  logic: CourseDetailLogic;
}) {
  const { state } = logic;
  const detail = state.detail;
  const author = detail?.userInfo;
  // Null, undefined and an empty string are all treated as no avatar below, and the bundled image
  // is drawn in its place.
  const avatar = author?.avatar;
  return (
    <div
      data-testid="course_detail.introduction"
      style={{ height: '100%', overflowY: 'auto', background: QuvoColors.background }}
    >
      <div style={{ background: QuvoColors.white, padding: w(15), marginBottom: w(10) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <div style={{ width: w(40), height: w(40), borderRadius: '50%', overflow: 'hidden' }}>
            {avatar !== null && avatar !== undefined && avatar !== '' ? (
              <QuvoKeyImage source={avatar} shape="circle" fit="cover" />
            ) : (
              Assets.images.quvoBarActive.image({ width: '100%', height: '100%' })
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: sp(15), color: QuvoColors.text }}>
              {author?.nickName ?? '澄屿'}
            </div>
            <div style={{ fontSize: sp(12), color: '#999999' }}>
              {author?.org ?? '澄屿官方账号'}
            </div>
          </div>
          <button
            type="button"
            data-testid="course_detail.like"
            aria-pressed={state.isLiked}
            onClick={() => {
              // The colour and count change only after the API accepts the like, as the logic
              // updates both then.
              void logic.courseThumbsUp();
            }}
            style={{
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(13),
              color: QuvoColors.textSecondary,
            }}
          >
            {Assets.images.like.image({
              width: w(18),
              height: w(18),
              ...(state.isLiked ? { color: COURSE_HIGHLIGHT } : {}),
            })}
            <span data-testid="course_detail.like_count">{` ${String(state.likeCount)}`}</span>
          </button>
        </div>
        <div
          data-testid="course_detail.title"
          style={{ marginTop: w(12), fontSize: sp(16), fontWeight: 700, color: QuvoColors.text }}
        >
          {detail?.title}
        </div>
        <div style={{ marginTop: w(6), fontSize: sp(13), color: QuvoColors.textSecondary }}>
          {detail?.courseBrief ?? ''}
        </div>
      </div>
      {state.chapters.map((chapter, index) => {
        // The index is the zero-based chapterIndex of the logic, while the label adds one: index 0
        // is highlighted by default and reads 第1章节.
        const current = index === state.chapterIndex;
        const colour = current ? COURSE_HIGHLIGHT : '#999999';
        return (
          <div
            key={String(chapter.id)}
            role="button"
            tabIndex={0}
            data-testid="course_detail.chapter"
            aria-current={current}
            onClick={() => {
              // Tapping the current chapter does nothing, since changeVideo returns when the index
              // is unchanged. For a paid course without a subscription, a later chapter gets the
              // highlight while the player area turns to the mask.
              void logic.changeVideo(index);
            }}
            style={{
              display: 'flex',
              gap: w(10),
              padding: `${w(8)} ${w(15)}`,
              background: QuvoColors.white,
            }}
          >
            <div
              style={{
                position: 'relative',
                width: w(120),
                height: w(68),
                flex: 'none',
                borderRadius: r(6),
                overflow: 'hidden',
                background: '#EEEEEE',
              }}
            >
              {chapter.cover !== null && chapter.cover !== '' && (
                <div className="quvo-course-cover" style={{ position: 'absolute', inset: 0 }}>
                  <QuvoKeyImage source={chapter.cover} fit="cover" />
                </div>
              )}
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {Assets.images.play.image({ width: w(24), height: w(24) })}
              </div>
            </div>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                color: colour,
                fontSize: sp(13),
              }}
            >
              <span data-testid="course_detail.chapter.title">{chapter.title}</span>
              <span data-testid="course_detail.chapter.number">{`第${String(index + 1)}章节`}</span>
              <span>
                {chapter.createTime === null
                  ? ''
                  : dayjs(chapter.createTime).format('YYYY-MM-DD HH:mm')}
              </span>
            </div>
          </div>
        );
      })}
    </div>
  );
});

/** The course detail page: the player, "简介" with the price, and the introduction. */
export const CourseDetailPage = observer(function CourseDetailPage() {
  // Route arguments carry no type that can be relied on at run time, so an instanceof check
  // decides. A plain object with the same fields does not pass; it has to be an instance of the
  // model class.
  const args = useRouteArgs();
  const course = args instanceof CourseRecord ? args : undefined;
  // Called even when course is undefined, because hooks must run in the same order on each render.
  // The logic accepts undefined: onInit then returns early and no requests are sent.
  const logic = useLogic(CourseDetailLogic, course);
  // The initializer function makes the controller once and keeps it across renders. Its length of
  // 1 matches the single title given to QuvoTabs, not the two swipe pages.
  const [tabs] = useState(() => new QuvoTabController(1));
  // Every build: the status-bar icons turn light over the black strip.
  useEffect(() => {
    logic.onBuild();
  });
  // This return has to stay below the hooks; moved above them, a change between record and no
  // record would alter the number of hooks called.
  if (course === undefined) {
    return (
      <div style={{ paddingTop: w(100) }}>
        <QuvoEmptyView />
      </div>
    );
  }
  return (
    <div
      data-testid="course_detail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 'env(safe-area-inset-top)', background: '#000' }} />
      <PlayerArea logic={logic} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: QuvoColors.white,
          paddingRight: w(15),
        }}
      >
        <QuvoTabs controller={tabs} tabs={['简介']} testId="course_detail.tabs" />
        <span
          data-testid="course_detail.price"
          style={{ color: COURSE_HIGHLIGHT, fontSize: sp(14) }}
        >
          {`价格: ${coursePriceText(logic.price)}`}
        </span>
      </div>
      {/* Two pages under the one title "简介": the comments are reached by swiping, and the
          indicator stays where it is. */}
      {/* A touch that may start a swipe draws the comments page before it slides in. */}
      <div
        style={{ flex: 1, minHeight: 0 }}
        onPointerDown={() => {
          // Fires for any press in this area, a tap on a chapter included. Repeated calls are
          // cheap, since showComments returns once commentsShown is true.
          logic.showComments();
        }}
      >
        <Swiper
          indicator={() => null}
          style={{ height: '100%' }}
          data-testid="course_detail.pages"
          onIndexChange={(index) => {
            // Covers a page change that did not begin with a press in the area above. Index 1 is
            // the second Swiper.Item, the comments.
            if (index === 1) logic.showComments();
          }}
        >
          <Swiper.Item style={{ height: '100%' }}>
            <IntroductionView logic={logic} />
          </Swiper.Item>
          <Swiper.Item style={{ height: '100%' }}>
            <CommentsPage logic={logic} />
          </Swiper.Item>
        </Swiper>
      </div>
    </div>
  );
});

export default CourseDetailPage;
