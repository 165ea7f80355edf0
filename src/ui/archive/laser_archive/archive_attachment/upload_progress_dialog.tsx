/*
 * Centres a percentage indicator over the nearest positioned ancestor, with the number read from
 * the attachment logic.
 */
import { observer } from 'mobx-react-lite';
import { UploadProgressLoading } from '../../../widgets/toast/quvo_loading';
import type { ArchiveAttachmentLogic } from './archive_attachment_logic';

/** The batch's progress, following every change of its counters. */
export const UploadProgressDialog = observer(function UploadProgressDialog({
  logic,
}: {
  logic: ArchiveAttachmentLogic;
}) {
  // No watch() call is made here, so following the counters depends on percent being read inside
  // this observed render.
  return (
    <div
      data-testid="laser_attachment.progress"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <UploadProgressLoading percent={logic.percent} />
    </div>
  );
});
