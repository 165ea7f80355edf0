import { useOverlay } from '../../../../common/nav';
import { useDialogFocus } from '../../../widgets/dialog/dialog_focus';
import { sp, w } from '../../../../common/theme';
import { FileUtil } from '../../../widgets/media/file_util';

const round = {
  position: 'absolute',
  bottom: w(40),
  width: w(40),
  height: w(40),
  borderRadius: '50%',
  background: '#999999',
  color: '#fff',
  border: 'none',
  fontSize: sp(18),
} as const;

/** The chat's full-screen picture: a tap closes it; the arrow saves it to the gallery. */
export function ImagePreviewWidget({ url }: { url: string }) {
  const overlay = useOverlay();
  const focus = useDialogFocus<HTMLDivElement>();
  const close = () => {
    overlay?.close();
  };
  return (
    <div
      ref={focus}
      data-testid="chat.image_preview"
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      onClick={close}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1000,
      }}
    >
      <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      <button
        type="button"
        data-testid="chat.image_preview.close"
        style={{ ...round, left: w(20) }}
        onClick={(e) => {
          e.stopPropagation();
          close();
        }}
      >
        ×
      </button>
      <button
        type="button"
        data-testid="chat.image_preview.save"
        style={{ ...round, right: w(20) }}
        onClick={(e) => {
          e.stopPropagation();
          void FileUtil.saveNetworkImageToAlbum(url);
        }}
      >
        ↓
      </button>
    </div>
  );
}
