/*
 * Lists the reminders, one tile per row. The page component creates the logic and Rows then takes
 * it by its class, so Rows has to be rendered beneath the page. Each tile is built from its
 * reminder alone: remindKind picks the middle line and remindPreview the box at the right, and
 * neither the tile nor its parts hold state or handle a tap on the row.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, usePageLogic } from '../../../../common/nav';
import { QuvoColors, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import type { RemindMomentModel } from '../../../../model/moment';
import { ExpandableText } from '../../../widgets/business/expandable_text';
import { RxListView } from '../../../widgets/business/pagination/list_views';
import { QuvoAvatar } from '../../../widgets/business/quvo_avatar';
import { QuvoKeyImage } from '../../../widgets/media/quvo_key_image';
import { CustomAppBar } from '../../../widgets/nav_bar/custom_app_bar';
import { MomentMessageListLogic, remindKind, remindPreview } from './moment_message_list_logic';

/**
 * Used through w() for the width of the box, and as a plain number for both sides of the picture.
 */
const PREVIEW_WIDTH = 80;

/**
 * The cases cover the whole of RemindKind, so a kind added there needs a case here too. For 'none'
 * the result is null, which leaves no element in the column and therefore no extra gap between
 * sender and time.
 */
function KindLine({ remind }: { remind: RemindMomentModel }) {
  switch (remindKind(remind.remindType)) {
    case 'look':
      return (
        <div data-testid="remind.kind" style={{ fontSize: sp(14), color: QuvoColors.text }}>
          @提醒你查看眼圈内容
        </div>
      );
    case 'comment':
      return (
        <div data-testid="remind.kind">
          <ExpandableText
            text={remind.comment}
            maxLines={2}
            textStyle={{ fontSize: sp(14), color: QuvoColors.text }}
            expandLabel={<span style={{ color: QuvoColors.primary }}>显示全部</span>}
          />
        </div>
      );
    case 'like':
      return (
        <div data-testid="remind.kind">
          {Assets.images.like.image({ width: w(16), height: w(16), testId: 'remind.like' })}
        </div>
      );
    case 'none':
      return null;
  }
}

/**
 * The box is drawn for 'none' as well, only empty. It keeps its width in every row, so the text
 * columns of all rows end at the same place.
 */
function Preview({ remind }: { remind: RemindMomentModel }) {
  const preview = remindPreview(remind);
  return (
    <div
      data-testid="remind.preview"
      data-kind={preview.kind}
      style={{ width: w(PREVIEW_WIDTH), flex: 'none', marginLeft: w(10) }}
    >
      {preview.kind === 'picture' && (
        <QuvoKeyImage
          source={preview.key}
          width={PREVIEW_WIDTH}
          height={PREVIEW_WIDTH}
          fit="cover"
          testId="remind.preview.picture"
        />
      )}
      {preview.kind === 'text' && (
        <div
          data-testid="remind.preview.text"
          style={{
            display: '-webkit-box',
            // The line clamp works only in a vertical -webkit-box, whatever the typings say of it.
            // eslint-disable-next-line @typescript-eslint/no-deprecated
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 4,
            overflow: 'hidden',
            fontSize: sp(12),
            color: '#999999',
            wordBreak: 'break-word',
          }}
        >
          {preview.text}
        </div>
      )}
    </div>
  );
}

/** One reminder: the sender, what happened, when, and a preview of the moment. */
export function RemindMessageTile({ remind }: { remind: RemindMomentModel }) {
  // A reminder without an id gets the test id 'remind.' with nothing after the dot. The column in
  // the middle has minWidth 0 so that a long name or comment wraps inside it instead of pushing
  // the preview out of the row.
  return (
    <div
      data-testid={`remind.${String(remind.id ?? '')}`}
      style={{ display: 'flex', padding: `${w(12)} ${w(16)}`, background: QuvoColors.white }}
    >
      <QuvoAvatar imageKey={remind.senderAvatar} radius={20} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: w(10),
          display: 'flex',
          flexDirection: 'column',
          gap: w(4),
        }}
      >
        <div data-testid="remind.sender" style={{ fontSize: sp(14), color: QuvoColors.green }}>
          {remind.senderNickName ?? ''}
        </div>
        <KindLine remind={remind} />
        <div data-testid="remind.time" style={{ fontSize: sp(12), color: '#999999' }}>
          {remind.createTime ?? ''}
        </div>
      </div>
      <Preview remind={remind} />
    </div>
  );
}

/**
 * Being an observer, it redraws when observable list state read during its render changes, without
 * the page around it rendering again.
 */
const Rows = observer(function Rows() {
  const logic = usePageLogic(MomentMessageListLogic);
  return (
    <RxListView
      controller={MomentMessageListLogic}
      testId="remind_list.list"
      itemBuilder={(index) => {
        // Reading past the end of an array gives undefined, which the element type does not show.
        // The cast puts it back, so an index the list no longer has draws nothing instead of
        // failing inside the tile.
        const remind = logic.items[index] as RemindMomentModel | undefined;
        return remind === undefined ? null : <RemindMessageTile remind={remind} />;
      }}
      separatorBuilder={() => <div style={{ borderTop: `0.5px solid ${QuvoColors.divider}` }} />}
    />
  );
});

/** The moment-feed messages: reminders to look, comments and likes. */
export function MomentMessageListPage() {
  // Called for its effect, not its result: it sets up the logic that Rows and RxListView look up
  // by class. It has to run before they render.
  useLogic(MomentMessageListLogic);
  return (
    <div
      data-testid="remind_list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <CustomAppBar title="消息" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Rows />
      </div>
    </div>
  );
}
