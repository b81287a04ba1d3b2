export { ArticleTags } from './articles_cat';
