import { observer } from 'mobx-react-lite';
import { PageLogic, useLogic } from '../../../common/nav';
import { w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { GradientScaffold } from '../../widgets/nav_bar';

/** Holds nothing: the page only shows. */
export class PermissionDeniedState {}

export class PermissionDeniedLogic extends PageLogic {
  readonly state = new PermissionDeniedState();
}

export interface PermissionDeniedPageProps {
  /** False where the page stands in for a tab: then nothing on it leaves it. */
  readonly showBack?: boolean;
}

/** Stands in for content the account's menus do not grant. */
export const PermissionDeniedPage = observer(function PermissionDeniedPage({
  showBack = true,
}: PermissionDeniedPageProps) {
  useLogic(PermissionDeniedLogic);
  return (
    <GradientScaffold
      title="无访问权限"
      showBack={showBack}
      bodyColor="#F8F8F8"
      body={
        <div
          data-testid="permission_denied.body"
          style={{
            width: '100%',
            paddingTop: 150,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {Assets.images.warn.image({ width: w(120) })}
          <div style={{ height: 20 }} />
          <div style={{ textAlign: 'center', color: '#606266', fontSize: 14 }}>
            无访问权限,请联系管理员
          </div>
        </div>
      }
    />
  );
});
