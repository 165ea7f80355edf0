/*
 * Draws a vertical list whose rows are dragged by a handle, and turns a finished drag into one
 * onMove call. The list keeps no order of its own: the names come in as props, and the parent has
 * to pass them back reordered for the drop to last. Sensors start the drag, useSortable shifts the
 * rows while it runs, and onDragEnd maps the two row ids back to positions and then to a gap.
 */
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { DragEndEvent } from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { MoreOutline } from 'antd-mobile-icons';
import { QuvoColors, sp, w } from '../../../../common/theme';
import { gapOfDrop } from './reorder';

/**
 * The drag listeners sit on the button and not on the row, so touching the name does not lift it;
 * touchAction none on the handle keeps the browser from scrolling instead.
 */
function SortableRow({ id, index, name }: { id: string; index: number; name: string }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
  });
  return (
    <div
      ref={setNodeRef}
      data-testid={`tag_edit.sort_row.${String(index)}`}
      style={{
        transform:
          transform === null
            ? undefined
            : `translate3d(${String(transform.x)}px, ${String(transform.y)}px, 0)`,
        transition,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${w(14)} ${w(15)}`,
        background: isDragging ? '#F2FBFA' : QuvoColors.white,
        borderBottom: `1px solid ${QuvoColors.divider}`,
        fontSize: sp(14),
        position: 'relative',
        zIndex: isDragging ? 1 : undefined,
      }}
    >
      <button
        type="button"
        data-testid={`tag_edit.handle.${String(index)}`}
        aria-label={`拖动${name}`}
        {...attributes}
        {...listeners}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          color: '#909399',
          fontSize: sp(20),
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <MoreOutline style={{ transform: 'rotate(90deg)' }} />
      </button>
      <span style={{ flex: 1 }}>{name}</span>
    </div>
  );
}

/**
 * The tags in sort mode: each row, keyed by its position, is dragged by its handle (touch, mouse
 * or keyboard: space lifts, the arrows move, space drops). A drop reports the row's old index and
 * the gap it was put in.
 */
export function SortableTagList({
  names,
  onMove,
}: {
  names: readonly string[];
  onMove: (from: number, gap: number) => void;
}) {
  // A pointer must travel 4 px before a drag starts, and a touch must rest 150 ms without straying
  // over 8 px, which leaves taps and quick swipes alone.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Ids come from positions, so two tags of the same name still get different ids; after a move
  // the ids stay in place and the names change under them.
  const ids = names.map((_, i) => `pos-${String(i)}`);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // An id not in the list, or a row dropped on itself, reports nothing.
    if (from < 0 || to < 0 || from === to) return;
    // For three rows, dragging row 0 onto row 2 gives gap 3, the end of the list; dragging row 2
    // onto row 0 gives gap 0.
    onMove(from, gapOfDrop(from, to));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div data-testid="tag_edit.sort_list">
          {names.map((name, i) => (
            <SortableRow key={ids[i]} id={ids[i]} index={i} name={name} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
