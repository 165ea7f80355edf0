/*
 * Puts a one-line comment field in a bottom sheet and reports whether the user chose to send. The
 * text lives in the caller's controller, so the sheet itself only edits it and settles with true
 * on submit. Sending the comment and clearing the text are left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { KeyboardKit } from '../../../common/kit/keyboard_kit';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { QuvoTextController } from '../../widgets/business/text_controller';
import { showQuvoSheet } from '../../widgets/selector/quvo_sheet';
import type { SheetFinish } from '../../widgets/selector/quvo_sheet';
import { COMMENT_HINT } from './comment_state';

export const COMMENT_INPUT_SHEET_NAME = 'course_comment_input';

/** The "发布" colour: a darker teal than the primary. */
const SEND_TEAL = '#0E8F88';

const CommentInput = observer(function CommentInput({
  text,
  nickname,
  finish,
}: {
  /**
   * Owned by the caller and outlives the sheet, which is how a draft survives a dismissal.
   */
  text: QuvoTextController;
  nickname: string | undefined;
  finish: SheetFinish<boolean>;
}) {
  const field = useRef<HTMLInputElement>(null);
  // The keyboard height in pixels, added to the form's bottom padding. At 300 the field sits 300px
  // higher, on top of the usual padding and the safe area.
  const [keyboard, setKeyboard] = useState(0);
  // The effect returns what `subscribe` returns, so React runs it as the cleanup when the sheet
  // unmounts.
  useEffect(() => KeyboardKit.subscribe(setKeyboard), []);
  useEffect(() => {
    // Runs once after mounting, when the ref is set, so the user can type without tapping the
    // field first.
    field.current?.focus();
  }, []);
  const send = () => {
    // Reports true even when the field is empty; the caller has to check the text.
    finish(true);
  };
  return (
    <form
      data-testid="course_comment.input"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Both the
        // button and the enter key arrive here.
        e.preventDefault();
        send();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(10)} ${w(15)}`,
        paddingBottom: `calc(${w(10)} + ${String(keyboard)}px + env(safe-area-inset-bottom))`,
      }}
    >
      <input
        ref={field}
        data-testid="course_comment.input.field"
        placeholder={nickname === undefined ? COMMENT_HINT : `回复@${nickname}`}
        enterKeyHint="send"
        value={text.text}
        onChange={(e) => {
          text.setText(e.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: w(36),
          border: 'none',
          borderRadius: r(18),
          background: '#F2F2F2',
          padding: `0 ${w(14)}`,
          fontSize: sp(14),
          color: QuvoColors.text,
          outline: 'none',
        }}
      />
      <button
        type="submit"
        data-testid="course_comment.input.send"
        style={{
          border: 'none',
          borderRadius: r(18),
          background: SEND_TEAL,
          color: QuvoColors.white,
          height: w(36),
          padding: `0 ${w(16)}`,
          fontSize: sp(14),
          cursor: 'pointer',
        }}
      >
        发布
      </button>
    </form>
  );
});

/**
 * The comment input sheet over `text`, which keeps what was typed when the sheet is dismissed.
 * True when "发布" or the keyboard's send key closed it; nothing for any other way out.
 */
export function showCommentInput(
  text: QuvoTextController,
  nickname: string | undefined,
): Promise<boolean | undefined> {
  // The sheet's promise settles with the value given to `finish`, so true can only come from a
  // submit.
  return showQuvoSheet<boolean>({ name: COMMENT_INPUT_SHEET_NAME, label: '评论' }, (finish) => (
    <CommentInput text={text} nickname={nickname} finish={finish} />
  ));
}
