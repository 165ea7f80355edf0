/*
 * Lets the user tick friends and forward a message to them after a confirmation. The page draws
 * the friends and the ticked ids held by the logic, passes row taps to its toggle and a tap on
 * "确定" to its submit. The confirmation is a dialog that closes with a boolean, and confirmForward
 * turns that into a promise the logic can wait for. Loading this module also installs
 * confirmForward as the logic class's default confirmation, so the logic needs no import of the
 * page.
 */
import { observer } from 'mobx-react-lite';
import { useOverlay } from '../../../common/nav';
import { appNavigator, useLogic, useNavigator, useRouteArgs } from '../../../common/nav';
import { sp, w } from '../../../common/theme';
import { ImElemType } from '../../../platform/im/im_constants';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoKeyImage } from '../../widgets/media';
import { useDialogFocus } from '../../widgets/dialog/dialog_focus';
import { MessageForwardLogic } from './message_forward_logic';
import type { MessageForwardArgs } from './message_forward_logic';

/** The confirmation: the recipients' avatars, the content, "取消" and "发送". */
export const MessageRevokePreview = observer(function MessageRevokePreview({
  logic,
}: {
  /**
   * The dialog gets the page's own logic as a prop instead of calling useLogic, so it shows the
   * message and the ticks of the page that opened it.
   */
  logic: MessageForwardLogic;
}) {
  // The boolean is the dialog's answer: "发送" closes with true, "取消" closes with no value. Both
  // buttons only close; sending is left to whoever waits for the answer.
  const overlay = useOverlay<boolean>();
  const focus = useDialogFocus<HTMLDivElement>();
  const m = logic.message;
  // Stays null for a missing message and for a type other than text, image or video. The dialog
  // then still opens, with an empty padded strip between the two lines.
  let content = null;
  if (m?.elemType === ImElemType.text) {
    content = <div style={{ color: '#999999', fontSize: sp(13) }}>{m.textElem?.text ?? ''}</div>;
  } else if (m?.elemType === ImElemType.image) {
    // The first entry of the image list is shown. A missing list, an empty list or an entry
    // without a url ends up as an empty source instead of throwing.
    content = (
      <QuvoKeyImage source={m.imageElem?.imageList?.at(0)?.url ?? ''} height={120} fit="contain" />
    );
  } else if (m?.elemType === ImElemType.video) {
    // A video is previewed by its snapshot picture, so nothing is played in the dialog.
    content = <QuvoKeyImage source={m.videoElem?.snapshotUrl ?? ''} height={120} fit="contain" />;
  }
  // A React element is a plain description, so this one can be placed twice, above and below the
  // content.
  const line = <div style={{ height: 1, background: '#EEEEEE' }} />;
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 950,
      }}
    >
      <div
        ref={focus}
        role="dialog"
        aria-modal="true"
        aria-label="发送给："
        data-testid="forward.preview"
        style={{ width: '80%', background: '#fff', borderRadius: w(8), overflow: 'hidden' }}
      >
        <div style={{ padding: w(12) }}>
          <div style={{ fontWeight: 700, fontSize: sp(16) }}>发送给：</div>
          <div
            style={{
              display: 'flex',
              gap: w(6),
              height: w(40),
              overflowX: 'auto',
              marginTop: w(8),
            }}
          >
            {logic.selectedFriends.map((f) => (
              <QuvoAvatar key={f.userID ?? ''} imageKey={f.userProfile?.faceUrl} radius={20} />
            ))}
          </div>
        </div>
        {line}
        <div style={{ padding: w(12) }}>{content}</div>
        {line}
        <div style={{ display: 'flex', height: w(44) }}>
          <button
            type="button"
            data-testid="forward.preview.cancel"
            style={{ flex: 1, border: 'none', background: 'none', fontSize: sp(15) }}
            onClick={() => overlay?.close()}
          >
            取消
          </button>
          <div style={{ width: 1, background: '#EEEEEE' }} />
          <button
            type="button"
            data-testid="forward.preview.send"
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              fontSize: sp(15),
              color: '#29A69C',
            }}
            onClick={() => overlay?.close(true)}
          >
            发送
          </button>
        </div>
      </div>
    </div>
  );
});

/** Pick friends to forward a message to (or, for a lens order, one colleague). */
export const MessageForwardPage = observer(function MessageForwardPage() {
  // The cast checks nothing at run time, and undefined is an accepted value: a page opened without
  // arguments still builds its logic.
  const args = useRouteArgs() as MessageForwardArgs | undefined;
  const navigator = useNavigator();
  // Both `friends` and `selected` are read from this object during render, which is how the
  // observer redraws the list after a toggle.
  const logic = useLogic(MessageForwardLogic, args);
  return (
    <div
      data-testid="forward.page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          height: w(44),
          padding: `0 ${w(12)}`,
          flex: 'none',
        }}
      >
        <button
          type="button"
          data-testid="forward.close"
          style={{ border: 'none', background: 'none', fontSize: sp(14) }}
          onClick={() => {
            // Closing goes back without a result and without asking for the confirmation.
            navigator.back();
          }}
        >
          关闭
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: sp(16) }}>选择一个或多个聊天</div>
        <button
          type="button"
          data-testid="forward.submit"
          style={{ border: 'none', background: 'none', fontSize: sp(14) }}
          onClick={() => {
            // The click handler does not wait for the promise; `void` marks that as intended.
            void logic.submit();
          }}
        >
          确定
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {logic.friends.map((f) => {
          // The id serves as React key, test attribute and toggle argument. It is also the text
          // shown when the friend has no nickname; a friend without an id falls back to the empty
          // string.
          const id = f.userID ?? '';
          // The tick is derived from the ids in the logic on every render, so the row keeps no
          // state of its own that could drift from what is submitted.
          const ticked = logic.selected.includes(id);
          return (
            <div
              key={id}
              role="button"
              tabIndex={0}
              data-testid="forward.friend"
              data-userid={id}
              onClick={() => {
                // The id is handed over, not the friend, to match the lookup in `selected` above.
                logic.toggle(id);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(10),
                background: '#fff',
                padding: `${w(8)} ${w(12)}`,
                marginBottom: 1,
              }}
            >
              <QuvoAvatar imageKey={f.userProfile?.faceUrl} radius={20} />
              <span style={{ flex: 1, fontSize: sp(14) }}>{f.userProfile?.nickName ?? id}</span>
              <span
                data-testid={ticked ? 'forward.tick.on' : 'forward.tick.off'}
                style={{
                  width: w(18),
                  height: w(18),
                  borderRadius: w(3),
                  border: `1px solid ${ticked ? '#00C3BA' : '#CCCCCC'}`,
                  background: ticked ? '#00C3BA' : '#fff',
                  color: '#fff',
                  fontSize: sp(12),
                  textAlign: 'center',
                  lineHeight: w(18),
                }}
              >
                {ticked ? '✓' : ''}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The confirmation as the page opens it. */
export function confirmForward(logic: MessageForwardLogic): Promise<boolean> {
  // The strict comparison folds every answer other than true into false. "发送" gives true; "取消"
  // closes with undefined and so gives false, and the caller has just two cases to handle.
  return appNavigator
    .showDialog<boolean>(() => <MessageRevokePreview logic={logic} />, { name: 'forward_preview' })
    .then((a) => a === true);
}

// Runs once, when the module is first loaded. Code that uses the logic without loading this module
// does not get this confirmation, so the statement has to stay at the top level.
MessageForwardLogic.defaultConfirm = confirmForward;

export default MessageForwardPage;
