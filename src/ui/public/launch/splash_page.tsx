/*
 * Renders the start page from the state of its logic and sends taps, swipes and the skip button
 * back to it. `agreed` chooses between two forms: guide pictures from the app's assets without a
 * skip button, or a picture loaded by storage key with one. The pager appears once `images` has an
 * entry, so until then the page is plain white.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useLogic, useNavigator, useRoute } from '../../../common/nav';
import { w } from '../../../common/theme';
import { assetUrl } from '../../../gen/asset_types';
import { QuvoKeyImage } from '../../widgets/media';
import { SplashLogic } from './splash_logic';

/** For the start-up benchmark: the first frame that shows the start page, once per process. */
function markFirstFrame(): void {
  // Waits for the next animation frame, so the mark is set when the page is about to be painted
  // and not when the effect runs.
  requestAnimationFrame(() => {
    if (performance.getEntriesByName(START_PAGE_FRAME).length === 0) {
      performance.mark(START_PAGE_FRAME);
    }
  });
}

/**
 * Declared after the function that uses it, which works because the frame callback reads it after
 * the module has been evaluated.
 */
const START_PAGE_FRAME = 'quvo:start-page-frame';

/** The first page of every start: the guide with the protocol consent, or the splash picture. */
export const SplashPage = observer(function SplashPage() {
  // The route lets the logic replace this very entry, even when another page lies on top.
  const logic = useLogic(SplashLogic, { navigator: useNavigator(), route: useRoute() });
  useEffect(markFirstFrame, []);
  // `images` is observable and redraws the page when replaced. `agreed` is not: it is set in
  // `onInit`, so accepting the dialog does not switch the guide to the splash form.
  const images = logic.images;
  return (
    <div
      data-testid="splash.page"
      style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}
    >
      {images.length > 0 && (
        <div
          data-testid="splash.pager"
          style={{ position: 'absolute', inset: 0 }}
          onClick={() => {
            // Does nothing over the server's picture, because `onPagerTap` returns at once when
            // `agreed` is true.
            logic.onPagerTap();
          }}
        >
          <Swiper
            indicator={false}
            loop={false}
            style={{ height: '100%', '--height': '100%' }}
            onIndexChange={(index) => {
              logic.setPageIndex(index);
            }}
          >
            {images.map((image, i) => (
              <Swiper.Item key={image} style={{ height: '100%' }}>
                {logic.agreed ? (
                  <QuvoKeyImage source={image} fit="contain" testId="splash.picture" />
                ) : (
                  <img
                    src={assetUrl(image)}
                    alt=""
                    draggable={false}
                    data-testid={`splash.guide.${String(i + 1)}`}
                    style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                  />
                )}
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      )}
      {logic.agreed && (
        <button
          type="button"
          data-testid="splash.skip"
          style={{
            position: 'absolute',
            top: w(40),
            right: 0,
            width: w(85),
            height: w(45),
            border: 'none',
            background: 'transparent',
            fontSize: 16,
            fontWeight: 500,
            color: 'rgba(0, 0, 0, 0.54)',
            cursor: 'pointer',
          }}
          onClick={() => {
            // The countdown may call this as well; the first call wins and later ones return.
            void logic.skipGuide();
          }}
        >
          {logic.skipText}
        </button>
      )}
    </div>
  );
});
