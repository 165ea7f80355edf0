/*
 * Draws the editing form of one inspection record. The page takes its route arguments, builds a
 * single InspectRecordLogic from them and hands that object to the widgets below, so the eye
 * columns, the dominant eye choice and the diagnosis block work on the same form. Column is one
 * layout used for whichever eye EyeColumns asks for. The action in the title bar runs
 * logic.generate(), which merges the other check forms into this one and redraws.
 */
import type { ReactNode } from 'react';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { sp, w } from '../../../../common/theme/design_units';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { DiagnosisBlock } from '../diagnosis_result/diagnosis_block';
import type { Eye, LaserFormArguments } from '../logic/laser_logic';
import { FormCard, InspectionTitle, RadioGroup } from '../widget/laser_controls';
import { CurvatureRows, EyeRemarks, eyeField, RefractionRows } from '../widget/eye_fields';
import { EyeColumns, FormRow, Label, LaserFormBody } from '../widget/laser_form_frame';
import { InspectRecordLogic } from './inspect_record_logic';

function Column({ logic, eye }: { logic: InspectRecordLogic; eye: Eye }) {
  // Binds the field builder to one eye, so the calls below name only the measurement and cannot
  // mix up the two sides.
  const field = eyeField(logic, eye);
  // Pairs a section title with its card so the sections share one structure; the unit is optional
  // and belongs to the title, not to the fields.
  const card = (title: string, content: ReactNode, unit?: string) => (
    <>
      <InspectionTitle title={title} unit={unit} />
      <FormCard>{content}</FormCard>
    </>
  );
  // The prefix must match the stem of a key group in EYE_KEYS: comprehensiveOptometry1 stands
  // there with the endings DS, DC, Multiple and Result, and the other two prefixes have the same
  // four.
  const refraction = (prefix: string) => <RefractionRows field={field} prefix={prefix} />;
  return (
    <>
      {card(
        '裸眼视力',
        <FormRow>
          <Label text="远" />
          {field('nakedVisionFar')}
          <Label text="近" />
          {field('nakedVisionNear')}
        </FormRow>,
      )}
      {card('戴眼视力', <FormRow>{field('glassedVision')}</FormRow>)}
      {card('眼压', <FormRow>{field('iop')}</FormRow>, '(mmHg)')}
      {card('综合验光(1)', refraction('comprehensiveOptometry1'))}
      {card('综合验光(2)', refraction('comprehensiveOptometry2'))}
      {card('散瞳验光', refraction('dilatedPupilOptometry'))}
      {card('ADD', <FormRow>{field('ADD')}</FormRow>)}
      {card(
        'NRA/PRA',
        <FormRow>
          {field('NRA')}
          <Label text="D" />
          {field('PRA')}
          <Label text="D" />
        </FormRow>,
      )}
      {card(
        '中央角膜厚度',
        <FormRow>
          {field('cornealThickness')}
          <Label text="µm" />
        </FormRow>,
        '(µm)',
      )}
      {card(
        '角膜曲率',
        <>
          <CurvatureRows field={field} />
        </>,
        '(D)',
      )}
      {card(
        'BUT',
        <FormRow>
          {field('BUT')}
          <Label text="S" />
        </FormRow>,
      )}
      {card(
        '角膜直径',
        <FormRow>
          {field('cornealDiameter')}
          <Label text="mm" />
        </FormRow>,
        '(mm)',
      )}
      {card(
        '瞳孔直径',
        <FormRow>
          <Label text="明" />
          {field('pupilDiameterLight')}
          <Label text="暗" />
          {field('pupilDiameterDark')}
        </FormRow>,
        '(mm)',
      )}
      <EyeRemarks logic={logic} eye={eye} unit="(Q值、波前等)" />
    </>
  );
}

export function InspectRecordPage() {
  const args = useRouteArgs() as LaserFormArguments | undefined;
  // Opening the page without arguments is allowed: the logic then gets null and the title falls
  // back to an empty text.
  const logic = useLogic(InspectRecordLogic, args ?? null);
  return (
    <GradientScaffold
      title={args?.title ?? ''}
      showBack
      actions={[
        <span
          key="generate"
          role="button"
          tabIndex={0}
          data-testid="laser_form.generate"
          onClick={() => {
            // The promise is dropped on purpose, as nothing here waits for the result. Repeated
            // clicks need no guard at this place, because generate() returns at once while an
            // earlier run is unfinished.
            void logic.generate();
          }}
          style={{ color: '#FFFFFF', fontSize: sp(14), padding: `0 ${w(12)}`, cursor: 'pointer' }}
        >
          一键生成
        </span>,
      ]}
      body={
        <LaserFormBody logic={logic} testId="inspect_record.page">
          {() => (
            <>
              <EyeColumns column={(eye) => <Column logic={logic} eye={eye} />} />
              <InspectionTitle title="主视眼" />
              <RadioGroup
                formKey="dominantEye"
                options={['左眼', '右眼']}
                value={logic.text('dominantEye')}
                onChange={logic.onRadioChange}
              />
              <DiagnosisBlock logic={logic} />
            </>
          )}
        </LaserFormBody>
      }
    />
  );
}
