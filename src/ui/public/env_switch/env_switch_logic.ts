import { observable, runInAction } from 'mobx';
import { ENVKit } from '../../../common/kit/env_kit';
import type { ENVType } from '../../../common/kit/env_kit';
import { PageLogic } from '../../../common/nav/logic';
import { appNavigator } from '../../../common/nav/navigator';
import type { QuvoNavigator } from '../../../common/nav/navigator';
import { exitApp } from '../../../platform/app_exit';
import { CustomTipsDialog } from '../../widgets/dialog/custom_tips_dialog';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';

/** How long the new environment's name stays on screen before the app ends. */
export const ENV_SWITCH_EXIT_DELAY_MS = 500;

/**
 * The environment switch. A confirmed switch is stored and the app ends, since the HTTP client
 * keeps the base URL it was set up with until the next start.
 */
export class ENVSwitchLogic extends PageLogic {
  /** The environment shown as current: the stored one, read when the page opens. */
  readonly current = observable.box<ENVType>(ENVKit.getENV(), { deep: false });
  /** Set once a switch is confirmed; the app is ending then and the buttons do nothing. */
  #switching = false;

  constructor(readonly navigator: QuvoNavigator = appNavigator) {
    super();
  }

  /**
   * A tap on the button of `env`: the current one only toasts; another asks first. Settles once
   * the answer has been handled (the page does not wait for it).
   */
  async _setENV(env: ENVType): Promise<void> {
    if (this.#switching) return;
    if (env === this.current.get()) {
      showQuvoToast(`当前已经是${env.text}`);
      return;
    }
    const confirmed = await CustomTipsDialog.ask(
      { content: `是否切换到"${env.text}"`, confirmText: '确定' },
      this.navigator,
    );
    if (!confirmed) return;
    this.#switching = true;
    // The kit logs a write that did not persist; the app ends all the same, and the next start
    // reads whatever the store holds.
    await ENVKit.setENV(env);
    runInAction(() => {
      this.current.set(env);
    });
    // Not cancelled when the page closes: the session of the old server is gone by now, and the
    // client must not go on talking to it.
    setTimeout(exitApp, ENV_SWITCH_EXIT_DELAY_MS);
  }
}
