/*
 * Draws the other inspections, from corneal thickness to anterior chamber depth, once for each
 * eye. `OtherInspectPage` creates one logic object and lets `EyeColumns` call back with an eye for
 * every column it draws. `Column` turns that eye into a field builder, so the same layout reads
 * and writes either half of the form.
 */
import { useLogic, useRouteArgs } from '../../../../common/nav';
import type { Eye, LaserFormArguments } from '../logic/laser_logic';
import { FormCard, InspectionTitle } from '../widget/laser_controls';
import { CurvatureRows, eyeField } from '../widget/eye_fields';
import { EyeColumns, FormRow, Label, LaserFormFrame } from '../widget/laser_form_frame';
import { OtherInspectLogic } from './other_inspect_logic';

/**
 * Both columns use the same keys; the `eye` argument alone decides which half of the form they
 * touch.
 */
function Column({ logic, eye }: { logic: OtherInspectLogic; eye: Eye }) {
  // Binds logic and eye once: `field('iop')` reads that eye's text and reports changes with the
  // eye attached.
  const field = eyeField(logic, eye);
  // The first thickness row starts with a field, so names are taken from the text after each one:
  // "中央角膜厚度 µm". The second field has nothing after it and falls back on the label before it:
  // "中央角膜厚度 TBI".
  return (
    <>
      <InspectionTitle title="中央角膜厚度" unit="(µm)" />
      <FormCard>
        <FormRow>
          {field('cornealThicknessV1')}
          <Label text="µm" />
          <Label text="TBI" />
          {field('cornealThicknessV2')}
        </FormRow>
      </FormCard>
      <InspectionTitle title="角膜曲率" unit="(D)" />
      <FormCard>
        <CurvatureRows field={field} />
      </FormCard>
      <InspectionTitle title="角膜直径" unit="(mm)" />
      <FormCard>
        <FormRow>
          {field('cornealDiameter')}
          <Label text="mm" />
        </FormRow>
      </FormCard>
      <InspectionTitle title="瞳孔直径" unit="(mm)" />
      <FormCard>
        <FormRow>
          <Label text="明" />
          {field('pupilDiameterLight')}
          <Label text="暗" />
          {field('pupilDiameterDark')}
        </FormRow>
      </FormCard>
      <InspectionTitle title="眼压" unit="(mmHg)" />
      <FormCard>
        <FormRow>{field('iop')}</FormRow>
      </FormCard>
      <InspectionTitle title="内皮细胞计数" unit="(cell/mm)" />
      <FormCard>
        <FormRow>{field('endothelialCellCount')}</FormRow>
      </FormCard>
      <InspectionTitle title="前房深度" />
      <FormCard>
        <FormRow>{field('anteriorChamberDepth')}</FormRow>
      </FormCard>
    </>
  );
}

export function OtherInspectPage() {
  // Typed by an unchecked cast; absent arguments are turned into null for the constructor.
  const args = useRouteArgs() as LaserFormArguments | undefined;
  const logic = useLogic(OtherInspectLogic, args ?? null);
  return (
    <LaserFormFrame logic={logic} testId="other_inspect.page" gradient>
      {() => <EyeColumns column={(eye) => <Column logic={logic} eye={eye} />} />}
    </LaserFormFrame>
  );
}
