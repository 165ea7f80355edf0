import { TextArea } from 'antd-mobile';
import { SendOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { charCount, limitChars } from '../../../common/extension/grapheme_text';
import { usePageLogic } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { COMMENT_INPUT_LIMIT, CommentViewLogic } from '../comment/comment_view_logic';

/** Up to this many characters the input bar shows no counter. */
export const COUNTER_FROM = 101;

/** The counter under the field: nothing up to 100 characters, then "length/1000". */
export function counterText(text: string): string | undefined {
  const n = charCount(text);
  return n < COUNTER_FROM ? undefined : `${String(n)}/${String(COMMENT_INPUT_LIMIT)}`;
}

/**
 * The comment input bar. It keeps nothing of its own: the text, the focus and the reply target
 * belong to the page's `CommentViewLogic`, so a redraw loses none of them.
 */
export const CommentToolbar = observer(function CommentToolbar() {
  const logic = usePageLogic(CommentViewLogic);
  const target = logic.currentComment;
  const input = logic.input;
  const counter = counterText(input.text);
  const send = () => {
    void logic.sendComment();
  };
  return (
    <div
      data-testid="comment_toolbar"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(8)} ${w(12)} calc(${w(8)} + env(safe-area-inset-bottom, 0px))`,
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        background: QuvoColors.white,
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.05)',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: w(36),
          boxSizing: 'border-box',
          padding: `${w(6)} ${w(12)}`,
          borderRadius: r(18),
          background: '#F5F5F5',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {target !== undefined && (
          <div
            data-testid="comment_toolbar.target"
            style={{
              fontSize: sp(10),
              color: QuvoColors.primary,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`@${target.nickName ?? ''}`}
          </div>
        )}
        <TextArea
          ref={(field) => {
            logic.focusNode.attach(field);
          }}
          data-testid="comment_toolbar.input"
          placeholder="请评论内容"
          rows={1}
          autoSize={{ minRows: 1, maxRows: 5 }}
          enterKeyHint="send"
          value={input.text}
          onChange={(text) => {
            input.setText(limitChars(text, COMMENT_INPUT_LIMIT));
          }}
          onEnterPress={(e) => {
            e.preventDefault();
            send();
          }}
          onBlur={logic.focusNode.onBlurred}
          style={{ '--font-size': sp(14), '--color': '#000000' }}
        />
        {counter !== undefined && (
          <div
            data-testid="comment_toolbar.counter"
            style={{ alignSelf: 'flex-end', fontSize: sp(10), color: '#999999' }}
          >
            {counter}
          </div>
        )}
      </div>
      <button
        type="button"
        aria-label="发送"
        data-testid="comment_toolbar.send"
        onClick={send}
        style={{
          marginLeft: w(10),
          padding: 0,
          border: 'none',
          background: 'none',
          color: QuvoColors.primary,
          fontSize: sp(24),
          cursor: 'pointer',
        }}
      >
        <SendOutline />
      </button>
    </div>
  );
});
