import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ENVType } from '../../../common/kit/env_kit';
import { useLogic, useNavigator } from '../../../common/nav/hooks';
import { appNavigator } from '../../../common/nav/navigator';
import type { QuvoNavigator } from '../../../common/nav/navigator';
import { QuvoColors, sp } from '../../../common/theme';
import { ConfirmButton } from '../../widgets/button/confirm_button';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { ENVSwitchLogic } from './env_switch_logic';

/** The name the page is pushed under: its test id is "nav.page.env_switch". */
export const ENV_SWITCH_PAGE_NAME = 'env_switch';

const BUTTONS: readonly { readonly env: ENVType; readonly title: string }[] = [
  { env: ENVType.debug, title: '切换到测试环境' },
  { env: ENVType.uat, title: '切换到UAT环境' },
  { env: ENVType.release, title: '切换到正式环境' },
];

/** The hidden page on which testers choose the server environment of the next start. */
export const ENVSwitch = observer(function ENVSwitch() {
  const logic = useLogic(ENVSwitchLogic, useNavigator());
  return (
    <div
      data-testid="env_switch"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <CustomAppBar title="环境切换" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          data-testid="env_switch.current"
          style={{
            height: 100,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(18),
            color: QuvoColors.text,
          }}
        >
          {`当前环境为: ${logic.current.get().text}`}
        </div>
        {BUTTONS.map(({ env, title }) => (
          <Fragment key={env.name}>
            <div style={{ height: 50 }} />
            <ConfirmButton
              firstColor={QuvoColors.primary}
              height={40}
              title={title}
              testId={`env_switch.${env.name}`}
              style={{ padding: '0 24px' }}
              onTap={() => {
                void logic._setENV(env);
              }}
            />
          </Fragment>
        ))}
      </div>
    </div>
  );
});

/**
 * Pushes the environment switch on top of `navigator`. It has no route name: the settings page
 * opens it directly. Settles when the page closes.
 */
export function openEnvSwitch(navigator: QuvoNavigator = appNavigator): Promise<unknown> {
  return navigator.push(() => <ENVSwitch />, { name: ENV_SWITCH_PAGE_NAME });
}
