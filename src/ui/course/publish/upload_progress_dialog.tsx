import { ProgressCircle } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { OverlayHandle, QuvoNavigator } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { CoursePublishLogic } from './course_publish_logic';

/** The name of the overlay, for the test id "nav.overlay.upload_progress". */
export const UPLOAD_PROGRESS_DIALOG_NAME = 'upload_progress';

/**
 * The small white box with the video upload's percent. An ordinary dialog: a tap outside or the
 * back key closes it while the upload goes on.
 */
export const UploadProgressDialog = observer(function UploadProgressDialog({
  logic,
  overlay,
}: {
  logic: Pick<CoursePublishLogic, 'percent'>;
  overlay: OverlayHandle;
}) {
  return (
    <div
      data-testid="upload_progress"
      role="presentation"
      onClick={() => {
        overlay.close();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: QuvoColors.barrier,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="progressbar"
        aria-valuenow={logic.percent}
        onClick={(e) => {
          e.stopPropagation();
        }}
        style={{
          width: w(100),
          height: w(100),
          borderRadius: r(8),
          background: QuvoColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ProgressCircle
          percent={logic.percent}
          style={{
            '--size': w(60),
            '--track-width': w(4),
            '--fill-color': QuvoColors.primary,
            '--track-color': QuvoColors.divider,
          }}
        >
          <span
            data-testid="upload_progress.percent"
            style={{ fontSize: sp(13), color: QuvoColors.text }}
          >
            {`${String(logic.percent)}%`}
          </span>
        </ProgressCircle>
      </div>
    </div>
  );
});

/** Opens the progress dialog over the top page; its handle closes it. */
export function openUploadProgressDialog(
  navigator: QuvoNavigator,
  logic: Pick<CoursePublishLogic, 'percent'>,
): OverlayHandle {
  return navigator.openOverlay(
    (overlay) => <UploadProgressDialog logic={logic} overlay={overlay} />,
    { kind: 'dialog', name: UPLOAD_PROGRESS_DIALOG_NAME },
  );
}
