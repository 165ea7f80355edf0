import { defineEnum, defineRecord, f } from '../core';
import type { MemberOf } from '../core';

/** How a category's picture is drawn: a square of this many design units, covering its box. */
export interface NotifyIcon {
  readonly asset: string;
  /** Design units; the view scales both sides by the screen's width factor. */
  readonly size: 48;
  readonly fit: 'cover';
}

function icon(asset: string): NotifyIcon {
  return Object.freeze({ asset, size: 48, fit: 'cover' });
}

/**
 * The notice categories. `system` is the fallback for any other code yet keeps its own code 6, which
 * is what a screen sends for it. The titles come from the server, so no member has a text.
 */
const NOTIFY_TYPES = {
  account: { code: 1, icon: icon('assets/images/notify_account.png') },
  content: { code: 2, icon: icon('assets/images/notify_content.png') },
  live: { code: 3, icon: icon('assets/images/notify_live.png') },
  subscribe: { code: 4, icon: icon('assets/images/notify_subscribe.png') },
  todo: { code: 5, icon: icon('assets/images/notify_todo.png') },
  // Shares the content picture.
  system: { code: 6, icon: icon('assets/images/notify_content.png') },
};

export const SystemNotifyType = defineEnum('SystemNotifyType', NOTIFY_TYPES, 'system');
export type SystemNotifyType = MemberOf<typeof SystemNotifyType>;

/**
 * The summary row of one category. "noticeType" is read from the integer code but written as the
 * member's name, so a written row does not read back.
 */
export class SystemNotifyTypeListModel extends defineRecord('SystemNotifyTypeListModel', {
  /** Shown on one line, line breaks removed. */
  content: f.text().withDefault(''),
  noticeType: f.enumeration(SystemNotifyType).withDefault(SystemNotifyType.system),
  status: f.int(),
  /** Unread notices of the category. */
  num: f.int().withDefault(0),
  title: f.text().withDefault(''),
  createTime: f.text().withDefault(''),
}) {}

/** One notice in the list of a category. */
export class SystemNotifyListModel extends defineRecord('SystemNotifyListModel', {
  /** The detail page is opened with it. */
  id: f.int(),
  userId: f.int(),
  title: f.text().withDefault(''),
  content: f.text().withDefault(''),
  /** The category's code as a plain integer. */
  noticeType: f.int(),
  /** 0 unread, 1 read. */
  status: f.int(),
  contentId: f.text(),
  remark: f.text(),
  createTime: f.text(),
}) {}

/** One notice in full. */
export class SystemNotifyDetailModel extends defineRecord('SystemNotifyDetailModel', {
  id: f.int(),
  userId: f.int(),
  title: f.text().withDefault(''),
  content: f.text().withDefault(''),
  noticeType: f.int(),
  status: f.int(),
  createTime: f.text(),
}) {}
