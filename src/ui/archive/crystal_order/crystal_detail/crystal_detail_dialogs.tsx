/*
 * Draws the two dialogs of the lens detail, one for a change remark and one for a picture's tag,
 * on a common frame. The state sits in CrystalDetailLogic: the dialogs write input and choices
 * into it and redraw as observers when its lists change. Cancelling closes the overlay directly,
 * while confirming passes a close callback to the logic, which calls it once the input is
 * accepted.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { OverlayHandle } from '../../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../../common/theme';
import type { Attachment } from '../../../../model/archive';
import { RadioGroup } from '../../../widgets/business/form_controls/radio_group';
import { DialogBarrier } from '../../../widgets/dialog';
import type { CrystalDetailLogic } from './crystal_detail_logic';

/**
 * A zero flex basis gives both buttons the same width whatever their labels, with the one-pixel
 * divider between them.
 */
const button: CSSProperties = {
  flex: '1 1 0',
  height: w(44),
  border: 'none',
  background: 'transparent',
  fontSize: sp(15),
  cursor: 'pointer',
};

/**
 * The shared frame holds no state and never closes itself; what both buttons do is left to the
 * caller. Test ids are built from the given one, so "crystal_detail.remark" yields
 * "crystal_detail.remark.ok" and "crystal_detail.remark.cancel".
 */
function DialogBox({
  title,
  testId,
  children,
  onCancel,
  onOk,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <DialogBarrier testId={testId}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{
          width: `calc(100% - ${w(60)})`,
          borderRadius: r(10),
          background: QuvoColors.white,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            padding: `${w(15)} ${w(15)} 0`,
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 600,
            color: '#333',
          }}
        >
          {title}
        </div>
        <div style={{ padding: w(15) }}>{children}</div>
        <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
          <button
            type="button"
            data-testid={`${testId}.cancel`}
            style={{ ...button, color: '#999' }}
            onClick={onCancel}
          >
            取消
          </button>
          <div style={{ width: 1, background: '#EEEEEE' }} />
          <button
            type="button"
            data-testid={`${testId}.ok`}
            style={{ ...button, color: QuvoColors.primary }}
            onClick={onOk}
          >
            确定
          </button>
        </div>
      </div>
    </DialogBarrier>
  );
}

/** The change remark: three lines, the remembered remarks as chips, oldest first. */
export const EditCrystalInfoInput = observer(function EditCrystalInfoInput({
  logic,
  overlay,
}: {
  logic: CrystalDetailLogic;
  overlay: OverlayHandle;
}) {
  // The controller belongs to the logic, not the dialog, so a remark typed before cancelling, or
  // one whose change was refused, is still there at the next opening.
  const input = logic.remarkController;
  return (
    <DialogBox
      title="修改意见"
      testId="crystal_detail.remark"
      onCancel={() => {
        overlay.close();
      }}
      onOk={() => {
        // An empty remark toasts and leaves the callback uncalled, so the dialog stays. Otherwise
        // it closes before the server is asked, and a failed change is reported by toast after the
        // dialog has gone.
        void logic.saveModifyRecords(() => {
          overlay.close();
        });
      }}
    >
      <div style={{ background: '#F5F6F8', borderRadius: r(5), padding: w(8) }}>
        <TextArea
          data-testid="crystal_detail.remark.input"
          rows={3}
          value={input.text}
          onChange={(text) => {
            input.setText(text);
          }}
          placeholder="请输入修改意见"
          style={{ '--font-size': sp(14) }}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(10) }}>
        {logic.state.modifyRecords.map((text, i) => (
          <span
            key={text}
            data-testid={`crystal_detail.remark.chip.${String(i)}`}
            role="button"
            tabIndex={0}
            onClick={() => {
              // A tap replaces the whole input with the chip's text and sends nothing; the user
              // still has to confirm.
              logic.selectHistoryModifyRecord(text);
            }}
            style={{
              padding: `${w(3)} ${w(10)}`,
              borderRadius: r(12),
              background: '#F1F4F9',
              color: '#606266',
              fontSize: sp(12),
              cursor: 'pointer',
            }}
          >
            {text}
          </span>
        ))}
      </div>
    </DialogBox>
  );
});

/** One picture's tag: a single choice over the department's tags, none marked at first. */
export const SetArchiveImageTag = observer(function SetArchiveImageTag({
  logic,
  overlay,
  attachment,
}: {
  logic: CrystalDetailLogic;
  overlay: OverlayHandle;
  attachment: Attachment;
}) {
  return (
    <DialogBox
      title="设置标签"
      testId="crystal_detail.set_tag"
      onCancel={() => {
        overlay.close();
      }}
      onOk={() => {
        // Without a chosen tag the logic toasts and the dialog stays; with one it closes first and
        // then sends the binding.
        void logic.setArchiveImageTag(attachment, () => {
          overlay.close();
        });
      }}
    >
      <RadioGroup
        formKey="deptTag"
        options={logic.state.tagList.map((t) => t.name ?? '')}
        onChange={(_key, name) => {
          // The group reports a name, which the logic looks up in the tag list to get the entity
          // whose uuid the request needs.
          logic.radioGroupChange(name);
        }}
      />
    </DialogBox>
  );
});
