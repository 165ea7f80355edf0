/*
 * Shows the masked real-name result under a success heading, with a button that goes back. Each
 * render passes state.info through realNameLines and hands the resulting strings to InfoLine.
 * Nothing here changes the record; the page only reads it.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useNavigator } from '../../../../common/nav';
import { sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import { AccountFrame } from '../../../account/account_frame';
import { CloseButton } from '../close_button';
import { RealNameInfoLogic, realNameLines } from './real_name_info_logic';

/**
 * Takes text that is already masked and prints it unchanged; testId marks the value alone, without
 * its label.
 */
function InfoLine({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(12) }}>
      <span style={{ color: '#666666' }}>{label}</span>
      <span style={{ width: w(15) }} />
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** "实名信息": the stored real-name result, masked. */
export const RealNameInfoPage = observer(function RealNameInfoPage() {
  const navigator = useNavigator();
  const logic = useLogic(RealNameInfoLogic);
  // state.info is a plain field, not a MobX observable, so observer alone would not notice the
  // record arriving; the redraw depends on this call together with update() in the logic.
  logic.watch();
  // Before the record arrives info is undefined, and the type and number lines are empty strings.
  const lines = realNameLines(logic.state.info);
  return (
    <AccountFrame title="实名信息" testId="real_name_info.page">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: w(60) }} />
        {Assets.images.icSuccess.image({ width: w(80) })}
        <div style={{ height: w(20) }} />
        <div style={{ fontSize: sp(16), fontWeight: 700 }}>实名认证成功</div>
        <div style={{ height: w(15) }} />
        <div style={{ fontSize: sp(14), color: '#999999' }}>实名信息认证后不可修改</div>
        <div
          style={{
            boxSizing: 'border-box',
            alignSelf: 'stretch',
            margin: `${w(20)} ${w(12)}`,
            height: w(100),
            padding: `0 ${w(12)}`,
            background: '#F8F8F8',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
          }}
        >
          <InfoLine label="真实姓名：" value={lines.name} testId="real_name_info.name" />
          <InfoLine label="证件类型：" value={lines.type} testId="real_name_info.type" />
          <InfoLine label="证件号码：" value={lines.number} testId="real_name_info.number" />
        </div>
        <CloseButton testId="real_name_info.close" onTap={() => navigator.back()} />
      </div>
    </AccountFrame>
  );
});
