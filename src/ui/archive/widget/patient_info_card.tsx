import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { BaseUtil } from '../../../common/kit/base_util';
import { logger } from '../../../common/log/logger';
import { tryToNamedOn, useNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { PatientInfoModel } from '../../../model/archive';
import { GenderType } from '../../../model/constants';

/** The card's second line: sex, age and the masked phone; an absent record reads "其他 | 0岁 | ***********". */
export function patientCardParts(patient: PatientInfoModel | undefined): readonly string[] {
  return [
    GenderType.fromCode(patient?.sex).text,
    `${QuvoStringExtension.age(patient?.birth)}岁`,
    BaseUtil.hidePhone(patient?.phone),
  ];
}

const divider = (
  <span style={{ width: 1, height: w(10), background: '#CCCCCC', margin: `0 ${w(8)}` }} />
);

/**
 * The patient's header card. A tap opens the archive form for the record (in create mode while
 * the record has not arrived, as no record is passed), and once that form closes, with or without
 * a result, runs `onEdited`.
 */
export function PatientInfoCard({
  patient,
  onEdited,
}: {
  readonly patient: PatientInfoModel | undefined;
  readonly onEdited?: () => void;
}) {
  const navigator = useNavigator();
  const [sex, age, phone] = patientCardParts(patient);
  const open = async (): Promise<void> => {
    const args =
      patient === undefined ? undefined : { patientInfo: patient, deptId: patient.deptId ?? null };
    const opened = await tryToNamedOn(navigator, RouteNames.createArchive, args as never);
    if (!opened.opened) logger.i('the archive form did not open');
    onEdited?.();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="patient_info_card"
      onClick={() => void open()}
      style={{
        background: QuvoColors.white,
        borderRadius: r(8),
        padding: `${w(14)} ${w(15)}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="patient_info_card.name"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(17),
            fontWeight: 600,
            color: QuvoColors.text,
          }}
        >
          {patient?.name ?? ''}
        </span>
        {Assets.images.v2.editIcon.svg({ width: w(18), height: w(18) })}
      </div>
      <div
        data-testid="patient_info_card.info"
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: w(8),
          fontSize: sp(13),
          color: '#666666',
        }}
      >
        <span>{sex}</span>
        {divider}
        <span>{age}</span>
        {divider}
        <span>{phone}</span>
      </div>
    </div>
  );
}
