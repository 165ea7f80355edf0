/*
 * Shows one photo slot in one of two forms, chosen only by whether imageKey is empty. With a key
 * it draws the picture and a delete button over its corner; without one it draws a camera box with
 * the label. The component keeps no state: onTake and onDelete ask the owner to act, and the form
 * changes once the owner passes a new key.
 */
import { CameraOutline, CloseOutline } from 'antd-mobile-icons';
import { w, sp } from '../../../../common/theme';
import { QuvoKeyImage } from '../../../widgets/media';

/** One photo slot: the picture of its key with a delete button, or the camera box. */
export function UploadItem({
  imageKey,
  label,
  onTake,
  onDelete,
  testId,
}: {
  imageKey: string;
  /**
   * Shown only in the camera box, so it disappears once there is a picture.
   */
  label: string;
  onTake: () => void;
  onDelete: () => void;
  /**
   * Base of the test ids: 'submit_material.slot1' gives 'submit_material.slot1.picture' and
   * '.delete' for a filled slot, '.camera' for an empty one.
   */
  testId: string;
}) {
  // Both forms share this size, so the layout below does not move when a photo is added or
  // removed.
  const size = { width: '80%', height: w(140), borderRadius: 5 } as const;
  return (
    <div data-testid={testId} style={{ marginTop: 10, display: 'flex', justifyContent: 'center' }}>
      {imageKey !== '' ? (
        <div
          data-testid={`${testId}.picture`}
          style={{ ...size, position: 'relative', overflow: 'hidden' }}
        >
          <QuvoKeyImage source={imageKey} fit="cover" width={300} height={140} borderRadius={5} />
          <button
            type="button"
            aria-label="删除"
            data-testid={`${testId}.delete`}
            onClick={onDelete}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: w(20),
              height: w(20),
              padding: 0,
              border: 'none',
              borderRadius: 5,
              background: 'rgba(0, 0, 0, 0.54)',
              color: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <CloseOutline fontSize={12} />
          </button>
        </div>
      ) : (
        <div
          role="button"
          tabIndex={0}
          data-testid={`${testId}.camera`}
          onClick={onTake}
          style={{
            ...size,
            background: '#E3F2FD',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <div
            style={{
              width: w(40),
              height: w(40),
              borderRadius: '50%',
              background: '#BBDEFB',
              color: '#FFFFFF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CameraOutline />
          </div>
          <div style={{ marginTop: w(10), fontSize: sp(12), color: '#999999' }}>{label}</div>
        </div>
      )}
    </div>
  );
}
