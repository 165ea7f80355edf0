/*
 * Draws a moment's head and comments in one scrolling list, with a compose bar below that opens
 * the comment input as an overlay sheet. The route's argument decides between an empty view and
 * the body; the body obtains the logic and hands it down to the list and the sheet. Taps call
 * methods on that logic, and the views draw from its state. The typed text lives in that state
 * too, so closing the sheet does not lose it.
 */
import { TextArea } from 'antd-mobile';
import { EditSOutline, SendOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { charCount, limitChars } from '../../../common/extension/grapheme_text';
import { useLogic, useNavigator, useRoute, useRouteArgs } from '../../../common/nav';
import type { OverlayHandle, QuvoNavigator } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { CommentModel } from '../../../model/comment';
import type { MomentTileModel } from '../../../model/moment';
import { CommentMoreMenu } from '../../public/comment/comment_parts';
import { PublicCommentPage } from '../../public/comment/public_comment_page';
import { VirtualListBody } from '../../widgets/business/pagination/virtual_list_body';
import { RefreshFrame } from '../../widgets/business/pagination/refresh_frame';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { OverlayPopup } from '../../widgets/dialog/overlay_popup';
import { MomentTileDetail } from '../widgets/moment_tile';
import { momentDetailArg, MomentDetailLogic, ROOT_COMMENT_LIMIT } from './moment_detail_logic';

export const MOMENT_COMMENT_SHEET_NAME = 'moment.comment_input';

const countText = { fontSize: sp(12), color: '#999999' } as const;

/**
 * The moment sits in a plain field of the state, not an observable box, so assigning another one
 * there would not redraw the head by itself.
 */
const Head = observer(function Head({ logic }: { logic: MomentDetailLogic }) {
  const moment = logic.state.tileModel;
  return (
    <div data-testid="moment_detail.head" style={{ background: QuvoColors.white }}>
      <MomentTileDetail
        moment={moment}
        onAvatarTap={() => {
          logic.openAuthor();
        }}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: w(12),
          padding: `${w(8)} ${w(16)}`,
        }}
      >
        <span data-testid="moment_detail.likes" style={countText}>
          {`共${String(moment.thumbsUpNum)}个赞`}
        </span>
        <span data-testid="moment_detail.comments" style={countText}>
          {`共${String(moment.commentNum)}条评论`}
        </span>
        <CommentMoreMenu
          testId="moment_detail.more"
          onReport={() => {
            logic.report();
          }}
          onBlock={() => {
            // Declining the question leaves the page open. Confirming it closes the page while the
            // block request is still running, and a toast tells the outcome later.
            void logic.blockAuthor();
          }}
        />
      </div>
      <div style={{ height: 0.5, background: QuvoColors.divider }} />
    </div>
  );
});

/**
 * Keyed by id rather than by position, so a row keeps its identity when a reload puts new comments
 * before it.
 */
const commentKey = (comment: CommentModel) => String(comment.id);

