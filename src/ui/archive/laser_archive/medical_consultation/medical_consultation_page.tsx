/*
 * Renders one block of fields per sheet in the consultation form and writes each change straight
 * into the logic's map. The fields get their text once, as default values, and typing causes no
 * redraw here. After a load, the logic's redraw has to remount them to show the stored values.
 */
import { TextArea as AntTextArea, Input } from 'antd-mobile';
import { BaseUtil } from '../../../../common/kit/base_util';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { r, sp, w } from '../../../../common/theme/design_units';
import type { LaserFormArguments } from '../logic/laser_logic';
import { useFieldName } from '../widget/field_name';
import { AutoTextFile, InspectionTitle } from '../widget/laser_controls';
import { FormRow, Label, LaserFormFrame } from '../widget/laser_form_frame';
import { MedicalConsultationLogic } from './medical_consultation_logic';

const rule = '1px solid #E5E5E5';

function Sheet({ logic, i }: { logic: MedicalConsultationLogic; i: number }) {
  // Binds a key first and returns the change handler, so each keystroke lands in sheet i without
  // passing through React state.
  const set = (key: string) => (v: string) => logic.setSheetValue(i, key, v);
  const department = useFieldName<HTMLDivElement>();
  // The text is only an initial value: changing the map later does not alter a mounted field.
  const area = (key: string, hint: string) => (
    <AntTextArea
      defaultValue={logic.sheetText(i, key)}
      placeholder={hint}
      autoSize={{ minRows: 1, maxRows: 5 }}
      onChange={set(key)}
      style={{ '--font-size': sp(14), '--placeholder-color': '#CCCCCC' }}
    />
  );
  // The control also reports a key, which is ignored because key and i are already fixed here.
  const signer = (key: string, label: string) => (
    <FormRow>
      <span style={{ flex: 1 }} />
      <Label text={label} />
      <AutoTextFile
        formKey={key}
        width={100}
        value={logic.sheetText(i, key)}
        onChange={(_k, v) => logic.setSheetValue(i, key, v)}
      />
    </FormRow>
  );
  // The index counts from 0 and the shown number from 1, so sheet 0 is titled with the numeral for
  // 1.
  return (
    <div data-testid={`consultation.sheet.${i}`}>
      <InspectionTitle title={`记录单(${BaseUtil.numberToChinese(i + 1)})`} />
      <div style={{ border: '1px solid #E5E5E5', borderRadius: r(5), padding: w(10) }}>
        {area('purpose', '请输入会诊目的：')}
        {signer('applicant', '申请医生：')}
        <div style={{ borderTop: rule, borderBottom: rule, margin: `${w(5)} 0` }}>
          <FormRow>
            <Label text="会诊科室：" />
            <div ref={department} data-part="form-field" style={{ flex: 1 }}>
              <Input
                defaultValue={logic.sheetText(i, 'department')}
                onChange={set('department')}
                style={{ '--font-size': sp(14) }}
              />
            </div>
          </FormRow>
        </div>
        {area('suggest', '请输入会诊意见：')}
        {signer('consultant', '会诊医生：')}
      </div>
    </div>
  );
}

export function MedicalConsultationPage() {
  const args = useRouteArgs() as LaserFormArguments | undefined;
  const logic = useLogic(MedicalConsultationLogic, args ?? null);
  // The sheets are read inside the function, not while this component renders, since a load
  // replaces the form and may change their number. The index can serve as key because sheets are
  // not reordered here.
  return (
    <LaserFormFrame logic={logic} testId="medical_consultation.page" gradient>
      {() => logic.sheets.map((_, i) => <Sheet key={i} logic={logic} i={i} />)}
    </LaserFormFrame>
  );
}
