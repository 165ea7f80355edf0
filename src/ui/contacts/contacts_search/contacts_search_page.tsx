/*
 * Draws the friend search: a text field with a cancel button, and below it the matching friends
 * once there is at least one. Each change of the field goes to the logic, which filters the
 * friends handed over by the route and replaces the matches; the observer wrapper then redraws the
 * rows. Tapping a row opens the chat with that friend.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { ContactsItem } from '../tim_uikit_contact/widgets/contacts_item';
import { ContactsSearchLogic } from './contacts_search_logic';

export const ContactsSearchPage = observer(function ContactsSearchPage() {
  const logic = useLogic(ContactsSearchLogic, useRouteArgs());
  const navigator = useNavigator();
  // Read during rendering so that the observer tracks it; read only inside a callback, a new
  // search result would not redraw the page.
  const { matches } = logic.state;
  return (
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `calc(env(safe-area-inset-top) + ${w(10)}) ${w(15)} ${w(10)}`,
        }}
      >
        <input
          data-testid="contacts_search.field"
          autoFocus
          type="search"
          placeholder="请输入关键字搜索"
          onChange={(e) => {
            logic.searchByKeyWord(e.target.value);
          }}
          onKeyDown={(e) => {
            // React's onChange already fires on each edit, so Enter normally repeats the last
            // search with the same text and gives the same rows.
            if (e.key === 'Enter') logic.searchByKeyWord(e.currentTarget.value);
          }}
          style={{
            flex: 1,
            height: w(36),
            border: 'none',
            outline: 'none',
            borderRadius: r(5),
            background: QuvoColors.white,
            padding: `0 ${w(10)}`,
            fontSize: sp(14),
          }}
        />
        <span
          role="button"
          tabIndex={0}
          data-testid="contacts_search.cancel"
          onClick={() => {
            navigator.back();
          }}
          style={{ color: '#2962FF', fontSize: sp(15) }}
        >
          取消
        </span>
      </div>
      {matches.length > 0 && (
        <div data-testid="contacts_search.results" style={{ background: QuvoColors.white }}>
          <div
            style={{
              padding: `${w(10)} ${w(15)}`,
              fontSize: sp(13),
              color: '#999999',
              borderBottom: `1px solid ${QuvoColors.divider}`,
            }}
          >
            联系人
          </div>
          {matches.map((f) => (
            <ContactsItem
              key={f.userID ?? ''}
              faceUrl={f.userProfile?.faceUrl}
              name={logic.getNickName(f)}
              onTap={() => {
                logic.openChat(f);
              }}
              testId={`contacts_search.row.${f.userID ?? ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
});
