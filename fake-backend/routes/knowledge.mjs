// Knowledge articles of app type 2: pages of ten, breaking and feature strips, categories,
// tags, searches and one article's detail, from fixtures/knowledge.json.
import { authenticated } from './account.mjs';

export const ARTICLE_PAGE_SIZE = 10;

/**
 * Keeps the fields a list shows; the tag and category ids and the breaking and feature marks stay
 * out of the answer.
 */
function listItem(article) {
  const { id, title, author_name, publish_date, short_description, image_url, view } = article;
  return { id, title, author_name, publish_date, short_description, image_url, view };
}

/**
 * Expects a list that is already filtered, as "last_page" counts what it is given. Of 23 articles,
 * page 3 slices 20 to 30 and holds three, with "last_page" 3; an empty list still has one page. A
 * missing or empty page means 1.
 */
function pageOf(articles, query) {
  const page = query.page === undefined || query.page === '' ? 1 : Number.parseInt(query.page, 10);
  if (!Number.isInteger(page) || page < 1) return { status: 422, json: { message: 'The page must be a positive number.' } };
  const data = articles.slice((page - 1) * ARTICLE_PAGE_SIZE, page * ARTICLE_PAGE_SIZE).map(listItem);
  return { json: { data, meta: { current_page: page, last_page: Math.max(1, Math.ceil(articles.length / ARTICLE_PAGE_SIZE)) } } };
}

export function register(backend) {
  // Read anew on each request and without a default, so the state must hold the knowledge before
  // the first one.
  const knowledge = (state) => state.knowledge;

  backend.route('GET', '/api/logistic/articles', authenticated((_user, { state, query }) => pageOf(knowledge(state).articles, query)));

  backend.route(
    'GET',
    '/api/logistic/articles-by-app-type/:type',
    authenticated((_user, { state, query, params }) => {
      // Another type gets an empty list without "meta", not an error.
      if (params.type !== '2') return { json: { data: [] } };
      const articles = knowledge(state).articles;
      // The breaking strip comes whole, without "meta"; any other value of the flag gives the
      // feature articles in pages.
      if (query.is_breaking === '1') return { json: { data: articles.filter((a) => a.is_breaking).map(listItem) } };
      return pageOf(articles.filter((a) => a.is_feature), query);
    }),
  );

  backend.route(
    'GET',
    '/api/logistic/articles-by-category',
    authenticated((_user, { state, query }) => {
      // The ids are matched as numbers: "3" becomes 3, and a missing id becomes NaN, which equals
      // no ordinary id.
      const id = Number(query.article_category_id);
      return pageOf(knowledge(state).articles.filter((a) => a.category_ids.includes(id)), query);
    }),
  );

  backend.route(
    'GET',
    '/api/logistic/article-by-tags',
    authenticated((_user, { state, query }) => {
      const id = Number(query.tag);
      return pageOf(knowledge(state).articles.filter((a) => a.tag_ids.includes(id)), query);
    }),
  );

  backend.route('GET', '/api/logistic/article-tags', authenticated((_user, { state }) => ({ json: { data: knowledge(state).tags } })));
  backend.route('GET', '/api/logistic/article-categories/:type', authenticated((_user, { state }) => ({ json: { data: knowledge(state).categories } })));

  backend.route(
    'GET',
    '/api/logistic/article-search-by-app-type',
    authenticated((_user, { state, query }) => {
      const text = (query.search ?? '').toLowerCase();
      // Every title includes the empty text, so without this check an empty search would return
      // all articles.
      const found = knowledge(state).articles.filter((a) => text !== '' && a.title.toLowerCase().includes(text));
      return { json: { data: found.map(listItem) } };
    }),
  );

  backend.route(
    'GET',
    '/api/logistic/article/:id',
    authenticated((_user, { state, params }) => {
      const { articles, details, categories, tags } = knowledge(state);
      const article = articles.find((a) => String(a.id) === params.id);
      if (!article) return { status: 404, json: { message: 'The article does not exist.' } };
      // Details are keyed by the article's id; one without an entry gets its short description as
      // the body.
      const extra = details[params.id] ?? { description: `<p>${article.short_description}</p>`, link: '', video_code: '' };
      // Later spreads win: a detail field replaces the list field of the same name, and the
      // resolved tags and categories replace both.
      return {
        json: {
          data: {
            ...listItem(article),
            ...extra,
            tags: tags.filter((t) => article.tag_ids.includes(t.id)),
            category: categories.filter((c) => article.category_ids.includes(c.id)),
          },
        },
      };
    }),
  );
}
