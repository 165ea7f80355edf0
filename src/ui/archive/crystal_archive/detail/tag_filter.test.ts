/*
 * Checks the tag counts, the attachment filter and the drag rule of the tag list on small fixed
 * data, without mocks. The count and filter cases share the same two tags and six pictures, so
 * changing a picture shifts the expected numbers in both.
 */
import { describe, expect, it } from 'vitest';
import { ArchiveTagEntity, Attachment } from '../../../../model/archive';
import { reorder } from '../tag_edit/reorder';
import { countedTags, filterAttachments } from './tag_filter';

const tags = [
  new ArchiveTagEntity({ uuid: 'u1', name: '术前照片', num: 1 }),
  new ArchiveTagEntity({ uuid: 'u2', name: '眼底照片' }),
];
const pic = (id: number, tag: string | null) =>
  new Attachment({ id, deptTag: tag, attachmentUrl: `k${String(id)}` });
/**
 * Two pictures are untagged, and picture 4 carries a name that isn't among the tags.
 */
const pictures = [
  pic(1, '术前照片'),
  pic(2, null),
  pic(3, '眼底照片'),
  pic(4, '旧项目'),
  pic(5, null),
  pic(6, '其他'),
];

describe('counts', () => {
  // "术前照片" is 1 received plus picture 1, so 2; "眼底照片" has no received count and gets 1 from
  // picture 3; "其他" is picture 6 plus the untagged 2 and 5, so 3.
  it('adds the pictures to the received count; "其他" takes the untagged; an unknown tag counts nowhere', () => {
    expect(countedTags(tags, pictures).map((t) => [t.name, t.num])).toEqual([
      ['术前照片', 2],
      ['眼底照片', 1],
      ['其他', 3],
    ]);
  });

  it('is computed afresh: counting twice never adds up', () => {
    const once = countedTags(tags, pictures);
    expect(countedTags(tags, pictures)).toEqual(once);
  });

  it('without tags only "其他" is left', () => {
    expect(countedTags([], pictures).map((t) => t.name)).toEqual(['其他']);
  });
});

describe('the filter', () => {
  it.each<[string, string[], number[]]>([
    ['no selection shows everything', [], [1, 2, 3, 4, 5, 6]],
    ['"其他" shows the untagged and those named so', ['其他'], [2, 5, 6]],
    ['several tags show the union in the record order', ['眼底照片', '术前照片'], [1, 3]],
    ['a tag without pictures shows none', ['验光单'], []],
  ])('%s', (_name, selected, ids) => {
    expect(filterAttachments(pictures, selected).map((a) => a.id)).toEqual(ids);
  });
});

describe('the drag rule', () => {
  const list = ['a', 'b', 'c', 'd'];
  // The gap is counted before the row is taken out: moving row 0 to gap 2 puts "a" before "c", at
  // index 1. A row outside the list, such as 9, changes nothing.
  it.each<[number, number, string[]]>([
    [3, 1, ['a', 'd', 'b', 'c']],
    [0, 4, ['b', 'c', 'd', 'a']],
    [0, 2, ['b', 'a', 'c', 'd']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [1, 2, ['a', 'b', 'c', 'd']],
    [2, 0, ['c', 'a', 'b', 'd']],
    [9, 0, ['a', 'b', 'c', 'd']],
  ])('row %d to the gap before %d', (from, gap, out) => {
    expect(reorder(list, from, gap)).toEqual(out);
  });
});
