/*
 * Draws the medical history form: chief complaint, present illness, past, personal and family
 * history. `MedicalHistoryPage` builds one logic object from the route arguments and hands the
 * frame a function that draws `History`. `History` holds no state of its own; it reads each value
 * from the logic by form key, and the controls report changes to the logic's handlers under that
 * same key. Four small helpers tie a key to the right kind of control, so a row states just its
 * key and options.
 */
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { w } from '../../../../common/theme/design_units';
import type { LaserFormArguments } from '../logic/laser_logic';
import {
  AutoTextFile,
  CheckGroup,
  FormCard,
  FormDivider,
  InspectionTitle,
  RadioGroup,
  TextArea,
  TimeUnitCard,
} from '../widget/laser_controls';
import { FormRow, Gap, Label, LaserFormFrame, SubHeading } from '../widget/laser_form_frame';
import { MedicalHistoryLogic } from './medical_history_logic';

const YES_NO = ['是', '否'];
/**
 * Options for the rows about whether something is present. Where a detail field stands beside the
 * choice, it has its own key and is drawn whatever is chosen.
 */
const NONE_HAS = ['无', '有'];

/**
 * The helpers are rebuilt on each render and close over `logic`, so the values they pass are the
 * ones the logic holds at that moment.
 */
function History({ logic }: { logic: MedicalHistoryLogic }) {
  // Despite its name, `onInputBlur` receives the whole text after every change, since
  // `AutoTextFile` reports while typing. It is passed as a bare reference, so it has to work
  // without being called on `logic`. Without a `width` the field fills the rest of its row; the
  // two duration fields pass 70 to stay narrow.
  const text = (
    key: string,
    props: { align?: 'center' | 'start'; width?: number; hint?: string } = {},
  ) => (
    <AutoTextFile formKey={key} value={logic.text(key)} onChange={logic.onInputBlur} {...props} />
  );
  // The key that selects the value is also the one handed to the control, so reading and reporting
  // can't drift apart.
  const choice = (key: string, options: string[]) => (
    <RadioGroup
      formKey={key}
      options={options}
      value={logic.text(key)}
      onChange={logic.onRadioChange}
    />
  );
  // These keys must hold lists, hence `logic.list` and a handler separate from the texts. The
  // group changes the array it is given and then reports that same array to `onCheckChange`.
  const checks = (key: string, options: string[]) => (
    <CheckGroup
      formKey={key}
      options={options}
      value={logic.list(key)}
      onChange={logic.onCheckChange}
    />
  );
  // The wrapper sets the box off from the row above. As no label stands beside it, the box takes
  // its accessible name from the section title alone, for example "现病史".
  const area = (key: string) => (
    <div style={{ width: '100%', marginTop: w(15) }}>
      <TextArea formKey={key} value={logic.text(key)} onChange={logic.onInputBlur} />
    </div>
  );
  // The order of labels and fields inside a row also decides the accessible names. In the first
  // card the text field follows the label "眼视物模糊" and is named "主诉 眼视物模糊"; the pregnancy field
  // follows a radio group, so it falls back on the text after it and becomes "个人史 月". The degree
  // rows draw right before left although the defaults list left first, which is harmless because
  // fields are bound by key.
  return (
    <>
      <InspectionTitle title="主诉" />
      <FormCard>
        <FormRow>
          <Label text="主诉：" />
          {choice('chiefComplaintEyePosition', ['左', '右', '双'])}
          <Gap size={10} />
          <Label text="眼视物模糊" />
          {text('chiefComplaintBlurSightTime')}
          <Label text="年" />
        </FormRow>
      </FormCard>

      <InspectionTitle title="现病史" />
      <FormCard>
        <FormRow>
          <Label text="佩戴框架眼镜" />
          {text('frameGlassesWearingTime')}
          <Label text="年" />
          <Gap size={5} />
          {choice('isFrequentlyWorn', ['常戴', '不常戴'])}
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="度数：" />
          <Label text="右" />
          {text('frameGlassesRightDegree')}
          <Label text="D" />
          <Gap size={10} />
          <Label text="左" />
          {text('frameGlassesLeftDegree')}
          <Label text="D" />
        </FormRow>
      </FormCard>
      <div style={{ height: w(15) }} />
      <FormCard>
        <FormRow>
          <Label text="佩隐形架眼镜" />
          {text('contactLensWearingTime')}
          <Label text="年" />
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="材质：" />
          {choice('glassesMaterial', ['软镜', '硬镜', '未戴'])}
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="度数：" />
          <Label text="右" />
          {text('contactLensRightDegree')}
          <Label text="D" />
          <Gap size={10} />
          <Label text="左" />
          {text('contactLensLeftDegree')}
          <Label text="D" />
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="停戴隐形眼镜时间：" />
          {text('stopWearingContactLensTime', { width: 70 })}
          <Gap size={5} />
          <TimeUnitCard
            formKey="stopWearingContactLensTimeUnit"
            value={logic.text('stopWearingContactLensTimeUnit')}
            onChange={logic.onRadioChange}
          />
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="屈光状态稳定时间：" />
          {text('refractiveStabilityTime', { width: 70 })}
          <Label text="年" />
        </FormRow>
        {area('presentIllnessOtherInfo')}
      </FormCard>

      <InspectionTitle title="既往史" />
      <SubHeading text="全身病史" />
      <FormCard>
        {checks('systemicMedicalHistory', ['糖尿病', '心理疾病', '免疫相关疾病', '传染病'])}
        <FormDivider />
        <FormRow>
          <Label text="其他病史：" />
          {text('systemicMedicalHistoryOtherInfo', { align: 'start', hint: '请输入' })}
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="是否治愈：" />
          {choice('isWhetherCured', YES_NO)}
        </FormRow>
      </FormCard>
      <SubHeading text="眼科病史" />
      <FormCard>
        {checks('eyesMedicalHistory', ['眼病', '眼外伤史', '眼手术史'])}
        <FormDivider />
        <FormRow>
          <Label text="其他病史：" />
          {text('eyesMedicalHistoryOtherInfo', { align: 'start', hint: '请输入' })}
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="是否治愈：" />
          {choice('isEyesWhetherCured', YES_NO)}
        </FormRow>
      </FormCard>

      <InspectionTitle title="个人史" />
      <FormCard>
        <FormRow>
          <Label text="瘢痕体质：" />
          {choice('isKeloidTendency', NONE_HAS)}
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="是否妊娠：" />
          {choice('isPregnancy', NONE_HAS)}
          {text('pregnancyTime')}
          <Label text="月" />
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="过敏药物：" />
          {choice('hasAllergyMedication', NONE_HAS)}
          {text('allergyMedication', { align: 'start' })}
        </FormRow>
        {area('personalMedicalHistoryOtherInfo')}
      </FormCard>

      <InspectionTitle title="家族史" />
      <FormCard>
        <FormRow>
          <Label text="遗传性全身病：" />
          {choice('hasGeneticDisease', NONE_HAS)}
          {text('geneticDisease', { align: 'start' })}
        </FormRow>
        <FormDivider />
        <FormRow>
          <Label text="遗传性眼科病：" />
          {choice('hasOphthalmicGeneticDisease', NONE_HAS)}
          {text('ophthalmicGeneticDisease', { align: 'start' })}
        </FormRow>
        {area('familyMedicalHistoryOtherInfo')}
      </FormCard>
    </>
  );
}

/**
 * The logic is created here and shared by the frame and `History`, so both work on the same form.
 */
export function MedicalHistoryPage() {
  // The cast is not checked at run time; it relies on the caller navigating here with laser form
  // arguments or with none.
  const args = useRouteArgs() as LaserFormArguments | undefined;
  // Missing arguments become null, which the logic's constructor accepts.
  const logic = useLogic(MedicalHistoryLogic, args ?? null);
  return (
    <LaserFormFrame logic={logic} testId="medical_history.page">
      {() => <History logic={logic} />}
    </LaserFormFrame>
  );
}
