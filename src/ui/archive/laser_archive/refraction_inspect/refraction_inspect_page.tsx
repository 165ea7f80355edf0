import { useLogic, useRouteArgs } from '../../../../common/nav';
import { w } from '../../../../common/theme/design_units';
import type { Eye, LaserFormArguments } from '../logic/laser_logic';
import {
  AutoTextFile,
  FormCard,
  InspectionTitle,
  RadioGroup,
  TextArea,
} from '../widget/laser_controls';
import { EyeColumns, FormRow, Label, LaserFormFrame } from '../widget/laser_form_frame';
import { REFRACTIONS, RefractionInspectLogic } from './refraction_inspect_logic';

function Column({ logic, eye }: { logic: RefractionInspectLogic; eye: Eye }) {
  const field = (key: string) => (
    <AutoTextFile
      formKey={key}
      value={logic.text(key, eye)}
      onChange={(k, v) => logic.onInputBlur(k, v, eye)}
    />
  );
  return (
    <>
      {REFRACTIONS.map(([prefix, title]) => (
        <div key={prefix}>
          <InspectionTitle title={title} />
          <FormCard>
            <FormRow>
              {field(`${prefix}DS`)}
              <Label text="DS" />
              {field(`${prefix}DC`)}
              <Label text="DC" />
            </FormRow>
            <FormRow>
              <Label text="x" />
              {field(`${prefix}Multiple`)}
              <Label text="->" />
              {field(`${prefix}Result`)}
            </FormRow>
          </FormCard>
        </div>
      ))}
      <InspectionTitle title="ADD" />
      <FormCard>
        <FormRow>{field('ADD')}</FormRow>
      </FormCard>
      <InspectionTitle title="其他" />
      <TextArea
        formKey="other"
        hint="请输入"
        value={logic.text('other', eye)}
        onChange={(k, v) => logic.onInputBlur(k, v, eye)}
      />
    </>
  );
}

export function RefractionInspectPage() {
  const args = useRouteArgs() as LaserFormArguments | undefined;
  const logic = useLogic(RefractionInspectLogic, args ?? null);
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
