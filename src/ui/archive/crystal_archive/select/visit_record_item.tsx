/*
 * Draws a single visit record as a row: date and type on the left, a time line and the details on
 * the right. What appears depends on the record and on the user's role: thumbnails once the PDF is
 * converted and a spinner before that, a visibility line for doctors only, a count button for
 * longer sets and the suggestion if there is one. The row holds no state; a tap on the count
 * button opens the detail route with the attachments already in hand.
 */
import { RightOutline } from 'antd-mobile-icons';
import { SpinLoading } from 'antd-mobile';
import { RoleKit } from '../../../../common/kit';
import { tryToNamedOn, useNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import { QuvoColors, sp, w } from '../../../../common/theme';
import type { ConsultationRecord } from '../../../../model/archive';
import { CrystalArchiveType } from '../../../../model/constants';
import { QuvoHeroImage } from '../../../widgets/media/hero_image';

/** Thumbnails a visit record item shows at most. */
export const ITEM_THUMBNAILS = 6;

const grey = '#909399';

/** The visibility words of the doctor side's small grey line. */
export function visibilityText(viewType: number | null): string {
  // The comparison is strict, so callers must pass a plain number or null; the component converts
  // the field with Number() first.
  if (viewType === 0) return '所有人可见';
  if (viewType === 1) return '仅自己可见';
  // The fallback for null and for any code other than 0 and 1, so a record without a view type
  // reads as visible to the department.
  return '仅科室可见';
}

/** One visit record on a time line: date and type, creator, visibility and its thumbnails. */
export function VisitRecordItem({ record }: { record: ConsultationRecord }) {
  const navigator = useNavigator();
  const attachments = record.attachments;
  // Built from all attachments, not just the six drawn, so each thumbnail gets the full key list:
  // with nine attachments, six images share a list of nine keys. A missing URL becomes an empty
  // string instead of being skipped, which keeps the positions in step with the attachments.
  const keys = attachments.map((a) => a.attachmentUrl ?? '');
  // Null and any status but 2 count as not yet converted and show the spinner. Nothing here polls,
  // so the row changes only when it is rendered with an updated record.
  const converted = record.pdf2imgStatus !== null && Number(record.pdf2imgStatus) === 2;
  // Null and an empty text are folded into one case, so a single comparison below hides the whole
  // suggestion block.
  const suggestion = record.suggestion ?? '';
  // The count button depends on the number of attachments alone, not on the conversion, so it can
  // stand below the spinner too. Exactly six attachments show no button; nine show six thumbnails
  // and "...共9张". The button passes the full attachments array on, not the six shown, together
  // with the record's patientBaseId, which selectableRecords fills in for the picker.
  return (
    <div
      data-testid={`visit_record.${String(record.id ?? '')}`}
      style={{ display: 'flex', padding: `${w(10)} ${w(12)} 0` }}
    >
      <div style={{ flex: 'none', width: w(82), fontSize: sp(12), color: grey }}>
        <div>{record.consultationDate ?? ''}</div>
        <div style={{ marginTop: w(4), fontWeight: 700, color: QuvoColors.text, fontSize: sp(13) }}>
          {CrystalArchiveType.fromCode(record.type).text}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          position: 'relative',
          paddingLeft: w(14),
          paddingBottom: w(14),
        }}
      >
        {/* The time line: a dot near the top and a line from there down. */}
        <span
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            top: w(5),
            width: 5,
            height: 5,
            borderRadius: '50%',
            background: '#C0C4CC',
          }}
        />
        <span
          aria-hidden
          style={{
            position: 'absolute',
            left: 2,
            top: w(10),
            bottom: 0,
            width: 1,
            background: '#DCDFE6',
          }}
        />
        <div style={{ fontSize: sp(13), color: QuvoColors.text }}>
          创建人：{record.creator ?? ''}
        </div>
        {RoleKit.doctor && (
          <div
            data-testid="visit_record.visibility"
            style={{ marginTop: w(2), fontSize: sp(11), color: grey }}
          >
            {visibilityText(record.viewType === null ? null : Number(record.viewType))}
          </div>
        )}
        {converted ? (
          <div
            data-testid="visit_record.thumbnails"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: w(6),
              marginTop: w(6),
            }}
          >
            {attachments.slice(0, ITEM_THUMBNAILS).map((a, i) => (
              <div
                key={`${String(a.id ?? '')}-${String(i)}`}
                style={{ aspectRatio: '1', overflow: 'hidden' }}
              >
                <QuvoHeroImage imageKey={a.attachmentUrl ?? ''} keyList={keys} fit="cover" />
              </div>
            ))}
          </div>
        ) : (
          <div
            data-testid="visit_record.converting"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              marginTop: w(6),
              color: grey,
              fontSize: sp(12),
            }}
          >
            <SpinLoading style={{ '--size': '14px' }} />
            正在转换PDF...
          </div>
        )}
        {attachments.length > ITEM_THUMBNAILS && (
          <button
            type="button"
            data-testid="visit_record.more"
            onClick={() =>
              void tryToNamedOn(navigator, RouteNames.crystalArchiveDetail, {
                patientId: record.patientBaseId,
                deptId: record.deptId,
                attachments,
              })
            }
            style={{
              display: 'flex',
              alignItems: 'center',
              marginLeft: 'auto',
              marginTop: w(6),
              border: 'none',
              background: 'none',
              color: grey,
              fontSize: sp(12),
              cursor: 'pointer',
            }}
          >
            ...共{attachments.length}张
            <RightOutline />
          </button>
        )}
        {suggestion !== '' && (
          <div style={{ marginTop: w(6), fontSize: sp(13) }}>
            <div style={{ color: grey }}>咨询建议：</div>
            <div data-testid="visit_record.suggestion">{suggestion}</div>
          </div>
        )}
      </div>
    </div>
  );
}
