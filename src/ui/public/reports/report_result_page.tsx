/*
 * Shows the outcome of a report as an icon and a sentence, with a button that leads back. The
 * route argument goes into the logic, which reduces it to one boolean, and that boolean picks both
 * the icon and the text, so the two can't disagree.
 */
import { useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { ReportResultLogic } from './report_result_logic';

/** Whether the report was accepted, and the way back to the page that opened it. */
export function ReportResultPage() {
  // The argument is handed over unchecked because the logic accepts only a literal true: {
  // reportResult: 'true' } or no argument at all shows the failure text.
  const logic = useLogic(ReportResultLogic, useRouteArgs());
  const navigator = useNavigator();
  const ok = logic.reportResult;
  return (
    <div
      data-testid="report_result"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="举报结果" />
      <div
        style={{
          paddingTop: w(150),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {ok
          ? Assets.images.icSuccess.image({ width: w(80), testId: 'report_result.success' })
          : Assets.images.warn.image({ width: w(80), testId: 'report_result.failed' })}
        <div
          data-testid="report_result.text"
          style={{ marginTop: w(30), color: '#999999', fontSize: sp(14) }}
        >
          {ok ? '感谢您的举报，我们将会在处理完毕之后通知你。' : '举报提交失败，请重试。'}
        </div>
        <button
          type="button"
          data-testid="report_result.back"
          onClick={() => {
            // The result took the report form's place on the stack, so a single step back skips
            // the form.
            navigator.back();
          }}
          style={{
            marginTop: w(40),
            width: 'calc(100% / 1.6)',
            height: w(44),
            border: 'none',
            borderRadius: w(22),
            background: '#FF9933',
            color: QuvoColors.white,
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          返回
        </button>
      </div>
    </div>
  );
}
