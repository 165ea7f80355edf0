/*
 * Draws the qualification page from AuthCategoryLogic: a spinner while the first load runs, then
 * the pending, approved or rejected view, or the list of categories. The logic's state is plain,
 * so the page subscribes to its updates and reads the fields again on each render. Taps go back to
 * the logic, which may open another page, send the application and reload, and the new status then
 * selects the view. Leaving the page is done here through the navigator, not by the logic.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseUtil } from '../../../../common/kit/base_util';
import { useLogic, useNavigator } from '../../../../common/nav';
import { r, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import { AccountFrame } from '../../../account/account_frame';
import { ConfirmButton } from '../../../widgets/button/confirm_button';
import { CloseButton } from '../close_button';
import { AuthCategoryLogic, CATEGORIES } from './auth_category_logic';

/**
 * Shared by the two buttons of the rejected view so that their labels stay alike.
 */
const buttonText = { fontSize: 16, fontWeight: 600, color: '#FFFFFF' } as const;

/**
 * The centred column of the pending and rejected views. The test id goes on the outer element, so
 * its presence tells which of the two is on screen.
 */
function Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {children}
    </div>
  );
}

/**
 * Shown when the status is absent or is not 0, 1 or 2. It is a plain component without memo, so it
 * redraws whenever the page does, and that is how a changed realNamed reaches it.
 */
