/*
 * Lays out the diagnosis part of a laser form as titled fields. Each field reads its value from
 * the logic under a form key and reports edits back under the same key.
 */
import type { LaserLogic } from '../logic/laser_logic';
import { joinDiagnoses, splitDiagnoses } from '../logic/premedication';
import { PremedicationCards } from '../widget/premedication_cards';
import { AutoTextFile, CheckGroup, InspectionTitle, TextArea } from '../widget/laser_controls';
import { FormRow } from '../widget/laser_form_frame';

/**
 * The diagnosis, opinion, medication, plan and remarks, shared by the diagnosis result and the
 * inspection record, which stores the same top-level keys.
 */
export function DiagnosisBlock({ logic }: { logic: LaserLogic }) {
  // The handler is passed as a bare reference, so onInputBlur has to work without its receiver.
  const area = (key: string) => (
    <TextArea formKey={key} hint="请输入" value={logic.text(key)} onChange={logic.onInputBlur} />
  );
  // The second diagnosis field is a list in the form but one text on screen: it is joined for
  // display and split again on change, then set directly so that the list is what gets stored.
  return (
    <>
      <InspectionTitle title="诊断" />
      <FormRow gap={10}>
        <CheckGroup
          formKey="diagnosticResultV1"
          options={['屈光不正', '其他']}
          value={logic.list('diagnosticResultV1')}
          onChange={logic.onCheckChange}
        />
        <AutoTextFile
          formKey="diagnosticResultV2"
          align="start"
          value={joinDiagnoses(logic.form.get('diagnosticResultV2'))}
          onChange={(_k, text) => logic.form.set('diagnosticResultV2', splitDiagnoses(text))}
        />
      </FormRow>
      <InspectionTitle title="处理意见" />
      {area('handlingOpinions')}
      <InspectionTitle title="术前用药" />
      <PremedicationCards logic={logic} />
      <InspectionTitle title="手术方案" />
      {area('surgicalPlan')}
      <InspectionTitle title="其他" />
      {area('other')}
    </>
  );
}
