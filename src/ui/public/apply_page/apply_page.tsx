/*
 * Renders the application page: a title bar above a scrolling body with the service's description,
 * the real-name condition, the agreement row and the submit button. The page component obtains the
 * ApplyLogic and hands it to Body, which observes the logic's state and redraws when either flag
 * changes. Taps go back into the logic, which changes the state or navigates, so the components
 * keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { ApplyLogic } from './apply_logic';
import type { ApplyTypeEnum } from './apply_state';

export interface ApplyPageProps {
  readonly title: string;
  readonly type: ApplyTypeEnum;
}

/**
 * Keyed by the full set of types, so adding a type without a description fails to compile.
 */
const DESCRIPTIONS: Record<ApplyTypeEnum, string> = {
  course: '开通课程服务后，您可以创建教学课程、系列课程等内容。',
  noviq: '开通Noviq服务后，您可以记录自己的心得体会、技术总结、分享日常等',
};

const grey = '#999999';
const teal = '#4DC0B9';

/**
 * Display only: it takes no taps itself. The real-name tick therefore can't be switched by hand,
 * while the agreement tick changes through the row around it.
 */
function Tick({ on, testId }: { on: boolean; testId: string }) {
  return (
    <span data-testid={testId} data-checked={on} style={{ display: 'inline-flex', flex: 'none' }}>
      {(on ? Assets.images.checked : Assets.images.unchecked).image({ width: w(14) })}
    </span>
  );
}

/**
 * Both flags are read inside the observer, which is what subscribes this component to them.
 * Reading them in ApplyPage instead would leave the ticks and the button label stale, as that
 * component isn't an observer.
 */
const Body = observer(function Body({ logic }: { logic: ApplyLogic }) {
  const { agreed, realNamed } = logic.state;
  return (
    <div style={{ padding: w(16), fontSize: sp(14), color: '#333' }}>
      <div
        data-testid="apply.description"
        style={{ background: '#F5F5F5', borderRadius: w(8), padding: w(12), lineHeight: 1.6 }}
      >
        {DESCRIPTIONS[logic.type]}
      </div>
      <div style={{ marginTop: w(20), fontWeight: 600 }}>开通需要满足以下条件：</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(12) }}>
        <Tick on={realNamed} testId="apply.real_named" />
        <span style={{ color: grey }}>已经实名认证</span>
      </div>
      <div
        role="checkbox"
        tabIndex={0}
        aria-checked={agreed}
        data-testid="apply.agreement"
        onClick={() => {
          // The whole row toggles the box, its text included, except for the two links inside it.
          logic.toggleAgreed();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(40) }}
      >
        <Tick on={agreed} testId="apply.agreed" />
        <span style={{ color: grey, fontSize: sp(13) }}>
          我已阅读并同意
          <span
            role="link"
            data-testid="apply.privacy"
            style={{ color: teal }}
            onClick={(e) => {
              // Without this the click would bubble to the row and also flip the agreement tick
              // while opening the document.
              e.stopPropagation();
              logic.openAgreement(RouteNames.privacyPolicy);
            }}
          >
            《隐私协议》
          </span>
          和
          <span
            role="link"
            data-testid="apply.user_agreement"
            style={{ color: teal }}
            onClick={(e) => {
              // Kept from the row for the same reason as the privacy link above.
              e.stopPropagation();
              logic.openAgreement(RouteNames.userAgreement);
            }}
          >
            《用户协议》
          </span>
        </span>
      </div>
      <button
        type="button"
        data-testid="apply.submit"
        onClick={() => void logic.submit()}
        style={{
          marginTop: w(16),
          width: '100%',
          height: w(44),
          border: 'none',
          borderRadius: w(22),
          background: 'linear-gradient(90deg, #FFA24C, #FF4D4F)',
          color: '#fff',
          fontWeight: 700,
          fontSize: sp(16),
        }}
      >
        {realNamed ? '同意并开通' : '去认证'}
      </button>
    </div>
  );
});

/** The application to open a service: what it gives, its one condition and the agreements. */
export function ApplyPage({ title, type }: ApplyPageProps) {
  // The type is kept on the logic, where submit checks it and Body looks up the description by it.
  const logic = useLogic(ApplyLogic, type);
  return (
    <div
      data-testid="apply"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Body logic={logic} />
      </div>
    </div>
  );
}
