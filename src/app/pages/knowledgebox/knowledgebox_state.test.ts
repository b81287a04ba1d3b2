/*
 * Tests the two state classes behind the knowledge pages without rendering anything. A real
 * repository talks to the fake backend, so most checks compare the requests that arrived there
 * with the lists the state then holds. Where the order of answers matters, the repository method
 * is replaced by one whose promises the test resolves by hand. Failures are planted for a single
 * request, which lets the same call succeed on the next try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { flushPromises } from '@test/settle';
import { bearerOf } from '@test/repository_support';
import { Article } from '@app/data/model/knowledgebox/article';
import { ArticleRepository } from '@app/data/model/knowledgebox/repository/article_repo';
import { ArticlePagesState } from './details/article_pages_state';
import { BREAKING_TURN_MS, KnowledgeHomeState } from './knowledgebox_state';

const fake = useFakeBackend();

function repository(): ArticleRepository {
  return new ArticleRepository(bearerOf(issueToken(fake.backend, 'sales').accessToken), fake.api());
}

/**
 * Returns once all five sections have been asked for, so a failure planted afterwards cannot hit
 * the first load.
 */
async function started(): Promise<KnowledgeHomeState> {
  const state = new KnowledgeHomeState(repository());
  state.start();
  await vi.waitFor(() => expect(state.isInitialLoading).toBe(false));
  return state;
}

/**
 * The query of each GET to this path, in order of arrival; a repeated page shows up as a repeated
 * entry.
 */
function sent(path: string) {
  return fake.backend.requestsTo(path, 'GET').map((request) => Object.fromEntries(request.query));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('KnowledgeHomeState', () => {
  it('loads the five sections in order and turns the breaking strip back and forth every 3 s', async () => {
    // Faked before the state starts, so that its interval runs on this clock; timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = await started();
    // The by-app-type path appears twice: second for the breaking strip, last for the features.
    expect(fake.backend.requests.map((r) => r.path)).toEqual([
      '/api/logistic/articles',
      '/api/logistic/articles-by-app-type/2',
      '/api/logistic/article-categories/2',
      '/api/logistic/article-tags',
      '/api/logistic/articles-by-app-type/2',
    ]);
    expect(state.breakingArticles).toHaveLength(3);
    const pages = [state.breakingIndex];
    for (let tick = 0; tick < 6; tick++) {
      vi.advanceTimersByTime(BREAKING_TURN_MS);
      pages.push(state.breakingIndex);
    }
    // At an end the tick that changes direction also moves, so page 2 is followed by 1 and page 0
    // by 1; no end is shown for two ticks.
    expect(pages).toEqual([0, 1, 2, 1, 0, 1, 2]);
    state.close();
    vi.advanceTimersByTime(BREAKING_TURN_MS * 3);
    // Three more turns would have gone 1, 0, 1, so a timer still running would be noticed.
    expect(state.breakingIndex).toBe(2);
  });

  it('does not turn a strip of one article', async () => {
    const state = new KnowledgeHomeState(repository());
    state.breakingArticles = [Object.assign(new Article(), { id: 1 })];
    // With one article the last index is 0. Without its early return the tick would find no page
    // ahead, turn round and step to -1.
    state.turnBreaking();
    expect(state.breakingIndex).toBe(0);
  });

  it('asks for page 2 once; a failed page is asked again, not skipped', async () => {
    const state = await started();
    const shown: string[] = [];
    state.showMessage = (message) => shown.push(message);
    fake.backend.fail('GET', '/api/logistic/articles', { status: 500, json: { message: 'Try later' }, times: 1 });
    await state.loadMore();
    expect(shown).toEqual(['Try later']);
    expect(state.articles).toHaveLength(10);
    // The page number advances only after a success, so this call asks for page 2 again and
    // appends its 10 rows to the first 10.
    await state.loadMore();
    expect(state.articles).toHaveLength(20);
    // Sends nothing: the home takes one further page and then closes its paging.
    await state.loadMore();
    expect(sent('/api/logistic/articles').map((query) => query.page)).toEqual(['1', '2', '2']);
    expect(state.canLoadMore).toBe(false);
  });

  it('searches on a change of the text only, never with an empty text, and keeps the latest answer', async () => {
    // The answers are held back so that they can arrive out of order.
    const held = new Map<string, (articles: Article[]) => void>();
    const searches: string[] = [];
    const repo = repository();
    repo.fetchArticlesBySearch = (text) => {
      searches.push(text);
      // Keyed by text and running number, such as "Fit#2", so that each answer can be released on
      // its own.
      return new Promise((resolve) => held.set(`${text}#${searches.length}`, resolve));
    };
    const state = new KnowledgeHomeState(repo);
    state.setSearchText('Brake');
    state.setSearchText('Brake');
    state.setSearchText('Fit');
    // The repeated "Brake" is no change of text and starts no search.
    expect(searches).toEqual(['Brake', 'Fit']);
    held.get('Fit#2')?.([Object.assign(new Article(), { id: 1, title: 'Fitting brake pads' })]);
    await vi.waitFor(() => expect(state.searchResults).toHaveLength(1));
    // The older answer arrives last and is dropped.
    held.get('Brake#1')?.([new Article(), new Article()]);
    // Gives the dropped answer time to be handled; checked at once, the test would pass even if it
    // were stored later.
    await flushPromises();
    expect(state.searchResults.map((article) => article.title)).toEqual(['Fitting brake pads']);
    state.setSearchText('Fitt');
    // Emptying the field raises the request number from 3 to 4, so the answer to "Fitt" no longer
    // matches and is ignored.
    state.setSearchText('');
    held.get('Fitt#3')?.([new Article()]);
    await flushPromises();
    expect(searches).toHaveLength(3);
    expect(state.searchResults).toEqual([]);
  });
});

describe('ArticlePagesState', () => {
  it('pages until a page comes back empty, and asks a failed page again', async () => {
    const repo = repository();
    const pages = new ArticlePagesState(async (page) => repo.fetchArticles(String(page)));
    const shown: string[] = [];
    pages.showError = (message) => shown.push(message);
    await pages.start();
    fake.backend.fail('GET', '/api/logistic/articles', { status: 500, json: { error: 'Busy' }, times: 1 });
    await pages.loadMore();
    // Here the text comes from the body's error key, in the home test above from message.
    expect(shown).toEqual(['Busy']);
    // The four calls ask for page 2 again, then 3, then 4, which is empty; the last one sends
    // nothing.
    for (let i = 0; i < 4; i++) await pages.loadMore();
    expect(sent('/api/logistic/articles').map((query) => query.page)).toEqual(['1', '2', '2', '3', '4']);
    expect(pages.slot.rows).toHaveLength(25);
    expect(pages.slot.hasMorePages).toBe(false);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const repo = repository();
    fake.backend.fail('GET', '/api/logistic/articles', { delayMs: 50, times: 1 });
    const pages = new ArticlePagesState(async (page) => repo.fetchArticles(String(page)));
    const loading = pages.start();
    // Closed in the same turn as the start, while the delayed answer is still on its way. The load
    // must settle all the same, or the await below would hang.
    pages.close();
    await loading;
    expect(pages.slot.rows).toEqual([]);
  });
});
