import type { Int } from '../../../model/core';
import type { ArticleDetails } from '../../../model/article/article_details';

/** The article page's state: the route's "id", and the article once it is loaded. */
export class ArticleDetailState {
  id: Int | undefined = undefined;
  article: ArticleDetails | undefined = undefined;
}