const CommentList = observer(function CommentList({ logic }: { logic: MomentDetailLogic }) {
  logic.watch();
  const state = logic.state;
  // The fallback of 0 matches the one the logic uses when it loads and sends comments, so the rows
  // and the requests name the same moment.
  const momentId = state.tileModel.id ?? 0;
  // Handed to the rows, which reload the whole list through it: the list is emptied first and
  // filled again when the answer comes.
  const refresh = () => {
    void logic.onRefresh();
  };
  // The pull-up handler goes away after the first load has ended, even a failed one, because
  // `enablePullUp` turns false in both cases. From then on pulling down is the gesture that loads
  // again.
  return (
    <RefreshFrame
      refresh={state.refreshController}
      onRefresh={logic.onRefresh}
      onLoading={state.enablePullUp ? () => logic.getCommentsById() : undefined}
      testId="moment_detail.list"
    >
      {/* Always taller than the frame, so that a short list still pulls. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <Head logic={logic} />
        <VirtualListBody
          items={state.comments}
          itemKey={commentKey}
          testId="moment_detail.comment_rows"
          renderItem={(comment) => (
            <PublicCommentPage comment={comment} refresh={refresh} momentId={momentId} />
          )}
        />
      </div>
    </RefreshFrame>
  );
});

/**
 * Reading `state.input` throws until `onInit` has set the controller. This row is drawn inside the
 * sheet, which a tap opens, and not in the page's first render.
 */
const InputRow = observer(function InputRow({
  logic,
  onSend,
}: {
  logic: MomentDetailLogic;
  /**
   * Left to the sheet, since sending also has to close it and only the sheet holds `hide`.
   */
  onSend: () => void;
}) {
  const state = logic.state;
  const input = state.input;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', padding: `${w(12)} ${w(16)}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextArea
          ref={(field) => {
            // An inline ref is a new function on each render, so React calls the old one with null
            // and the new one with the field. The handle therefore sees repeated attaches, and
            // null when the sheet unmounts.
            state.focusNode.attach(field);
          }}
          data-testid="moment_detail.input"
          placeholder="留下你宝贵的评论吧"
          rows={1}
          autoSize={{ minRows: 1, maxRows: 5 }}
          value={input.text}
          onChange={(text) => {
            // The limit is applied before the text is stored, and the field shows the stored text,
            // so whatever is cut also vanishes from the field. The counter below uses `charCount`
            // from the same module instead of the string's length, to count in the same units.
            input.setText(limitChars(text, ROOT_COMMENT_LIMIT));
          }}
          onBlur={state.focusNode.onBlurred}
          style={{ '--font-size': sp(14) }}
        />
        <div
          data-testid="moment_detail.input.count"
          style={{ textAlign: 'right', fontSize: sp(11), color: '#999999' }}
        >
          {`${String(charCount(input.text))}/${String(ROOT_COMMENT_LIMIT)}`}
        </div>
      </div>
      <button
        type="button"
        aria-label="发送"
        data-testid="moment_detail.send"
        onClick={onSend}
        style={{
          marginLeft: w(10),
          marginBottom: w(18),
          padding: 0,
          border: 'none',
          background: 'none',
          color: QuvoColors.green,
          fontSize: sp(24),
          cursor: 'pointer',
        }}
      >
        <SendOutline />
      </button>
    </div>
  );
});

function InputSheet({ overlay, logic }: { overlay: OverlayHandle; logic: MomentDetailLogic }) {
  return (
    <OverlayPopup
      overlay={overlay}
      label="评论"
      liftByKeyboard
      maskStyle={{ background: 'rgba(0, 0, 0, 0.65)' }}
      bodyStyle={{
        maxHeight: '90%',
        boxSizing: 'border-box',
        borderTopLeftRadius: r(10),
        borderTopRightRadius: r(10),
      }}
    >
      {(hide) => (
        <div data-testid="moment_detail.sheet">
          <InputRow
            logic={logic}
            onSend={() => {
              // The sheet closes without waiting for the answer. `sendRootComment` reads the text
              // before its first await and clears it only on success, so after a failure the text
              // is there again when the sheet is reopened.
              hide();
              void logic.sendRootComment();
              // Drops the focus at once; the logic's own `unfocus` runs only after the comment was
              // accepted.
              logic.state.focusNode.unfocus();
            }}
          />
        </div>
      )}
    </OverlayPopup>
  );
}

function openInputSheet(navigator: QuvoNavigator, logic: MomentDetailLogic): void {
  // Focus is requested before the sheet is opened, so on opening the handle gets the request first
  // and the field later, through the ref in `InputRow`.
  logic.showTextField();
  navigator.openOverlay((overlay) => <InputSheet overlay={overlay} logic={logic} />, {
    name: MOMENT_COMMENT_SHEET_NAME,
    kind: 'sheet',
  });
}

/**
 * A component of its own so that its hooks run only when there is a moment; the logic cannot be
 * built without one.
 */
function MomentDetailBody({ moment }: { moment: MomentTileModel }) {
  const route = useRoute();
  const navigator = useNavigator();
  // The route lets a confirmed block find this page in the navigator's stack by key and go back to
  // the entry below. At index 2 it returns to index 1; at index 0 nothing closes.
  const logic = useLogic(MomentDetailLogic, { moment, route });
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, background: QuvoColors.white }}>
        <CommentList logic={logic} />
      </div>
      <div style={{ padding: `${w(8)} ${w(16)}`, background: QuvoColors.white }}>
        <div
          role="button"
          tabIndex={0}
          data-testid="moment_detail.compose"
          onClick={() => {
            openInputSheet(navigator, logic);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: w(36),
            padding: `0 ${w(14)}`,
            borderRadius: r(18),
            background: '#F5F5F5',
            color: '#999999',
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          <EditSOutline style={{ marginRight: w(6) }} />
          友善评论
        </div>
      </div>
    </>
  );
}

/** One moment at full length with its counts, its comments and the comment input. */
export function MomentDetailPage() {
  // Only a real `MomentTileModel` instance under "contentModel" counts; a plain object with the
  // same fields leads to the empty view.
  const moment = momentDetailArg(useRouteArgs());
  return (
    <div
      data-testid="moment_detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}
    >
      <CustomAppBar title="眼圈详情" />
      {moment === undefined ? <QuvoEmptyView /> : <MomentDetailBody moment={moment} />}
    </div>
  );
}
