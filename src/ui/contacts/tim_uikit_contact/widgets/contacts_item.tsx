/*
 * Draws one tappable friend row from plain props and keeps no state. The avatar comes first, then
 * the name, which shrinks to an ellipsis when space runs out, then up to two optional tags. A
 * click on the row runs the handler passed in, so the parent decides what opening a contact means.
 */
import { QuvoColors, sp, w } from '../../../../common/theme';
import { QuvoAvatar } from '../../../widgets/business/quvo_avatar';
import { EXCLUSIVE_DOCTOR_TAG, TAG_ORANGE } from '../../util/contact_rules';

export interface ContactsItemProps {
  readonly faceUrl?: string | null;
  readonly name: string;
  /**
   * Undefined leaves the tag out, while an empty string would still render an empty span, since
   * the check is against undefined.
   */
  readonly roleTag?: string;
  readonly isRecommender?: boolean;
  readonly onTap?: () => void;
  /**
   * Prefix for the test ids of the inner parts: 'contacts_item' gives 'contacts_item.avatar',
   * 'contacts_item.name' and so on.
   */
  readonly testId?: string;
}

/** One friend row: the round avatar, the name, the role tag and the exclusive-doctor tag. */
export function ContactsItem({
  faceUrl,
  name,
  roleTag,
  isRecommender = false,
  onTap,
  testId = 'contacts_item',
}: ContactsItemProps) {
  // The text column needs minWidth 0, because a flex child otherwise refuses to get narrower than
  // its text and the ellipsis would not appear.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(10)} ${w(15)}`,
        background: QuvoColors.white,
        borderBottom: `1px solid ${QuvoColors.divider}`,
      }}
    >
      <QuvoAvatar imageKey={faceUrl} radius={23} testId={`${testId}.avatar`} />
      <div
        style={{
          marginLeft: w(10),
          minWidth: 0,
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          fontSize: sp(14),
          whiteSpace: 'nowrap',
        }}
      >
        <span
          data-testid={`${testId}.name`}
          style={{ color: '#000', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {name}
        </span>
        {roleTag !== undefined && (
          <span data-testid={`${testId}.role`} style={{ color: TAG_ORANGE, fontSize: sp(12) }}>
            {roleTag}
          </span>
        )}
        {isRecommender && (
          <span
            data-testid={`${testId}.recommender`}
            style={{ color: TAG_ORANGE, fontSize: sp(12), whiteSpace: 'pre' }}
          >
            {EXCLUSIVE_DOCTOR_TAG}
          </span>
        )}
      </div>
    </div>
  );
}
