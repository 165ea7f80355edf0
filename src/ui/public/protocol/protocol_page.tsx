/*
 * Lists two agreements as rows, each of which opens its own page. A tap goes through the logic to
 * the app's navigator by route name, so no document or address is handled here.
 */
import { observer } from 'mobx-react-lite';
import { PageLogic, appNavigator, useLogic } from '../../../common/nav';
import { logger } from '../../../common/log/logger';
import { RouteNames } from '../../../common/route/route_names';
import { QuvoCommonRow } from '../../widgets/business/quvo_common_row';
import { CustomAppBar } from '../../widgets/nav_bar';

export class ProtocolState {}

/** Holds nothing; the surface-based web view of Android has no browser counterpart. */
export class ProtocolLogic extends PageLogic {
  readonly state = new ProtocolState();

  /**
   * The parameter type admits just the two agreement routes. Navigation is not awaited: a rejected
   * one is caught and logged with the route's name, since the row's tap handler has no way to deal
   * with it.
   */
  open(name: typeof RouteNames.userAgreement | typeof RouteNames.privacyPolicy): void {
    appNavigator.toNamed(name).catch((e: unknown) => {
      logger.e(`open ${name} failed`, e);
    });
  }
}

/** The service agreements: the user agreement and the privacy policy. */
export const ProtocolPage = observer(function ProtocolPage() {
  const logic = useLogic(ProtocolLogic);
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <CustomAppBar title="服务协议" />
      <QuvoCommonRow
        title="用户协议"
        testId="protocol.user_agreement"
        showDivider
        showArrow
        onTap={() => {
          logic.open(RouteNames.userAgreement);
        }}
      />
      <QuvoCommonRow
        title="隐私协议"
        testId="protocol.privacy_policy"
        showDivider
        showArrow
        onTap={() => {
          logic.open(RouteNames.privacyPolicy);
        }}
      />
    </div>
  );
});
