/*
 * Renders the general inspection form as one column of titled sections per eye. Both columns come
 * from the same component, which takes the eye as a parameter and passes it along with each read
 * and write, so edits land in the right half of the form. Small local helpers build the recurring
 * shapes: a choice, a choice with a remark, a titled card and a label above its field. Tapping a
 * picture hands over to the logic, which opens the drawing board and stores the result.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { w } from '../../../../common/theme/design_units';
import { QuvoKeyImage } from '../../../widgets/media/quvo_key_image';
import type { Eye, LaserFormArguments } from '../logic/laser_logic';
import { CheckGroup, FormCard, InspectionTitle, RadioGroup } from '../widget/laser_controls';
import { EyeRemarks, eyeField } from '../widget/eye_fields';
import { EyeColumns, FormRow, Label, LaserFormFrame } from '../widget/laser_form_frame';
import { GeneralInspectLogic, type PictureKey } from './general_inspect_logic';

/** A picture that opens the drawing board; a tap on a failed picture's placeholder only retries. */
function MarkedPicture({
  logic,
  eye,
  pictureKey,
  width,
  height,
}: {
  logic: GeneralInspectLogic;
  eye: Eye;
  pictureKey: PictureKey;
  /**
   * Left out, the picture takes the full width of its container, as the retina does.
   */
  width?: number;
  height: number;
}) {
  // Read on each render, so a newly marked picture appears once the logic asks for a redraw.
  const source = logic.picture(eye, pictureKey);
  const open = (e: MouseEvent) => {
    // Clicks inside the picture bubble up to this box, so a tap on the retry control arrives here
    // as well. The label has to match that control's aria-label exactly; if the two drift apart, a
    // retry would also open the board.
    if ((e.target as Element).closest('[aria-label="重新加载"]')) return;
    void logic.jumpToDrawingPage(eye, pictureKey);
  };
  // Without a source the box stays empty but keeps its size and its click handler, so the board
  // can still be opened from it.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={pictureKey === 'retina' ? '标注视网膜' : '标注角膜'}
      data-testid={`general_inspect.${eye}.${pictureKey}`}
      data-source={source}
      onClick={open}
      style={{
        width: width === undefined ? '100%' : w(width),
        height: w(height),
        cursor: 'pointer',
      }}
    >
      {source === undefined ? null : (
        <QuvoKeyImage
          source={source}
          fit="fill"
          testId={`general_inspect.${eye}.${pictureKey}.image`}
        />
      )}
    </div>
  );
}

