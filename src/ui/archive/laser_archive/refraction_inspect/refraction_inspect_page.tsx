/*
 * Draws the refraction form: a column per eye with one card for each refraction method, the ADD
 * value and remarks, then the dominant eye below both columns. The cards come from `REFRACTIONS`,
 * whose prefixes lead to the stored keys. One logic object serves the columns and the radio group
 * alike.
 */
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { w } from '../../../../common/theme/design_units';
import type { Eye, LaserFormArguments } from '../logic/laser_logic';
import { FormCard, InspectionTitle, RadioGroup } from '../widget/laser_controls';
import { EyeRemarks, eyeField, RefractionRows } from '../widget/eye_fields';
import { EyeColumns, FormRow, LaserFormFrame } from '../widget/laser_form_frame';
import { REFRACTIONS, RefractionInspectLogic } from './refraction_inspect_logic';

/**
 * Draws one eye's half; the other half differs just in the `eye` passed to the fields and remarks.
 */
function Column({ logic, eye }: { logic: RefractionInspectLogic; eye: Eye }) {
  const field = eyeField(logic, eye);
  // `RefractionRows` appends the suffixes to the prefix, so the first card edits
  // `computerOptometryDS`, `computerOptometryDC`, `computerOptometryMultiple` and
  // `computerOptometryResult`.
  return (
    <>
      {REFRACTIONS.map(([prefix, title]) => (
        <div key={prefix}>
          <InspectionTitle title={title} />
          <FormCard>
            <RefractionRows field={field} prefix={prefix} />
          </FormCard>
        </div>
      ))}
      <InspectionTitle title="ADD" />
      <FormCard>
        <FormRow>{field('ADD')}</FormRow>
      </FormCard>
      <EyeRemarks logic={logic} eye={eye} />
    </>
  );
}

export function RefractionInspectPage() {
  const args = useRouteArgs() as LaserFormArguments | undefined;
  const logic = useLogic(RefractionInspectLogic, args ?? null);
  // The dominant eye belongs to the whole form, so it stands outside the columns and is read
  // without an eye, from the key beside the `left` and `right` maps.
  return (
    <LaserFormFrame logic={logic} testId="refraction_inspect.page" gradient>
      {() => (
        <>
          <EyeColumns column={(eye) => <Column logic={logic} eye={eye} />} />
          <InspectionTitle title="主视眼" />
          <div style={{ paddingBottom: w(5) }}>
            <RadioGroup
              formKey="dominantEye"
              options={['左眼', '右眼']}
              value={logic.text('dominantEye')}
              onChange={logic.onRadioChange}
            />
          </div>
        </>
      )}
    </LaserFormFrame>
  );
}
