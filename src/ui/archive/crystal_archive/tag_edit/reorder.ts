/**
 * The list with the row at `from` dragged to the gap before position `gap` (0 to the length):
 * taken out and put back at `gap` when moving up, at `gap` - 1 when moving down. A drop into
 * either gap beside the row changes nothing.
 */
export function reorder<T>(list: readonly T[], from: number, gap: number): T[] {
  const out = [...list];
  if (from < 0 || from >= list.length || gap < 0 || gap > list.length) return out;
  const [row] = out.splice(from, 1);
  const to = gap > from ? gap - 1 : gap;
  out.splice(to, 0, row);
  return out;
}

/** The gap a sortable list's drop means, from the row's old index and the index it ended at. */
export function gapOfDrop(from: number, to: number): number {
  return to > from ? to + 1 : to;
}
