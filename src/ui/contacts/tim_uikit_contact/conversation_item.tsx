import type { ReactNode } from 'react';
import { ConversationType } from '../../../model/contacts';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { EXCLUSIVE_DOCTOR_TAG, TAG_ORANGE, badgeText } from '../util/contact_rules';

export interface ConversationItemProps {
  readonly type: ConversationType;
  readonly faceUrl?: string | null;
  readonly name: string;
  readonly time: string;
  readonly abstract: string;
  readonly unreadCount?: number | bigint | null;
  readonly isPinned?: boolean;
  readonly isRecommender?: boolean;
  readonly onTap?: () => void;
  readonly testId?: string;
}

/** The grey of a pinned row. */
export const PINNED_BACKGROUND = '#F2F2F2';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Badge({ count, testId }: { count: number | bigint | null | undefined; testId: string }) {
  const text = badgeText(count);
  if (text === undefined) return null;
  return (
    <span
      data-testid={testId}
      style={{
        position: 'absolute',
        top: -4,
        right: -6,
        minWidth: 16,
        height: 16,
        padding: '0 4px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: '#FF3B30',
        color: QuvoColors.white,
        fontSize: 10,
        lineHeight: '16px',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}

/** One row of the conversation list: avatar with the unread badge, name, tags, time, abstract. */
export function ConversationItem({
  type,
  faceUrl,
  name,
  time,
  abstract,
  unreadCount,
  isPinned = false,
  isRecommender = false,
  onTap,
  testId = 'conversation',
}: ConversationItemProps) {
  let avatar: ReactNode;
  if (type === ConversationType.customerService) {
    avatar = Assets.images.icKefu.image({ width: 46, height: 46, testId: `${testId}.kefu` });
  } else {
    avatar = <QuvoAvatar imageKey={faceUrl} radius={23} testId={`${testId}.avatar`} />;
  }
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      data-pinned={isPinned ? 'true' : 'false'}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(10)} ${w(15)}`,
        background: isPinned ? PINNED_BACKGROUND : QuvoColors.white,
      }}
    >
      <div style={{ position: 'relative', width: 46, height: 46, flex: 'none' }}>
        {avatar}
        <Badge count={unreadCount} testId={`${testId}.badge`} />
      </div>
      <div style={{ marginLeft: w(10), flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ ...oneLine, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <span
              data-testid={`${testId}.name`}
              style={{ ...oneLine, maxWidth: `calc(100vw - ${w(210)})`, fontSize: sp(15) }}
            >
              {name}
            </span>
            {isRecommender && (
              <span
                data-testid={`${testId}.recommender`}
                style={{ color: TAG_ORANGE, fontSize: sp(12), whiteSpace: 'pre' }}
              >
                {EXCLUSIVE_DOCTOR_TAG}
              </span>
            )}
          </div>
          <span
            data-testid={`${testId}.time`}
            style={{ color: '#999999', fontSize: sp(12), flex: 'none' }}
          >
            {time}
          </span>
        </div>
        <div
          data-testid={`${testId}.abstract`}
          style={{ ...oneLine, marginTop: w(4), color: '#999999', fontSize: sp(13) }}
        >
          {abstract}
        </div>
      </div>
    </div>
  );
}
