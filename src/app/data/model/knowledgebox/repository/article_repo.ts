/*
 * Fetches the knowledge content with GET requests and turns the answers into model objects.
 * Requests go through `get`, which adds the token source and the API service, and lists are cut
 * out of "data" by `readArticles`. The plain list operations share `list`, which absorbs failures;
 * the two operations that answer an `Outcome` call `get` themselves because they must tell failure
 * from absence. The only state is the two collaborators given at construction, so the operations
 * can run in any order.
 */
import { APIService } from '../../../provider/api_service';
import { ErrorState, SuccessState, failureMessage, type Outcome } from '../../../provider/result';
import { FORM_TYPE, JSON_TYPE, RequestType, answerErrorMessage, pathSegment, type BearerSource } from '../../../provider/standard_request';
import { contentRequest, readEachRecord } from '../../../repository/content_requests';
import { TokenRepository } from '../../../repository/token_repository';
import { asMap, isJsonMap, type JsonMap } from '../../json';
import { Article } from '../article';
import { ArticleDetail } from '../article_details';
import { ArticleCategory, ArticleTags } from '../articles_cat';

/** This app's content among the backend's client applications. */
const APP_TYPE = '2';

/**
 * Values are text only, so numeric arguments go through `String` before they enter a query.
 */
type Query = Readonly<Record<string, string>>;

/**
 * The knowledge articles. The list operations never fail towards their pages: another status
 * than 200 answers the empty list, and an element that cannot be read is left out (and logged)
 * while the others are kept. Only `fetchArticles` answers an error state.
 */
export class ArticleRepository {
  /**
   * By default repositories share one token source, while each builds an `APIService` of its own.
   */
  constructor(
    readonly tokens: BearerSource = TokenRepository.shared,
    readonly api: APIService = new APIService(),
  ) {}

  /**
   * Another status than 200 is explained from the answer itself; anything thrown becomes one fixed
   * sentence, with its detail kept to the console.
   */
  async fetchArticles(page: string): Promise<Outcome<Article[]>> {
    try {
      // This call asks for `FORM_TYPE`; the other requests here take the `JSON_TYPE` default of
      // `get`.
      const { status, json } = await this.get('/api/logistic/articles', { page }, FORM_TYPE);
      if (status !== 200) return new ErrorState(answerErrorMessage(status, json));
      return new SuccessState(readArticles(json, Article.fromJson));
    } catch (error) {
      console.error('Fetching articles failed:', failureMessage(error));
      return new ErrorState('Fetching articles failed');
    }
  }

  /**
   * The article, or undefined when the backend answers another status than 200; an answer
   * without "data" (or not JSON) is an error.
   */
  async fetchArticlesDetails(id: number): Promise<Outcome<ArticleDetail | undefined>> {
    try {
      const { status, json } = await this.get(`/api/logistic/article/${pathSegment(id)}`);
      // This is a success without a value, so callers must check the value as well as the state.
      if (status !== 200) return new SuccessState(undefined);
      // The throw lands in the catch below and so reaches the caller as an `ErrorState`, not as a
      // rejected promise.
      if (!isJsonMap(json) || json.data === null || json.data === undefined) throw new Error('API returned null data');
      return new SuccessState(ArticleDetail.fromJson(asMap(json.data, '"data"')));
    } catch (error) {
      console.error('Fetching the article failed:', failureMessage(error));
      return new ErrorState(failureMessage(error));
    }
  }

  /**
   * Tag 3 on page 2 is sent as `tag` "3" and `page` "2".
   */
  fetchArticlesByTags(tag: number, page: number): Promise<Article[]> {
    return this.list('/api/logistic/article-by-tags', { tag: String(tag), page: String(page) }, Article.fromJson);
  }

  fetchArticlesByCategory(categoryId: number, page: number): Promise<Article[]> {
    return this.list('/api/logistic/articles-by-category', { article_category_id: String(categoryId), page: String(page) }, Article.fromJson);
  }

  fetchArticleBreaking(): Promise<Article[]> {
    return this.list(`/api/logistic/articles-by-app-type/${APP_TYPE}`, { is_breaking: '1' }, Article.fromJson);
  }

  /** Without a page the key "page" is still sent, empty. */
  fetchArticleFeature({ page = '' }: { page?: string } = {}): Promise<Article[]> {
    return this.list(`/api/logistic/articles-by-app-type/${APP_TYPE}`, { is_feature: '1', page }, Article.fromJson);
  }

  fetchArticleTags(): Promise<ArticleTags[]> {
    return this.list('/api/logistic/article-tags', undefined, ArticleTags.fromJson);
  }

  fetchArticleCategories(): Promise<ArticleCategory[]> {
    return this.list(`/api/logistic/article-categories/${APP_TYPE}`, undefined, ArticleCategory.fromJson);
  }

  fetchArticlesBySearch(search: string): Promise<Article[]> {
    return this.list('/api/logistic/article-search-by-app-type', { app_type: APP_TYPE, search }, Article.fromJson);
  }

  /**
   * `path` serves both as the request target and as the label in the log, and `read` decides the
   * element type of the result.
   */
  private async list<T>(path: string, query: Query | undefined, read: (map: JsonMap) => T): Promise<T[]> {
    try {
      const { status, json } = await this.get(path, query);
      // Reading happens inside the try, so an exception while decoding also ends as the empty
      // list.
      return status === 200 ? readArticles(json, read) : [];
    } catch (error) {
      console.error(`Fetching ${path} failed:`, failureMessage(error));
      return [];
    }
  }

  private get(path: string, query?: Query, contentType = JSON_TYPE): Promise<{ status: number; json: unknown }> {
    return contentRequest(this.tokens, this.api, { path, type: RequestType.GET, query, contentType });
  }
}

/**
 * JSON that is not an object has no "data" to look up, so undefined is passed on instead of
 * failing on the property access.
 */
function readArticles<T>(json: unknown, read: (map: JsonMap) => T): T[] {
  return readEachRecord(isJsonMap(json) ? json.data : undefined, read, 'Knowledge list element');
}
