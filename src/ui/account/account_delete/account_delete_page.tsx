/*
 * Draws the account deletion page in one of two faces, chosen by whether the logic's list of
 * pending items is empty. The list starts empty, so the warning comes first, with its link to the
 * notice and the button that starts the check. A check that returns items switches the page to the
 * numbered list; one that returns none leaves the warning in place while the logic opens the phone
 * check. The list face offers no new check, just the way back.
 */
import { CloseCircleFill, InformationCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { QuvoColors } from '../../../common/theme';
import { AccountFrame } from '../account_frame';
import { AccountDeleteLogic } from './account_delete_logic';

/**
 * Shared by the confirm and the handle button, which are never on screen together.
 */
const button: CSSProperties = {
  width: '100%',
  height: 45,
  border: 'none',
  borderRadius: 8,
  background: '#00C3BA',
  color: '#FFFFFF',
  fontSize: 16,
  cursor: 'pointer',
};

/** "注销账号": the warning, or what the server says must be settled first. */
export const AccountDeletePage = observer(function AccountDeletePage() {
  const navigator = useNavigator();
  const logic = useLogic(AccountDeleteLogic, { args: useRouteArgs() });
  // The list is a plain field that the logic fills before calling update(), so the page watches
  // the logic itself and not just observable values.
  logic.watch();
  // Items are numbered from 1 in the server's order: ['a', 'b'] reads "1、a" and "2、b".
  const items = logic.pendingItems;
  return (
    <AccountFrame title="注销账号" testId="account_delete.page">
      <div style={{ height: 1, background: QuvoColors.divider }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '40px 24px',
          gap: 16,
        }}
      >
        {items.length === 0 ? (
          <>
            <CloseCircleFill fontSize={60} color="#FF3141" />
            <div style={{ textAlign: 'center' }}>
              <div style={{ fontSize: 18, fontWeight: 500, color: QuvoColors.text }}>
                注销后，你将无法使用当前账号
              </div>
              <div style={{ fontSize: 18, color: QuvoColors.text, marginTop: 6 }}>
                相关数据也将被删除无法找回
              </div>
            </div>
            <div style={{ fontSize: 14 }}>
              <span style={{ color: '#999999' }}>注销账号具体影响请查看</span>
              <span
                role="link"
                tabIndex={0}
                data-testid="account_delete.notice"
                style={{ color: '#00C3BA', cursor: 'pointer' }}
                onClick={() => void tryToNamed(RouteNames.unregister)}
              >
                《账户注销须知》
              </span>
            </div>
            <button
              type="button"
              data-testid="account_delete.confirm"
              style={button}
              onClick={() => void logic.deleteVerification()}
            >
              同意须知并注销
            </button>
          </>
        ) : (
          <>
            <InformationCircleFill fontSize={60} color="#00C3BA" />
            <div style={{ fontSize: 18, color: QuvoColors.text }}>请处理以下事项再注销</div>
            <div
              data-testid="account_delete.items"
              style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 10 }}
            >
              {items.map((item, i) => (
                <div key={i} data-testid="account_delete.item" style={{ fontSize: 14 }}>
                  {`${String(i + 1)}、${item}`}
                </div>
              ))}
            </div>
            <button
              type="button"
              data-testid="account_delete.handle"
              style={button}
              onClick={() => {
                // Leaves the page without another request; the items are settled elsewhere in the
                // app.
                navigator.back();
              }}
            >
              去处理
            </button>
          </>
        )}
      </div>
    </AccountFrame>
  );
});
