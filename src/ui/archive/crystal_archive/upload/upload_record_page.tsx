/*
 * Renders the page on which a visit record is filled in and its files are uploaded. The page
 * component creates the logic from the route arguments and hands it to an observer body, which
 * reads the logic's state and redraws when that changes. Taps go the other way: rows and buttons
 * call methods on the logic and keep nothing themselves, so the pickers, dialogs, uploads and
 * checks are all started there. Both ways of going back lead to the same question about unsaved
 * files.
 */
import { ProgressBar } from 'antd-mobile';
import { CloseOutline, RedoOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useBackHandler, useLogic, useRouteArgs } from '../../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import { FileStateEnum } from '../../../../model/constants';
import { QuvoKeyImage } from '../../../widgets/media/quvo_key_image';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { UploadRecordLogic } from './upload_record_logic';
import type { FileEntity } from './upload_record_state';

const grey = '#C0C4CC';

/**
 * Adds a red star to the heading, so the mark belongs to the card as a whole and not to a single
 * row in it.
 */
function CardTitle({ text }: { text: string }) {
  return (
    <div style={{ fontSize: sp(16), fontWeight: 600, padding: `${w(12)} 0` }}>
      {text}
      <span style={{ color: '#F56C6C' }}>*</span>
    </div>
  );
}

/**
 * One tappable line of the form. It holds no value of its own: the tap opens a picker in the
 * logic, and the chosen text comes back through value on the next render.
 */
function ChoiceRow({
  id,
  label,
  value,
  onTap,
}: {
  /**
   * Becomes part of the test ids: "date" gives upload_record.date for the row and
   * upload_record.date.value for its text.
   */
  id: string;
  label: string;
  /**
   * Undefined means nothing is chosen yet, and the row then shows the grey prompt in place of a
   * value.
   */
  value: string | undefined;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`upload_record.${id}`}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: w(48),
        borderTop: `1px solid ${QuvoColors.divider}`,
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      <span
        data-testid={`upload_record.${id}.value`}
        style={{ color: value === undefined ? grey : QuvoColors.text }}
      >
        {value ?? '请选择'}
      </span>
      <RightOutline style={{ color: grey, marginLeft: w(4) }} />
    </div>
  );
}

