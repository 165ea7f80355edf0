import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useLogic } from '../../../common/nav';
import { RoleKit } from '../../../common/kit';
import { QuvoColors, sp } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoTabBar } from '../../widgets/tab_bar';
import { TimUIKitContactLogic, showsAddButton } from './tim_uikit_contact_logic';
import { TimUIKitFriendList } from './tim_uikit_friend_list';
import { TimUIKitSessionList } from './tim_uikit_session_list';

const Popup = observer(function Popup({ logic }: { logic: TimUIKitContactLogic }) {
  const anchor = logic.state.popupAnchor;
  if (anchor === undefined) return null;
  const entry = (
    testId: string,
    icon: ReturnType<typeof Assets.images.icScanner.image>,
    text: string,
    onTap: () => void,
  ) => (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        color: QuvoColors.white,
        fontSize: sp(14),
      }}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
  return (
    <div
      data-testid="contacts.popup"
      style={{
        position: 'fixed',
        left: anchor.left - 70,
        top: anchor.top + 25,
        width: 110,
        height: 90,
        borderRadius: 5,
        background: '#333333',
        display: 'flex',
        flexDirection: 'column',
        zIndex: 20,
      }}
    >
      <div style={{ position: 'absolute', top: -8, right: 12, transform: 'rotate(180deg)' }}>
        {Assets.images.triangle.image({ width: 12, height: 8 })}
      </div>
      {entry(
        'contacts.popup.add',
        Assets.images.icNewFriend.image({ width: 18, height: 18 }),
        '添加好友',
        () => {
          logic.jumpToAddFriend();
        },
      )}
      {entry(
        'contacts.popup.scan',
        Assets.images.icScanner.image({ width: 18, height: 18 }),
        '扫一扫',
        () => {
          logic.jumpToScan();
        },
      )}
    </div>
  );
});

/** The messages tab: the conversations and the friend lists of the signed-in role. */
export const TimUIKitContactView = observer(function TimUIKitContactView() {
  const logic = useLogic(TimUIKitContactLogic, undefined, { scope: 'component' });
  const addRef = useRef<HTMLButtonElement>(null);
  const index = logic.tabController.index;
  const views = [
    <TimUIKitSessionList key="sessions" />,
    <TimUIKitFriendList key="doctors" role={1} />,
    ...(RoleKit.doctor ? [<TimUIKitFriendList key="users" role={0} />] : []),
  ];
  const actions = showsAddButton()
    ? [
        <button
          key="add"
          ref={addRef}
          type="button"
          aria-label="添加"
          data-testid="contacts.add"
          onClick={(e) => {
            // The tap must not reach the tab's own "tap elsewhere hides the popup".
            e.stopPropagation();
            const box = addRef.current?.getBoundingClientRect();
            logic.getAddButtonLocationInfo(
              box === undefined ? undefined : { left: box.left, top: box.top },
            );
          }}
          style={{ border: 'none', background: 'transparent', padding: 4, cursor: 'pointer' }}
        >
          {Assets.images.icAdd.image({ width: 22, height: 22, color: QuvoColors.white })}
        </button>,
      ]
    : [];
  return (
    <div
      data-testid="contacts.view"
      onClick={() => {
        logic.hideDialog();
      }}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}
    >
      <QuvoTabBar
        title="联系人"
        showBack={false}
        actions={actions}
        tabs={logic.state.tabBarList}
        controller={logic.tabController}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {views.map((v, i) => (
          // Every pane stays mounted, so each list keeps its state across tab switches.
          <div
            key={i}
            data-testid={`contacts.pane.${String(i)}`}
            style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
          >
            {v}
          </div>
        ))}
      </div>
      <Popup logic={logic} />
    </div>
  );
});

export default TimUIKitContactView;
