/*
 * Shows the pictures attached to one check form in a three-column grid above a button that uploads
 * more. The page reads the form arguments from the route, builds one logic object from them and
 * passes it down, so the grid, the back button and the upload button all work on the same state.
 * The body watches that logic and picks one of three views from its picture list: converting,
 * empty or the grid.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { QuvoColors } from '../../../../common/theme/colors';
import { r, sp, w } from '../../../../common/theme/design_units';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { QuvoHeroImage } from '../../../widgets/media/hero_image';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import type { LaserFormArguments } from '../logic/laser_logic';
import { CommonTopBar } from '../widget/laser_controls';
import { ArchiveAttachmentLogic } from './archive_attachment_logic';
import './archive_attachment.css';

const Body = observer(function Body({ logic }: { logic: ArchiveAttachmentLogic }) {
  // Runs before the first return, so the converting and empty views are subscribed too and can
  // give way to the grid.
  logic.watch();
  const pictures = logic.pictures;
  // Undefined and an empty list mean different things here: undefined shows the conversion notice,
  // while an empty list tells the user there are no attachments.
  if (pictures === undefined) {
    return (
      <div
        data-testid="laser_attachment.converting"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: w(120),
        }}
      >
        <img
          alt=""
          src="assets/images/pdf_transition.png"
          style={{ width: w(120), height: w(120) }}
        />
        <span style={{ marginTop: w(10), color: '#999999', fontSize: sp(14) }}>pdf转换中...</span>
      </div>
    );
  }
  if (pictures.length === 0) return <QuvoEmptyView text="暂无附件" padding={`${w(120)} 0 0`} />;
  // The index is part of the React key, so a picture listed twice still gets two distinct cells:
  // two entries "a" become "0-a" and "1-a".
  return (
    <div
      data-testid="laser_attachment.grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(8), padding: w(12) }}
    >
      {pictures.map((key, i) => (
        <div
          key={`${i}-${key}`}
          className="laser-attachment-cell"
          style={{ aspectRatio: '0.8', overflow: 'hidden', borderRadius: r(4) }}
        >
          <QuvoHeroImage
            imageKey={key}
            keyList={pictures}
            fit="cover"
            testId="laser_attachment.picture"
          />
        </div>
      ))}
    </div>
  );
});

/** The pictures attached to one check form, and the upload of more. */
export function ArchiveAttachmentPage() {
  // The cast checks nothing at run time and the arguments may be missing, hence the optional reads
  // with fallbacks further down.
  const args = useRouteArgs() as LaserFormArguments | undefined;
  const logic = useLogic(ArchiveAttachmentLogic, args ?? null);
  return (
    <GradientScaffold
      title={args?.title ?? ''}
      showBack
      backHandler={() => {
        // Going back hands over to the logic; this handler does no navigation of its own.
        void logic.setProgress();
      }}
      body={
        <div
          data-testid="laser_attachment.page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ padding: `0 ${w(12)}` }}>
            <CommonTopBar
              date={args?.consultationDate ?? undefined}
              name={args?.patientInfo?.name ?? undefined}
              showAttachment={false}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Body logic={logic} />
          </div>
          <div
            style={{ display: 'flex', justifyContent: 'center', padding: `${w(12)} 0 ${w(24)}` }}
          >
            <button
              type="button"
              data-testid="laser_attachment.upload"
              onClick={() => {
                // The click does not wait for the upload. New pictures reach the screen through
                // the list that the body watches.
                void logic.uploadAttachment();
              }}
              style={{
                width: '80%',
                height: w(44),
                border: 'none',
                borderRadius: r(22),
                background: QuvoColors.primary,
                color: '#FFFFFF',
                fontSize: sp(16),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(6),
                cursor: 'pointer',
              }}
            >
              <AddOutline />
              上传附件
            </button>
          </div>
        </div>
      }
    />
  );
}
