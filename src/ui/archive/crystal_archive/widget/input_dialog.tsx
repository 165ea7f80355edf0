import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { QuvoColors, sp, w } from '../../../../common/theme';
import type { QuvoTextController } from '../../../widgets/business/text_controller';
import { showQuvoSheet } from '../../../widgets/selector/quvo_sheet';

/** What the sheet's action is given: a way to close the sheet when the action decides so. */
export type InputDialogAction = (close: () => void) => void;

const InputSheet = observer(function InputSheet({
  controller,
  onDone,
  close,
}: {
  controller: QuvoTextController;
  onDone: InputDialogAction;
  close: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div data-testid="input_dialog" style={{ padding: `0 ${w(15)} ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: w(48) }}>
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>选择项目</span>
        <button
          type="button"
          data-testid="input_dialog.close"
          aria-label="关闭"
          onClick={close}
          style={{ border: 'none', background: 'none', fontSize: sp(18), display: 'flex' }}
        >
          <CloseOutline />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <input
          ref={input}
          data-testid="input_dialog.field"
          placeholder="项目名称"
          enterKeyHint="done"
          value={controller.text}
          onChange={(e) => {
            controller.setText(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onDone(close);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: w(40),
            border: `1px solid ${QuvoColors.divider}`,
            borderRadius: w(6),
            padding: `0 ${w(10)}`,
            fontSize: sp(14),
            outline: 'none',
          }}
        />
        <button
          type="button"
          data-testid="input_dialog.done"
          onClick={() => {
            onDone(close);
          }}
          style={{
            border: 'none',
            background: QuvoColors.green,
            color: QuvoColors.white,
            borderRadius: w(6),
            height: w(40),
            padding: `0 ${w(14)}`,
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
});

/**
 * The name-input sheet of the department tags: "选择项目" with a close mark, the name field
 * (focused at once) and "完成". "完成" and the keyboard's done key run the action, which closes
 * the sheet or leaves it open (an empty name). A tap outside or a drag does not close it.
 */
export const InputDialog = {
  showDialog(controller: QuvoTextController, onDone: InputDialogAction): Promise<void> {
    // A stray tap or drag must not throw away a name half typed: only the close mark closes it.
    return showQuvoSheet<undefined>(
      { name: 'input_dialog', label: '选择项目', dismissible: false },
      (finish) => (
        <InputSheet
          controller={controller}
          onDone={onDone}
          close={() => {
            finish();
          }}
        />
      ),
    ).then(() => undefined);
  },
};
