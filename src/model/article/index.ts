export { ArticleDetails } from './article_details';
