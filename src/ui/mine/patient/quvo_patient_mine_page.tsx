/*
 * Draws the patient's "mine" tab: a header with avatar, name, masking eye, real-name badge and
 * icons, above the rows for archives and UBM bookings. The header opens the personal centre, so
 * the controls inside it stop their taps from bubbling up to it. Actions of the logic go through
 * logged(), while plain page openings call tryToNamed directly and ignore its result. Loaded data
 * arrives through update(), the masking flag through MobX as well.
 */
import { observer } from 'mobx-react-lite';
import { TokenKit } from '../../../common/kit';
import { tryToNamed, useLogic } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { Assets } from '../../../gen';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoCommonRow } from '../../widgets/business/quvo_common_row';
import { logged } from '../logged';
import { HeaderIcon, MineBody, MineHeader, RoleChangeIcon, SetupIcon } from '../mine_header';
import { PatientMineLogic } from './patient_mine_logic';
import type { PatientMineState } from './patient_mine_logic';

/** Follows the masking flag by itself. */
const EyeToggle = observer(function EyeToggle({
  state,
  onTap,
}: {
  /**
   * Takes the whole state object, not the flag's value: hideName is then read during this
   * component's own render, which is what makes MobX track it here. Given a plain boolean, the
   * icon would change only when the parent rendered again.
   */
  state: PatientMineState;
  onTap: () => void;
}) {
  return (
    <HeaderIcon testId="patient_mine.eye" onTap={onTap}>
      {(state.hideName ? Assets.images.eyesOff : Assets.images.eyes).image({
        width: 18,
        height: 18,
        color: '#FFFFFF',
      })}
    </HeaderIcon>
  );
});

/** The patient's "mine" tab. */
export const QuvoPatientMinePage = observer(function QuvoPatientMinePage() {
  const logic = useLogic(PatientMineLogic);
  // Apart from hideName the state's fields are plain, so what the loaders fetch becomes visible
  // through update() and this subscription.
  logic.watch();
  const { state } = logic;
  // Decides the header's icon: the scanner with a session, the role change without one. It is read
  // on each render, so a login shows here with the next redraw.
  const isLogin = TokenKit.isLogin;
  return (
    <div
      data-testid="patient_mine.page"
      style={{ height: '100%', background: '#F8F8F8', display: 'flex', flexDirection: 'column' }}
    >
      <MineHeader
        height={150}
        testId="patient_mine.header"
        onTap={() => {
          logged('personal centre', logic.openPersonalCenter());
        }}
      >
        <QuvoAvatar imageKey={state.profile?.avatar} radius={28} testId="patient_mine.avatar" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span
              data-testid="patient_mine.name"
              style={{
                fontSize: 16,
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {logic.nickName}
            </span>
            {state.isRealAuth && (
              <EyeToggle
                state={state}
                onTap={() => {
                  // Flips one flag that both the picture and the name read, so they stay in step:
                  // hidden shows eyesOff with '刘*远', open shows eyes with '刘思远'.
                  logic.changeHideNameState();
                }}
              />
            )}
          </div>
          <span
            data-testid="patient_mine.real_name"
            role="button"
            tabIndex={0}
            onClick={(e) => {
              // Without this the tap would also reach the header and open the personal centre on
              // top of the real-name page.
              e.stopPropagation();
              // The logic picks the destination: the record's page when real-named, otherwise the
              // authentication page, followed by a reload that can turn the badge to '已实名'.
              logged('real name', logic.toRealNameAuthPage());
            }}
            style={{
              display: 'inline-block',
              marginTop: 6,
              border: '1px solid #fff',
              borderRadius: 4,
              fontSize: 10,
              padding: '0 4px',
            }}
          >
            {state.isRealAuth ? '已实名' : '未实名'}
          </span>
        </div>
        {isLogin ? (
          <HeaderIcon testId="patient_mine.scan" onTap={() => void tryToNamed(RouteNames.qrScan)}>
            {Assets.images.icScanner.image({ width: 22, height: 22 })}
          </HeaderIcon>
        ) : (
          <RoleChangeIcon page="patient_mine" />
        )}
        <SetupIcon page="patient_mine" />
      </MineHeader>
      <MineBody page="patient_mine" onRefresh={() => logic.getRealAuthResult()}>
        <QuvoCommonRow
          title="我的档案"
          testId="patient_mine.row.archive"
          leading={Assets.images.icHospitalize.image({ width: 22, height: 22 })}
          showArrow
          showDivider
          onTap={() => void tryToNamed(RouteNames.archiveList as string)}
        />
        <QuvoCommonRow
          title="UBM预约"
          testId="patient_mine.row.ubm"
          leading={Assets.images.icHospitalize.image({ width: 22, height: 22 })}
          showArrow
          showDivider
          onTap={() => void tryToNamed(RouteNames.ubmAppointment)}
        />
      </MineBody>
    </div>
  );
});
