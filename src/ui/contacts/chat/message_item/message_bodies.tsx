/** The bodies of the plain message kinds, the tip line and the quoted message under a bubble. */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { localFileSource } from '../../../../common/file/local_file_source';
import { BaseUtil } from '../../../../common/kit/base_util';
import { logger } from '../../../../common/log/logger';
import { appNavigator } from '../../../../common/nav';
import { currentDesignFactors, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import { BUSINESS_KINDS, CloudDataKey, jsonObjectOf, textOf } from '../../../../model/contacts';
import { isJsonObject } from '../../../../model/core';
import { openLocalFile } from '../../../../platform/file_opener/file_opener';
import { ImElemType, ImMessageStatus } from '../../../../platform/im/im_constants';
import { ImMessage } from '../../../../platform/im/im_records';
import { CapacitorFileSystem } from '../../../../request/file/capacitor_file_system';
import { FileHandlerBase } from '../../../../request/file/file_handler_base';
import { QuvoHeroImage, QuvoKeyImage } from '../../../widgets/media';
import { openVideoPlayer } from '../../../widgets/media/video_player';
import { showQuvoToast } from '../../../widgets/toast/quvo_toast';
import type { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { rowKey } from '../tim_ui_kit_chat_logic';
import { openableType } from './message_rules';
import { ImagePreviewWidget } from './image_preview_widget';

const TEXT_COLOR = '#333333';

/** Design units as px at the current width (for components that take px numbers). */
export function px(n: number): number {
  // The result is a plain number fixed at the moment of the call, so it follows a width change
  // only when the caller draws again. At a factor of 0.8, px(375) gives 300.
  return n * currentDesignFactors().w;
}

/**
 * Without a testId the line is marked as a plain tip. The row passes its own ids for time labels,
 * revoked notices, system tips and the not-friend notice.
 */
export function MessageTips({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId ?? 'chat.tip'}
      style={{
        textAlign: 'center',
        color: '#999999',
        fontSize: sp(11),
        margin: `${w(10)} ${w(25)}`,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The pre-wrap style keeps the sender's line breaks, so trailing blanks and newlines would show as
 * empty space in the bubble; trimEnd drops them. A message without a text element draws an empty
 * body.
 */
export function TextMessageItem({ message }: { message: ImMessage }) {
  return (
    <div
      data-testid="chat.text"
      style={{
        color: TEXT_COLOR,
        fontSize: sp(14),
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
      }}
    >
      {(message.textElem?.text ?? '').trimEnd()}
    </div>
  );
}

/** The picture of a message: the local file while it is a preview, then the server's thumbnail. */
export const ImageMessageItem = observer(function ImageMessageItem({
  logic,
  message,
}: {
  logic: TimUIKitChatLogic;
  message: ImMessage;
}) {
  const key = rowKey(message);
  // Called during the draw for its effect, with the result dropped. The name carries the same row
  // key that the progress map is read with below, so the two must stay in step.
  logic.watch(`progress:${key}`);
  // A third of the 375-unit design width, which is 125 px at a factor of 1. It is a number because
  // the height is computed from it.
  const width = px(375) / 3;
  const list = message.imageElem?.imageList ?? [];
  // Having an id is what counts as sent here, not the status field. A message without one is a
  // preview and may have no server address yet.
  const sent = message.msgID !== null && message.msgID !== '';
  let body: ReactNode;
  if (!sent) {
    // A preview with no entry yet counts as 0, so the overlay starts at "0%". It goes away at
    // exactly 100, while the local file stays as the picture until the message has an id.
    const progress = logic.progress.get(key) ?? 0;
    const path = message.imageElem?.path ?? '';
    body = (
      <div style={{ position: 'relative' }}>
        <QuvoKeyImage source={localFileSource(path)} width={width} height={width} fit="cover" />
        {progress !== 100 && (
          <div
            data-testid="chat.image.progress"
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: sp(12),
            }}
          >
            {`${String(progress)}%`}
          </div>
        )}
      </div>
    );
  } else {
    // The bubble shows the last entry of the list and the full-screen view opens the first, so the
    // order of imageList matters. With a single entry both are the same picture; with an empty
    // list the source is an empty string.
    const thumb = list.at(-1);
    // A missing, zero or unreadable size becomes 1, so the division below never meets a zero. A
    // thumbnail of 200 by 100 gives a ratio of 2, and a width of 125 px then gives a height of
    // 62.5 px.
    const wv = Number(thumb?.width ?? 1) || 1;
    const hv = Number(thumb?.height ?? 1) || 1;
    let ratio = wv / hv;
    // Negative or infinite sizes still get past the defaults above. The height is width divided by
    // ratio, so such a ratio would give an unusable height; a square is drawn instead.
    if (!Number.isFinite(ratio) || ratio <= 0) ratio = 1;
    body = (
      <QuvoKeyImage
        source={thumb?.url ?? ''}
        width={width}
        height={width / ratio}
        fit="cover"
        testId="chat.image.picture"
      />
    );
  }
  const full = list.at(0)?.url;
  return (
    <div
      data-testid="chat.image"
      role="button"
      tabIndex={0}
      aria-label="查看图片"
      onClick={() => {
        // A preview does not open, and neither does a message whose first image has no address.
        // The dialog is given that address alone, so it does not depend on the row staying on
        // screen.
        if (!sent || full === undefined || full === null || full === '') return;
        void appNavigator.showDialog(() => <ImagePreviewWidget url={full} />, {
          name: 'image_preview',
        });
      }}
      style={{
        width,
        background: '#EEEEEE',
        borderRadius: w(5),
        overflow: 'hidden',
      }}
    >
      {body}
    </div>
  );
});

/**
 * The frame takes its size from w() and px() together: w() yields a CSS length for the styles,
 * px() a number for the image component. The heights w(200) and px(200) stand for the same measure
 * and must be changed together.
 */
export function VideoMessageItem({ message }: { message: ImMessage }) {
  const sent = message.msgID !== null && message.msgID !== '';
  const v = message.videoElem;
  // A preview shows the snapshot from the device, whose path has to go through localFileSource
  // first. Once the message has an id, the server's snapshot address is used as it is.
  const cover = sent ? (v?.snapshotUrl ?? '') : localFileSource(v?.snapshotPath ?? '');
  const url = v?.videoUrl ?? '';
  return (
    <div
      data-testid="chat.video"
      role="button"
      tabIndex={0}
      onClick={() => {
        // Playing depends on the video address and not on the id, so a tap does nothing until an
        // address is there.
        if (url === '') return;
        void openVideoPlayer(url);
      }}
      style={{
        position: 'relative',
        width: px(375) / 3,
        height: w(200),
        borderRadius: w(5),
        overflow: 'hidden',
        background: '#222',
      }}
    >
      <QuvoKeyImage source={cover} width={px(375) / 3} height={px(200)} fit="cover" />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: w(40),
            height: w(40),
            borderRadius: '50%',
            border: '1px solid #fff',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(16),
          }}
        >
          {sent ? '▶' : '…'}
        </div>
      </div>
    </div>
  );
}

/**
 * The order is the stepping order, handed to the style sheet as --f1 to --f3. The first frame is
 * also the still picture shown when nothing plays.
 */
const VOICE_FRAMES = [
  Assets.images.icVoiceBubble01,
  Assets.images.icVoiceBubble02,
  Assets.images.icVoiceBubble03,
];

/** The voice mark: three frames stepping while this message plays. */
const VoiceMark = observer(function VoiceMark({
  logic,
  msgID,
  isSelf,
}: {
  logic: TimUIKitChatLogic;
  msgID: string;
  isSelf: boolean;
}) {
  // Previews pass an empty id. Without the second test, an empty playingMsgId would make each of
  // them look as if it were playing.
  const playing = logic.state.playingMsgId === msgID && msgID !== '';
  return (
    <span
      data-testid={playing ? 'chat.voice.playing' : 'chat.voice.mark'}
      className={playing ? 'quvo-voice-playing' : undefined}
      style={{
        display: 'inline-block',
        width: w(15),
        height: w(15),
        transform: isSelf ? 'rotate(180deg)' : undefined,
        backgroundImage: `url(${VOICE_FRAMES[0].url})`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        ...(playing
          ? ({
              '--f1': `url(${VOICE_FRAMES[0].url})`,
              '--f2': `url(${VOICE_FRAMES[1].url})`,
              '--f3': `url(${VOICE_FRAMES[2].url})`,
            } as CSSProperties)
          : {}),
      }}
    />
  );
});

export function VoiceMessageItem({
  logic,
  message,
  isSelf,
}: {
  logic: TimUIKitChatLogic;
  message: ImMessage;
  isSelf: boolean;
}) {
  // The width grows with the length: 375 units times duration / 120, plus 60 fixed units that
  // leave room for the mark and the seconds. At a factor of 1, 60 s gives 187.5 px plus the 60
  // units. Long recordings are held by the maxWidth of 100%, and a missing duration counts as 0.
  const duration = Number(message.soundElem?.duration ?? 0);
  return (
    <div
      data-testid="chat.voice"
      role="button"
      tabIndex={0}
      onClick={() => {
        logic.playSound(message);
      }}
      style={{
        width: `calc(${String(px(375) * (duration / 120))}px + ${w(60)})`,
        maxWidth: '100%',
        display: 'flex',
        flexDirection: isSelf ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: w(6),
        color: TEXT_COLOR,
        fontSize: sp(14),
      }}
    >
      <VoiceMark logic={logic} msgID={message.msgID ?? ''} isSelf={isSelf} />
      <span>{`${String(duration)}″`}</span>
    </div>
  );
}

/** Downloads a message's file and opens it, only for the kinds the chat sends. */
export async function openMessageFile(msgID: string, url: string, name: string): Promise<void> {
  // Checked before the download so that an unsupported kind costs no traffic. Either the name or
  // the address may supply the extension; the query is cut off first, so "a.pdf?x=1" is judged as
  // "a.pdf". A name without an extension can therefore still pass.
  if (openableType(name) === undefined && openableType(url.split('?')[0]) === undefined) {
    showQuvoToast('文件格式不支持');
    return;
  }
  const path = await FileHandlerBase.instance.downloadFile(msgID, url);
  // No path means there is nothing to open, and this function ends without a message of its own.
  if (path === undefined) return;
  // The type handed to the opener comes from the downloaded path, not from the name or address
  // tested above. A file that passed the first test is still refused here if its saved path has no
  // supported extension.
  const type = openableType(path);
  if (type === undefined) {
    showQuvoToast('文件格式不支持');
    return;
  }
  const fs = new CapacitorFileSystem();
  // The opener gets the file as a source address plus a callback that reads through the file
  // system. A false result is only logged, while a thrown error goes on to the caller, so each
  // caller needs its own catch.
  const opened = await openLocalFile(localFileSource(path), type, { read: (p) => fs.read(p) });
  if (!opened) logger.e('the file did not open');
}

export function FileMessageItem({ message, isSelf }: { message: ImMessage; isSelf: boolean }) {
  const f = message.fileElem;
  return (
    <div
      data-testid="chat.file"
      role="button"
      tabIndex={0}
      onClick={() => {
        const url = f?.url ?? '';
        // Both values are needed by the download, so a preview or a message without an address
        // ignores the tap.
        if (url === '' || message.msgID === null || message.msgID === '') return;
        // The click handler does not wait for the promise; without this catch a failed download or
        // open would end as an unhandled rejection.
        openMessageFile(message.msgID, url, f?.fileName ?? '').catch((e: unknown) => {
          logger.e('opening the file failed', e);
        });
      }}
      style={{
        display: 'flex',
        flexDirection: isSelf ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: w(8),
        maxWidth: w(200),
      }}
    >
      <span style={{ fontSize: sp(28), color: '#999', flex: 'none' }}>📄</span>
      <div style={{ minWidth: 0 }}>
        <div
          data-testid="chat.file.name"
          style={{
            color: TEXT_COLOR,
            fontSize: sp(14),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {f?.fileName ?? ''}
        </div>
        <div style={{ fontSize: sp(12), color: '#999' }}>
          {BaseUtil.renderSize(Number(f?.fileSize ?? 0))}
        </div>
      </div>
    </div>
  );
}

/** The quoted message of a message's extra data, or undefined when there is none or it does not read. */
export function quotedMessageOf(message: ImMessage): ImMessage | undefined {
  const cloud = message.cloudCustomData;
  // An empty string and the literal text "null" both stand for no extra data, so neither is
  // parsed.
  if (cloud === '' || cloud === 'null') return undefined;
  const quote = jsonObjectOf(cloud)?.get(CloudDataKey.quote);
  // Covers extra data that is no object, has no quote entry, or holds something other than an
  // object under it.
  if (!isJsonObject(quote)) return undefined;
  try {
    // The quote is data that came with the message, and this runs while a row is drawn. An error
    // thrown here would break the drawing of the chat, so a quote that cannot be read is treated
    // as none.
    return ImMessage.fromJson(quote);
  } catch {
    return undefined;
  }
}

/** The grey preview of the message a message quotes. */
export function QuoteMessageItem({
  logic,
  message,
  isSelf,
}: {
  logic: TimUIKitChatLogic;
  message: ImMessage;
  isSelf: boolean;
}) {
  // A withdrawn message must not go on showing what it quoted, although its extra data may still
  // hold the quote.
  if (message.status === ImMessageStatus.revoked) return null;
  const quoted = quotedMessageOf(message);
  if (quoted === undefined) return null;
  const name = quoted.nickName ?? '';
  // Null content still draws the grey box, kept visible by its minimum height. A quote that exists
  // but has nothing to show is thus an empty box, not a missing one.
  let content: ReactNode = null;
  // Tested before the kind, so a withdrawn original is replaced by the notice whatever it
  // contained.
  if (quoted.status === ImMessageStatus.revoked) content = '该消息已撤回';
  else {
    switch (quoted.elemType) {
      case ImElemType.text:
        content = `${name}: ${quoted.textElem?.text ?? ''}`;
        break;
      case ImElemType.custom: {
        const payload = jsonObjectOf(quoted.customElem?.data);
        const kind = textOf(payload, 'msg_type');
        // Only the business kinds carry a line worth quoting, held in "extra". Other custom data,
        // such as a call record without msg_type, leaves the box empty.
        if (kind !== undefined && BUSINESS_KINDS.has(kind)) {
          content = `${name}: ${textOf(payload, 'extra') ?? ''}`;
        }
        break;
      }
      // This takes the first list entry, the one the full-screen view opens, whereas the bubble
      // shows the last.
      case ImElemType.image:
        content = (
          <span style={{ display: 'inline-flex', alignItems: 'flex-start' }}>
            {`${name}：`}
            <QuvoHeroImage
              imageKey={quoted.imageElem?.imageList?.at(0)?.url ?? ''}
              width={px(40)}
              height={px(60)}
              fit="cover"
              borderRadius={w(2)}
              testId="chat.quote.image"
            />
          </span>
        );
        break;
      // The quoted record itself is played, and the mark compares the quoted id. It therefore
      // steps in the quote and in the original row alike when both are on screen.
      case ImElemType.sound:
        content = (
          <span
            role="button"
            tabIndex={0}
            onClick={() => {
              logic.playSound(quoted);
            }}
          >
            {`${name}：`}
            <VoiceMark logic={logic} msgID={quoted.msgID ?? ''} isSelf={false} />
            {`${String(Number(quoted.soundElem?.duration ?? 0))}″`}
          </span>
        );
        break;
      // Uses the server's snapshot only; unlike the video bubble there is no branch for a local
      // file.
      case ImElemType.video:
        content = (
          <span
            role="button"
            tabIndex={0}
            onClick={() => {
              const url = quoted.videoElem?.videoUrl ?? '';
              if (url !== '') void openVideoPlayer(url);
            }}
            style={{ display: 'inline-flex', alignItems: 'flex-start' }}
          >
            {`${name}：`}
            <QuvoKeyImage
              source={quoted.videoElem?.snapshotUrl ?? ''}
              width={px(40)}
              height={px(60)}
              fit="cover"
            />
          </span>
        );
        break;
      case ImElemType.file:
        content = (
          <span
            role="button"
            tabIndex={0}
            onClick={() => {
              const url = quoted.fileElem?.url ?? '';
              if (url === '' || quoted.msgID === null) return;
              // The download is given the id of the quoted message, not of the one that quotes it.
              openMessageFile(quoted.msgID, url, quoted.fileElem?.fileName ?? '').catch(
                (e: unknown) => {
                  logger.e('opening the quoted file failed', e);
                },
              );
            }}
          >
            {`${name}: 📄 ${quoted.fileElem?.fileName ?? ''}`}
          </span>
        );
        break;
      default:
        content = null;
    }
  }
  return (
    <div style={{ display: 'flex', justifyContent: isSelf ? 'flex-end' : 'flex-start' }}>
      <div
        data-testid="chat.quote"
        style={{
          marginTop: w(4),
          marginLeft: w(55),
          marginRight: w(55),
          background: '#EEEEEE',
          color: '#999999',
          fontSize: sp(12),
          padding: `${w(4)} ${w(8)}`,
          borderRadius: w(4),
          minHeight: w(16),
          maxWidth: '70%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {content}
      </div>
    </div>
  );
}
