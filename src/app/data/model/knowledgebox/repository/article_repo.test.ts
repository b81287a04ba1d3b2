/*
 * Runs `ArticleRepository` against a fake backend and checks both directions: the request each
 * method sends, and what it answers for good, failing and malformed replies. A test that needs a
 * special reply registers it with `fail` before the call, and the request tests read the last
 * request back after it. The closing tests call the article records and `cleanHtmlString`
 * directly, without a repository.
 */
import { describe, expect, it } from 'vitest';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { bearerOf, lastRequestOf, success } from '@test/repository_support';
import { Article } from '../article';
import { ArticleDetail, cleanHtmlString } from '../article_details';
import { ArticleCategory, ArticleTags } from '../articles_cat';
import { ArticleRepository } from './article_repo';

const fake = useFakeBackend();

/**
 * Issues a token on the current fake backend before building the repository; the request tests
 * expect it back as "Bearer t-sales".
 */
function repository(): ArticleRepository {
  const token = issueToken(fake.backend, 'sales');
  return new ArticleRepository(bearerOf(token.accessToken), fake.api());
}

describe('ArticleRepository requests', () => {
  // Each row holds a label, the call, the path, the query pairs and the content type. A feature
  // call without a page still sends "page" with an empty value, and "pad & disc" must arrive as
  // one value, its "&" not splitting the query. Only `fetchArticles` is expected to send the form
  // content type.
  it.each([
    ['fetchArticles', (r: ArticleRepository) => r.fetchArticles('2'), '/api/logistic/articles', [['page', '2']], 'application/x-www-form-urlencoded'],
    ['fetchArticleFeature without a page', (r: ArticleRepository) => r.fetchArticleFeature(), '/api/logistic/articles-by-app-type/2', [['is_feature', '1'], ['page', '']], 'application/json'],
    ['fetchArticleBreaking', (r: ArticleRepository) => r.fetchArticleBreaking(), '/api/logistic/articles-by-app-type/2', [['is_breaking', '1']], 'application/json'],
    ['fetchArticlesByTags', (r: ArticleRepository) => r.fetchArticlesByTags(1, 3), '/api/logistic/article-by-tags', [['tag', '1'], ['page', '3']], 'application/json'],
    ['fetchArticlesByCategory', (r: ArticleRepository) => r.fetchArticlesByCategory(2, 1), '/api/logistic/articles-by-category', [['article_category_id', '2'], ['page', '1']], 'application/json'],
    ['fetchArticlesBySearch', (r: ArticleRepository) => r.fetchArticlesBySearch('pad & disc'), '/api/logistic/article-search-by-app-type', [['app_type', '2'], ['search', 'pad & disc']], 'application/json'],
    ['fetchArticleTags', (r: ArticleRepository) => r.fetchArticleTags(), '/api/logistic/article-tags', [], 'application/json'],
    ['fetchArticleCategories', (r: ArticleRepository) => r.fetchArticleCategories(), '/api/logistic/article-categories/2', [], 'application/json'],
    ['fetchArticlesDetails', (r: ArticleRepository) => r.fetchArticlesDetails(1), '/api/logistic/article/1', [], 'application/json'],
  ] as const)('%s sends a GET with its query in order', async (_name, call, path, query, contentType) => {
    await call(repository());
    const sent = lastRequestOf(fake.backend);
    // The query is compared as a list of pairs, so a changed order or a repeated key fails the
    // test too.
    expect([sent.method, sent.path, sent.query]).toEqual(['GET', path, query]);
    expect(sent.headers['content-type']).toBe(contentType);
    expect(sent.headers.authorization).toBe('Bearer t-sales');
  });

  it('reads a page of articles and the strips, with the list defaults', async () => {
    const articles = success(await repository().fetchArticles('1'));
    expect(articles).toHaveLength(10);
    expect(articles[0]).toMatchObject({ id: 1, title: 'Fitting brake pads', authorName: 'ZEL Training', view: 7 });
    // An absent author gets the default; a list element's unset keys stay unset.
    expect(articles[2].authorName).toBe('Unknown');
    expect((await repository().fetchArticleBreaking()).map((a) => a.id)).toEqual([1, 2, 3]);
    const tags = await repository().fetchArticleTags();
    // Guards the choice of reader: `ArticleCategory.fromJson` would set `appType` to 0, whereas a
    // tag leaves it unset.
    expect(tags[0]).toBeInstanceOf(ArticleTags);
    expect(tags[0].toJson()).toEqual({ id: 1, name: 'Safety' });
    expect(tags[0].appType).toBeUndefined();
  });
});

