/*
 * Draws one user of the follow lists, with avatar, name, an optional organisation tag and a
 * followed mark. Among the fans the body stands alone; in the follow list it sits in a swipeable
 * row whose action asks for confirmation. The component keeps no state and sends no request, so
 * taps and confirmed unfollows go out through the callbacks in its props.
 */
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { QuvoCustomerInfo } from '../../../model/account';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoTagView } from '../../widgets/business/quvo_tag_view';
import { RemindDlg } from '../../widgets/dialog/remind_dlg';
import { SwipeRow } from '../../widgets/business/swipe_row';

export interface FollowRowProps {
  readonly testId: string;
  /** The user shown; nothing for a doctor row without its profile. */
  readonly customer: QuvoCustomerInfo | undefined;
  /** The doctor's organisation, shown as a tag on doctor rows. */
  readonly org?: string | null;
  /**
   * Also chooses the form of the row: true drops the swipe action and makes the followed mark
   * depend on the user.
   */
  readonly isFollowMe: boolean;
  /** The question of the unfollow confirmation. */
  readonly unfollowTitle: string;
  /**
   * Covers the whole row. The "详情" pill has no handler of its own, so a tap on it bubbles up to
   * the row.
   */
  readonly onTap: () => void;
  /**
   * Runs when the dialog is confirmed, not when the swipe action is tapped.
   */
  readonly onUnfollow: () => void;
}

/**
 * A row without a user keeps an empty box of 44 units, the size of an avatar of radius 22, so the
 * text stays aligned. Among the fans such a row shows no mark, because undefined is not true; in
 * the follow list the mark shows regardless.
 */
function RowBody({ testId, customer, org, isFollowMe, onTap }: FollowRowProps) {
  // In the follow list every row is followed; among the fans only the mutual ones.
  const followed = !isFollowMe || customer?.fanEachOther === true;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(12)} ${w(16)}`,
        background: QuvoColors.white,
        borderBottom: '0.5px solid #F0F0F0',
        cursor: 'pointer',
      }}
    >
      {customer === undefined ? (
        <div style={{ width: w(44), height: w(44) }} />
      ) : (
        <QuvoAvatar imageKey={customer.avatar} radius={22} />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
        <div
          data-testid={`${testId}.name`}
          style={{
            fontSize: sp(15),
            color: QuvoColors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {customer?.nickName ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: w(4) }}>
          {org !== undefined && org !== null && org !== '' && <QuvoTagView text={org} />}
          {followed && (
            <span
              data-testid={`${testId}.followed`}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                fontSize: sp(11),
                color: '#999999',
              }}
            >
              {Assets.images.icYes.image({ width: w(12), height: w(12) })}
              <span style={{ marginLeft: w(2) }}>已关注</span>
            </span>
          )}
        </div>
      </div>
      <span
        style={{
          padding: `${w(3)} ${w(10)}`,
          borderRadius: r(12),
          background: QuvoColors.primary,
          color: QuvoColors.white,
          fontSize: sp(12),
        }}
      >
        详情
      </span>
    </div>
  );
}

/** A followed or following user; in the follow list a swipe offers "取关". */
export function FollowRow(props: FollowRowProps) {
  // Without the swipe wrapper a sideways drag is left to the page, which lets the fans' tabs be
  // swiped.
  if (props.isFollowMe) return <RowBody {...props} />;
  return (
    <SwipeRow
      rightActions={[
        {
          key: 'unfollow',
          text: (
            // 35 % of the row, which spans the design width.
            <span
              data-testid={`${props.testId}.unfollow`}
              style={{
                display: 'inline-block',
                width: w(375 * 0.35),
                textAlign: 'center',
                color: QuvoColors.white,
              }}
            >
              取关
            </span>
          ),
          color: 'danger',
          // Nothing is removed here: the row disappears once the list's logic has dropped it from
          // its items.
          onClick: () => {
            RemindDlg.showRemindDlg(props.unfollowTitle, {
              confirmCallback: props.onUnfollow,
            });
          },
        },
      ]}
    >
      <RowBody {...props} />
    </SwipeRow>
  );
}