function Column({ logic, eye }: { logic: GeneralInspectLogic; eye: Eye }) {
  const field = eyeField(logic, eye);
  // A trailing element switches the options to a vertical layout. The eye goes into both the read
  // and the change handler; leaving it out of either would detach the choice from this column's
  // half.
  const choice = (key: string, options: string[], trailing?: ReactNode) => (
    <RadioGroup
      formKey={key}
      options={options}
      value={logic.text(key, eye)}
      direction={trailing === undefined ? 'horizontal' : 'vertical'}
      trailing={trailing}
      onChange={(k, v) => logic.onRadioChange(k, v, eye)}
    />
  );
  const section = (title: string, content: ReactNode) => (
    <>
      <InspectionTitle title={title} />
      <FormCard>{content}</FormCard>
    </>
  );
  // Joins two separate form keys in one control: the choice is stored under the first, such as
  // irisValue, and the free text beside it under the second, such as irisRemark.
  const withRemark = (key: string, options: string[], remark: string) =>
    choice(
      key,
      options,
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(5) }}>{field(remark)}</div>,
    );
  // One element reused in several places, which React allows because elements are immutable
  // descriptions.
  const gap = <div style={{ height: w(15) }} />;
  // Puts the label on its own line above the content, where FormRow would set them side by side.
  const over = (label: string, content: ReactNode) => (
    <>
      <Label text={label} />
      <div style={{ width: '100%', display: 'flex' }}>{content}</div>
    </>
  );
  // The keys must match those in generalInspectDefaults, since a mistyped one would read and write
  // an entry of its own. Both columns show the macular reflex before the vessels, although the
  // left eye's map holds them the other way round, so screen order does not follow map order. In
  // the cornea section, 60 units of padding keep the check boxes clear of the 55 unit wide picture
  // placed at the right edge.
  return (
    <>
      {section(
        '裸眼视力',
        <FormRow>
          <Label text="远" />
          {field('nakedVisionFar')}
          <Label text="近" />
          {field('nakedVisionNear')}
        </FormRow>,
      )}
      {section('戴眼视力', <FormRow>{field('glassedVision')}</FormRow>)}
      {section('眼睑', choice('eyelid', ['内翻', '外翻', '倒睫', '肿物', '未见异常']))}
      {section('结膜充血', choice('conjunctivalCongestion', ['无', '轻度', '明显']))}
      {section(
        '角膜',
        <div style={{ position: 'relative', width: '100%' }}>
          <div style={{ paddingRight: w(60) }}>
            <CheckGroup
              formKey="cornea"
              options={['透明', '疤痕', '血管翳', '浑浊(云翳、白斑)']}
              value={logic.list('cornea', eye)}
              spacing={10}
              runSpacing={12}
              onChange={(k, v) => logic.onCheckChange(k, v, eye)}
            />
          </div>
          <div style={{ position: 'absolute', right: 0, top: w(20) }}>
            <MarkedPicture
              logic={logic}
              eye={eye}
              pictureKey="corneaAttachment"
              width={55}
              height={40}
            />
          </div>
        </div>,
      )}
      {section(
        '泪液形状',
        <>
          <FormRow>
            <Label text="Shirmer I：" />
            {field('shirmer')}
            <Label text="mm" />
          </FormRow>
          {gap}
          <FormRow>
            <Label text="BUT：" />
            {field('BUT')}
            <Label text="秒" />
          </FormRow>
        </>,
      )}
      {section(
        '前房',
        <>
          <FormRow>
            <Label text="深度：" />
            {choice('depth', ['正常', '浅'])}
          </FormRow>
          {gap}
          <FormRow>
            <Label text="房水：" />
            {choice('aqueousHumor', ['闪辉', '清'])}
          </FormRow>
        </>,
      )}
      {section('虹膜', withRemark('irisValue', ['纹理清', '其他'], 'irisRemark'))}
      {section('瞳孔形状', withRemark('pupilShapeValue', ['圆形', '其他'], 'pupilShapeRemark'))}
      {section('晶状体', withRemark('lensValue', ['透明', '浑浊'], 'lensRemark'))}
      {section('玻璃体', choice('vitreousHumor', ['透明', '轻度浑浊', '絮状浑浊']))}
      {section(
        '眼底',
        <>
          {over('视乳头边界：', field('opticDiscBoundary'))}
          {gap}
          <FormRow>
            <Label text="萎缩斑：" />
            {choice('atrophyLesion', ['有', '无'])}
          </FormRow>
          {gap}
          <FormRow>
            <Label text="颜色：" />
            {field('fundusColor')}
          </FormRow>
          {gap}
          <FormRow>
            <Label text="大小：" />
            {field('fundusSize')}
          </FormRow>
          {gap}
          <FormRow>
            <Label text="C/D：" />
            {field('fundusCD')}
          </FormRow>
          {gap}
          {over('黄色斑中心反光：', field('centralMacularReflex'))}
          {gap}
          {over('血管走形：', field('vascularMalformation'))}
          {gap}
          <Label text="视网膜：" />
          <div style={{ width: '100%', marginTop: w(10) }}>
            <MarkedPicture logic={logic} eye={eye} pictureKey="retina" height={100} />
          </div>
          {gap}
          {over('备注：', field('fundusRemark'))}
        </>,
      )}
      {section('眼位', withRemark('eyePositionValue', ['正位', '斜视'], 'eyePositionRemark'))}
      {section('眼球运动', withRemark('eyeMovementValue', ['正常', '异常'], 'eyeMovementRemark'))}
      <EyeRemarks logic={logic} eye={eye} />
    </>
  );
}

export function GeneralInspectPage() {
  // Opened without arguments, the page passes null on, which the logic's constructor accepts.
  const args = useRouteArgs() as LaserFormArguments | undefined;
  const logic = useLogic(GeneralInspectLogic, args ?? null);
  // The body is a function, so the frame controls when the columns are built; EyeColumns then
  // calls back with an eye for each column.
  return (
    <LaserFormFrame logic={logic} testId="general_inspect.page">
      {() => <EyeColumns column={(eye) => <Column logic={logic} eye={eye} />} />}
    </LaserFormFrame>
  );
}
