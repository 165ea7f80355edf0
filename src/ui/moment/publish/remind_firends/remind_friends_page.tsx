import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { currentDesignFactors, QuvoColors, r, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import type { FriendsModel } from '../../../../model/follow';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { VirtualListBody } from '../../../widgets/business/pagination/virtual_list_body';
import { QuvoKeyImage } from '../../../widgets/media/quvo_key_image';
import { CustomAppBar } from '../../../widgets/nav_bar/custom_app_bar';
import { RemindFriendsLogic } from './remind_friends_logic';

export const NO_FRIENDS_TEXT = '您还没有添加好友，请先添加';

const SelectedFriendItem = observer(function SelectedFriendItem({
  logic,
  friend,
}: {
  logic: RemindFriendsLogic;
  friend: FriendsModel;
}) {
  const chosen = logic.isChosen(friend);
  const side = 36 * currentDesignFactors().w;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="moment.friends.row"
      data-chosen={chosen}
      onClick={() => {
        logic.choseFriends(chosen, friend);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        height: w(60),
        padding: `0 ${w(15)}`,
        borderBottom: '1px solid #EEEEEE',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {(chosen ? Assets.images.check : Assets.images.unchecked).image({ width: w(18) })}
      <QuvoKeyImage
        source={friend.avatar ?? ''}
        width={side}
        height={side}
        shape="circle"
        fit="cover"
      />
      <span data-testid="moment.friends.name" style={{ fontSize: sp(15), color: QuvoColors.text }}>
        {friend.nickName ?? ''}
      </span>
    </div>
  );
});

const FriendsBody = observer(function FriendsBody({ logic }: { logic: RemindFriendsLogic }) {
  const { friends, loaded } = logic.state;
  if (friends.length === 0) {
    return loaded ? <QuvoEmptyView text={NO_FRIENDS_TEXT} /> : null;
  }
  return (
    <VirtualListBody
      items={friends.slice()}
      itemKey={(f, i) => `${String(f.userId ?? f.id ?? 'x')}-${String(i)}`}
      renderItem={(f) => <SelectedFriendItem logic={logic} friend={f} />}
      testId="moment.friends.list"
    />
  );
});

/** "我的好友": tick the friends to remind; "确定" hands them back, back gives nothing. */
export function RemindFriendsPage() {
  const logic = useLogic(RemindFriendsLogic, useRouteArgs());
  return (
    <div
      data-testid="moment.friends"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <CustomAppBar
        title="我的好友"
        actions={[
          <button
            key="ok"
            type="button"
            data-testid="moment.friends.confirm"
            onClick={() => {
              logic.confirm();
            }}
            style={{
              border: 'none',
              borderRadius: r(4),
              background: '#29A69C',
              color: QuvoColors.white,
              fontSize: sp(13),
              padding: `${w(4)} ${w(10)}`,
              marginRight: w(15),
            }}
          >
            确定
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <FriendsBody logic={logic} />
      </div>
    </div>
  );
}
