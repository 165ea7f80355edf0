/*
 * Lays out the camera screen: the picture area with its frame and back button, and below it the
 * latest photo, the shutter and the save button. TakePhotosLogic owns the camera calls and the
 * photo list, and the observer components redraw from its opened, busy and files. The picture
 * comes in one of two ways: a video element appended to the area, or a device camera drawing
 * behind the web view, for which the backgrounds turn transparent. Promises started by taps and
 * effects go through one helper that logs their failures.
 */
import { LeftOutline, PictureOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { logger } from '../../../common/log/logger';
import { useLogic } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { cameraDrawsBehindWebView } from '../../../platform/camera_behind';
import { CameraView } from '../../../platform/camera_view';
import { PhotoFrame } from './photo_frame';
import { TakePhotosLogic } from './take_photos_logic';

/**
 * For handlers and effects, which cannot await. The logic catches camera failures itself, but
 * jumpToPreviewPage has no catch, so a rejection there would go unhandled without this.
 */
function logged(what: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => {
    logger.e(`${what} failed`, e);
  });
}

/** Shows the web camera's own video element, where it has one, inside the camera area. */
const LivePreview = observer(function LivePreview({ logic }: { logic: TakePhotosLogic }) {
  // React renders no children into this div, so the element appended by hand does not collide with
  // React's own updates.
  const host = useRef<HTMLDivElement>(null);
  const { opened } = logic;
  useEffect(() => {
    if (!opened) return undefined;
    // The element arrives asynchronously, possibly after the cleanup. This flag then keeps it from
    // being attached, since the cleanup has already run and would not remove it.
    let gone = false;
    let shown: HTMLVideoElement | null = null;
    CameraView.previewElement()
      .then(({ element }) => {
        // A null element means there is nothing to attach, and the div stays empty.
        if (gone || element === null || host.current === null) return;
        element.style.width = '100%';
        element.style.height = '100%';
        // Cover fills the whole area and crops what does not fit, so the picture keeps its
        // proportions without bars.
        element.style.objectFit = 'cover';
        element.setAttribute('data-testid', 'take_photos.preview');
        host.current.appendChild(element);
        shown = element;
      })
      .catch((e: unknown) => {
        logger.e('showing the camera preview failed', e);
      });
    // Takes the element out of the page but does not stop the camera; the logic closes that in
    // onClose.
    return () => {
      gone = true;
      shown?.remove();
    };
  }, [opened]);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
});

const CameraArea = observer(function CameraArea({ logic }: { logic: TakePhotosLogic }) {
  // A device's camera draws beneath the page: once open, the area lets its picture through.
  const behind = logic.opened && cameraDrawsBehindWebView();
  // Until the camera opens, or if it never does, the area stays dark and shows only the back
  // button, so the user can still leave.
  return (
    <div
      data-testid="take_photos.area"
      data-opened={logic.opened}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        background: behind ? 'transparent' : 'rgba(0, 0, 0, 0.87)',
      }}
    >
      {logic.opened && (
        <>
          <LivePreview logic={logic} />
          <PhotoFrame />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: w(12),
              textAlign: 'center',
              color: QuvoColors.white,
              fontWeight: 300,
              fontSize: sp(14),
            }}
          >
            请将文件置于框内
          </div>
        </>
      )}
      <button
        type="button"
        data-testid="take_photos.back"
        aria-label="返回"
        onClick={() => {
          // Goes back without a result, so photos already taken are not handed to the opener.
          logic.close();
        }}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${w(12)})`,
          left: w(12),
          width: w(32),
          height: w(32),
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: 'rgba(0, 0, 0, 0.25)',
          color: QuvoColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(18),
        }}
      >
        <LeftOutline />
      </button>
    </div>
  );
});

/**
 * Reading the last entry and the length while rendering makes this follow each capture, and also
 * deletions in the preview, which works on the same list.
 */
const Thumbnail = observer(function Thumbnail({ logic }: { logic: TakePhotosLogic }) {
  const latest = logic.files.at(-1);
  // With no photo there is a plain icon instead of a button, so the preview cannot be opened on an
  // empty list from here.
  if (latest === undefined) {
    return (
      <div
        data-testid="take_photos.thumbnail"
        style={{ width: w(44), color: QuvoColors.white, fontSize: sp(30), textAlign: 'center' }}
      >
        <PictureOutline />
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="take_photos.thumbnail"
      onClick={() => {
        // The promise settles after the preview has closed. If the user chose to go on shooting,
        // this page stays; if they finished there, the logic closes this page as well with the
        // photos.
        logged('opening the preview', logic.jumpToPreviewPage());
      }}
      style={{ position: 'relative', border: 'none', background: 'none', padding: 0 }}
    >
      <img
        src={latest.webPath}
        alt="最新照片"
        style={{
          width: w(36),
          height: w(48),
          objectFit: 'cover',
          borderRadius: w(2),
          display: 'block',
        }}
      />
      <span
        data-testid="take_photos.badge"
        style={{
          position: 'absolute',
          top: w(-8),
          right: w(-8),
          minWidth: w(18),
          height: w(18),
          padding: `0 ${w(4)}`,
          boxSizing: 'border-box',
          borderRadius: w(9),
          background: '#FF3B30',
          color: QuvoColors.white,
          fontSize: sp(11),
          lineHeight: w(18),
          textAlign: 'center',
        }}
      >
        {logic.files.length}
      </span>
    </button>
  );
});

/** The in-app camera: a framed live preview, the shutter, the latest photo and "保存". */
export const TakePhotosPage = observer(function TakePhotosPage() {
  const logic = useLogic(TakePhotosLogic);
  // Runs after each commit because it has no dependency list. That is harmless, as initCamera
  // returns at once after its first call, even when that call failed to open a camera.
  useEffect(() => {
    logged('opening the camera', logic.initCamera());
  });
  // The page background has to clear together with the area's: if either stayed opaque, it would
  // cover a camera drawn behind the web view. The bottom bar sets its own black and so stays
  // solid.
  return (
    <div
      data-testid="take_photos.page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: logic.opened && cameraDrawsBehindWebView() ? 'transparent' : '#000',
      }}
    >
      <CameraArea logic={logic} />
      <div
        style={{
          flex: 'none',
          height: w(110),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <div style={{ width: w(60), display: 'flex', justifyContent: 'center' }}>
          <Thumbnail logic={logic} />
        </div>
        <button
          type="button"
          data-testid="take_photos.shutter"
          aria-label="拍照"
          // One photo at a time: the shutter is back once the last photo is stored.
          disabled={logic.busy}
          onClick={() => {
            // The shutter is not disabled before the camera opens; the logic ignores such a tap.
            // At twenty photos it shows a toast instead of capturing.
            logged('taking a photo', logic.takePhoto());
          }}
          style={{
            width: w(70),
            height: w(70),
            borderRadius: '50%',
            background: '#000',
            border: `${w(3)} solid #FFFFFF`,
            padding: w(5),
            boxSizing: 'border-box',
          }}
        >
          <span
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              background: '#FFFFFF',
            }}
          />
        </button>
        <div style={{ width: w(60), display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="take_photos.save"
            onClick={() => {
              // Returns a plain copy of the list, so the opener does not hold the observable one.
              // With no photos taken it returns an empty array, unlike the back button, which
              // returns nothing.
              logic.save();
            }}
            style={{
              border: 'none',
              background: 'none',
              color: QuvoColors.white,
              fontSize: sp(16),
              padding: w(8),
            }}
          >
            保存
          </button>
        </div>
      </div>
    </div>
  );
});
