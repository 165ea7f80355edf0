/*
 * Draws the lens archive tab from three logics: one for the tab itself and one for each of its two
 * lists. The tab's logic picks the list to mount and is handed down to it, so a row's tap goes
 * back to that logic for navigation while the list's own logic loads the rows. All three are built
 * on the same archive detail from context and read the patient, the department and the navigator
 * from it. A patient gets neither the OCR hint nor the sub-tab buttons and stays on the visit
 * records.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { QuvoStringExtension } from '../../../../common/extension/quvo_string_extension';
import { useLogic } from '../../../../common/nav';
import { QuvoColors, sp, w } from '../../../../common/theme';
import type { CheckoutFormEntity, ConsultationRecord } from '../../../../model/archive';
import { CrystalArchiveType } from '../../../../model/constants';
import { ArchiveLimitTag } from '../../widget/archive_limit_tag';
import { CreateArchiveButton } from '../../widget/create_archive_button';
import { TabListView, TabRowCard } from '../../widget/tab_list_view';
import { useArchiveDetail } from '../archive_detail_context';
import {
  CheckRecordFormLogic,
  ConsultationRecordLogic,
  ICL_SUB_TABS,
  IclArchiveLogic,
} from './icl_archive_logic';

const second = { marginTop: w(6), fontSize: sp(13), color: '#909399' } as const;

/** "日期 类型" of a visit record's first line; an unknown type adds an empty text. */
export function recordTitle(record: ConsultationRecord): string {
  // A null date becomes an empty text but the space stays, so the title then starts with a blank.
  return `${record.consultationDate ?? ''} ${CrystalArchiveType.fromCode(record.type).text}`;
}

function ConsultationRecordItem({
  record,
  onTap,
}: {
  record: ConsultationRecord;
  onTap: () => void;
}) {
  // A null id leaves a test id that ends in a dot, and a null viewType is handed to the tag as 0.
  // The row is drawn in both cases; the check for a missing id is left to the tap.
  return (
    <TabRowCard testId={`icl.record.${String(record.id ?? '')}`} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span style={{ flex: 1, fontSize: sp(15), color: QuvoColors.text }}>
          {recordTitle(record)}
        </span>
        <ArchiveLimitTag viewType={Number(record.viewType ?? 0)} />
      </div>
      <div style={second}>创建人：{record.creator ?? ''}</div>
    </TabRowCard>
  );
}

function CheckRecordFormItem({ form, onTap }: { form: CheckoutFormEntity; onTap: () => void }) {
  return (
    <TabRowCard testId={`icl.form.${String(form.id ?? '')}`} onTap={onTap}>
      <div style={{ fontSize: sp(15), color: QuvoColors.text }}>
        {CrystalArchiveType.fromCode(form.formType).text}
      </div>
      <div style={second}>创建人：{form.createByName ?? ''}</div>
      <div style={second}>创建时间：{QuvoStringExtension.yyyyMMdd(form.createTime) ?? ''}</div>
    </TabRowCard>
  );
}

const ConsultationRecordWidget = observer(function ConsultationRecordWidget({
  icl,
}: {
  icl: IclArchiveLogic;
}) {
  const detail = useArchiveDetail();
  // Takes the default scope, unlike the tab's own logic, which asks for the component scope.
  const list = useLogic(ConsultationRecordLogic, detail);
  // Rows are keyed by id. A row without one gets its index with an i in front, so the row at index
  // 3 becomes i3 and cannot collide with the record whose id is 3.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabListView
          controller={list}
          testId="icl.records"
          emptyText="暂无就诊记录"
          itemKey={(r, i) => String(r.id ?? `i${String(i)}`)}
          itemBuilder={(r) => (
            <ConsultationRecordItem
              record={r}
              onTap={() => {
                // A record with a null id is listed, but its tap does nothing:
                // openRecordDetailPage returns on null.
                icl.openRecordDetailPage(r.id);
              }}
            />
          )}
        />
      </div>
      <div style={{ flex: 'none', padding: `${w(10)} ${w(15)}` }}>
        <CreateArchiveButton
          testId="icl.add_record"
          onTap={() => void list.uploadCrystalRecord()}
        />
      </div>
    </div>
  );
});

const CheckRecordFormWidget = observer(function CheckRecordFormWidget({
  icl,
}: {
  icl: IclArchiveLogic;
}) {
  const detail = useArchiveDetail();
  // Asked for here and not in the parent, so the check forms are not requested while their sub-tab
  // has not been opened.
  const list = useLogic(CheckRecordFormLogic, detail);
  return (
    <TabListView
      controller={list}
      testId="icl.forms"
      emptyText="暂无检查记录"
      itemKey={(f, i) => String(f.id ?? `i${String(i)}`)}
      itemBuilder={(f) => (
        <CheckRecordFormItem
          form={f}
          onTap={() => {
            // The whole form goes to the detail page, so a form without an id still opens, unlike
            // a visit record.
            icl.openCheckFormDetailPage(f);
          }}
        />
      )}
    />
  );
});

/** The lens archive tab: the OCR hint, the sub-tabs and their lists. */
export const CrystalArchiveComponent = observer(function CrystalArchiveComponent() {
  const detail = useArchiveDetail();
  const icl = useLogic(IclArchiveLogic, detail, { scope: 'component' });
  const patient = icl.isPatient;
  // Forces 0 for a patient whatever subTabIndex holds. The check forms are then not mounted, and
  // their request, which throws without a department, is not made.
  const sub = patient ? 0 : icl.subTabIndex;
  // The last child takes the height left over by the hint and the buttons. Its minHeight of 0 lets
  // it shrink below its content; without that a long list would stretch the column past the tab.
  return (
    <div data-testid="icl" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {!patient && !icl.ocrEnabled && (
        <div
          role="button"
          tabIndex={0}
          data-testid="icl.ocr_hint"
          onClick={() => void icl.openSetupPage()}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            background: '#FFF4E8',
            color: '#F0883A',
            fontSize: sp(13),
            padding: `${w(8)} ${w(15)}`,
            cursor: 'pointer',
          }}
        >
          <ExclamationCircleFill />
          <span style={{ flex: 1 }}>您还未开启ocr识别</span>
          <span>去开启</span>
        </div>
      )}
      {!patient && (
        <div style={{ flex: 'none', display: 'flex', gap: w(10), padding: `${w(10)} ${w(12)} 0` }}>
          {ICL_SUB_TABS.map((title, i) => {
            // Compares with sub, the value that also picks the list below, so the highlighted
            // button and the list shown cannot disagree.
            const selected = i === sub;
            return (
              <button
                key={title}
                type="button"
                data-testid={`icl.sub_tab.${String(i)}`}
                aria-pressed={selected}
                onClick={() => {
                  icl.onTabChange(i);
                }}
                style={{
                  height: w(30),
                  padding: `0 ${w(14)}`,
                  borderRadius: w(15),
                  border: `1px solid ${selected ? QuvoColors.green : QuvoColors.divider}`,
                  background: selected ? '#E9F7F5' : QuvoColors.white,
                  color: selected ? QuvoColors.green : '#909399',
                  fontWeight: selected ? 500 : 400,
                  fontSize: sp(13),
                  cursor: 'pointer',
                }}
              >
                {title}
              </button>
            );
          })}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        {sub === 1 ? <CheckRecordFormWidget icl={icl} /> : <ConsultationRecordWidget icl={icl} />}
      </div>
    </div>
  );
});
