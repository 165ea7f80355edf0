/*
 * Draws the personal centre as a stack of white blocks: account rows, real-name and qualification
 * rows, the assistant switch, and deletion. PersonalCenterLogic supplies the row list and the
 * loaded state, and this component turns them into markup. Most taps navigate directly through
 * tryToNamed; only the unverified real-name row and the switch go back through the logic, because
 * their outcome changes what is shown here.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLogic } from '../../../common/nav';
import { tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoCommonRow } from '../../widgets/business/quvo_common_row';
import { AccountFrame } from '../account_frame';
import { certificateStatusText, PersonalCenterLogic } from './personal_center_logic';
import type { PersonalCenterRow } from './personal_center_logic';

/**
 * One white card. The top margin lets the grey page background show through as the gap between
 * neighbouring cards.
 */
function Block({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ background: '#FFFFFF', marginTop: w(10) }}>
      {children}
    </div>
  );
}

/** "个人中心": the account pages, the real-name and qualification states, the assistant switch. */
export const PersonalCenterPage = observer(function PersonalCenterPage() {
  const logic = useLogic(PersonalCenterLogic);
  // The state holds plain fields that MobX does not track, so observer() alone would miss their
  // changes. The redraw depends on the logic's update(), and this call comes before the state is
  // read.
  logic.watch();
  const rows = logic.rows;
  // Before the first load doctorInfo is undefined and realNamed is false, so the page starts with
  // 未实名, 未认证 and the switch off.
  const { doctorInfo, realNamed, certificateStatus } = logic.state;
  // The list serves here as a membership test only. The order on screen is the order of the markup
  // below, so moving a row means changing both places. Rows that personalCenterRows() includes for
  // everyone are drawn without asking.
  const has = (row: PersonalCenterRow) => rows.includes(row);
  // Returns a tap handler, so navigation starts on the tap and not while rendering. The void drops
  // the promise, as nothing here waits for the result.
  const open = (name: Parameters<typeof tryToNamed>[0]) => () => void tryToNamed(name);
  // The password row passes type 2, which the phone verification logic needs to choose its flow.
  // The real-name row draws its divider only if the qualification row follows. The deletion row
  // reads logic.account at the click, so it hands over the number loaded by then.
  return (
    <AccountFrame title="个人中心" testId="personal_center.page" background="#F8F8F8">
      <Block testId="personal_center.account">
        <QuvoCommonRow
          title="个人信息"
          testId="personal_center.user_info"
          showArrow
          showDivider
          onTap={open(RouteNames.userInfo)}
        />
        {has('qrCode') && (
          <QuvoCommonRow
            title="我的二维码"
            testId="personal_center.qr_code"
            showArrow
            showDivider
            onTap={open(RouteNames.qrCode)}
          />
        )}
        <QuvoCommonRow
          title="账号绑定"
          testId="personal_center.binding"
          showArrow
          showDivider
          onTap={open(RouteNames.accountBinding)}
        />
        <QuvoCommonRow
          title="修改密码"
          testId="personal_center.password"
          showArrow
          showDivider
          onTap={() => void tryToNamed(RouteNames.phoneVerify, { type: 2 })}
        />
        <QuvoCommonRow
          title="黑名单"
          testId="personal_center.black_list"
          showArrow
          showDivider
          onTap={open(RouteNames.blackList)}
        />
        <QuvoCommonRow
          title="举报记录"
          testId="personal_center.reports"
          showArrow
          onTap={open(RouteNames.reportList)}
        />
      </Block>
      {has('realName') && (
        <Block testId="personal_center.auth">
          <QuvoCommonRow
            title="实名认证"
            testId="personal_center.real_name"
            value={realNamed ? '已实名' : '未实名'}
            showArrow
            showDivider={has('qualification')}
            onTap={() => {
              // A verified user goes to the result page, where nothing needs reloading. An
              // unverified one goes through goVerify(), which reads the status again afterwards so
              // the row can change to 已实名.
              if (realNamed) void tryToNamed(RouteNames.realAuthInfo);
              else void logic.goVerify();
            }}
          />
          {has('qualification') && (
            <QuvoCommonRow
              title="资格认证"
              testId="personal_center.qualification"
              value={certificateStatusText(certificateStatus)}
              showArrow
              onTap={open(RouteNames.authCategory)}
            />
          )}
        </Block>
      )}
      {has('assistant') && (
        <Block testId="personal_center.assistant">
          <div style={{ display: 'flex', alignItems: 'center', padding: `${w(10)} 12px` }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: sp(14), color: QuvoColors.text }}>助理授权</div>
              <div style={{ fontSize: sp(11), color: '#CCCCCC', marginTop: 4 }}>
                开启后，助理可以查看您所有的用户档案，并为您上传档案
              </div>
            </div>
            <Switch
              data-testid="personal_center.assistant.switch"
              checked={doctorInfo?.openAssistant ?? false}
              style={{ '--checked-color': '#29A69C' }}
              onChange={(on) => {
                // The switch is controlled by doctorInfo.openAssistant, so it moves once the
                // profile has been reloaded, not at the tap.
                void logic.setAssistantAuth(on);
              }}
            />
          </div>
        </Block>
      )}
      <Block testId="personal_center.delete">
        <div
          data-testid="personal_center.delete.row"
          role="button"
          tabIndex={0}
          onClick={() => void tryToNamed(RouteNames.accountDelete, { account: logic.account })}
          style={{
            height: 52,
            padding: '0 12px',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: sp(14), color: QuvoColors.text }}>注销账号</span>
          <span style={{ flex: 1, textAlign: 'right', fontSize: sp(12), color: '#999999' }}>
            注销后无法恢复，请谨慎操作
          </span>
          {Assets.images.icArrowRight.image({ width: 18, height: 18, style: { flex: 'none' } })}
        </div>
      </Block>
    </AccountFrame>
  );
});
