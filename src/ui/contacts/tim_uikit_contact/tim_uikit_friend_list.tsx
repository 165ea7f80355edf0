import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../common/nav';
import { w } from '../../../common/theme';
import { ContactsItem } from './widgets/contacts_item';
import { SearchBox } from './widgets/search_box';
import { TimUIKitFriendListLogic } from './tim_uikit_friend_list_logic';
import { friendName, roleTag } from '../util/contact_rules';

/** The friends of one role (1 doctors, 0 users), the recommended doctor first. */
export const TimUIKitFriendList = observer(function TimUIKitFriendList({ role }: { role: number }) {
  const logic = useLogic(TimUIKitFriendListLogic, role, {
    scope: 'component',
    tag: `role_${String(role)}`,
  });
  return (
    <div data-testid={`friend_list.${String(role)}`} style={{ height: '100%', overflowY: 'auto' }}>
      <PullToRefresh onRefresh={() => logic.getFriendList()}>
        <SearchBox
          onTap={() => {
            logic.openSearch();
          }}
          testId={`friend_list.${String(role)}.search`}
        />
        <div style={{ height: w(10), background: '#F5F5F5' }} />
        {logic.friends.map((f) => (
          <ContactsItem
            key={f.userID ?? ''}
            faceUrl={f.userProfile?.faceUrl}
            name={friendName(f)}
            roleTag={roleTag(f)}
            isRecommender={logic.recommenderId !== undefined && f.userID === logic.recommenderId}
            onTap={() => {
              logic.openFriend(f);
            }}
            testId={`friend_list.${String(role)}.row.${f.userID ?? ''}`}
          />
        ))}
        <div style={{ height: w(100) }} />
      </PullToRefresh>
    </div>
  );
});
