/*
 * Shows one text area with its label and counter, and hands a save button to the frame as an
 * action. The logic is built from the route's arguments and shared by the page and the button.
 * Typed text goes through onChanged, which may shorten it, and the area then shows the state's
 * text instead of the raw input.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { QuvoColors } from '../../../common/theme';
import { AccountFrame } from '../account_frame';
import { EditLogic } from './edit_logic';

/**
 * Reading saveEnabled in this separate observer keeps the page itself from redrawing when only the
 * flag changes. The flag sets just the color: a tap reaches save in both states, and save makes
 * its own check for an empty text.
 */
const SaveButton = observer(function SaveButton({ logic }: { logic: EditLogic }) {
  return (
    <button
      type="button"
      data-testid="edit_info.save"
      onClick={() => {
        logic.save();
      }}
      style={{
        marginRight: 16,
        border: 'none',
        background: '#FFFFFF',
        fontSize: 14,
        color: logic.state.saveEnabled ? '#00C3BA' : '#CCCCCC',
        cursor: 'pointer',
      }}
    >
      保存
    </button>
  );
});

/** "编辑": one text field, returned to the caller on "保存". */
export const EditPage = observer(function EditPage() {
  const logic = useLogic(EditLogic, { args: useRouteArgs(), navigator: useNavigator() });
  const s = logic.state;
  return (
    <AccountFrame
      title="编辑"
      testId="edit_info.page"
      background="#F8F8F8"
      actions={[<SaveButton key="save" logic={logic} />]}
    >
      <div
        style={{
          marginTop: 12,
          minHeight: 52,
          background: '#FFFFFF',
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <span data-testid="edit_info.label" style={{ color: QuvoColors.text, fontSize: 14 }}>
          {s.label}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextArea
            data-testid="edit_info.input"
            value={s.text}
            placeholder={s.hint}
            rows={1}
            autoSize={{ minRows: 1, maxRows: 2 }}
            enterKeyHint="next"
            style={{ '--font-size': '14px', '--placeholder-color': '#999999' }}
            onChange={(text) => {
              logic.onChanged(text);
            }}
          />
        </div>
        {s.maxLength > 0 && (
          <span data-testid="edit_info.counter" style={{ color: '#999999', fontSize: 12 }}>
            {`${String(logic.count)}/${String(s.maxLength)}`}
          </span>
        )}
      </div>
    </AccountFrame>
  );
});
