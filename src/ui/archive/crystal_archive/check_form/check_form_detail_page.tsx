/*
 * Shows one check form read-only: its creator, two times and its picture. The page obtains the
 * logic with the route arguments, and the body observes the logic's form, so it redraws when
 * onInit sets it.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { QuvoColors, sp, w } from '../../../../common/theme';
import { QuvoHeroImage } from '../../../widgets/media/hero_image';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { CheckFormDetailLogic } from './check_form_detail_logic';

const line = { fontSize: sp(14), color: QuvoColors.text, marginBottom: w(10) } as const;

const CheckFormBody = observer(function CheckFormBody({ logic }: { logic: CheckFormDetailLogic }) {
  // Undefined when the route carried no usable form. The `?.` and `?? ''` below then keep the
  // labels and leave their values blank, and the picture gets an empty key. The picture's box has
  // a fixed height either way, so the layout does not change.
  const form = logic.form;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ background: QuvoColors.white, padding: `${w(15)} ${w(15)}` }}>
        <div data-testid="check_form.creator" style={line}>
          创建人：{form?.createByName ?? ''}
        </div>
        <div data-testid="check_form.create_time" style={line}>
          创建时间：{form?.createTime ?? ''}
        </div>
        <div data-testid="check_form.update_time" style={line}>
          更新时间：{form?.updateTime ?? ''}
        </div>
        <div style={{ height: w(410), overflow: 'hidden' }}>
          <QuvoHeroImage
            imageKey={form?.formImageUrl ?? ''}
            fit="cover"
            testId="check_form.picture"
          />
        </div>
      </div>
    </div>
  );
});

/** "检查记录单": one check form of the lens archive. */
export function CheckFormDetailPage() {
  const logic = useLogic(CheckFormDetailLogic, useRouteArgs());
  return (
    <GradientScaffold
      title="检查记录单"
      showBack
      bodyColor={QuvoColors.background}
      body={<CheckFormBody logic={logic} />}
    />
  );
}
