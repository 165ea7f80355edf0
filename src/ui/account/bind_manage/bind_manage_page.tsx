/*
 * Draws two rows from the logic's loaded record: the phone number, masked by hidePhone, and the
 * WeChat name. Only the WeChat row reacts to a tap, and the logic decides whether that binds or
 * unbinds. Until a record is loaded, the WeChat row reads "未绑定".
 */
import { observer } from 'mobx-react-lite';
import { BaseUtil } from '../../../common/kit/base_util';
import { useLogic } from '../../../common/nav';
import { QuvoColors } from '../../../common/theme';
import { Assets } from '../../../gen';
import { AccountFrame } from '../account_frame';
import { BindManageLogic } from './bind_manage_logic';

/**
 * Rows are white on the frame's grey, and the 1 pixel gap between them shows through as the
 * dividing line.
 */
const rowStyle = {
  height: 45,
  padding: '0 12px',
  background: '#FFFFFF',
  display: 'flex',
  alignItems: 'center',
  fontSize: 14,
  color: QuvoColors.text,
} as const;

/** "账号绑定管理": the bound phone and the WeChat binding. */
export const BindManagePage = observer(function BindManagePage() {
  const logic = useLogic(BindManageLogic);
  // accountInfo is a plain field; the redraw after a load comes from the logic's update().
  logic.watch();
  return (
    <AccountFrame title="账号绑定管理" testId="bind_manage.page" background="#F8F8F8">
      <div style={{ marginTop: 10, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <div style={rowStyle}>
          <span>手机号</span>
          <span style={{ flex: 1 }} />
          <span data-testid="bind_manage.phone" style={{ color: '#999999' }}>
            {BaseUtil.hidePhone(logic.accountInfo?.phoneNumber)}
          </span>
        </div>
        <div
          style={{ ...rowStyle, cursor: 'pointer' }}
          role="button"
          tabIndex={0}
          data-testid="bind_manage.wechat_row"
          onClick={() => void logic.wechatAuth()}
        >
          <span>微信</span>
          <span style={{ flex: 1 }} />
          <span data-testid="bind_manage.wechat" style={{ color: '#999999' }}>
            {logic.wechat ?? '未绑定'}
          </span>
          {Assets.images.icArrowRight.image({ style: { flex: 'none' } })}
        </div>
      </div>
    </AccountFrame>
  );
});
