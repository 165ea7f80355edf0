/*
 * Draws the doctor's "mine" tab: a tappable header with avatar, name, qualification chip and
 * hospital, above the rows for archives and lenses. The logic supplies the loaded data and the
 * actions, and the actions' promises go to logged(), so a failure ends in the log instead of as an
 * unhandled rejection. The login flag and the parent id are read from the kits during render, so
 * they are as fresh as the last redraw.
 */
import { observer } from 'mobx-react-lite';
import { RoleKit, TokenKit } from '../../../common/kit';
import { useLogic } from '../../../common/nav';
import { Assets } from '../../../gen';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoCommonRow } from '../../widgets/business/quvo_common_row';
import { logged } from '../logged';
import { MineBody, MineHeader, RoleChangeIcon, SetupIcon } from '../mine_header';
import { DoctorMineLogic, certificateText, showsCertificateChip } from './doctor_mine_logic';

/** The doctor side's "mine" tab. */
export const QuvoDoctorMinePage = observer(function QuvoDoctorMinePage() {
  const logic = useLogic(DoctorMineLogic);
  // The logic's data sits in plain fields that MobX does not track, so observer alone would not
  // notice a finished load; the redraw relies on this subscription to update().
  logic.watch();
  // Both are undefined until the first load is done, which is why the name falls back to '' and
  // the chip to its default text.
  const { profile, certificateStatus } = logic.state;
  const isLogin = TokenKit.isLogin;
  return (
    <div
      data-testid="doctor_mine.page"
      style={{ height: '100%', background: '#F8F8F8', display: 'flex', flexDirection: 'column' }}
    >
      <MineHeader
        height={140}
        testId="doctor_mine.header"
        onTap={() => {
          // The logic fetches the account again once the personal centre was opened, so a name or
          // avatar changed there can show here.
          logged('personal centre', logic.openPersonalCenter());
        }}
      >
        <QuvoAvatar imageKey={profile?.avatar} radius={28} testId="doctor_mine.avatar" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span
              data-testid="doctor_mine.name"
              style={{
                fontSize: 16,
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {profile?.nickName ?? ''}
            </span>
            {showsCertificateChip(isLogin, RoleKit.parentId) && (
              <span
                data-testid="doctor_mine.chip"
                role="button"
                tabIndex={0}
                onClick={(e) => {
                  // The chip lies inside the header, whose own onClick opens the personal centre.
                  // Without stopping the event, one tap would start both navigations.
                  e.stopPropagation();
                  logged('qualification', logic.openAuthCategory());
                }}
                style={{
                  background: '#fff',
                  color: '#F9A97E',
                  fontSize: 12,
                  fontWeight: 500,
                  borderRadius: 4,
                  padding: '1px 6px',
                  flex: 'none',
                }}
              >
                {certificateText(certificateStatus)}
              </span>
            )}
          </div>
          <div data-testid="doctor_mine.hospital" style={{ fontSize: 12, marginTop: 6 }}>
            {logic.hospital?.name ?? ''}
          </div>
        </div>
        {!isLogin && <RoleChangeIcon page="doctor_mine" />}
        <SetupIcon page="doctor_mine" />
      </MineHeader>
      <MineBody page="doctor_mine" onRefresh={() => logic.getUserInfo()}>
        <QuvoCommonRow
          title="档案管理"
          testId="doctor_mine.row.archives"
          leading={Assets.images.icHospitalize.image({ width: 22, height: 22 })}
          showArrow
          showDivider
          onTap={() => {
            // The logic looks up the hospital itself at the tap, so this row needs no hospital
            // passed in and works before the header's data has loaded.
            logged('archives', logic.toArchivesManagePage());
          }}
        />
        <QuvoCommonRow
          title="晶体管理"
          testId="doctor_mine.row.lenses"
          leading={Assets.images.icIclCheck.image({ width: 22, height: 22 })}
          showArrow
          showDivider
          onTap={() => {
            logged('lenses', logic.toCrystalManagePage());
          }}
        />
      </MineBody>
    </div>
  );
});
