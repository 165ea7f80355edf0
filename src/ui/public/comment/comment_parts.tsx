/*
 * Draws the small pieces that top-level comments and replies have in common: the review tag and
 * the popover menu. Neither keeps state or talks to a server; the menu just passes the user's
 * choice to the callbacks it was given, so confirming, sending and refreshing stay with the
 * caller.
 */
import { Popover } from 'antd-mobile';
import { ExclamationCircleOutline, MoreOutline, StopOutline } from 'antd-mobile-icons';
import { sp, w } from '../../../common/theme';

/** The under-review tag of a comment whose status is 0. */
export function ReviewTag() {
  return (
    <span
      data-testid="comment.review"
      style={{
        display: 'inline-block',
        padding: `0 ${w(4)}`,
        marginTop: w(2),
        borderRadius: w(2),
        background: '#FF9933',
        color: '#FFFFFF',
        fontSize: sp(9),
        lineHeight: 1.6,
      }}
    >
      评论审核中
    </span>
  );
}

/**
 * Label of a menu entry: the icon and its text side by side, in a row of fixed height.
 */
const entry = (icon: React.ReactNode, text: string) => (
  <span style={{ display: 'flex', alignItems: 'center', height: 48, fontSize: sp(14) }}>
    {icon}
    <span style={{ marginLeft: w(10) }}>{text}</span>
  </span>
);

/** The "more" menu of someone else's comment: "举报" and "拉黑作者". */
export function CommentMoreMenu({
  testId,
  onReport,
  onBlock,
}: {
  testId: string;
  onReport: () => void;
  onBlock: () => void;
}) {
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-end"
      getContainer={null}
      actions={[
        { key: '举报', text: entry(<ExclamationCircleOutline />, '举报') },
        { key: '拉黑', text: entry(<StopOutline />, '拉黑作者') },
      ]}
      onAction={(action) => {
        // Entries are told apart by their key, and whatever is not "举报" counts as a block. A third
        // entry would need a branch of its own here, or choosing it would block the author.
        if (action.key === '举报') onReport();
        else onBlock();
      }}
    >
      <button
        type="button"
        aria-label="更多"
        data-testid={testId}
        onClick={(e) => {
          // Keeps the click from bubbling to the surrounding comment; in the reply sheet the row
          // would otherwise take it as choosing that reply to answer.
          e.stopPropagation();
        }}
        style={{
          width: w(18),
          padding: 0,
          border: 'none',
          background: 'none',
          color: '#999999',
          fontSize: sp(14),
          cursor: 'pointer',
        }}
      >
        <MoreOutline />
      </button>
    </Popover.Menu>
  );
}
