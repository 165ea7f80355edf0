/** The cards of custom messages: record shares, lens orders and their changes, call records. */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { RoleKit } from '../../../../common/kit';
import { QuvoStringExtension } from '../../../../common/extension/quvo_string_extension';
import { logger } from '../../../../common/log/logger';
import { appNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import { sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import { ConsultationRecord } from '../../../../model/archive';
import {
  CALL_MSG_TYPE,
  callObjectOf,
  CallingScenes,
  ChatMsgType,
  textOf,
} from '../../../../model/contacts';
import { isJsonObject } from '../../../../model/core';
import type { JsonObject } from '../../../../model/core';
import { CrystalOrder } from '../../../../model/order';
import type { Crystal } from '../../../../model/order';
import type { ImMessage } from '../../../../platform/im/im_records';
import { HandleImMessage } from '../../../../services/kit/handle_im_message';
import { TimTRTCKit } from '../../../../services/kit/tim_trtc_kit';
import { QuvoHeroImage, QuvoKeyImage } from '../../../widgets/media';
import type { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { customPayload } from '../tim_ui_kit_chat_logic';
import { px } from './message_bodies';

const GREEN = '#29A69C';
const ORANGE = '#FFA574';

/** The record type labels of a shared record; any other type has none. */
const RECORD_TYPES = ['术前档案', '术后档案', '其他档案', '手术记录', '晶体信息'];

/**
 * Gives undefined both for a value that is not a JSON object and for one `fromJson` throws on, so
 * one bad record costs its own entry and not the whole chat.
 */
function recordOf(v: unknown): ConsultationRecord | undefined {
  if (!isJsonObject(v)) return undefined;
  try {
    return ConsultationRecord.fromJson(v);
  } catch (e) {
    logger.e('a shared record that does not read', e);
    return undefined;
  }
}

/**
 * Works like `recordOf`, for orders; the three lens cards then show their text without any lens.
 */
function orderOf(v: unknown): CrystalOrder | undefined {
  if (!isJsonObject(v)) return undefined;
  try {
    return CrystalOrder.fromJson(v);
  } catch (e) {
    logger.e('a lens order card that does not read', e);
    return undefined;
  }
}

/**
 * Shared by the single record card and the rows of the order card. A navigation that fails is only
 * logged, so the tap has no visible effect.
 */
function openRecord(record: ConsultationRecord): void {
  appNavigator
    .toNamed(RouteNames.crystalArchiveDetail as string, {
      deptId: record.deptId,
      patientId: record.patientBaseId,
      attachments: record.attachments,
    })
    .catch((e: unknown) => {
      logger.i('the record detail did not open', e);
    });
}

const extraStyle: CSSProperties = { fontSize: sp(14), color: '#333333', marginBottom: w(6) };

function ShareArchive({ payload }: { payload: JsonObject }) {
  // Read once, when the card is first built.
  const [record] = useState(() => recordOf(payload.get('data')));
  // A record that does not read leaves the message body empty.
  if (record === undefined) return null;
  // At most three thumbnails are shown; the dots after them appear whatever the number of
  // attachments.
  const kept = record.attachments.slice(0, 3);
  // A missing type becomes -1, which no array entry matches, so the label is blank: type 3 reads
  // 手术记录, while 7 or a missing type leaves only the colon and the date.
  const type = Number(record.type ?? -1);
  return (
    <div
      data-testid="chat.card.share_archive"
      role="button"
      tabIndex={0}
      onClick={() => {
        openRecord(record);
      }}
      style={{ width: w(200), fontSize: sp(13), color: '#333' }}
    >
      <div style={{ fontSize: sp(14) }}>
        {`${record.patientName ?? ''} ${record.patientSex ?? ''} ${record.patientAge ?? ''}岁`}
      </div>
      <div style={{ color: '#666', margin: `${w(4)} 0` }}>🖼 相关附件：</div>
      <div style={{ display: 'flex', gap: w(4), alignItems: 'flex-end' }}>
        {kept.map((a, i) => (
          <QuvoKeyImage
            key={`${String(i)}-${a.attachmentUrl ?? ''}`}
            source={a.attachmentUrl ?? ''}
            width={px(50)}
            height={px(70)}
            fit="cover"
            testId="chat.card.thumbnail"
          />
        ))}
        <span>...</span>
      </div>
      <div data-testid="chat.card.record_type" style={{ marginTop: w(4), color: '#666' }}>
        {`${RECORD_TYPES[type] ?? ''}: ${QuvoStringExtension.yyyyMMdd(record.consultationDate) ?? ''}`}
      </div>
    </div>
  );
}

/**
 * Lists the records that belong to an order, each row opening its own detail. The heading comes
 * from the payload's `extra` and is shown even when no record could be read.
 */
function CreateCrystalOrder({ payload }: { payload: JsonObject }) {
  // The initializer runs once per mounted card, so later renders neither parse the list nor log
  // its bad entries again. Entries that do not read are dropped before numbering: if the second of
  // three fails, the third is shown as 附件2.
  const [records] = useState(() => {
    const data = payload.get('data');
    return Array.isArray(data)
      ? data.map(recordOf).filter((r): r is ConsultationRecord => r !== undefined)
      : [];
  });
  return (
    <div data-testid="chat.card.crystals_order" style={{ width: w(220) }}>
      <div style={extraStyle}>{textOf(payload, 'extra') ?? ''}</div>
      {records.map((r, i) => (
        <div
          key={String(r.id ?? i)}
          role="button"
          tabIndex={0}
          onClick={() => {
            openRecord(r);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: sp(12),
            marginTop: w(4),
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ background: '#EEEEEE', borderRadius: w(2), flex: 'none' }}>
            {` 附件${String(i + 1)}：`}
          </span>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {`${r.patientName ?? ''} ${r.patientSex ?? ''} ${r.patientAge ?? ''}岁 ${QuvoStringExtension.yyyyMMdd(r.consultationDate) ?? ''}`}
          </span>
        </div>
      ))}
    </div>
  );
}

/** "OS(备) info": the side, the backup mark, the lens as ordered. */
export function lensLine(lens: Crystal): string {
  // A missing side or lens text becomes an empty part, but the space between them stays.
  return `${lens.osOd ?? ''}${lens.ifBackup ? '(备)' : ''} ${lens.crystalInfo ?? ''}`;
}

/**
 * The lens as all three order cards show it: the text line, then its picture looked up by the
 * attachment key.
 */
function LensBlock({ lens }: { lens: Crystal }) {
  return (
    <>
      <div data-testid="chat.card.lens" style={{ fontSize: sp(13), margin: `${w(6)} 0` }}>
        {lensLine(lens)}
      </div>
      <QuvoHeroImage imageKey={lens.attachment ?? ''} width={px(220)} height={px(100)} />
    </>
  );
}

const button = (color: string): CSSProperties => ({
  border: 'none',
  background: color,
  color: '#fff',
  borderRadius: w(4),
  fontSize: sp(12),
  padding: `${w(3)} ${w(12)}`,
  marginLeft: w(8),
});

/**
 * Shows where one lens stands and, for status 0, lets anyone but an assistant act on it. The
 * assistant sees the same status as plain text. A status other than 0, 1 or 2, or none, leaves the
 * row empty. Nothing here changes the status after a tap; the row draws whatever the order in the
 * message says.
 */
function StatusRow({
  logic,
  order,
  lens,
}: {
  logic: TimUIKitChatLogic | undefined;
  order: CrystalOrder;
  lens: Crystal;
}) {
  // A ref and not state: it must block a second tap at once, before any render, and its change
  // needs no redraw.
  const busy = useRef(false);
  // Null is kept apart because `Number(null)` is 0, which would give a lens without a status the
  // buttons of a pending one.
  const status = lens.orderStatus === null ? undefined : Number(lens.orderStatus);
  let row = null;
  if (status === 0 && !RoleKit.assistant) {
    row = (
      <>
        <button
          type="button"
          data-testid="chat.card.modify"
          style={button(ORANGE)}
          onClick={() => {
            // Passes the order along with the lens; without a chat logic the tap does nothing.
            logic?.modifyLens(order, lens);
          }}
        >
          修改
        </button>
        <button
          type="button"
          data-testid="chat.card.confirm"
          style={button(GREEN)}
          onClick={() => {
            // Three cases end here: a confirmation still under way, a lens without an id to
            // confirm, and a card drawn without a chat logic.
            if (busy.current || lens.id === null || logic === undefined) return;
            busy.current = true;
            logic
              .confirmLens(lens.id)
              .catch((e: unknown) => {
                logger.e('confirming the lens failed', e);
              })
              .finally(() => {
                // Runs after success and failure alike, so a failed confirmation can be tried
                // again.
                busy.current = false;
              });
          }}
        >
          确认
        </button>
      </>
    );
  } else if (status === 0) row = <span style={{ color: GREEN }}>待确认</span>;
  else if (status === 1) row = <span style={{ color: GREEN }}>已确认</span>;
  else if (status === 2) row = <span style={{ color: ORANGE }}>待修改</span>;
  return (
    <div
      data-testid="chat.card.status"
      style={{ display: 'flex', justifyContent: 'flex-end', fontSize: sp(13), marginTop: w(6) }}
    >
      {row}
    </div>
  );
}

/**
 * The card with a status row under every lens. It is the one card that needs the chat logic, which
 * it passes on for the modify and confirm buttons.
 */
function CrystalConfirm({
  payload,
  logic,
}: {
  payload: JsonObject;
  logic: TimUIKitChatLogic | undefined;
}) {
  // Read on each render, unlike the record cards, so a changed payload shows its new lens
  // statuses.
  const order = orderOf(payload.get('data'));
  return (
    <div data-testid="chat.card.claim_crystal" style={{ width: w(220) }}>
      <div style={extraStyle}>{textOf(payload, 'extra') ?? ''}</div>
      {order?.children.map((lens, i) => (
        <div key={String(lens.id ?? i)}>
          <LensBlock lens={lens} />
          <StatusRow logic={logic} order={order} lens={lens} />
          {i < order.children.length - 1 && (
            <div
              data-testid="chat.card.divider"
              style={{ height: 1, background: '#EEEEEE', marginTop: w(6) }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows the lenses without any status or buttons and puts the payload's `extra` last, as the
 * suggested change, where the other lens cards have it on top.
 */
function EditCrystalInfo({ payload }: { payload: JsonObject }) {
  const order = orderOf(payload.get('data'));
  return (
    <div data-testid="chat.card.edit_crystal" style={{ width: w(220) }}>
      {order?.children.map((lens, i) => (
        <LensBlock key={String(lens.id ?? i)} lens={lens} />
      ))}
      <div style={{ marginTop: w(10), fontSize: sp(13) }}>
        {`修改建议：${textOf(payload, 'extra') ?? ''}`}
      </div>
    </div>
  );
}

/**
 * Differs from the confirm card in having no status row and no dividers, so it needs nothing but
 * the payload.
 */
function AddBackupCrystal({ payload }: { payload: JsonObject }) {
  const order = orderOf(payload.get('data'));
  return (
    <div data-testid="chat.card.add_crystal" style={{ width: w(220) }}>
      <div style={extraStyle}>{textOf(payload, 'extra') ?? ''}</div>
      {order?.children.map((lens, i) => (
        <LensBlock key={String(lens.id ?? i)} lens={lens} />
      ))}
    </div>
  );
}

/**
 * Draws a call record and calls the same person again on a tap. It works from the message itself
 * and not from the parsed payload, because the call helpers take the message.
 */
function VoipMsgBody({ message, isSelf }: { message: ImMessage; isSelf: boolean }) {
  const callType = HandleImMessage.getCallType(message);
  // Type 1 is a voice call and any other value counts as video. Only the video icon is turned
  // round on one's own side, where the row is also reversed.
  const icon =
    callType === 1
      ? Assets.images.voiceCall.image({ width: w(24) })
      : Assets.images.videoCall.image({
          width: w(24),
          style: isSelf ? { transform: 'rotate(180deg)' } : undefined,
        });
  return (
    <div
      data-testid="chat.card.call"
      role="button"
      tabIndex={0}
      onClick={() => {
        // A patient sees the record but cannot call back from it.
        if (RoleKit.patient) return;
        const peer = HandleImMessage.getInviteeId(message);
        // Without a peer id there is nobody to call, so the tap ends here.
        if (peer === undefined) return;
        // Repeats the kind of the recorded call, by the same test that chose the icon.
        const scene = callType === 1 ? CallingScenes.audioOneVOne : CallingScenes.videoOneVOne;
        TimTRTCKit.inviteCall(scene, peer).catch((e: unknown) => {
          logger.e('calling again failed', e);
        });
      }}
      style={{
        display: 'flex',
        flexDirection: isSelf ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: w(6),
        color: '#333333',
        fontSize: sp(14),
      }}
    >
      {icon}
      <span>{HandleImMessage.formatCallMsg(message, !isSelf)}</span>
    </div>
  );
}

/** The card of a custom message, chosen by its kind; anything else is an empty body. */
export const CustomMessageItem = observer(function CustomMessageItem({
  logic,
  message,
  isSelf,
}: {
  logic: TimUIKitChatLogic | undefined;
  message: ImMessage;
  isSelf: boolean;
}) {
  // Undefined when the message yields no custom payload; nothing is drawn then.
  const payload = customPayload(message);
  if (payload === undefined) return null;
  // The card kinds are told apart by the `msg_type` at the top of the payload, and a card gets the
  // payload already parsed.
  switch (textOf(payload, 'msg_type')) {
    case ChatMsgType.shareArchive:
      return <ShareArchive payload={payload} />;
    case ChatMsgType.crystalsOrder:
      return <CreateCrystalOrder payload={payload} />;
    case ChatMsgType.claimCrystal:
      return <CrystalConfirm payload={payload} logic={logic} />;
    case ChatMsgType.editCrystal:
      return <EditCrystalInfo payload={payload} />;
    case ChatMsgType.addCrystal:
      return <AddBackupCrystal payload={payload} />;
    default:
      break;
  }
  // A call record carries its mark one level down, in the call object, so it is looked for only
  // after the top-level kinds have not matched.
  if (textOf(callObjectOf(payload), 'msg_type') === CALL_MSG_TYPE) {
    return <VoipMsgBody message={message} isSelf={isSelf} />;
  }
  return null;
});
