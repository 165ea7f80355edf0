/*
 * Shows a patient's two archive rights for one doctor as switches. The route argument goes to the
 * logic, which loads the rights, and the switches mirror its flags. A flipped switch calls the
 * logic's change, and the flag moves once the server has stored the value. Pulling down runs the
 * load again, which is also the way out of the failed state.
 */
import { PullToRefresh, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { CustomAppBar } from '../../widgets/nav_bar';
import {
  LIMIT_LOAD_FAILED_TEXT,
  LimitLoadStatus,
  PermissionManageLogic,
} from './permission_manage_logic';
import type { ArchivePermission } from './permission_manage_logic';

/**
 * The array order is the order on screen. Each key picks the flag that the switch shows, names the
 * right passed to change and forms the test ids, so it must stay one of the ArchivePermission
 * values.
 */
const ROWS: readonly { key: ArchivePermission; text: string; note: string }[] = [
  { key: 'sync', text: '允许同步所有档案', note: '开启后该医生可以查看您的所有档案' },
  { key: 'share', text: '允许分享我的档案', note: '开启后医生可分享您的档案给其他医生' },
];

export const PermissionManagePage = observer(function PermissionManagePage() {
  // The whole route argument is the doctor's id. If it does not parse to an id, the logic neither
  // loads nor stores, and both switches stay disabled.
  const logic = useLogic(PermissionManageLogic, useRouteArgs());
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
    >
      <CustomAppBar title="档案权限管理" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={() => logic.load()}>
          {logic.status === LimitLoadStatus.failed && (
            <div
              data-testid="limit.failed"
              role="alert"
              style={{
                padding: `${w(10)} ${w(15)}`,
                fontSize: sp(13),
                color: '#999999',
                textAlign: 'center',
              }}
            >
              {LIMIT_LOAD_FAILED_TEXT}
            </div>
          )}
          {ROWS.map((row) => (
            <div
              key={row.key}
              data-testid={`limit.${row.key}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `${w(12)} ${w(15)}`,
                marginBottom: w(1),
                background: QuvoColors.white,
              }}
            >
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: sp(15), color: QuvoColors.text }}>{row.text}</div>
                <div style={{ fontSize: sp(12), color: '#999999', marginTop: w(4) }}>
                  {row.note}
                </div>
              </div>
              <Switch
                data-testid={`limit.${row.key}.switch`}
                checked={row.key === 'share' ? logic.allowShare : logic.allowSync}
                disabled={!logic.enabled}
                style={{ '--checked-color': '#02535E' }}
                onChange={(v) => void logic.change(row.key, v)}
              />
            </div>
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
});
