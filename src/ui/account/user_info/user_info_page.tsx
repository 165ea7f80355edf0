/*
 * Draws the personal information page from a `UserInfoLogic`: one card with the avatar and
 * nickname rows, then a second card whose rows and their order come from `logic.rows`. The
 * component is a mobx observer and holds no state of its own, so everything shown is read from the
 * logic during the render. Taps go back to the same logic through `changeAvatar`, `showAddress`
 * and `editField`, whose results are not awaited here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLogic } from '../../../common/nav';
import { QuvoColors, r, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoCommonRow } from '../../widgets/business/quvo_common_row';
import { AccountFrame } from '../account_frame';
import { UserInfoLogic } from './user_info_logic';
import type { UserInfoRow } from './user_info_logic';

/**
 * The bottom margin is 0, so the gap between two cards comes from the top margin of the lower one.
 * `overflow: hidden` cuts the rows and their dividers to the rounded corners.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: `${w(10)} ${w(10)} 0`,
        background: '#FFFFFF',
        borderRadius: r(8),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Null, undefined and the empty text all turn into the prompt to fill the field in. It is meant
 * for rows that can be tapped; the read-only rows fall back to an empty text instead, since a
 * prompt there would lead nowhere.
 */
const orSet = (v: string | null | undefined): string =>
  v === null || v === undefined || v === '' ? '去设置' : v;

/** "个人信息": the avatar, the nickname and the profile fields. */
export const UserInfoPage = observer(function UserInfoPage() {
  const logic = useLogic(UserInfoLogic);
  logic.watch();
  const profile = logic.profile;
  const rows = logic.rows;
  const editable = logic.canEditNickname;
  // Undefined when there are no rows; `row` is then never called and the second card stays empty.
  const last = rows.at(-1);
  // Turns one kind into its row. The kind also serves as the React key, so `logic.rows` must not
  // hold the same kind twice.
  const row = (kind: UserInfoRow): ReactNode => {
    // Compared by kind, not by position in a fixed list: with rows `org`, `email` the first gets a
    // divider and the second does not.
    const divider = kind !== last;
    // There is no default case: a kind without a case here returns undefined, for which React
    // draws nothing.
    switch (kind) {
      case 'address':
        return (
          <QuvoCommonRow
            key={kind}
            title="所在地"
            testId="user_info.address"
            value={orSet(profile?.orgAddress)}
            showArrow
            showDivider={divider}
            onTap={() => void logic.showAddress()}
          />
        );
      // Read-only: no arrow and no tap handler, and a missing value shows as blank.
      case 'birthday':
        return (
          <QuvoCommonRow
            key={kind}
            title="出生日期"
            testId="user_info.birthday"
            value={profile?.birthday ?? ''}
            showDivider={divider}
          />
        );
      case 'orgAddress':
        return (
          <QuvoCommonRow
            key={kind}
            title="单位地址"
            testId="user_info.org_address"
            value={profile?.orgAddress ?? ''}
            showDivider={divider}
          />
        );
      case 'org':
        return (
          <QuvoCommonRow
            key={kind}
            title="所在单位"
            testId="user_info.org"
            value={profile?.org ?? ''}
            showDivider={divider}
          />
        );
      case 'email':
        return (
          <QuvoCommonRow
            key={kind}
            title="邮箱"
            testId="user_info.email"
            value={orSet(profile?.email)}
            showArrow
            showDivider={divider}
            onTap={() => void logic.editField('email')}
          />
        );
      case 'profile':
        return (
          <QuvoCommonRow
            key={kind}
            title="个人简介"
            testId="user_info.profile"
            value={orSet(profile?.profile)}
            showArrow
            showDivider={divider}
            onTap={() => void logic.editField('profile')}
          />
        );
    }
  };
  return (
    <AccountFrame title="个人信息" testId="user_info.page" background="#F8F8F8">
      <Card testId="user_info.card1">
        <div
          data-testid="user_info.avatar_row"
          role="button"
          tabIndex={0}
          onClick={() => void logic.changeAvatar()}
          style={{
            height: 52,
            padding: '0 12px',
            display: 'flex',
            alignItems: 'center',
            borderBottom: '1px solid #EEEEEE',
            cursor: 'pointer',
          }}
        >
          <span style={{ fontSize: 14, color: QuvoColors.text }}>我的头像</span>
          <span style={{ flex: 1 }} />
          <QuvoAvatar imageKey={profile?.customer?.avatar} radius={20} testId="user_info.avatar" />
          <span style={{ width: 4 }} />
          {Assets.images.icArrowRight.image({ style: { flex: 'none' } })}
        </div>
        <QuvoCommonRow
          title="昵称"
          testId="user_info.nickname"
          value={profile?.customer?.nickName ?? ''}
          showArrow={editable}
          onTap={() => void logic.editField('nickname')}
        />
      </Card>
      <Card testId="user_info.card2">{rows.map(row)}</Card>
    </AccountFrame>
  );
});
