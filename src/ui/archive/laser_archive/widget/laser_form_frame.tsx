import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { QuvoColors } from '../../../../common/theme/colors';
import { sp, w } from '../../../../common/theme/design_units';
import { CustomAppBar } from '../../../widgets/nav_bar/custom_app_bar';
import type { LaserLogic } from '../logic/laser_logic';
import { CommonTopBar, SubmitButton } from './laser_controls';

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
    <span style={{ flex: 'none', whiteSpace: 'nowrap', color: grey ? '#999999' : undefined }}>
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
 * The frame of a form page: app bar with the form's name, the header with date, name and the
 * attachment link, the form body and the save bar. The body is keyed by the logic's version, so
 * a load remounts every uncontrolled field with the stored values while typing redraws nothing.
 */
export const LaserFormFrame = observer(function LaserFormFrame({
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
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar title={logic.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
    </div>
  );
});
