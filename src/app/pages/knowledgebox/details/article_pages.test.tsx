/*
 * Runs the knowledge pages through the navigator and the repository against a fake backend, with
 * Burmese as the language, to pin which texts are translated and which stay as written. A case
 * prepares the backend where it needs to, opens the page with `show`, then waits for a text,
 * region or dialog, because the answers arrive asynchronously.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { i18n } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { Article } from '@app/data/model/knowledgebox/article';
import { ArticleRepository } from '@app/data/model/knowledgebox/repository/article_repo';
import { AppTranslation } from '@app/translations/app_translations';
import { ArticleDetailPage } from './article_details';
import { ArticleListView, FeatureListView } from './article_pages';

const fake = startFakeBackend();

beforeEach(async () => {
  // The table is loaded before the locale is switched, so the pages find their Burmese texts on
  // first render.
  const burmese = AppTranslation.localeOf('မြန်မာ')!;
  await AppTranslation.loadTable(burmese);
  i18n.updateLocale(burmese);
});

/** The page on its route, the only one of the stack. */
function show(route: '/knowledgearticles' | '/articledetail', build: (repository: ArticleRepository) => ReactElement): void {
  // The token comes from the same fake backend that answers the requests.
  const repository = new ArticleRepository(bearerOf(issueToken(fake.backend, 'sales').accessToken), fake.api());
  // The route has to be installed before `offAllNamed` asks for it by name.
  navigator.install([{ name: route, transition: 'fade', load: async () => ({ build: () => build(repository) }) }]);
  render(<NavigatorView />);
  void navigator.offAllNamed(route);
}

/**
 * A function rather than a value, so the title is looked up when asserted, after the page has been
 * drawn.
 */
const title = () => document.querySelector('ion-title');

describe('the knowledge list and detail pages in Burmese', () => {
  it.each([
    ['Articles', (repository: ArticleRepository) => <ArticleListView repository={repository} />],
    ['Features', (repository: ArticleRepository) => <FeatureListView repository={repository} />],
  ])('%s: title and empty text as written', async (caption, build) => {
    // Emptied before the page opens, since mounting sends the first request. An empty page 1 sets
    // the last page to 1, so the list ends there.
    fake.backend.state.knowledge = { articles: [], categories: [], tags: [], details: {} };
    show('/knowledgearticles', build);
    // Once this text appears the load is over; the anchored pattern then wants the caption and
    // nothing else in the title.
    await screen.findByText('No Articles Available', {}, { timeout: 5000 });
    expect(title()).toHaveTextContent(new RegExp(`^${caption}$`));
  });

  it('the article list tells a failure under "Error" with a Burmese "OK"', async () => {
    fake.backend.fail('GET', '/api/logistic/articles', { status: 500, json: { message: 'Server Error' }, times: 1 });
    show('/knowledgearticles', (repository) => <ArticleListView repository={repository} />);
    // Polled from the shared dialog state, not the DOM, as the dialog comes up only after the
    // failed answer. The title stays English because the list page passes 'Error' without `tr`,
    // unlike the button.
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Error', message: 'Server Error', buttons: ['ဟုတ်ပြီ'] }));
  });

  it('an article keeps "Tags" as written above its tags, its categories under their Burmese heading', async () => {
    show('/articledetail', (repository) => <ArticleDetailPage article={Article.fromJson({ id: 1, title: 'Fitting brake pads' })} repository={repository} />);
    const tags = await screen.findByRole('region', { name: 'Tags' }, { timeout: 5000 });
    // The first child is the heading, with the chips after it, so the anchored pattern tests the
    // heading alone.
    expect(tags.firstElementChild).toHaveTextContent(/^Tags$/);
    expect(screen.getByRole('region', { name: 'အမျိုးအစားများ' }).firstElementChild).toHaveTextContent(/^အမျိုးအစားများ$/);
  });

  it('an article that cannot be found shows "No Article Details Available" as written', async () => {
    show('/articledetail', (repository) => <ArticleDetailPage article={Article.fromJson({ id: 999, title: 'Gone' })} repository={repository} />);
    expect(await screen.findByText('No Article Details Available', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});
