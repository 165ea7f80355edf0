import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { QuvoColors } from '../../../../common/theme/colors';
import { sp, w } from '../../../../common/theme/design_units';
import { CustomAppBar } from '../../../widgets/nav_bar/custom_app_bar';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import type { Eye, LaserLogic } from '../logic/laser_logic';
import { CommonTopBar, FormTitle, SubmitButton } from './laser_controls';

export const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: w(36),
  fontSize: sp(14),
  color: QuvoColors.text,
};

/** One row of a form card: fixed labels and controls side by side. */
export function FormRow({ children, gap }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ ...rowStyle, columnGap: gap === undefined ? undefined : w(gap) }}>{children}</div>
  );
}

/** A fixed label of a row. */
export function Label({ text, grey }: { text: string; grey?: boolean }) {
  return (
    <span
      data-part="form-label"
      style={{ flex: 'none', whiteSpace: 'nowrap', color: grey ? '#999999' : undefined }}
    >
      {text}
    </span>
  );
}

export function Gap({ size }: { size: number }) {
  return <span style={{ flex: 'none', width: w(size), height: w(size) }} />;
}

export function SubHeading({ text }: { text: string }) {
  return (
    <div
      style={{ fontSize: sp(14), fontWeight: 500, color: QuvoColors.text, margin: `${w(10)} 0` }}
    >
      {text}
    </div>
  );
}

/**
 * A form's scrolling body: the header with date, name and the attachment link, the fields and
 * the save bar. The fields are keyed by the logic's version, so a load remounts every
 * uncontrolled field with the stored values while typing redraws nothing.
 */
export const LaserFormBody = observer(function LaserFormBody({
  logic,
  testId,
  children,
}: {
  logic: LaserLogic;
  testId: string;
  children: () => ReactNode;
}) {
  logic.watch();
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      <div key={logic.version} style={{ padding: `0 ${w(12)}` }}>
        <CommonTopBar
          date={logic.consultationDate}
          name={logic.patientInfo?.name ?? undefined}
          showAttachment
          onAttachment={() => logic.uploadAttachment()}
        />
        {children()}
      </div>
      <SubmitButton
        onClick={() => {
          void logic.saveFormData();
        }}
      />
    </div>
  );
});

/** A form page: the body in the gradient frame, or on a white page under a plain app bar. */
export function LaserFormFrame({
  logic,
  testId,
  gradient = false,
  children,
}: {
  logic: LaserLogic;
  testId: string;
  gradient?: boolean;
  children: () => ReactNode;
}) {
  const title = logic.args?.title ?? '';
  const body = (
    <LaserFormBody logic={logic} testId={testId}>
      {children}
    </LaserFormBody>
  );
  if (gradient) return <GradientScaffold title={title} showBack body={body} />;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/** The two eye columns of a per-eye form: the right eye first, on the left of the screen. */
export function EyeColumns({ column }: { column: (eye: Eye) => ReactNode }) {
  return (
    <>
      <div style={{ marginTop: w(10) }}>
        <FormTitle />
      </div>
      <div style={{ display: 'flex', gap: w(8), alignItems: 'flex-start' }}>
        {(['right', 'left'] as const).map((eye) => (
          <div
            key={eye}
            data-testid={`laser_form.eye.${eye}`}
            role="group"
            aria-label={eye === 'right' ? '右眼' : '左眼'}
            style={{ flex: 1, minWidth: 0 }}
          >
            {column(eye)}
          </div>
        ))}
      </div>
    </>
  );
}
