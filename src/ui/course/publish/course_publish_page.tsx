/*
 * Renders the form for publishing a course and passes each edit, pick and button press to one
 * shared logic object. Nothing is stored in the components: the observers read the logic and its
 * state while rendering, the handlers call methods on the logic, and changed state brings the new
 * values back. The page component obtains the logic from the route's arguments and shows either
 * the form with its agreement row and button bar, or an empty view when the arguments are not
 * valid. The series, when one is chosen, takes the channel and price rows off the form.
 */
import { Checkbox, Radio, Space, TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { localFileSource } from '../../../common/file/local_file_source';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { QuvoKeyImage } from '../../widgets/media/quvo_key_image';
import { CustomAppBar } from '../../widgets/nav_bar';
import '../widgets/course_cover.css';
import { CoursePublishLogic } from './course_publish_logic';

/**
 * Shared by the arrow rows and the radio row, so that their height, padding and divider stay
 * alike.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: w(50),
  padding: `0 ${w(15)}`,
  borderBottom: `1px solid ${QuvoColors.divider}`,
  background: QuvoColors.white,
  fontSize: sp(15),
  color: QuvoColors.text,
};

/**
 * All three properties are needed together for the dots to appear. Hidden overflow also lets the
 * flexible value shrink below its text width, so a long series title cannot push the arrow out of
 * the row.
 */
const ellipsis: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Takes plain strings and reads no observable state, so it needs no observer: the form that
 * computes the value does the tracking and renders it again. The value's own test id is derived
 * from the row's, for example "course_publish.price" gives "course_publish.price.value".
 */
function ArrowRow({
  label,
  value,
  grey,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  grey?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div data-testid={testId} role="button" tabIndex={0} onClick={onTap} style={rowStyle}>
      <span style={{ flex: 'none' }}>{label}</span>
      <span
        data-testid={`${testId}.value`}
        style={{
          ...ellipsis,
          flex: 1,
          textAlign: 'right',
          marginLeft: w(15),
          color: grey === true ? '#999999' : QuvoColors.text,
        }}
      >
        {value}
      </span>
      <RightOutline style={{ flex: 'none', marginLeft: w(5), color: '#999999' }} />
    </div>
  );
}

/**
 * Picks the picture in a fixed order: a local cover file first, then the server's storage key,
 * otherwise just the grey background. With both present the local file wins, so the order of the
 * two branches matters. Both values are read during rendering, which is what makes the observer
 * draw the cover again when either changes.
 */
const CoverArea = observer(function CoverArea({ logic }: { logic: CoursePublishLogic }) {
  const { coverPath } = logic;
  const { coverKey } = logic.state;
  let picture: ReactNode = null;
  if (coverPath !== undefined) {
    picture = <QuvoKeyImage source={localFileSource(coverPath)} fit="cover" />;
  } else if (coverKey !== undefined && coverKey !== '') {
    picture = <QuvoKeyImage source={coverKey} fit="cover" />;
  }
  return (
    // The play mark is the control that plays the video, beside the thumbnail's edit control
    // rather than around it; a tap anywhere on the cover still plays it.
    <div
      data-testid="course_publish.cover"
      onClick={() => {
        void logic.playVideo();
      }}
      style={{
        position: 'relative',
        flex: 'none',
        width: '40%',
        aspectRatio: '4 / 3',
        borderRadius: r(5),
        overflow: 'hidden',
        background: '#DDDDDD',
      }}
    >
      <div className="quvo-course-cover" style={{ position: 'absolute', inset: 0 }}>
        {picture}
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-label="播放视频"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {Assets.images.play.image({ width: w(28), height: w(28) })}
      </div>
      <div
        data-testid="course_publish.cover.edit"
        role="button"
        tabIndex={0}
        onClick={(e) => {
          // The edit strip lies inside the cover, whose own click handler plays the video. Without
          // this stop, one tap would bubble up and do both.
          e.stopPropagation();
          void logic.editVideoThumbnail();
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${w(4)} 0`,
          textAlign: 'center',
          color: QuvoColors.white,
          fontWeight: 700,
          fontSize: sp(13),
          WebkitTextStroke: '0.3px #333333',
          textShadow: '0 0 1px #333333',
        }}
      >
        修改封面
      </div>
    </div>
  );
});

/**
 * Reads the state's fields during rendering, so a change to any field it shows renders the form
 * again. The scroll area takes the height left over by the app bar, the agreement row and the
 * buttons; its zero minimum height lets it shrink and scroll instead of pushing those rows off the
 * page.
 */
const PublishForm = observer(function PublishForm({ logic }: { logic: CoursePublishLogic }) {
  const s = logic.state;
  // Having no series is what makes a course single. Both conditional blocks below hang on this one
  // flag, so the channel and price rows appear and vanish together; hiding them leaves their state
  // untouched.
  const single = s.series === undefined;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div
        style={{
          display: 'flex',
          gap: w(10),
          padding: w(15),
          background: QuvoColors.white,
        }}
      >
        <CoverArea logic={logic} />
        <TextArea
          data-testid="course_publish.title"
          value={s.title}
          placeholder="请输入标题(必填)"
          maxLength={80}
          rows={1}
          autoSize={{ minRows: 1, maxRows: 5 }}
          onChange={(v) => {
            // The text area is controlled: typed text stays visible only because the logic writes
            // it back to the state that supplies the value.
            logic.setTitle(v);
          }}
          style={{ flex: 1, '--font-size': sp(15) }}
        />
      </div>
      <div style={{ height: w(10) }} />
      <ArrowRow
        testId="course_publish.series"
        label="选择系列(必填)"
        value={s.series?.title ?? '单次课程'}
        onTap={() => {
          void logic.selectSeries();
        }}
      />
      {single && (
        <ArrowRow
          testId="course_publish.channel"
          label="课程频道(必填)"
          value={s.channel?.categoryName ?? '请选择'}
          grey={s.channel === undefined}
          onTap={() => {
            // The grey tint follows the missing channel itself and not the displayed text, so it
            // goes as soon as a channel is set.
            void logic.selectChannel();
          }}
        />
      )}
      <div data-testid="course_publish.type" style={rowStyle}>
        <span style={{ flex: 1 }}>课程类型(必填)</span>
        <Radio.Group
          value={s.courseType}
          onChange={(v) => {
            // The radio group's value may be a string or a number by its type. The conversion
            // keeps the state numeric, which the strict comparison with 2 for the reprint notice
            // relies on: "2" would not match.
            logic.setCourseType(Number(v));
          }}
        >
          <Space>
            {s.courseTypes.map((t) => (
              <Radio
                key={t.id}
                value={t.id}
                data-testid={`course_publish.type.${String(t.id)}`}
                style={{ '--icon-size': w(18), '--font-size': sp(14) }}
              >
                {t.name}
              </Radio>
            ))}
          </Space>
        </Radio.Group>
      </div>
      {s.courseType === 2 && (
        <div
          data-testid="course_publish.reprint_notice"
          style={{
            padding: `${w(8)} ${w(15)}`,
            background: QuvoColors.white,
            color: '#999999',
            fontSize: sp(12),
          }}
        >
          *请确保转载视频符合版权使用规范，如被举报侵权，视频将被删除
        </div>
      )}
      <div style={{ height: w(10) }} />
      <div style={{ padding: w(15), background: QuvoColors.white }}>
        <TextArea
          data-testid="course_publish.introduction"
          value={s.introduction}
          placeholder="请输入课程简介(必填)"
          maxLength={300}
          autoSize={{ minRows: 3, maxRows: 5 }}
          onChange={(v) => {
            logic.setIntroduction(v);
          }}
          style={{ '--font-size': sp(15) }}
        />
      </div>
      {single && (
        <>
          <div style={{ height: w(10) }} />
          <ArrowRow
            testId="course_publish.price"
            label="价格(必填)"
            value={s.price > 0 ? s.price.toFixed(2) : '免费'}
            onTap={() => {
              // The row shows a price of 0 as the free label and a positive one with two decimals,
              // so 12.5 reads "12.50". The formatting is for display; the state keeps the number.
              void logic.selectPrice();
            }}
          />
        </>
      )}
    </div>
  );
});

/**
 * An observer of its own, so a tick renders this row again without the form. The agreement link
 * stands beside the checkbox and not inside its label, so opening the text does not change the
 * tick.
 */
const AgreementRow = observer(function AgreementRow({ logic }: { logic: CoursePublishLogic }) {
  return (
    <div
      data-testid="course_publish.agreement"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(8)} ${w(15)}`,
        fontSize: sp(13),
        color: '#666666',
      }}
    >
      <Checkbox
        data-testid="course_publish.agreement.tick"
        checked={logic.state.agreement !== 0}
        onChange={() => {
          // The new value offered by the checkbox is ignored: the logic turns its own flag over,
          // and the tick is drawn from that flag, with 0 as unticked.
          logic.toggleAgreement();
        }}
        style={{ '--icon-size': w(16), '--font-size': sp(13), '--gap': w(6) }}
      >
        我已阅读并同意
      </Checkbox>
      <span
        data-testid="course_publish.agreement.link"
        role="link"
        tabIndex={0}
        onClick={() => {
          logic.openAgreement();
        }}
        style={{ color: QuvoColors.primary }}
      >
        《用户协议》
      </span>
    </div>
  );
});

/**
 * Reads no observable state and so is no observer. Neither button is ever disabled here; whether
 * the form is complete is not decided in this component. The bottom padding adds the device's safe
 * area to the normal 8, which keeps the buttons clear of a home indicator.
 */
function BottomBar({ logic }: { logic: CoursePublishLogic }) {
  // Common to both buttons. The radius of 22 is half the height of 44, which gives the round ends.
  const base: CSSProperties = {
    height: w(44),
    borderRadius: r(22),
    fontSize: sp(16),
  };
  return (
    <div
      style={{
        display: 'flex',
        gap: w(15),
        padding: `${w(8)} ${w(15)}`,
        paddingBottom: `calc(${w(8)} + env(safe-area-inset-bottom))`,
        background: QuvoColors.white,
      }}
    >
      <button
        type="button"
        data-testid="course_publish.draft"
        onClick={() => {
          void logic.draftSave();
        }}
        style={{
          ...base,
          flex: 1,
          border: `1px solid ${QuvoColors.primary}`,
          background: QuvoColors.white,
          color: QuvoColors.primary,
        }}
      >
        存草稿
      </button>
      <button
        type="button"
        data-testid="course_publish.submit"
        onClick={() => {
          // The click handler cannot wait for the result, so the promise is dropped on purpose, as
          // in the page's other asynchronous handlers.
          void logic.submit();
        }}
        style={{
          ...base,
          flex: 2,
          border: 'none',
          background: QuvoColors.primary,
          color: QuvoColors.white,
        }}
      >
        发布
      </button>
    </div>
  );
}

/** "添加课程": a new course, or the course of the route's `PublishPageModel`. */
export const CoursePublishPage = observer(function CoursePublishPage() {
  const args = useRouteArgs();
  // The raw route arguments go to the logic unchecked by the page. Its verdict below chooses
  // between the form and the empty view, so the form's parts are mounted only for arguments it
  // accepts.
  const logic = useLogic(CoursePublishLogic, args);
  return (
    <div
      data-testid="course_publish"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.background,
      }}
    >
      <CustomAppBar title="添加课程" />
      {logic.validArgs ? (
        <>
          <PublishForm logic={logic} />
          <AgreementRow logic={logic} />
          <BottomBar logic={logic} />
        </>
      ) : (
        <QuvoEmptyView padding={`${w(80)} 0`} />
      )}
    </div>
  );
});
