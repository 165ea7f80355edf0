/*
 * Draws the pager over the photos taken so far, its counter and the buttons, and leaves bounds and
 * index arithmetic to ImagePreviewLogic. Movement runs in a loop: a button asks the logic, the
 * logic moves the swiper through its pager field, and the swiper reports the new index back for
 * the counter to show. The page component reads no observable itself; Pager and Counter are
 * separate observers, so a swipe or a deletion redraws them without the rest. Both closing buttons
 * hand back the same list and differ only in the flag that says whether shooting goes on.
 */
import { Swiper } from 'antd-mobile';
import type { SwiperRef } from 'antd-mobile';
import { DeleteOutline, LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { ImagePreviewLogic } from './image_preview_logic';

function PageIcon({ last }: { last: boolean }) {
  // A chevron against a bar: the first-page and last-page marks.
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d={
          last
            ? 'M5.59 7.41 10.18 12l-4.59 4.59L7 18l6-6-6-6zM16 6h2v12h-2z'
            : 'M18.41 16.59 13.82 12l4.59-4.59L17 6l-6 6 6 6zM6 6h2v12H6z'
        }
      />
    </svg>
  );
}

/**
 * Shared base for the buttons without a filled background. Where a button needs other values, it
 * spreads this first and lists its own after, since the later key wins.
 */
const iconButton = {
  border: 'none',
  background: 'none',
  padding: w(8),
  color: QuvoColors.white,
  fontSize: sp(26),
  display: 'flex',
} as const;

/**
 * Tracks both the list and the current index while rendering. With three photos and the last one
 * showing, deleting it takes currentIndex from 2 to 1, the logic swipes to 1, and the counter
 * reads "2/2".
 */
const Pager = observer(function Pager({ logic }: { logic: ImagePreviewLogic }) {
  const ref = useRef<SwiperRef>(null);
  // It has no dependency list on purpose: the handle is handed over again after each commit, so
  // the logic holds the one the ref holds now. The cleanup clears it, and the logic's optional
  // calls then do nothing once the pager is gone.
  useLayoutEffect(() => {
    const swiper = ref.current;
    logic.pager = swiper ?? undefined;
    return () => {
      logic.pager = undefined;
    };
  });
  // The swiper reads defaultIndex only when it mounts, so a later change of currentIndex does not
  // move it; moves after that go through the handle. Keying by path lets the remaining photos keep
  // their elements when one is deleted.
  return (
    <Swiper
      ref={ref}
      data-testid="image_preview.pager"
      defaultIndex={logic.currentIndex}
      indicator={() => null}
      style={{ height: '100%', '--height': '100%' }}
      onIndexChange={(i) => {
        // Reached by finger swipes as well as by moves the logic started. It only stores the index
        // and never calls the pager, so the two cannot chase each other.
        logic.setIndex(i);
      }}
    >
      {logic.files.map((photo, i) => (
        <Swiper.Item key={photo.path}>
          <div
            data-testid="image_preview.photo"
            style={{
              position: 'relative',
              height: `calc(100% - ${w(20)})`,
              margin: w(10),
              borderRadius: r(10),
              overflow: 'hidden',
            }}
          >
            <img
              src={photo.webPath}
              alt={`照片${i + 1}`}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
            <button
              type="button"
              data-testid="image_preview.delete"
              aria-label="删除"
              onClick={() => {
                // The index belongs to the list as last rendered; a deletion renders the items
                // again with shifted indices.
                logic.deleteImage(i);
              }}
              style={{ ...iconButton, position: 'absolute', top: 0, right: 0, fontSize: sp(22) }}
            >
              <DeleteOutline />
            </button>
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});

/**
 * The counter getter is evaluated during this render, so MobX tracks the list length and the
 * current index through it.
 */
const Counter = observer(function Counter({ logic }: { logic: ImagePreviewLogic }) {
  return (
    <span data-testid="image_preview.counter" style={{ color: QuvoColors.white, fontSize: sp(16) }}>
      {logic.counter}
    </span>
  );
});

/** The photos taken so far: page through them, delete some, go on shooting or finish. */
export function ImagePreviewPage() {
  // The logic looks for the camera page's observable list in these arguments. Without one it
  // starts with an empty list of its own, and the counter shows "0/0".
  const args = useRouteArgs();
  const logic = useLogic(ImagePreviewLogic, args);
  return (
    <div
      data-testid="image_preview.page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          data-testid="image_preview.continue"
          onClick={() => {
            logic.continueShooting();
          }}
          style={{
            ...iconButton,
            alignItems: 'center',
            gap: w(2),
            color: QuvoColors.green,
            fontSize: sp(16),
          }}
        >
          <LeftOutline />
          继续拍
        </button>
      </div>
      <div style={{ flex: '4 1 0', minHeight: 0 }}>
        <Pager logic={logic} />
      </div>
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(20) }}
        >
          <button
            type="button"
            data-testid="image_preview.previous"
            aria-label="上一张"
            style={iconButton}
            onClick={() => {
              // On the first photo the logic ignores the tap, so the button needs no disabled
              // state.
              logic.prePage();
            }}
          >
            <PageIcon last={false} />
          </button>
          <Counter logic={logic} />
          <button
            type="button"
            data-testid="image_preview.next"
            aria-label="下一张"
            style={iconButton}
            onClick={() => {
              logic.nextPage();
            }}
          >
            <PageIcon last />
          </button>
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${w(6)} ${w(16)}` }}>
          <button
            type="button"
            data-testid="image_preview.done"
            onClick={() => {
              // Closes with the flag false, on which the camera page closes too and passes a copy
              // of the photos to its opener.
              logic.done();
            }}
            style={{
              border: 'none',
              borderRadius: r(4),
              background: QuvoColors.green,
              color: QuvoColors.white,
              fontSize: sp(14),
              padding: `${w(6)} ${w(18)}`,
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
