/*
 * Draws the publish page around one MomentPublishLogic and holds no state of its own. The text
 * field gets the logic's text controller, the media grid reports its files to the logic's
 * handlers, and the option rows open sheets or the friends picker. Their answers return through
 * the observable state, which redraws the option rows. Sending is started from the app bar and is
 * left entirely to the logic.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLogic } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import type { AssetGenImage } from '../../../gen/asset_types';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { ImageOrVideoSelectGrid } from '../widgets/image_or_video_select_grid';
import { MomentPublishLogic } from './moment_publish_logic';
import { PublishInput } from './publish_input';
import { MOMENT_TYPE_TEXTS, WHO_CAN_SEE_TEXTS } from './publish_sheets';

/**
 * One tappable row with icon, title, current value and arrow. It keeps no value itself: the tap
 * goes to the caller, and the new value arrives as a prop on the next render.
 */
function _PublishOptionWidget({
  icon,
  title,
  value,
  onTap,
  testId,
}: {
  icon: AssetGenImage;
  title: string;
  /**
   * Either a text or a list of avatars. The value box takes the remaining width and wraps, so many
   * avatars make the row taller than its minimum height and do not push the title aside.
   */
  value: ReactNode;
  onTap: () => void;
  /**
   * Marks the row, and with ".value" appended also the value box: "moment.publish.who" gives
   * "moment.publish.who.value".
   */
  testId: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: w(50),
        padding: `${w(8)} ${w(15)}`,
        boxSizing: 'border-box',
        gap: w(8),
      }}
    >
      {icon.image({ width: w(18) })}
      <span style={{ fontSize: sp(15), color: QuvoColors.text, flex: 'none' }}>{title}</span>
      <div
        data-testid={`${testId}.value`}
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: w(4),
          fontSize: sp(14),
          color: '#999999',
        }}
      >
        {value}
      </div>
      <RightOutline color="#CCCCCC" fontSize={sp(14)} />
    </div>
  );
}

const Divider = () => <div style={{ height: 1, background: '#EEEEEE', margin: `0 ${w(15)}` }} />;

/**
 * Being an observer of its own, this part redraws when a choice changes while the page around it,
 * with the text field and the grid, does not have to. The avatar keys join the user id with the
 * position, so a friend who occurs twice, or has no id, still gets a distinct key.
 */
const Options = observer(function Options({ logic }: { logic: MomentPublishLogic }) {
  // Take the state object here and read its fields during the render. MobX tracks those reads, so
  // values read outside an observer would not bring a redraw.
  const { state } = logic;
  return (
    <div style={{ marginTop: w(80) }}>
      <_PublishOptionWidget
        icon={Assets.images.stack}
        title="圈子类型"
        value={MOMENT_TYPE_TEXTS.get(state.momentType)}
        onTap={() => {
          logic.openMomentTypeSelect();
        }}
        testId="moment.publish.type"
      />
      <Divider />
      <_PublishOptionWidget
        icon={Assets.images.at}
        title="提醒谁看"
        value={state.selectedRemindFriends.map((f, i) => (
          <QuvoAvatar
            key={`${String(f.userId)}-${String(i)}`}
            imageKey={f.avatar}
            radius={12}
            testId="moment.publish.remind.avatar"
          />
        ))}
        onTap={() => void logic.remindWhoSee()}
        testId="moment.publish.remind"
      />
      <Divider />
      <_PublishOptionWidget
        icon={Assets.images.people}
        title="谁可以看"
        value={WHO_CAN_SEE_TEXTS.get(state.whoCanSeeType)}
        onTap={() => {
          logic.chooseWhoCanSee();
        }}
        testId="moment.publish.who"
      />
      <Divider />
    </div>
  );
});

/** Writes a moment with pictures or a video, its kind, visibility and reminded friends. */
export function MomentPublishPage() {
  // The page is no observer and reads no observable field itself. It passes on the logic, its
  // controller and its handlers, and leaves the tracking to the children.
  const logic = useLogic(MomentPublishLogic);
  return (
    <div
      data-testid="moment.publish"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <CustomAppBar
        title="发送动态"
        actions={[
          <button
            key="send"
            type="button"
            data-testid="moment.publish.send"
            onClick={() => void logic.publishMoment()}
            style={{
              border: 'none',
              background: 'transparent',
              color: QuvoColors.primary,
              fontSize: sp(15),
              padding: `0 ${w(15)}`,
              height: '100%',
            }}
          >
            发送
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PublishInput controller={logic.contentController} />
        <div style={{ padding: `${w(10)} ${w(15)}` }}>
          <ImageOrVideoSelectGrid
            onFileAdd={logic.onFileAdd}
            onFileRemove={logic.onFileRemove}
            onFileClear={logic.onFileClear}
          />
        </div>
        <Options logic={logic} />
      </div>
    </div>
  );
}
