import { defineMutableRecord, f } from '../core';

/**
 * The article of the article detail page. A plain record: it compares by identity. The fields are
 * declared in the order the writer must give them, which puts "collectCount" second.
 */
export class ArticleDetails extends defineMutableRecord('ArticleDetails', {
  id: f.int(),
  collectCount: f.int(),
  type: f.int(),
  title: f.text(),
  createTime: f.text(),
  /** The article body (HTML), kept exactly as sent: the view sanitises it. */
  articlesText: f.text(),
  likeCount: f.int(),
  /** The server sends a number or a text here; kept as it comes. */
  shareCount: f.any(),
  payStatus: f.int(),
  /** Liked by the user. */
  thumbsUp: f.flag(),
  /** Collected by the user. */
  collect: f.flag(),
  viewCount: f.int(),
  commentTotal: f.int(),
  commentThumbsUpTotal: f.int(),
}) {}
