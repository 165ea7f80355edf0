/*
 * Draws one conversation as a full-height column, from the app bar and the banner of unconfirmed
 * items down to the message list and the input toolbar. One logic object, built from the route's
 * arguments, is handed to the banner, list, toolbar and recording overlay, so they all read and
 * change the same state. The list and the toolbar are also linked by a callback: the toolbar
 * registers a handler, and a scroll by the user in the list runs it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { ChatArguments } from '../../../model/contacts';
import { CustomAppBar } from '../../widgets/nav_bar';
import { MessageInputToolbar } from './message_input/message_input_toolbar';
import { RecordingOverlay } from './message_input/recording_button';
import { MessageList } from './message_list/message_list';
import { TimUIKitChatLogic } from './tim_ui_kit_chat_logic';
import './chat.css';

const LensBanner = observer(function LensBanner({ logic }: { logic: TimUIKitChatLogic }) {
  const n = logic.state.unconfirmedCount;
  // Outside an assistant chat the count is ignored; inside one, 0 draws nothing and 1 already
  // shows the banner.
  if (!logic.isAssistantChat || n < 1) return null;
  return (
    <div
      data-testid="chat.banner"
      style={{
        background: '#fff',
        borderBottom: '1px solid #EEEEEE',
        padding: `${w(8)} ${w(12)}`,
        fontSize: sp(13),
        flex: 'none',
      }}
    >
      {`您还有${String(n)}条晶体信息未确认，请`}
      <span
        role="link"
        tabIndex={0}
        data-testid="chat.banner.link"
        style={{ color: QuvoColors.primary, textDecoration: 'underline' }}
        onClick={() => {
          void logic.openPendingCrystal();
        }}
      >
        点击此处
      </span>
      查看
    </div>
  );
});

/** One conversation: history, the input bar and the recording overlay. */
export const TimUIKitChatPage = observer(function TimUIKitChatPage() {
  const raw = useRouteArgs();
  // Arguments may come as a ready instance or as plain data, and the logic is given a
  // ChatArguments either way.
  const args = raw instanceof ChatArguments ? raw : ChatArguments.fromJson(raw);
  const logic = useLogic(TimUIKitChatLogic, args);
  // A ref, because storing a handler must not render the page again. It starts as a no-op, so a
  // scroll before registration does nothing, and a later registration replaces the earlier one.
  const onScroll = useRef<() => void>(() => undefined);
  // The empty dependency list keeps this function identical between renders, so an effect that
  // depends on it is not run again.
  const register = useCallback((handler: () => void) => {
    onScroll.current = handler;
  }, []);
  return (
    <div
      data-testid="chat.page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F2F2F2',
        position: 'relative',
      }}
    >
      <CustomAppBar
        title={logic.state.title}
        actions={[
          <button
            key="more"
            type="button"
            data-testid="chat.more"
            onClick={() => {
              logic.openContactsInfo(logic.receiverId, true);
            }}
            style={{ border: 'none', background: 'none', fontSize: sp(20), padding: `0 ${w(12)}` }}
          >
            ⋯
          </button>,
        ]}
      />
      <LensBanner logic={logic} />
      <MessageList
        logic={logic}
        onUserScroll={() => {
          // Reads the ref at scroll time, so the handler registered last is the one that runs.
          onScroll.current();
        }}
      />
      <MessageInputToolbar logic={logic} registerScrollHandler={register} />
      <RecordingOverlay logic={logic} />
    </div>
  );
});

export default TimUIKitChatPage;
