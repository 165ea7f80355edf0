/** The booking's four steps, in order; the page title follows the current one. */
export const UbmAppointmentAddStep = Object.freeze({
  chooseProject: { index: 0, title: '选择检查' },
  chooseDoctor: { index: 1, title: '选择医生' },
  chooseDate: { index: 2, title: '选择时间' },
  confirm: { index: 3, title: '确认时间' },
} as const);

export type UbmAppointmentAddStep =
  (typeof UbmAppointmentAddStep)[keyof typeof UbmAppointmentAddStep];

const ORDER: readonly UbmAppointmentAddStep[] = [
  UbmAppointmentAddStep.chooseProject,
  UbmAppointmentAddStep.chooseDoctor,
  UbmAppointmentAddStep.chooseDate,
  UbmAppointmentAddStep.confirm,
];

/** The step before `step`; none before the first. */
export function stepBefore(step: UbmAppointmentAddStep): UbmAppointmentAddStep | undefined {
  return step.index === 0 ? undefined : ORDER[step.index - 1];
}
