import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { w } from '../../../common/theme';
import type { AppUpgradeInfo, UpgradePresenter } from '../../../services/upgrade_kit';
import type { UpgradeDownloadDeps } from './quvo_app_upgrade_state';
import { QuvoAppUpgradeWidget } from './quvo_app_upgrade_widget';

/** The upgrade dialog's front. */
export class AppUpgrade {
  /** The navigator the dialog opens in and the download's collaborators (tests replace them). */
  static navigator: QuvoNavigator = appNavigator;
  static deps: UpgradeDownloadDeps | undefined;

  /**
   * Shows the dialog when the check comes with an offer; nothing when it comes without one or
   * fails (the failure leaves no trace).
   */
  static readonly appUpgrade: UpgradePresenter = (pending, onClose, onUpdate) => {
    pending.then(
      (info) => {
        if (info !== undefined) AppUpgrade._showUpgradeDialog(info, onClose, onUpdate);
      },
      () => undefined,
    );
  };

  /**
   * The modal dialog, above every page until it closes: no way out by the barrier or the back key,
   * only its own buttons.
   */
  static _showUpgradeDialog(info: AppUpgradeInfo, onClose: () => void, onUpdate: () => void): void {
    const overlay = AppUpgrade.navigator.openOverlay(
      (handle) => (
        <div
          data-testid="upgrade.barrier"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.65)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: `0 ${w(40)}`,
          }}
        >
          <QuvoAppUpgradeWidget
            info={info}
            onClose={onClose}
            onUpdate={onUpdate}
            dismiss={() => {
              handle.close();
            }}
            radius={20}
            deps={AppUpgrade.deps}
          />
        </div>
      ),
      // The offer is the app's, not the page's: the splash handing over or a sign-out beneath it
      // must not take a forced offer away.
      { name: 'app_upgrade', kind: 'dialog', closeOnBack: false, app: true },
    );
    // However it closed, the offer is no longer up.
    void overlay.answer.then(onClose);
  }
}
