/*
 * Turns the route's form arguments into a diagnosis logic and shows its fields inside the common
 * laser form frame.
 */
import { useLogic, useRouteArgs } from '../../../../common/nav';
import type { LaserFormArguments } from '../logic/laser_logic';
import { LaserFormFrame } from '../widget/laser_form_frame';
import { DiagnosisBlock } from './diagnosis_block';
import { DiagnosisResultLogic } from './diagnosis_result_logic';

export function DiagnosisResultPage() {
  const args = useRouteArgs() as LaserFormArguments | undefined;
  const logic = useLogic(DiagnosisResultLogic, args ?? null);
  // The fields are passed as a function, so the frame decides when they render.
  return (
    <LaserFormFrame logic={logic} testId="diagnosis_result.page" gradient>
      {() => <DiagnosisBlock logic={logic} />}
    </LaserFormFrame>
  );
}
