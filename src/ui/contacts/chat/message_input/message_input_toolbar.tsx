/** The bottom of the chat: attached records, the input row, the quote bar, emoji and extras. */
import { TextArea } from 'antd-mobile';
import type { TextAreaRef } from 'antd-mobile';
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { QuvoStringExtension } from '../../../../common/extension/quvo_string_extension';
import { Permission, PermissionKit } from '../../../../common/kit/permission_kit';
import { logger } from '../../../../common/log/logger';
import { appNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import { QuvoColors, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import { ToolbarStatus } from '../../../../model/contacts';
import { HandleImMessage } from '../../../../services/kit/handle_im_message';
import { TimChatKit } from '../../../../services/kit/tim_chat_kit';
import { FileUtil, SourceType } from '../../../widgets/media/file_util';
import type { TimUIKitChatLogic } from '../tim_ui_kit_chat_logic';
import { emojiData } from './emoji_data';
import { extrasFor, FILE_EXTENSIONS, limitText } from './input_rules';
import type { ExtraKind } from './input_rules';
import { makeVideoThumbnail } from './video_thumbnail';
import { RecordingButton } from './recording_button';

/**
 * What the bar shows: 'voice' swaps the text area for the record button, while 'emoji' and 'extra'
 * keep the text area and open a panel below the row.
 */
type Mode = 'text' | 'voice' | 'emoji' | 'extra';

const MIC_RATIONALE = '是否允许“澄屿”访问您的麦克风用于发送语音?';

/**
 * An observer of its own, so adding or removing a record redraws these rows without redrawing the
 * whole input bar.
 */
const RecordRows = observer(function RecordRows({ logic }: { logic: TimUIKitChatLogic }) {
  const s = logic.state;
  if (s.recordList.length === 0) return null;
  return (
    <div data-testid="chat.records">
      {s.recordList.map((r, i) => (
        <div
          key={String(r.id ?? i)}
          role="button"
          tabIndex={0}
          onClick={() => {
            // Navigation is asynchronous and the click handler does not wait for it, so a
            // rejection is caught and logged here instead of going unhandled.
            appNavigator
              .toNamed(RouteNames.crystalArchiveDetail as string, {
                deptId: r.deptId,
                patientId: r.patientBaseId,
                attachments: r.attachments,
              })
              .catch((e: unknown) => {
                logger.i('the record detail did not open', e);
              });
          }}
          style={{ display: 'flex', fontSize: sp(12), padding: `${w(4)} ${w(10)}` }}
        >
          <span style={{ flex: 1 }}>
            {`附件${String(i + 1)}：${r.patientName ?? ''} ${r.patientSex ?? ''} ${r.patientAge ?? ''}岁 ${QuvoStringExtension.yyyyMMdd(r.consultationDate) ?? ''}`}
          </span>
          <span
            role="button"
            tabIndex={0}
            style={{ color: '#999' }}
            onClick={(e) => {
              // The cross sits inside the tappable row; without this the same tap would also open
              // the record's detail page.
              e.stopPropagation();
              runInAction(() => {
                // Compares by reference, so just this entry goes even if another record carries
                // the same id. Assigning a new array inside the action is what makes the observers
                // redraw.
                s.recordList = s.recordList.filter((x) => x !== r);
              });
            }}
          >
            ⊗
          </span>
        </div>
      ))}
    </div>
  );
});

/**
 * Shown while the state holds a quoted message. Being a separate observer, it follows quoteMessage
 * without the toolbar having to read it.
 */
const QuoteBar = observer(function QuoteBar({ logic }: { logic: TimUIKitChatLogic }) {
  const quote = logic.state.quoteMessage;
  if (quote === undefined) return null;
  return (
    <div
      data-testid="chat.quote_bar"
      className="quvo-chat-quote-bar"
      style={{ display: 'flex', color: '#999', fontSize: sp(12), marginTop: w(4) }}
    >
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {`${logic.state.title}：${HandleImMessage.getMsgAbstract(quote)}`}
      </span>
      <span
        role="button"
        tabIndex={0}
        data-testid="chat.quote_bar.cancel"
        onClick={() => {
          logic.cancelQuote();
        }}
      >
        ⊗
      </span>
    </div>
  );
});

/**
 * Needs no observer: the chat text is read inside the click handler and not while rendering, so
 * typing does not redraw the emoji grid.
 */
function EmojiPanel({ logic }: { logic: TimUIKitChatLogic }) {
  return (
    <div
      data-testid="chat.emoji_panel"
      style={{
        height: w(245),
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(8, 1fr)',
        gap: w(10),
        padding: w(10),
        boxSizing: 'border-box',
      }}
    >
      {emojiData.map((code) => {
        // The table holds code points such as 0x1f601, which lie above 0xFFFF and need two UTF-16
        // units; fromCharCode would cut them to a wrong character.
        const ch = String.fromCodePoint(code);
        return (
          <span
            key={code}
            role="button"
            tabIndex={0}
            data-testid="chat.emoji"
            style={{ fontSize: sp(24), textAlign: 'center', aspectRatio: '1' }}
            onClick={() => {
              runInAction(() => {
                // The emoji goes to the end of the text, wherever the caret is. The limit is
                // applied after joining: at 999 characters the emoji is taken, at 1000 it is cut
                // off again and the text stays as it was.
                logic.state.text = limitText(logic.state.text + ch);
              });
            }}
          >
            {ch}
          </span>
        );
      })}
    </div>
  );
}

const EXTRA_LABELS: Record<ExtraKind, string> = {
  image: '图片',
  video: '视频',
  audioCall: '语音通话',
  videoCall: '视频通话',
  file: '文件',
};

/**
 * Runs one extra from choice to sending. Failures are not handled here: they reject the promise,
 * and the catch in ExtraPanel logs them with the kind.
 */
async function runExtra(logic: TimUIKitChatLogic, kind: ExtraKind): Promise<void> {
  const peer = logic.receiverId;
  switch (kind) {
    case 'image': {
      // Up to nine pictures are picked at once and handed over in one call, reduced to their
      // paths.
      const files = await FileUtil.chooseImage(SourceType.album, {
        assetPickerConfig: { maxAssets: 9, kinds: ['image'] },
      });
      await logic.sendImages(files.map((f) => ({ path: f.path })));
      return;
    }
    case 'video': {
      // At most one video is asked for, so the first entry is the choice; an empty result means
      // nothing was picked and the extra ends quietly.
      const file = (
        await FileUtil.chooseImage(SourceType.album, {
          assetPickerConfig: { maxAssets: 1, kinds: ['video'] },
        })
      ).at(0);
      if (file === undefined) return;
      // The thumbnail is awaited while the arguments are built, so sending starts after it is
      // ready, and a failing thumbnail keeps the video from being sent.
      await logic.sendVideo({ path: file.path }, await makeVideoThumbnail(file.path));
      return;
    }
    case 'audioCall':
      await TimChatKit.audioCall(peer);
      return;
    case 'videoCall':
      await TimChatKit.videoCall(peer);
      return;
    case 'file': {
      // The chooser gets the same extension list that the input rules define, so a new file kind
      // is added there and not here.
      const file = (await FileUtil.chooseFile(FILE_EXTENSIONS)).at(0);
      if (file === undefined) return;
      await logic.sendFile({ path: file.path, name: file.name, size: file.size });
      return;
    }
  }
}

function ExtraPanel({ logic }: { logic: TimUIKitChatLogic }) {
  // The doctor side is left to the default of extrasFor, which reads the current role on each
  // call. A patient outside the assistant's chat gets two tiles, everyone else five.
  const kinds = extrasFor(logic.isAssistantChat);
  return (
    <div
      data-testid="chat.extra_panel"
      style={{
        height: w(245),
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        gap: w(10),
        padding: w(10),
        boxSizing: 'border-box',
        alignContent: 'start',
      }}
    >
      {kinds.map((kind) => (
        <div
          key={kind}
          role="button"
          tabIndex={0}
          data-testid={`chat.extra.${kind}`}
          onClick={() => {
            runExtra(logic, kind).catch((e: unknown) => {
              logger.e(`the extra ${kind} failed`, e);
            });
          }}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}
        >
          {/* Each picture is the whole white tile, the icon drawn on it. */}
          {EXTRA_ICONS[kind].image({ width: w(56), height: w(56) })}
          <span style={{ fontSize: sp(12), color: '#666' }}>{EXTRA_LABELS[kind]}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Declared below ExtraPanel, which is fine as the panel reads it while rendering, after the module
 * has loaded. The satisfies check demands an icon for every ExtraKind yet keeps the precise asset
 * types, so .image stays callable.
 */
const EXTRA_ICONS = {
  image: Assets.images.icImage,
  video: Assets.images.icVideo,
  audioCall: Assets.images.icVoiceCall,
  videoCall: Assets.images.icVideoCall,
  file: Assets.images.icFile,
} as const satisfies Record<ExtraKind, unknown>;

const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: `0 ${w(6)}`,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
} as const;

/** The input bar; it works on the chat's state through the chat logic. */
export const MessageInputToolbar = observer(function MessageInputToolbar({
  logic,
  registerScrollHandler,
}: {
  logic: TimUIKitChatLogic;
  /** Hands the page a function for the list to call when the user drags towards older messages. */
  registerScrollHandler?: (handler: () => void) => void;
}) {
  const s = logic.state;
  // The start value is the name of a shared enum entry, cast to Mode. The compiler does not check
  // that the two match, so a renamed entry would have to be followed here.
  const [mode, setMode] = useState<Mode>(ToolbarStatus.text.name as Mode);
  const input = useRef<TextAreaRef>(null);

  // The chat logic asks for focus by changing a number. The reaction skips the value present at
  // mount and fires on changes only, so a repeated request needs a new number. Returning its
  // disposer ends the subscription on unmount or when the state object changes.
  useEffect(
    () =>
      reaction(
        () => s.focusRequest,
        (n) => {
          if (n > 0) {
            setMode('text');
            // In voice mode the text area is not mounted and the ref is null. The zero timeout
            // lets React render text mode first, so that there is an element to focus.
            setTimeout(() => input.current?.focus(), 0);
          } else input.current?.blur();
        },
      ),
    [s],
  );
  // Gives the page a function that closes the keyboard and any panel. It reads the ref when
  // called, so it keeps working after the text area has been unmounted and mounted again.
  useEffect(() => {
    registerScrollHandler?.(() => {
      input.current?.blur();
      setMode('text');
    });
  }, [registerScrollHandler]);

  // Switches panels in two steps: the blur starts closing the keyboard, and 100 ms later the mode
  // changes and the list scrolls down, so that panel and keyboard do not compete for the space. As
  // next is a state updater, it gets the mode current at that moment, not the one at the tap.
  const later = (next: (m: Mode) => Mode) => {
    input.current?.blur();
    setTimeout(() => {
      setMode(next);
      logic.jumpToMsgListBottom();
    }, 100);
  };
  // Decides between the send button and the plus. Spaces count as text, since the length is not
  // trimmed.
  const hasText = s.text.length > 0;
  // Shared by the send button and the enter key; a rejected send is logged here.
  const send = () => {
    logic.send().catch((e: unknown) => {
      logger.e('sending failed', e);
    });
  };

  return (
    <div
      data-testid="chat.input"
      style={{ background: '#F7F7F7', borderTop: '1px solid #E5E5E5', flex: 'none' }}
    >
      <RecordRows logic={logic} />
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: `${w(8)} ${w(4)}` }}>
        <button
          type="button"
          data-testid="chat.input.mode"
          aria-label={mode === 'text' ? '语音' : '键盘'}
          style={{ ...iconButton, height: w(36) }}
          onClick={() => {
            // From voice, emoji or extra the button leads back to text at once; only the way from
            // text to voice needs the microphone.
            if (mode !== 'text') {
              setMode('text');
              logic.jumpToMsgListBottom();
              return;
            }
            // Permission is asked before the switch, so a refusal leaves the bar in text mode with
            // the field as it was.
            void PermissionKit.request(Permission.microphone, { rationale: MIC_RATIONALE }).then(
              (granted) => {
                if (!granted) return;
                // Blurs first, because voice mode unmounts the text area and clears the ref.
                input.current?.blur();
                setMode('voice');
              },
            );
          }}
        >
          {(mode === 'text' ? Assets.images.icVoice : Assets.images.icKeyboard).image({
            width: w(28),
            height: w(28),
          })}
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          {mode === 'voice' ? (
            <RecordingButton logic={logic} />
          ) : (
            <div
              style={{ background: '#fff', borderRadius: w(4), padding: `${w(6)} ${w(8)}` }}
              onClick={() => {
                // A tap on the padding around the text area does not focus it, so onFocus alone
                // would leave an open panel in place.
                setMode('text');
              }}
            >
              <TextArea
                ref={input}
                data-testid="chat.input.text"
                placeholder="输入聊天内容"
                value={s.text}
                rows={1}
                autoSize={{ minRows: 1, maxRows: 4 }}
                enterKeyHint="send"
                onChange={(v) => {
                  runInAction(() => {
                    // The field is controlled by the chat state: a paste of 1200 characters is
                    // stored, and so shown, as its first 1000.
                    s.text = limitText(v);
                  });
                }}
                onFocus={() => {
                  // Focus brings up the keyboard, so an open emoji or extras panel has to give way
                  // to it.
                  setMode('text');
                  logic.jumpToMsgListBottom();
                }}
                onEnterPress={(e) => {
                  // Stops the line break that enter would otherwise add to the text.
                  e.preventDefault();
                  send();
                }}
                style={{ '--font-size': sp(14) }}
              />
            </div>
          )}
          <QuoteBar logic={logic} />
        </div>
        <button
          type="button"
          data-testid="chat.input.emoji"
          aria-label="表情"
          style={{ ...iconButton, height: w(36) }}
          onClick={() => {
            // A second tap closes the panel again. From voice or extra it goes to emoji, and
            // coming from voice the text area returns above the panel.
            later((m) => (m === 'emoji' ? 'text' : 'emoji'));
          }}
        >
          {Assets.images.icEmoji.image({ width: w(28), height: w(28) })}
        </button>
        {hasText ? (
          <button
            type="button"
            data-testid="chat.input.send"
            disabled={s.sending}
            onClick={send}
            style={{
              border: 'none',
              borderRadius: w(4),
              background: QuvoColors.primary,
              color: '#fff',
              height: w(32),
              padding: `0 ${w(12)}`,
              fontSize: sp(14),
              marginBottom: w(2),
              transition: 'opacity 300ms',
            }}
          >
            发送
          </button>
        ) : (
          <button
            type="button"
            data-testid="chat.input.plus"
            aria-label="更多"
            style={{ ...iconButton, height: w(36) }}
            onClick={() => {
              // Unlike the emoji button this does not toggle: a tap while the extras are open
              // leaves them open.
              later(() => 'extra');
            }}
          >
            {Assets.images.icAdd.image({ width: w(28), height: w(28) })}
          </button>
        )}
      </div>
      {mode === 'emoji' && <EmojiPanel logic={logic} />}
      {mode === 'extra' && <ExtraPanel logic={logic} />}
    </div>
  );
});
