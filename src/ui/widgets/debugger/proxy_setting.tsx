/*
 * Draws the form for the proxy address and port, with one button to save and one to clear. The
 * component holds no field text of its own: each keystroke goes to the controller, and the
 * observer draws the controller's values again. Checking and storing are left to that controller,
 * which is given the address check and the toast function when it is created.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { isIpAddress } from '../../../common/kit/ip_check';
import { lookup } from '../../../common/nav';
import { ProxySettingController } from '../../../services/debugger';
import { showToast } from '../toast';

const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: 'none',
  borderBottom: '1px solid #999999',
  outline: 'none',
  padding: '8px 0',
  fontSize: 15,
  color: '#000000',
  background: 'transparent',
};

const textButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: '#2196F3',
  fontSize: 15,
  padding: '8px 16px',
};

/** The controller kept in the lookup, so that reopening the panel shows the fields as left. */
function controller(): ProxySettingController {
  // The first call creates and registers the controller; later calls find the same one, together
  // with any text not yet saved.
  return (
    lookup.tryFind(ProxySettingController) ??
    lookup.put(new ProxySettingController(isIpAddress, showToast))
  );
}

/** The proxy tab: an IPv4 address and a port, saved for the HTTP client or cleared. */
export const ProxySetting = observer(function ProxySetting() {
  // The function itself is passed, not its result, so the lookup runs at mount and not on every
  // render.
  const [logic] = useState(controller);
  return (
    <div data-testid="proxy_setting" style={{ padding: '16px 20px' }}>
      <label style={{ display: 'block', fontSize: 14 }}>
        代理地址：
        <input
          data-testid="proxy_setting.address"
          inputMode="decimal"
          style={field}
          value={logic.address}
          onChange={(e) => {
            // The raw text is handed on, so a half-typed address is accepted here.
            logic.setAddress(e.target.value);
          }}
        />
      </label>
      <label style={{ display: 'block', fontSize: 14, marginTop: 12 }}>
        代理端口：
        <input
          data-testid="proxy_setting.port"
          inputMode="numeric"
          style={field}
          value={logic.port}
          onChange={(e) => {
            logic.setPort(e.target.value);
          }}
        />
      </label>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        <button
          type="button"
          data-testid="proxy_setting.save"
          style={textButton}
          onClick={() => {
            // Nothing here waits for the result; `void` marks the promise as dropped on purpose.
            void logic.saveProxy();
          }}
        >
          保存
        </button>
        <button
          type="button"
          data-testid="proxy_setting.clear"
          style={textButton}
          onClick={() => {
            void logic.clearProxy();
          }}
        >
          清除
        </button>
      </div>
    </div>
  );
});
