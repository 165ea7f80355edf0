import { ArchiveTagEntity, LOCAL_TAG_NAME } from '../../../../model/archive';
import type { Attachment } from '../../../../model/archive';

/**
 * The department's tags as received, then the local "其他", each with its count: the received
 * `num` (0 for "其他") plus the attachments carrying its name; "其他" also counts those without a
 * tag. Always computed afresh from the received values, so a reload never adds up.
 */
export function countedTags(
  received: readonly ArchiveTagEntity[],
  attachments: readonly Attachment[],
): ArchiveTagEntity[] {
  const named = (name: string | null) => attachments.filter((a) => a.deptTag === name).length;
  const untagged = attachments.filter((a) => a.deptTag === null).length;
  const tags = received.map((t) => t.copyWith({ num: Number(t.num) + named(t.name) }));
  const local = ArchiveTagEntity.localTag();
  return [...tags, local.copyWith({ num: named(LOCAL_TAG_NAME) + untagged })];
}

/**
 * The attachments a selection shows, in their own order: all of them for no selection; otherwise
 * the untagged ones when "其他" is selected and those whose tag name is selected.
 */
export function filterAttachments(
  attachments: readonly Attachment[],
  selected: readonly string[],
): Attachment[] {
  if (selected.length === 0) return [...attachments];
  const other = selected.includes(LOCAL_TAG_NAME);
  return attachments.filter((a) => (a.deptTag === null ? other : selected.includes(a.deptTag)));
}
