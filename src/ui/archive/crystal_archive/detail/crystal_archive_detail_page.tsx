/*
 * Draws a visit record's pictures as a grid or a list under a pull-down tag filter, and opens a
 * tag dialog on a long press. The page obtains one CrystalArchiveDetailLogic and passes it down;
 * the observers read its state and hand user input back as method calls. The tag selection is
 * shared state: the drawer edits it, while the filter button and the chips reflect it. The dialog
 * works on the same logic and closes itself only when the logic reports a successful binding.
 */
import { CheckOutline, CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useLogic, useRouteArgs } from '../../../../common/nav';
import { QuvoColors, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import { LOCAL_TAG_NAME } from '../../../../model/archive';
import type { Attachment } from '../../../../model/archive';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { QuvoPullDownDrawer } from '../../../widgets/business/quvo_pull_down_drawer';
import { QuvoKeyImage } from '../../../widgets/media/quvo_key_image';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { showQuvoSheet } from '../../../widgets/selector/quvo_sheet';
import { ArchiveLimitTag } from '../../widget/archive_limit_tag';
import { CrystalArchiveDetailLogic } from './crystal_archive_detail_logic';

const HIGHLIGHT = '#FAA77A';
/**
 * Hold time in milliseconds before a press counts as long; releasing after 300 is still a tap.
 */
const LONG_PRESS_MS = 500;
const grey = '#909399';

/** Tap and long-press handlers for one picture; the long press swallows the tap after it. */
function usePress(onTap: () => void, onLongPress: () => void) {
  // Refs, not state: the timer and the flag must survive a redraw in the middle of a press, and
  // changing them should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  // Does nothing when no timer is pending, so a pointer-up followed by a pointer-leave can both
  // call it.
  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (_e: ReactPointerEvent) => {
      // Reset at the start of a press; otherwise one long press would block the taps that follow
      // it.
      fired.current = false;
      clear();
      // Holding for 700 ms runs this at 500 ms, and the click sent on release finds `fired` set
      // and is dropped. Releasing at 300 ms cancels the timer, so the click opens the preview
      // instead.
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    // Many touch browsers open their own menu on a long press, which would cover the dialog.
    onContextMenu: (e: { preventDefault: () => void }) => {
      e.preventDefault();
    },
    onClick: () => {
      if (fired.current) return;
      clear();
      onTap();
    },
  };
}

/**
 * Only null counts as untagged and shows the hint on setting a tag; an empty string would be drawn
 * as it is.
 */
function tagText(a: Attachment) {
  return a.deptTag === null ? (
    <span style={{ color: '#C0C4CC' }}>(长按设置标签)</span>
  ) : (
    <span>{a.deptTag}</span>
  );
}

/**
 * Not an observer: it redraws through AttachmentList, which itself reads the list style and the
 * shown pictures. The record's date still appears, because the logic stores the record before it
 * replaces the shown pictures. Reordering those two writes would need an observer here.
 */
function AttachmentItem({
  logic,
  attachment,
  index,
}: {
  logic: CrystalArchiveDetailLogic;
  attachment: Attachment;
  index: number;
}) {
  // Called before the branch on the list style, since hooks must run in the same order at every
  // render and the style can change between two of them.
  const press = usePress(
    () => {
      logic.imagePreview(attachment.attachmentUrl);
    },
    () => {
      openTagEditDialog(logic, attachment);
    },
  );
  const grid = logic.state.listStyle === 'grid';
  // A null URL becomes an empty string, the same fallback that imagePreview uses for its keys.
  const key = attachment.attachmentUrl ?? '';
  // The grid cell is square through its aspect ratio and cuts a long tag to one line with an
  // ellipsis. Both layouts use the same test id and the same press handlers, so behaviour does not
  // depend on the style.
  if (grid) {
    return (
      <div
        data-testid={`crystal_archive_detail.attachment.${String(index)}`}
        {...press}
        style={{ cursor: 'pointer', userSelect: 'none', minWidth: 0 }}
      >
        <div style={{ aspectRatio: '1', overflow: 'hidden', borderRadius: w(4) }}>
          <QuvoKeyImage source={key} fit="cover" width={110} height={110} />
        </div>
        <div
          style={{
            marginTop: w(4),
            fontSize: sp(12),
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {tagText(attachment)}
        </div>
      </div>
    );
  }
  // The list layout adds the visit date, which belongs to the record and is thus equal in all
  // rows. It stays blank when there is no record, as when the page was opened with attachments.
  return (
    <div
      data-testid={`crystal_archive_detail.attachment.${String(index)}`}
      {...press}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${w(8)} 0`,
        borderBottom: `1px solid ${QuvoColors.divider}`,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <div style={{ width: w(56), height: w(56), overflow: 'hidden', flex: 'none' }}>
        <QuvoKeyImage source={key} fit="cover" width={56} height={56} />
      </div>
      <div style={{ fontSize: sp(14) }}>
        {tagText(attachment)}
        <div style={{ marginTop: w(4), color: grey, fontSize: sp(12) }}>
          {logic.state.record?.consultationDate ?? ''}
        </div>
      </div>
    </div>
  );
}

const AttachmentList = observer(function AttachmentList({
  logic,
}: {
  logic: CrystalArchiveDetailLogic;
}) {
  const shown = logic.state.shownAttachments;
  // Reached when there are no pictures, when the filter matches none, and also during a reload,
  // since the logic empties the shown list before its request.
  if (shown.length === 0) {
    return (
      <div style={{ paddingTop: w(60), display: 'flex', justifyContent: 'center' }}>
        <QuvoEmptyView testId="crystal_archive_detail.empty" />
      </div>
    );
  }
  // Reading the style here makes this observer redraw the container and its items together on a
  // switch.
  const grid = logic.state.listStyle === 'grid';
  // Item keys join id and position, so pictures without an id stay distinct: two of them at the
  // start get "-0" and "-1". In grid style the container adds three equal columns; `alignContent:
  // 'start'` keeps a few rows from spreading over the full height.
  return (
    <div
      data-testid="crystal_archive_detail.attachments"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: `${w(10)} ${w(12)}`,
        boxSizing: 'border-box',
        ...(grid
          ? {
              display: 'grid',
              gridTemplateColumns: 'repeat(3, 1fr)',
              gap: w(10),
              alignContent: 'start',
            }
          : {}),
      }}
    >
      {shown.map((a, i) => (
        <AttachmentItem
          key={`${String(a.id ?? '')}-${String(i)}`}
          logic={logic}
          attachment={a}
          index={i}
        />
      ))}
    </div>
  );
});

const TagFilterHeader = observer(function TagFilterHeader({
  logic,
}: {
  logic: CrystalArchiveDetailLogic;
}) {
  const s = logic.state;
  // Follows the selection, not the applied filter: ticking a tag in the open drawer colours the
  // button at once, while the picture count beside it changes only on confirming. The chips also
  // wait until the drawer is closed, so they do not repeat the ticks.
  const active = s.selectedTagNames.length > 0;
  return (
    <div style={{ padding: `${w(8)} ${w(12)}`, borderBottom: `1px solid ${QuvoColors.divider}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <button
          type="button"
          data-testid="crystal_archive_detail.filter"
          data-active={active}
          onClick={() => {
            logic.openFilterDrawer();
          }}
          style={{
            border: 'none',
            borderRadius: w(14),
            height: w(28),
            padding: `0 ${w(12)}`,
            background: active ? HIGHLIGHT : '#F2F3F5',
            color: active ? QuvoColors.white : QuvoColors.text,
            fontSize: sp(13),
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            cursor: 'pointer',
          }}
        >
          筛选
          {s.drawerOpen ? <UpOutline fontSize={10} /> : <DownOutline fontSize={10} />}
        </button>
        <span
          data-testid="crystal_archive_detail.count"
          style={{ flex: 1, fontSize: sp(13), color: grey }}
        >
          共{s.shownAttachments.length}张
        </span>
        <button
          type="button"
          data-testid="crystal_archive_detail.style"
          aria-label={s.listStyle === 'grid' ? '列表' : '网格'}
          onClick={() => {
            // The icon and the label name the style a tap leads to, not the current one: in grid
            // style the button offers the list.
            logic.changeListStyle();
          }}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          {(s.listStyle === 'grid' ? Assets.images.v2.listIcon : Assets.images.v2.gridIcon).svg({
            width: w(20),
            height: w(20),
          })}
        </button>
      </div>
      {active && !s.drawerOpen && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), marginTop: w(8) }}>
          {s.selectedTagNames.map((name) => (
            <span
              key={name}
              data-testid={`crystal_archive_detail.chip.${name}`}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: w(4),
                borderRadius: w(12),
                padding: `${w(2)} ${w(10)}`,
                background: '#FEF3EC',
                color: HIGHLIGHT,
                fontSize: sp(12),
              }}
            >
              {name}
              <CloseOutline
                data-testid={`crystal_archive_detail.chip.${name}.remove`}
                onClick={() => {
                  logic.removeTag(name);
                }}
                style={{ cursor: 'pointer' }}
              />
            </span>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Edits the selection and leaves the pictures alone until it is confirmed or the mask is tapped.
 * The height is fixed; the tag rows scroll in the flexible part, so the two buttons below stay in
 * reach however many tags there are.
 */
const TagFilterDrawer = observer(function TagFilterDrawer({
  logic,
}: {
  logic: CrystalArchiveDetailLogic;
}) {
  const s = logic.state;
  return (
    <div
      data-testid="crystal_archive_detail.drawer"
      style={{
        height: w(285),
        background: QuvoColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {s.tags.map((t, i) => {
          // The fallback serves display and comparison only. selectTag gets the raw name and
          // ignores null, so tapping a nameless row does nothing.
          const name = t.name ?? '';
          const selected = s.selectedTagNames.includes(name);
          return (
            <div
              key={`${name}-${String(i)}`}
              role="button"
              tabIndex={0}
              data-testid={`crystal_archive_detail.drawer.tag.${name}`}
              aria-pressed={selected}
              onClick={() => {
                logic.selectTag(t.name);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                padding: `${w(10)} ${w(15)}`,
                color: selected ? QuvoColors.green : QuvoColors.text,
                fontSize: sp(14),
                cursor: 'pointer',
              }}
            >
              <span style={{ width: w(16), display: 'flex' }}>{selected && <CheckOutline />}</span>
              <span
                style={{
                  flex: 1,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  maxHeight: '2.8em',
                  lineHeight: 1.4,
                }}
              >
                {name}
              </span>
              <span style={{ color: selected ? QuvoColors.green : grey }}>共{Number(t.num)}张</span>
            </div>
          );
        })}
      </div>
      <div style={{ display: 'flex', borderTop: `1px solid ${QuvoColors.divider}` }}>
        <button
          type="button"
          data-testid="crystal_archive_detail.drawer.reset"
          onClick={() => {
            // Clears the ticks but neither closes the drawer nor restores the pictures; confirming
            // afterwards shows the unfiltered set.
            logic.filterReset();
          }}
          style={{
            flex: 1,
            height: w(44),
            border: 'none',
            background: QuvoColors.white,
            fontSize: sp(15),
          }}
        >
          重置
        </button>
        <button
          type="button"
          data-testid="crystal_archive_detail.drawer.confirm"
          onClick={() => {
            logic.filterConfirm();
          }}
          style={{
            flex: 1,
            height: w(44),
            border: 'none',
            background: QuvoColors.green,
            color: QuvoColors.white,
            fontSize: sp(15),
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/**
 * The dialog keeps no choice of its own: a tapped row is stored as the logic's chosenTag, and
 * confirming reads it from there. The choice therefore outlasts a single opening of the dialog.
 */
const TagEditDialog = observer(function TagEditDialog({
  logic,
  attachment,
  finish,
}: {
  logic: CrystalArchiveDetailLogic;
  attachment: Attachment;
  finish: () => void;
}) {
  const s = logic.state;
  // Drops only a tag that has the local name and no uuid, because binding needs a uuid. A tag of
  // that name with a uuid stays. A tag with another name stays even without one, but confirming it
  // leaves the dialog open.
  const tags = s.tags.filter((t) => t.name !== LOCAL_TAG_NAME || t.uuid !== null);
  return (
    <div
      data-testid="tag_dialog"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: w(48), padding: `0 ${w(15)}` }}>
        <span style={{ flex: 1, fontSize: sp(16), fontWeight: 600 }}>选择项目</span>
        <button
          type="button"
          data-testid="tag_dialog.edit"
          onClick={() => void logic.openTagEditPage()}
          style={{ border: 'none', background: 'none', color: QuvoColors.green, fontSize: sp(14) }}
        >
          编辑项目
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tags.map((t, i) => {
          // Compared by name, not by object, so the tick survives when the tags are fetched and
          // counted again after an edit.
          const chosen = s.chosenTag?.name === t.name;
          return (
            <div
              key={`${t.uuid ?? ''}-${String(i)}`}
              role="button"
              tabIndex={0}
              data-testid={`tag_dialog.tag.${t.name ?? ''}`}
              aria-pressed={chosen}
              onClick={() => {
                logic.chooseTag(t);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `${w(12)} ${w(15)}`,
                color: chosen ? QuvoColors.green : QuvoColors.text,
                fontSize: sp(14),
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1 }}>{t.name ?? ''}</span>
              {chosen && <CheckOutline />}
            </div>
          );
        })}
        <div
          role="button"
          tabIndex={0}
          data-testid="tag_dialog.create"
          onClick={() => {
            // The name is asked for in a further dialog. When creation is done the logic fetches
            // the tags again, and this observer redraws its rows from them without being reopened.
            logic.openCreateTag();
          }}
          style={{
            padding: `${w(12)} ${w(15)}`,
            color: QuvoColors.green,
            fontSize: sp(14),
            cursor: 'pointer',
          }}
        >
          + 创建项目
        </div>
      </div>
      <div style={{ flex: 'none', padding: `${w(10)} ${w(15)}` }}>
        <button
          type="button"
          data-testid="tag_dialog.confirm"
          onClick={() => {
            // A false result covers a missing choice, a missing id and a refused binding. The
            // dialog then stays, so the user can choose again.
            void logic.setArchiveImageTag(attachment).then((ok) => {
              if (ok) finish();
            });
          }}
          style={{
            width: '100%',
            height: w(44),
            borderRadius: w(22),
            border: 'none',
            background: QuvoColors.green,
            color: QuvoColors.white,
            fontSize: sp(16),
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
});

/** The binding dialog for one picture: half the screen, over the page. */
function openTagEditDialog(logic: CrystalArchiveDetailLogic, attachment: Attachment): void {
  // A plain function, so a press handler can call it without any state for an open dialog. The
  // sheet yields no value; the outcome reaches the page through the logic's state.
  void showQuvoSheet<undefined>({ name: 'tag_dialog', label: '标签', height: '50%' }, (finish) => (
    <TagEditDialog
      logic={logic}
      attachment={attachment}
      finish={() => {
        finish();
      }}
    />
  ));
}

const DetailBody = observer(function DetailBody({ logic }: { logic: CrystalArchiveDetailLogic }) {
  // Without a record the header still draws, with view type 0 and a blank creator. That is the
  // normal case when only attachments were handed over.
  const s = logic.state;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.white,
      }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${w(10)} ${w(12)} 0`,
          fontSize: sp(13),
          color: grey,
        }}
      >
        <ArchiveLimitTag viewType={Number(s.record?.viewType ?? 0)} />
        <span data-testid="crystal_archive_detail.creator">创建人：{s.record?.creator ?? ''}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <QuvoPullDownDrawer
          controller={s.drawerController}
          header={<TagFilterHeader logic={logic} />}
          body={<AttachmentList logic={logic} />}
          drawer={<TagFilterDrawer logic={logic} />}
          onMaskTap={() => {
            // Tapping beside the drawer keeps the ticks and applies them, the same as the confirm
            // button.
            logic.closeFilterDrawer();
          }}
        />
      </div>
    </div>
  );
});

/** "晶体档案详情": one visit record's pictures, sorted by the department's tags. */
export function CrystalArchiveDetailPage() {
  // The single logic instance behind the page; the dialogs opened from it receive this one too, so
  // their changes show up here directly.
  const logic = useLogic(CrystalArchiveDetailLogic, useRouteArgs());
  return (
    <GradientScaffold
      title="晶体档案详情"
      showBack
      bodyColor={QuvoColors.white}
      body={<DetailBody logic={logic} />}
    />
  );
}
