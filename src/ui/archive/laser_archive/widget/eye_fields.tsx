import type { ReactNode } from 'react';
import type { Eye, LaserLogic } from '../logic/laser_logic';
import { AutoTextFile, InspectionTitle, TextArea } from './laser_controls';
import { FormRow, Label } from './laser_form_frame';

/** A one-line field of one eye's half of the form. */
export function eyeField(logic: LaserLogic, eye: Eye): (key: string) => ReactNode {
  return function field(key: string) {
    return (
      <AutoTextFile
        formKey={key}
        value={logic.text(key, eye)}
        onChange={(k, v) => logic.onInputBlur(k, v, eye)}
      />
    );
  };
}

/** An eye's free remarks under "其他". */
export function EyeRemarks({ logic, eye, unit }: { logic: LaserLogic; eye: Eye; unit?: string }) {
  return (
    <>
      <InspectionTitle title="其他" unit={unit} />
      <TextArea
        formKey="other"
        hint="请输入"
        value={logic.text('other', eye)}
        onChange={(k, v) => logic.onInputBlur(k, v, eye)}
      />
    </>
  );
}

/** A refraction's sphere and cylinder, then axis and the vision reached. */
export function RefractionRows({
  field,
  prefix,
}: {
  field: (key: string) => ReactNode;
  prefix: string;
}) {
  return (
    <>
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
    </>
  );
}

/** The two keratometry readings, each a power and an axis. */
export function CurvatureRows({ field }: { field: (key: string) => ReactNode }) {
  return (
    <>
      {(['K1', 'K2'] as const).map((k) => (
        <FormRow key={k}>
          <Label text={k} />
          {field(`cornealCurvature${k}V1`)}
          <Label text="D" />
          <Label text="@" />
          {field(`cornealCurvature${k}V3`)}
        </FormRow>
      ))}
    </>
  );
}
