import { defineRecord, f } from '../core';

/**
 * An article or course of the hot and recommended lists. The mark-up fields are kept exactly as
 * sent: the views sanitise them before showing any of it.
 */
export class HotContentModel extends defineRecord('HotContentModel', {
  /** Picture of an article entry; the row prefers it to `picLink`. */
  articlesHomePagePicLink: f.text(),
  /** Article body (HTML). */
  articlesText: f.text(),
  /** Course introduction (HTML); the server's spelling, all lower case after "course". */
  courseintroduction: f.text(),
  createTime: f.text(),
  id: f.int(),
  picLink: f.text(),
  title: f.text(),
  /** 2 marks an article; any other value a course. */
  type: f.int(),
  updateTime: f.text(),
  viewCount: f.int(),
}) {
  get isArticle(): boolean {
    return this.type === 2;
  }
}
