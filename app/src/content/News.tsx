/*
 * Draws the news list by giving ArticleList a function that builds the list's address.
 */
import { ApiUrl } from '../core/ApiUrl';

import { ArticleList } from './ArticleList';

const newsBase = () => `${new ApiUrl().newsUrl}1`;

// The company's news, newest first.
export function News() {
  return <ArticleList title="Tin Tức" baseUrl={newsBase} logFirstFailure back={false} />;
}
