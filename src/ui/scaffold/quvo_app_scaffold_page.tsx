import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { HospitalCache, RoleKit, TokenKit } from '../../common/kit';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { EmbeddedViewNames, EmbeddedViews, tryToNamed, useNavigator } from '../../common/nav';
import type { EmbeddedViewName, EmbeddedViewProps } from '../../common/nav';
import { w } from '../../common/theme';
import { Assets } from '../../gen';
import { TargetPageEnum } from '../../model/constants';
import { QuvoAuthKit } from '../../services/auth/quvo_auth_kit';
import { QuvoEmptyView } from '../widgets/business/quvo_empty_view';
import { showToast } from '../widgets/toast';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { chooseScaffold, doubleBackHandler, unreadMarker } from './scaffold_rules';

/** An embedded view, or the empty view while its screen has not landed. */
function embedded(name: EmbeddedViewName, props: EmbeddedViewProps = {}): ReactNode {
  return EmbeddedViews.build(name, props) ?? <QuvoEmptyView />;
}

/** The red count over the message icon; follows the badge counts by itself. */
const UnreadMessageMarker = observer(function UnreadMessageMarker() {
  const text = unreadMarker(AppBadgeKit.unreadMessageCount);
  if (text === undefined) return null;
  return (
    <span
      data-testid="scaffold.marker"
      style={{
        position: 'absolute',
        top: 2,
        right: 2,
        minWidth: w(16),
        height: w(16),
        padding: '0 3px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: '#FF3B30',
        color: '#fff',
        fontSize: 10,
        lineHeight: w(16),
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
});

function messageIcon(selected: boolean): ReactNode {
  const icon = selected ? Assets.images.v2.messageSelected : Assets.images.v2.messageUnselect;
  return (
    <span
      style={{
        position: 'relative',
        // A flex box, so the icon sits on no text line: an inline picture leaves the line's
        // descent under it and pushed the label below those of the other tabs.
        display: 'inline-flex',
        padding: `2px ${selected ? 6 : 5}px 0`,
      }}
    >
      {icon.svg({ width: 26, height: 26 })}
      <UnreadMessageMarker />
    </span>
  );
}

/**
 * The main screen after sign-in: four tabs chosen by the stored role, a bottom bar with a raised
 * centre button, the unread marker and the double-back exit. Role, session, menus and hospital
 * are read at every render; the bar's tab changes re-render it.
 */
export const QuvoAppScaffoldPage = observer(function QuvoAppScaffoldPage() {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const [rootBack] = useState(() =>
    doubleBackHandler(
      () => performance.now(),
      (text) => {
        showToast(text);
      },
    ),
  );
  useEffect(() => {
    navigator.backDispatcher.setRootHandler(rootBack);
    return () => {
      navigator.backDispatcher.setRootHandler(undefined);
    };
  }, [navigator, rootBack]);

  // The menus are observable, so the scaffold follows them; the rest is read afresh at each render.
  const choice = chooseScaffold({
    role: RoleKit.getRole(),
    isLogin: TokenKit.isLogin,
    menuPaths: [...QuvoAuthKit.menuPaths],
    hospital: HospitalCache.getLocalHospital(),
  });

  const second: ReactNode = (() => {
    switch (choice.secondTab.kind) {
      case 'patientArchive':
        return embedded(EmbeddedViewNames.patientArchiveDetail, { showBack: false });
      case 'crystalManagement':
        return embedded(EmbeddedViewNames.crystalManagement, {
          deptId: choice.secondTab.deptId,
          showBack: false,
        });
      case 'selectDept':
        return embedded(EmbeddedViewNames.selectDept, {
          targetPage: TargetPageEnum.crystalManage.name,
          showBack: false,
        });
    }
  })();
  const tabs: ReactNode[] = [
    embedded(choice.patient ? EmbeddedViewNames.patientHome : EmbeddedViewNames.doctorHome),
    second,
    choice.messages === 'contacts'
      ? embedded(EmbeddedViewNames.contacts)
      : embedded(EmbeddedViewNames.permissionDenied, { showBack: false }),
    embedded(choice.patient ? EmbeddedViewNames.patientMine : EmbeddedViewNames.doctorMine),
  ];
  const v2 = Assets.images.v2;
  const icon = (img: { svg: (o: { width: number; height: number }) => ReactNode }) =>
    img.svg({ width: 26, height: 26 });

  return (
    <div data-testid="scaffold.page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {tabs.map((tab, i) => (
        <KeepAliveWrapper
          key={i}
          keepAlive={i === 1 ? false : undefined}
          active={index === i}
          testId={`scaffold.view.${String(i)}`}
        >
          {tab}
        </KeepAliveWrapper>
      ))}
      <CustomBottomNavigationBar
        onTap={setIndex}
        centre={
          <div
            data-testid="scaffold.centre"
            role="button"
            tabIndex={0}
            className="quvo-ripple"
            onClick={() => {
              void tryToNamed(choice.centre.route);
            }}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <div
              style={{
                width: 55,
                height: 55,
                marginLeft: 3,
                borderRadius: '50%',
                background: choice.centreColor,
                boxShadow: '0 6px 10px rgba(131,70,26,0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {(choice.patient ? v2.consultation : v2.addArchive).svg({ width: 28, height: 28 })}
            </div>
            <span style={{ color: '#909399', fontSize: 13, margin: 5 }}>{choice.centre.label}</span>
          </div>
        }
        items={[
          { icon: icon(v2.quvoUnselect), activeIcon: icon(v2.quvoSelected), label: '首页' },
          choice.patient
            ? {
                icon: icon(v2.archiveUnselect),
                activeIcon: icon(v2.archiveSelected),
                label: choice.secondLabel,
              }
            : {
                icon: icon(v2.materialUnselect),
                activeIcon: icon(v2.materialSelected),
                label: choice.secondLabel,
              },
          { icon: messageIcon(false), activeIcon: messageIcon(true), label: '消息' },
          { icon: icon(v2.mineUnselect), activeIcon: icon(v2.mineSelected), label: '我的' },
        ]}
      />
    </div>
  );
});