/** One picked file: its picture or PDF icon, name, state and its retry or remove mark. */
export const UploadFileRow = observer(function UploadFileRow({
  file,
  index,
  onOpen,
  onRetry,
  onDelete,
}: {
  /**
   * Its state and progress are observable and are read inside this observer, so a progress report
   * redraws this row without redrawing the list around it.
   */
  file: FileEntity;
  /**
   * The position in the list, used here for test ids only; it shifts when an earlier file is
   * removed.
   */
  index: number;
  onOpen: () => void;
  /**
   * Called only while the file has failed. In the other states the same button removes the file,
   * so a failed file has to be retried before it can be removed.
   */
  onRetry: () => void;
  onDelete: () => void;
}) {
  // Decides the button's test id, label, colour, icon and action together, so they cannot
  // disagree. A waiting file and a loading one both show the bar, whose percent is the rounded
  // fraction: 0.256 shows as 26.
  const failed = file.state === FileStateEnum.fail;
  const id = `upload_record.file.${String(index)}`;
  return (
    // The open control is the file's name and state, beside the retry or remove mark rather than
    // around it; a tap anywhere on the row still opens the file.
    <div
      data-testid={id}
      data-state={file.state.name}
      onClick={onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(8)} 0`,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 'none', width: w(40), height: w(40), overflow: 'hidden' }}>
        {file.isPdf ? (
          Assets.images.v2.pdfIcon.svg({ width: w(40), height: w(40) })
        ) : (
          <QuvoKeyImage source={file.source} width={40} height={40} fit="cover" />
        )}
      </div>
      <div role="button" tabIndex={0} style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(14),
            color: QuvoColors.text,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {file.name}
        </div>
        <div style={{ marginTop: w(4), fontSize: sp(12) }}>
          {file.state === FileStateEnum.success && (
            <span data-testid={`${id}.done`} style={{ color: '#909399' }}>
              已上传
            </span>
          )}
          {failed && (
            <span data-testid={`${id}.failed`} style={{ color: '#F56C6C' }}>
              上传失败
            </span>
          )}
          {(file.state === FileStateEnum.unUpload || file.state === FileStateEnum.loading) && (
            <ProgressBar
              data-testid={`${id}.progress`}
              percent={Math.round(file.progress * 100)}
              style={{ '--track-width': '3px', '--fill-color': QuvoColors.green }}
            />
          )}
        </div>
      </div>
      <button
        type="button"
        data-testid={failed ? `${id}.retry` : `${id}.delete`}
        aria-label={failed ? '重试' : '删除'}
        onClick={(e) => {
          // The button sits inside the row, whose own click opens the file; without this a tap on
          // retry or remove would open it as well.
          e.stopPropagation();
          if (failed) onRetry();
          else onDelete();
        }}
        style={{
          flex: 'none',
          border: 'none',
          background: 'none',
          padding: w(4),
          display: 'flex',
          color: failed ? QuvoColors.green : grey,
          fontSize: sp(18),
          cursor: 'pointer',
        }}
      >
        {failed ? <RedoOutline /> : <CloseOutline />}
      </button>
    </div>
  );
});

/**
 * Has to be an observer: it reads the chosen values and the file list straight from the logic's
 * state, and a plain component would not redraw after a pick or a removal.
 */
const UploadBody = observer(function UploadBody({ logic }: { logic: UploadRecordLogic }) {
  const { state } = logic;
  // Shared by both cards; the second one spreads it and overrides only the bottom padding.
  const card = {
    background: QuvoColors.white,
    borderRadius: r(8),
    margin: `${w(10)} ${w(12)} 0`,
    padding: `0 ${w(15)} ${w(4)}`,
  } as const;
  // A column in which the cards scroll and the save bar keeps its place. The scrolling part needs
  // minHeight 0, as a flex child would otherwise refuse to shrink below its content. The save
  // button is not disabled while something is missing; the logic answers the tap with a toast.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={card}>
          <CardTitle text="就诊信息" />
          <ChoiceRow
            id="date"
            label="就诊日期"
            value={state.visitDate}
            onTap={() => void logic.selectDate()}
          />
          <ChoiceRow
            id="type"
            label="档案类型"
            value={state.chosenType?.name}
            onTap={() => void logic.selectType()}
          />
          <ChoiceRow
            id="visibility"
            label="档案权限"
            value={state.chosenVisibility?.name}
            onTap={() => void logic.selectLimits()}
          />
        </div>
        <div style={{ ...card, paddingBottom: w(12) }}>
          <CardTitle text="上传档案" />
          <button
            type="button"
            data-testid="upload_record.pick"
            aria-label="上传文件"
            onClick={() => void logic.selectFile()}
            style={{
              border: `1px dashed ${grey}`,
              borderRadius: r(6),
              background: '#FAFAFA',
              width: w(80),
              height: w(80),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {Assets.images.v2.uploadIcon.svg({ width: w(36), height: w(36) })}
          </button>
          <div data-testid="upload_record.files">
            {state.files.map((f, i) => (
              <UploadFileRow
                key={`${f.path}-${String(i)}`}
                file={f}
                index={i}
                onOpen={() => void logic.openFile(f)}
                onRetry={() => {
                  // Starts the upload without waiting for it; the row follows the outcome through
                  // the file's observable state.
                  logic.uploadFile(f);
                }}
                onDelete={() => {
                  // Only asks for confirmation; the row disappears once the dialog is confirmed
                  // and the list changes.
                  logic.deleteFile(f);
                }}
              />
            ))}
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', padding: `${w(10)} ${w(15)}` }}>
        <button
          type="button"
          data-testid="upload_record.save"
          onClick={() => void logic.showOcrEnableTips()}
          style={{
            width: '100%',
            height: w(44),
            borderRadius: w(22),
            border: 'none',
            background: QuvoColors.green,
            color: QuvoColors.white,
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
});

/** "添加就诊记录": the visit's date, type and visibility, and its files. */
export function UploadRecordPage() {
  const logic = useLogic(UploadRecordLogic, useRouteArgs());
  // Returning true reports the back action as handled, since onBack decides by itself whether to
  // leave or to ask first.
  useBackHandler(() => {
    logic.onBack();
    return true;
  });
  return (
    <GradientScaffold
      title="添加就诊记录"
      showBack
      backHandler={() => {
        // The title bar's arrow takes the same path as the back handler above, so neither can skip
        // the question about unsaved files.
        logic.onBack();
      }}
      bodyColor={QuvoColors.background}
      body={<UploadBody logic={logic} />}
    />
  );
}
