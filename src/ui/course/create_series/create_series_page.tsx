/*
 * Draws the form that creates a course series or edits one, and keeps no form data of its own. The
 * page hands the route argument to a CreateSeriesLogic, then shows the form, or an empty view when
 * the logic finds the argument unusable. Rows read from logic.state and send each edit back
 * through the logic's handlers, which filter the text before storing it, so what is shown is what
 * the state holds. The components that read state are observers, so they redraw when it changes.
 * Uploading, saving and closing the page are left to the logic.
 */
import { Input, TextArea } from 'antd-mobile';
import { CameraOutline, DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { localFileSource } from '../../../common/file/local_file_source';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import type { QuvoTextController } from '../../widgets/business/text_controller';
import '../widgets/course_cover.css';
import { CreateSeriesLogic, INTRODUCTION_MAX_LENGTH } from './create_series_logic';

/**
 * Shared by the placeholders and the label of an unchosen channel, so that row looks empty in the
 * same way as the text fields.
 */
const HINT = '#CCCCCC';
/**
 * Width and height both go through w() with this one number, which keeps the cover box square.
 */
const COVER_SIZE = 80;

/**
 * The content side has minWidth 0 so that it may shrink below its natural width; without it a long
 * channel name would widen the row instead of ending in an ellipsis.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: w(50),
        padding: `0 ${w(15)}`,
        background: QuvoColors.white,
        borderBottom: '1px solid #F2F2F2',
      }}
    >
      <span
        data-testid={`${testId}.label`}
        style={{ flex: 'none', width: w(90), fontSize: sp(14), color: QuvoColors.text }}
      >
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/**
 * The input is controlled by field.text, so a character the logic filters out does not stay on
 * screen: a letter typed into the chapter count is removed by the handler. The controller is
 * passed whole and its text read here, which keeps that read in this row and out of Form.
 */
const TextRow = observer(function TextRow({
  name,
  field,
  numeric,
  testId,
  onChange,
}: {
  name: string;
  field: QuvoTextController;
  /**
   * Chooses the on-screen keyboard only. Pasted or hardware input can still hold other characters,
   * so the filtering has to stay in onChange.
   */
  numeric?: 'numeric' | 'decimal';
  testId: string;
  onChange: (text: string) => void;
}) {
  // One name makes both texts: "价格" gives the label "价格:" and the placeholder "请输入价格".
  return (
    <Row label={`${name}:`} testId={testId}>
      <Input
        data-testid={`${testId}.input`}
        value={field.text}
        placeholder={`请输入${name}`}
        inputMode={numeric ?? 'text'}
        autoComplete="off"
        style={{ '--font-size': sp(14), '--placeholder-color': HINT }}
        onChange={onChange}
      />
    </Row>
  );
});

/**
 * Fills the cover box for either source, so a picked file and a stored picture take the same
 * space.
 */
function CoverPicture({ children }: { children: ReactNode }) {
  return (
    <div className="quvo-course-cover" style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

/**
 * A picked file wins over the stored key. The upload sets coverKey but leaves pickedCover as it
 * is, so the local picture stays on screen during and after a save; an edited series shows its
 * stored cover until another is picked.
 */
const CoverRow = observer(function CoverRow({ logic }: { logic: CreateSeriesLogic }) {
  const { pickedCover, coverKey } = logic.state;
  let picture: ReactNode;
  if (pickedCover !== '') {
    picture = (
      <CoverPicture>
        <QuvoKeyImage
          source={localFileSource(pickedCover)}
          fit="cover"
          testId="create_series.cover.picked"
        />
      </CoverPicture>
    );
  } else if (coverKey !== '') {
    // The storage key goes to the image as it is, while a picked path must first pass through
    // localFileSource.
    picture = (
      <CoverPicture>
        <QuvoKeyImage source={coverKey} fit="cover" testId="create_series.cover.key" />
      </CoverPicture>
    );
  } else {
    // Neither source is set, which is also the case in which saving stops with "请设置封面".
    picture = (
      <CameraOutline
        data-testid="create_series.cover.camera"
        style={{ fontSize: sp(28), color: '#BBBBBB' }}
      />
    );
  }
  return (
    <Row label="封面:" testId="create_series.cover">
      <button
        type="button"
        aria-label="封面"
        data-testid="create_series.cover.box"
        onClick={() => {
          // The promise can be dropped because selectCover catches a failing picker itself; a pick
          // that returns nothing leaves the cover unchanged.
          void logic.selectCover();
        }}
        style={{
          width: w(COVER_SIZE),
          height: w(COVER_SIZE),
          margin: `${w(10)} 0`,
          padding: 0,
          border: 'none',
          borderRadius: r(6),
          overflow: 'hidden',
          background: '#F2F2F2',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture}
      </button>
    </Row>
  );
});

const ChannelRow = observer(function ChannelRow({ logic }: { logic: CreateSeriesLogic }) {
  // When editing, this stays undefined until the category list has loaded, and after that too if
  // the load fails or no category has the course's id. The hint is shown meanwhile.
  const channel = logic.state.channel;
  return (
    <Row label="课程频道:" testId="create_series.channel">
      <button
        type="button"
        data-testid="create_series.channel.box"
        onClick={() => {
          // The current channel goes in as the selection, and whatever the sheet hands back
          // replaces it. A result of undefined brings the hint back.
          void logic.selectChannel();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: w(34),
          padding: `0 ${w(10)}`,
          border: '1px solid #EEEEEE',
          borderRadius: r(4),
          background: QuvoColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: sp(14),
        }}
      >
        <span
          data-testid="create_series.channel.text"
          style={{
            color: channel === undefined ? HINT : '#000000',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {channel === undefined ? '请选择频道' : channel.categoryName}
        </span>
        <DownOutline style={{ color: '#999999', flex: 'none' }} />
      </button>
    </Row>
  );
});

/**
 * The length limit is applied twice from one constant: by the text area, and by the handler, which
 * cuts longer text. A text of 320 characters reaching the handler is stored as its first 300.
 */
const IntroductionField = observer(function IntroductionField({
  logic,
}: {
  logic: CreateSeriesLogic;
}) {
  return (
    <div style={{ marginTop: w(10), padding: `${w(10)} ${w(15)}`, background: QuvoColors.white }}>
      <TextArea
        data-testid="create_series.introduction"
        value={logic.state.introduction.text}
        placeholder="请输入课程简介(必填)"
        maxLength={INTRODUCTION_MAX_LENGTH}
        rows={3}
        autoSize={{ minRows: 3, maxRows: 5 }}
        style={{ '--font-size': sp(14), '--placeholder-color': HINT }}
        onChange={(text) => {
          logic.onIntroductionChanged(text);
        }}
      />
    </div>
  );
});

const Form = observer(function Form({ logic }: { logic: CreateSeriesLogic }) {
  const s = logic.state;
  return (
    <div data-testid="create_series.form">
      <TextRow
        name="系列课标题"
        field={s.title}
        testId="create_series.title"
        onChange={(t) => {
          // Called through an arrow function because the handler uses this; passing the bare
          // method would lose the logic it belongs to.
          logic.onTitleChanged(t);
        }}
      />
      <TextRow
        name="章节数"
        field={s.chapterCount}
        numeric="numeric"
        testId="create_series.chapters"
        onChange={(t) => {
          logic.onChapterCountChanged(t);
        }}
      />
      <TextRow
        name="价格"
        field={s.price}
        numeric="decimal"
        testId="create_series.price"
        onChange={(t) => {
          // The handler gives the filter both the price held so far and the new text, so the state
          // must still hold the old price when it runs.
          logic.onPriceChanged(t);
        }}
      />
      <CoverRow logic={logic} />
      <ChannelRow logic={logic} />
      <IntroductionField logic={logic} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: w(15) }}>
        <button
          type="button"
          data-testid="create_series.save"
          onClick={() => {
            // The button needs no disabled state: createSeries returns at once while a save is
            // running, so a second tap sends nothing.
            void logic.createSeries();
          }}
          style={{
            minWidth: w(80),
            height: w(36),
            border: 'none',
            borderRadius: r(4),
            background: QuvoColors.primary,
            color: QuvoColors.white,
            fontSize: sp(15),
          }}
        >
          保存
        </button>
      </div>
    </div>
  );
});

/** "新建课程系列": creates a series, or edits the series of the course it is opened with. */
export const CreateSeriesPage = observer(function CreateSeriesPage() {
  // No argument creates a series and a course with a courseSeriesInfoId edits that series. A
  // course where that id is null counts as invalid and gets the empty view.
  const args = useRouteArgs();
  const logic = useLogic(CreateSeriesLogic, args);
  return (
    <div
      data-testid="create_series"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.background,
      }}
    >
      <CustomAppBar title="新建课程系列" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {logic.mode.kind === 'invalid' ? (
          <QuvoEmptyView padding={`${w(100)} 0 0`} />
        ) : (
          <Form logic={logic} />
        )}
      </div>
    </div>
  );
});

export default CreateSeriesPage;
