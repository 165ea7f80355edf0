/*
 * Shows either the phone search or the user it found, choosing by whether the logic holds a found
 * user. Typed text passes through phoneFieldText into the logic's controller, and the confirm
 * button starts the search from there. When foundUser changes, the observer components render
 * again and the view switches without local state. The result view hands the friend request back
 * to the same logic.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { valueText } from '../../../model/core/values';
import { ConfirmButton } from '../../widgets/button';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { CustomAppBar } from '../../widgets/nav_bar';
import { TimFriendAddLogic, phoneFieldText } from './tim_friend_add_logic';

/**
 * Holds no text of its own: the input is controlled by logic.phone, so the typed number lives as
 * long as the logic does.
 */
const SearchView = observer(function SearchView({ logic }: { logic: TimFriendAddLogic }) {
  return (
    <>
      <CustomAppBar title="添加好友" />
      <div style={{ padding: `${w(20)} ${w(15)}` }}>
        <input
          data-testid="friend_add.phone"
          inputMode="numeric"
          value={logic.phone.text}
          placeholder="请输入好友手机号"
          onChange={(e) => {
            // Filtering before storing means the field displays the cleaned text; a pasted "12
            // 34x" appears as "1234".
            logic.phone.setText(phoneFieldText(e.target.value));
          }}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: w(45),
            borderRadius: w(22.5),
            border: 'none',
            outline: 'none',
            background: '#F5F5F5',
            padding: `0 ${w(15)}`,
            fontSize: sp(14),
          }}
        />
        <div style={{ height: w(30) }} />
        <div data-testid="friend_add.confirm">
          <ConfirmButton
            firstColor={QuvoColors.primary}
            secondColor="#B2F1BE"
            title="确认"
            height={45}
            onTap={() => {
              // Dropping the focus closes the on-screen keyboard before a toast or the result page
              // appears. activeElement can be null, hence the optional call.
              (document.activeElement as HTMLElement | null)?.blur();
              // Not awaited; the logic itself ignores a second tap while a search is running.
              void logic.getUserByPhone();
            }}
          />
        </div>
      </div>
    </>
  );
});

/**
 * Reads foundUser once per render, so the avatar, the name and the id come from the same user.
 */
const ResultView = observer(function ResultView({ logic }: { logic: TimFriendAddLogic }) {
  const user = logic.foundUser;
  // The page picks this view only with a user present; the check also narrows the type for the
  // code below.
  if (user === undefined) return null;
  // Both null and an empty string fall back to the default head image, so QuvoKeyImage isn't given
  // an empty source.
  const avatar = user.avatar;
  return (
    <>
      <CustomAppBar
        title=""
        onTap={() => {
          // With foundUser cleared, TimFriendAddPage renders SearchView again, and the phone text
          // is still in the controller.
          logic.clearFoundUser();
        }}
      />
      <div
        data-testid="friend_add.result"
        style={{ display: 'flex', alignItems: 'center', padding: w(15), background: '#fff' }}
      >
        <div
          style={{ width: 60, height: 60, borderRadius: r(8), overflow: 'hidden', flex: 'none' }}
        >
          {avatar === null || avatar === '' ? (
            Assets.images.icHeaderDefault.image({ width: 60, height: 60, fit: 'cover' })
          ) : (
            <QuvoKeyImage source={avatar} width={60} height={60} fit="cover" />
          )}
        </div>
        <div style={{ marginLeft: w(12), minWidth: 0 }}>
          <div
            data-testid="friend_add.result.name"
            style={{
              color: '#000',
              fontSize: sp(18),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {user.nickName ?? ''}
          </div>
          <div style={{ fontSize: sp(14), marginTop: w(6) }}>
            {`用户ID: ${user.userId === null ? '' : valueText(user.userId)}`}
          </div>
        </div>
      </div>
      <div
        role="button"
        tabIndex={0}
        data-testid="friend_add.add"
        onClick={() => void logic.addContacts()}
        style={{
          marginTop: w(10),
          height: w(45),
          background: '#fff',
          color: '#2962FF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(15),
        }}
      >
        添加到联系人
      </div>
    </>
  );
});

export const TimFriendAddPage = observer(function TimFriendAddPage() {
  // The result is shown on a second add page, opened by the first over itself: both show one
  // search and its found user.
  const logic = useLogic(TimFriendAddLogic, undefined, { shareBelow: true });
  // One condition decides the view: foundUser undefined means search, anything else means result.
  // Setting or clearing that field is therefore enough to switch what is on screen.
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
    >
      {logic.foundUser === undefined ? <SearchView logic={logic} /> : <ResultView logic={logic} />}
    </div>
  );
});