describe('ArticleRepository answers', () => {
  // The message comes from the reply's "error" when there is one; a body that is not JSON falls
  // back to the fixed text.
  it.each([
    ['500 with only "error"', { status: 500, json: { error: 'Server down' } }, 'Server down'],
    ['a body that is not JSON', { status: 502, body: '<!DOCTYPE html><p>Bad gateway</p>', contentType: 'text/html' }, 'Fetching articles failed'],
  ])('fetchArticles with %s is an error state', async (_case, fault, message) => {
    fake.backend.fail('GET', '/api/logistic/articles', fault);
    const result = await repository().fetchArticles('1');
    expect(result).toMatchObject({ kind: 'error', message });
  });

  // A 404 with a JSON body counts as success without a value, while the same status with plain
  // text is an error. The last row sends "category" as an empty list, so it is the missing "tags"
  // that fails the read.
  it.each([
    ['404 with JSON', { status: 404, json: { message: 'Gone' } }, { kind: 'success', value: undefined }],
    ['404 not JSON', { status: 404, body: 'Not Found', contentType: 'text/plain' }, { kind: 'error' }],
    ['200 with null data', { status: 200, json: { data: null } }, { kind: 'error', message: 'API returned null data' }],
    ['200 without tags', { status: 200, json: { data: { id: 4, category: [] } } }, { kind: 'error' }],
  ])('fetchArticlesDetails with %s', async (_case, fault, expected) => {
    fake.backend.fail('GET', '/api/logistic/article/4', fault);
    expect(await repository().fetchArticlesDetails(4)).toMatchObject(expected);
  });

  it('lists answer empty on another status and never fail', async () => {
    fake.backend.fail('GET', '/api/logistic/article-tags', { status: 500, json: { message: 'x' } });
    expect(await repository().fetchArticleTags()).toEqual([]);
    // The token loader itself rejects here, and the list call still resolves to an empty list
    // instead of passing the rejection on.
    const noToken = new ArticleRepository({ loadAccessToken: () => Promise.reject(new Error('no token')) }, fake.api());
    expect(await noToken.fetchArticleBreaking()).toEqual([]);
  });

  it('leaves out a list element that cannot be read and keeps the ones after it', async () => {
    // Of the five elements, 'many' and 1.5 are no integers and null is no map, so those three drop
    // out. Element 4 has no view at all, which is allowed, so ids 1 and 4 remain.
    fake.backend.fail('GET', '/api/logistic/articles-by-app-type/2', {
      status: 200,
      json: { data: [{ id: 1, view: 3 }, { id: 2, view: 'many' }, null, { id: 3, view: 1.5 }, { id: 4 }] },
    });
    expect((await repository().fetchArticleBreaking()).map((a) => a.id)).toEqual([1, 4]);
  });
});

describe('article records', () => {
  it('reads a detail with its defaults, a text view as 0, and its chips', () => {
    // The text '12' is not converted: a detail takes a view only from an integer number and
    // otherwise uses 0, whereas a list article with a text view fails to read.
    const detail = ArticleDetail.fromJson({ id: 9, view: '12', tags: [{ id: 1, name: 'Safety' }], category: [{ id: 2, name: 'Engine', created_at: '2025-01-06T10:00:00Z' }] });
    expect(detail).toMatchObject({ title: 'No Title', description: 'No Description', authorName: 'Unknown', publishDate: '', view: 0, videoCode: '' });
    expect(detail.category[0]).toBeInstanceOf(ArticleCategory);
    // `cleanDescription` is derived from the description in the constructor, so writing it out
    // would duplicate data.
    expect(detail.toJson()).not.toHaveProperty('cleanDescription');
    expect(() => ArticleCategory.fromJson({ id: 1, created_at: 'yesterday' })).toThrow();
  });

  it('writes an unset list field as null', () => {
    // The default author is stored on read, so it is written back as 'Unknown' and not as null;
    // the other absent fields stay unset and become null.
    expect(Article.fromJson({ id: 5 }).toJson()).toEqual({
      id: 5,
      title: null,
      author_name: 'Unknown',
      publish_date: null,
      short_description: null,
      image_url: null,
      view: null,
    });
  });

  // Entities are decoded first: "&#92;n" becomes a backslash and n, then a line feed, while
  // "&#x5C;x" becomes a backslash and x and loses only the backslash. Inputs with "&" go through a
  // textarea element, so these cases need a test environment with a DOM.
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['a&nbsp;b', 'a\u00a0b'],
    ['line\\nnext', 'line\nnext'],
    ['say \\"hi\\" \\', 'say "hi" '],
    ['&#92;n and &#x5C;x', '\n and x'],
    ['&CounterClockwiseContourIntegral;', '\u2233'],
  ])('cleanHtmlString(%j)', (input, output) => {
    expect(cleanHtmlString(input)).toBe(output);
  });
});