function CategoryList({ logic }: { logic: AuthCategoryLogic }) {
  const realNamed = logic.state.realNamed;
  // Without real-name authentication the "go" labels turn grey, but the cards still take taps:
  // goQualification answers them with a toast. The colour is a hint and the rule itself is kept in
  // the logic.
  const colour = realNamed ? '#29A69C' : '#CCCCCC';
  return (
    <div data-testid="auth_category.list">
      {!realNamed && (
        <div
          data-testid="auth_category.notice"
          style={{
            background: '#F5F5F5',
            padding: `${w(10)} ${w(12)}`,
            fontSize: sp(14),
            fontWeight: 500,
            color: '#666666',
          }}
        >
          检测到您还未完成实名认证，请先完成{' '}
          <span
            role="link"
            tabIndex={0}
            data-testid="auth_category.verify"
            style={{ color: '#29A69C', textDecoration: 'underline', cursor: 'pointer' }}
            onClick={() => void logic.goVerify()}
          >
            实名认证
          </span>
        </div>
      )}
      {CATEGORIES.map((c, i) => (
        <div
          key={c.type}
          role="button"
          tabIndex={0}
          data-testid={`auth_category.card.${String(c.type)}`}
          onClick={() => void logic.goQualification(c.type)}
          style={{
            background: '#FFFFFF',
            marginTop: i === 0 ? 0 : w(1),
            padding: `${w(10)} ${w(12)}`,
            cursor: 'pointer',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: sp(16), fontWeight: 500 }}>{c.title}</span>
            <span
              data-testid={`auth_category.go.${String(c.type)}`}
              style={{
                minWidth: w(40),
                minHeight: w(25),
                boxSizing: 'border-box',
                padding: '0 6px',
                border: `1px solid ${colour}`,
                borderRadius: 4,
                color: colour,
                fontSize: sp(13),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              去认证
            </span>
          </div>
          <div style={{ marginTop: 6, fontSize: sp(14), color: '#CCCCCC' }}>{c.description}</div>
        </div>
      ))}
    </div>
  );
}

/** "资格认证": the application's state, or the two practice categories. */
export const AuthCategoryPage = observer(function AuthCategoryPage() {
  const navigator = useNavigator();
  const logic = useLogic(AuthCategoryLogic);
  // Subscribes the page to the logic's update(). The observer wrapper alone would not redraw it,
  // because the state's fields are not observable.
  logic.watch();
  // Read inside the render because a load replaces the whole certification object; a reference
  // kept from an earlier render would show old data.
  const { certification, loading } = logic.state;
  let body: ReactNode;
  // Checked before the view, since the default certification maps to 'list' and the categories
  // would flash up during the first load. The logic does not set loading back to true, so a later
  // reload keeps the current view on screen until its answer arrives.
  if (loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
        <SpinLoading style={{ '--size': '20px' }} />
      </div>
    );
  } else {
    // Each of the four AuthView values needs its own case. ReactNode admits undefined, so a view
    // added without a case would compile and leave the page body empty.
    switch (logic.view) {
      case 'audit':
        body = (
          <Centred testId="auth_category.audit">
            <div style={{ padding: '30px 0' }}>{Assets.images.icInfo.image()}</div>
            <div style={{ color: 'red', fontSize: 20, textAlign: 'center' }}>
              感谢您的提交，平台审核时间为2个工作日，请您耐心等待……
            </div>
          </Centred>
        );
        break;
      case 'success': {
        // The title row is left out when this is null or empty: a type of '' gives two rows, name
        // and hospital, while a filled one adds a third. The labels serve as React keys, so they
        // must stay distinct.
        const title = certification.type;
        body = (
          <div
            data-testid="auth_category.success"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <div style={{ height: w(60) }} />
            {Assets.images.icSuccess.image({ width: w(80) })}
            <div style={{ height: w(20) }} />
            <div style={{ fontSize: sp(16), fontWeight: 700 }}>认证成功</div>
            <div
              style={{
                marginTop: w(30),
                width: '80%',
                boxSizing: 'border-box',
                padding: w(10),
                background: '#EEEEEE',
                borderRadius: w(5),
                fontSize: sp(12),
              }}
            >
              {[
                ['姓名：', BaseUtil.hideName(certification.realName)],
                ['医院：', certification.org ?? ''],
                ...(title !== null && title !== '' ? [['职称：', title]] : []),
              ].map(([label, value]) => (
                <div key={label} style={{ padding: `${w(5)} 0`, display: 'flex' }}>
                  <span style={{ color: '#666666' }}>{label}</span>
                  <span style={{ width: w(15) }} />
                  <span>{value}</span>
                </div>
              ))}
            </div>
            <div style={{ height: w(20) }} />
            <CloseButton testId="auth_category.close" onTap={() => navigator.back()} />
          </div>
        );
        break;
      }
      case 'failed': {
        // An empty list gives undefined here, and the reason line is then left out. A remark that
        // exists but has null text still shows the label, with nothing after it.
        const remark = certification.remarkList.at(0);
        // The first button sends the loaded application again without opening a form, and the view
        // changes when the reload brings another status. The second goes back and sends nothing.
        body = (
          <Centred testId="auth_category.failed">
            <div style={{ padding: '30px 0' }}>{Assets.images.warn.image()}</div>
            <div style={{ color: 'red', fontSize: 20, textAlign: 'center' }}>您的申请已被驳回</div>
            {remark !== undefined && (
              <div data-testid="auth_category.reason" style={{ marginTop: 8, fontSize: 14 }}>
                驳回理由：{remark.remark ?? ''}
              </div>
            )}
            <div style={{ height: 20 }} />
            <ConfirmButton
              testId="auth_category.resubmit"
              firstColor="#B2F1BE"
              secondColor="#00C3BA"
              title="重新认证"
              height={50}
              radius={25}
              textStyle={buttonText}
              style={{ width: '100%' }}
              onTap={() => void logic.reSubmit()}
            />
            <div style={{ height: 20 }} />
            <ConfirmButton
              testId="auth_category.later"
              firstColor="#CCCCCC"
              secondColor="#999999"
              title="下次再说"
              height={50}
              radius={25}
              textStyle={buttonText}
              style={{ width: '100%' }}
              onTap={() => navigator.back()}
            />
          </Centred>
        );
        break;
      }
      case 'list':
        body = <CategoryList logic={logic} />;
        break;
    }
  }
  // The frame wraps every state, the spinner included, so the title bar stays in place while the
  // body changes.
  return (
    <AccountFrame title="资格认证" testId="auth_category.page" background="#F8F8F8">
      <div style={{ borderRadius: r(0) }}>{body}</div>
    </AccountFrame>
  );
});
