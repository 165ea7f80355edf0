/*
 * Shows a department's tags in one of two forms, chosen by the logic's sortMode: plain rows with
 * edit and delete buttons, or a sortable list with drag handles. TagEditPage makes the logic from
 * the route's arguments and gives it to TagEditBody, which observes the state and draws again when
 * the tags or the mode change. Clicks and drops go back to the logic as method calls; the
 * components hold no state of their own. The header and the bottom button follow the same switch.
 */
import { observer } from 'mobx-react-lite';
import { useBackHandler, useLogic, useRouteArgs } from '../../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import type { ArchiveTagEntity } from '../../../../model/archive';
import { GradientScaffold } from '../../../widgets/nav_bar/gradient_scaffold';
import { SortableTagList } from './sortable_tag_list';
import { TagEditLogic } from './tag_edit_logic';

const grey = '#909399';

/**
 * A tag marked systemMade gets a badge and no delete button, but it can still be renamed. The name
 * box is cut at 2.8em, which at a line height of 1.4 is two lines.
 */
function TagItem({
  logic,
  tag,
  index,
}: {
  logic: TagEditLogic;
  tag: ArchiveTagEntity;
  index: number;
}) {
  return (
    <div
      data-testid={`tag_edit.row.${String(index)}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${w(14)} ${w(15)}`,
        background: QuvoColors.white,
        borderBottom: `1px solid ${QuvoColors.divider}`,
        fontSize: sp(14),
      }}
    >
      <span
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', maxHeight: '2.8em', lineHeight: 1.4 }}
      >
        {tag.name ?? ''}
        {tag.systemMade && (
          <span
            data-testid={`tag_edit.row.${String(index)}.system`}
            style={{
              marginLeft: w(6),
              fontSize: sp(10),
              color: QuvoColors.green,
              border: `1px solid ${QuvoColors.green}`,
              borderRadius: r(3),
              padding: `0 ${w(3)}`,
            }}
          >
            系统生成
          </span>
        )}
      </span>
      <button
        type="button"
        data-testid={`tag_edit.row.${String(index)}.edit`}
        aria-label="编辑"
        onClick={() => {
          logic.editArchiveTag(tag);
        }}
        style={{ border: 'none', background: 'none', padding: w(4), display: 'flex' }}
      >
        {Assets.images.v2.editIcon.svg({ width: w(18), height: w(18) })}
      </button>
      {!tag.systemMade && (
        <button
          type="button"
          data-testid={`tag_edit.row.${String(index)}.delete`}
          aria-label="删除"
          onClick={() => {
            logic.deleteArchiveTag(tag);
          }}
          style={{ border: 'none', background: 'none', padding: w(4), display: 'flex' }}
        >
          {Assets.images.v2.deleteIcon.svg({ width: w(18), height: w(18) })}
        </button>
      )}
    </div>
  );
}

/**
 * The observer wrapper is what makes the body follow the state: sortMode and the tags are read
 * during this render, and without it a drop or a reload would not show.
 */
const TagEditBody = observer(function TagEditBody({ logic }: { logic: TagEditLogic }) {
  const { state } = logic;
  // Read once for the whole render, so the header, the list and the bottom button agree on the
  // mode, and the button's click handler acts on the mode it was drawn for.
  const sorting = state.sortMode;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(10)} ${w(15)}`,
          color: grey,
          fontSize: sp(13),
        }}
      >
        {sorting ? (
          <>
            <span>排序</span>
            <span>项目名称</span>
          </>
        ) : (
          <>
            <span>项目名称</span>
            <button
              type="button"
              data-testid="tag_edit.sort"
              onClick={() => {
                logic.startSort();
              }}
              style={{
                border: 'none',
                background: 'none',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                gap: w(4),
                color: QuvoColors.green,
                fontSize: sp(13),
                cursor: 'pointer',
              }}
            >
              编辑排序
              {Assets.images.v2.editSortIcon.svg({ width: w(14), height: w(14) })}
            </button>
            <span style={{ marginLeft: 'auto' }}>操作</span>
          </>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sorting ? (
          <SortableTagList
            names={state.tags.map((t) => t.name ?? '')}
            onMove={(from, gap) => {
              // The names handed down are plain strings taken from the tags, so the drop can only
              // be told by positions. moveTag changes the observed array, this body renders again,
              // and the list gets its names in the new order.
              logic.moveTag(from, gap);
            }}
          />
        ) : (
          <div data-testid="tag_edit.list">
            {state.tags.map((t, i) => (
              <TagItem key={`${t.uuid ?? ''}-${String(i)}`} logic={logic} tag={t} index={i} />
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 'none', padding: `${w(10)} ${w(15)}` }}>
        <button
          type="button"
          data-testid={sorting ? 'tag_edit.save' : 'tag_edit.create'}
          onClick={() => {
            // One button does two jobs: in sort mode it saves the order, otherwise it opens the
            // sheet for a new tag. The save's promise is not awaited, and its outcome shows
            // through sortMode: true keeps the button on saving, false turns it back to creating.
            if (sorting) void logic.saveTagListOrder();
            else logic.createArchiveTag();
          }}
          style={{
            width: '100%',
            height: w(44),
            borderRadius: w(22),
            border: 'none',
            background: QuvoColors.green,
            color: QuvoColors.white,
            fontSize: sp(16),
            cursor: 'pointer',
          }}
        >
          {sorting ? '保存' : '新增项目'}
        </button>
      </div>
    </div>
  );
});

/** "编辑项目": the department's tags. */
export function TagEditPage() {
  const logic = useLogic(TagEditLogic, useRouteArgs());
  // This handler and the scaffold's back button below both call logic.back, so an unsaved order
  // raises the same question on either way out. Calling the navigator directly from one of them
  // would skip it.
  useBackHandler(() => {
    logic.back();
    return true;
  });
  return (
    <GradientScaffold
      title="编辑项目"
      showBack
      backHandler={() => {
        logic.back();
      }}
      bodyColor={QuvoColors.background}
      body={<TagEditBody logic={logic} />}
    />
  );
}
