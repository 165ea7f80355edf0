import { defineRecord, f } from '../core';

/** The name of the tag that images without a bound tag are filed under; never sent. */
export const LOCAL_TAG_NAME = '其他';

/** One image tag of a department. */
export class ArchiveTagEntity extends defineRecord('ArchiveTagEntity', {
  id: f.int(),
  tag: f.text(),
  deptId: f.int(),
  createTime: f.text(),
  /** The tag's identity when binding, renaming and deleting; images carry it as `deptTagUuid`. */
  uuid: f.text(),
  /** The shown name; images carry it as `deptTag`. */
  name: f.text(),
  /**
   * Unchecked: the server has sent integers, texts and more here. Only the integer 1 marks a
   * system tag (see `systemMade`); the value is written back as it came.
   */
  defaultTag: f.any().withDefault(0),
  /** Position in the department's list, counted from 1. */
  order: f.int(),
  /** Images of the shown visit record that carry the tag. */
  num: f.int().withDefault(0),
}) {
  /** Made by the system: shown with "系统生成" and never deleted. A text "1" is an ordinary tag. */
  get systemMade(): boolean {
    return this.defaultTag === 1;
  }

  /** The page's own catch-all tag for untagged images, appended after the department's list. */
  static localTag(): ArchiveTagEntity {
    return new ArchiveTagEntity({ name: LOCAL_TAG_NAME, defaultTag: 0, num: 0 });
  }
}
