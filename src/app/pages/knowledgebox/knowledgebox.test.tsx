/*
 * Drives the rendered knowledge home against the fake backend: first the timing of the breaking
 * strip, then the wording under the Burmese locale. The strip tests start in openHome, which
 * freezes the timers, mounts the page, lets the backend answer in real time and then gives the
 * pager a simulated layout. From there the page's clock moves only when a test calls wait, so each
 * turn and scroll step falls at a known moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { i18n } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { ArticleRepository } from '@app/data/model/knowledgebox/repository/article_repo';
import { AppTranslation } from '@app/translations/app_translations';
import { KnowleddgeBox } from './knowledgebox';

const fake = startFakeBackend();
// Taken before any test fakes the clock.
const realTimeout = globalThis.setTimeout;
/**
 * With pages this wide, offset 600 is page 2 and 450 lies half-way between pages 1 and 2.
 */
const WIDTH = 300;

afterEach(() => vi.useRealTimers());

/** Real turns of the event loop, so the fake backend answers while the page's clock stands still. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 500 turns, so a condition that never holds fails at the expectation below and
  // does not hang the test.
  for (let turn = 0; turn < 500 && !condition(); turn++) {
    await act(() => new Promise<void>((resolve) => realTimeout(resolve, 1)));
  }
  expect(condition()).toBe(true);
}

/**
 * The pager's layout, which jsdom has not: pages WIDTH wide, and a smooth scroll that moves in
 * ten steps over 300 ms with a scroll event after each, as the browser's does.
 */
function layOut(pager: HTMLElement) {
  // The one scroll position behind the faked property and both ways of scrolling.
  let left = 0;
  // A jump as a finger makes it: position first, then the event, so that a listener reads the new
  // offset.
  const scrollTo = (target: number) => {
    left = target;
    pager.dispatchEvent(new Event('scroll'));
  };
  Object.defineProperty(pager, 'clientWidth', { configurable: true, get: () => WIDTH });
  Object.defineProperty(pager, 'scrollLeft', { configurable: true, get: () => left, set: (value: number) => (left = value) });
  // From 0 to 300 the strip stands at 30 after 30 ms, at 60 after 60 ms and at 300 after 300 ms.
  // These timeouts are looked up when called, so they run on the faked clock.
  pager.scrollTo = ((options: ScrollToOptions) => {
    const from = left;
    const to = options.left ?? from;
    for (let step = 1; step <= 10; step++) setTimeout(() => scrollTo(from + ((to - from) * step) / 10), step * 30);
  }) as typeof pager.scrollTo;
  return { scrollTo, left: () => left };
}

async function openHome() {
  // Faked before rendering, so that the interval the page starts on mounting belongs to this
  // clock. Only these four functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const repository = new ArticleRepository(bearerOf(issueToken(fake.backend, 'sales').accessToken), fake.api());
  navigator.install([{ name: '/knowledge', transition: 'fade', load: async () => ({ build: () => <KnowleddgeBox repository={repository} /> }) }]);
  render(<NavigatorView />);
  void navigator.offAllNamed('/knowledge');
  await until(() => screen.queryByRole('list', { name: 'Breaking' }) !== null);
  const pager = screen.getByRole('list', { name: 'Breaking' });
  // Position of the marked dot among all dots, counted from 0; -1 when none is marked.
  const marked = () => [...pager.parentElement!.querySelectorAll('[data-testid^="dot"]')].findIndex((dot) => dot.getAttribute('data-testid') === 'dot-marked');
  return { pager, marked, layout: layOut(pager) };
}

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the breaking strip on the knowledge home', () => {
  it('turns by itself every 3 s, forth and back: its own smooth scroll is not taken for a swipe', async () => {
    const { marked, layout } = await openHome();
    expect(marked()).toBe(0);
    const shown: [number, number][] = [];
    // Each round lasts 3500 ms, so the checks fall at 3500, 7000, 10500 and 14000 ms, and the
    // turns at 3000, 6000, 9000 and 12000. Exactly one turn lies before each check, with at least
    // 500 ms for its 300 ms scroll.
    for (let tick = 0; tick < 4; tick++) {
      await wait(3000);
      // The turn has run; its scroll comes to rest.
      await wait(500);
      shown.push([marked(), layout.left()]);
    }
    // Three breaking articles: pages 1, 2, 1, 0, each scrolled to in full.
    expect(shown).toEqual([
      [1, 300],
      [2, 600],
      [1, 300],
      [0, 0],
    ]);
  });

  it('follows a swipe by hand once it settles, and turns on from there', async () => {
    const { pager, marked, layout } = await openHome();
    await wait(1000);
    fireEvent.touchStart(pager);
    fireEvent.pointerDown(pager, { pointerType: 'touch' });
    // The browser cancels the finger's pointer as it pans: the finger still holds the strip.
    fireEvent.pointerCancel(pager, { pointerType: 'touch' });
    // Held half-way: nothing is decided yet.
    layout.scrollTo(450);
    // 560 is nearer to page 2 than to page 1, yet the mark must stay on 0 while the finger is
    // down.
    layout.scrollTo(560);
    await wait(500);
    expect(marked()).toBe(0);
    fireEvent.touchEnd(pager);
    layout.scrollTo(600);
    await wait(200);
    expect(marked()).toBe(2);
    // The last page: the next turn goes back.
    await wait(2000);
    // The clock now reads 4100 ms: the interval was not restarted by the swipe, so the turn came
    // at 3000 after mounting.
    await wait(400);
    expect([marked(), layout.left()]).toEqual([1, 300]);
  });
});

describe('the knowledge home in Burmese', () => {
  async function openInBurmese() {
    const burmese = AppTranslation.localeOf('မြန်မာ')!;
    // The table is loaded before the locale changes, so the first render already finds its Burmese
    // texts.
    await AppTranslation.loadTable(burmese);
    i18n.updateLocale(burmese);
    const repository = new ArticleRepository(bearerOf(issueToken(fake.backend, 'sales').accessToken), fake.api());
    navigator.install([{ name: '/knowledge', transition: 'fade', load: async () => ({ build: () => <KnowleddgeBox repository={repository} /> }) }]);
    render(<NavigatorView />);
    void navigator.offAllNamed('/knowledge');
  }

  it('shows its title and section titles as written, but "Categories"', async () => {
    await openInBurmese();
    // The spinner stands in for the whole home until the last section has been asked for, so a
    // visible tag group means the first load is over.
    await screen.findByRole('group', { name: 'Tags' }, { timeout: 5000 });
    expect(document.querySelector('ion-title')).toHaveTextContent(/^Knowledge Box$/);
    for (const title of ['အမျိုးအစားများ', 'Tags', 'Features', 'Articles']) expect(screen.getByText(title, { selector: 'span' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'အမျိုးအစားများ' })).toBeInTheDocument();
    // Two buttons: features and articles have a page to open, categories and tags do not.
    expect(screen.getAllByRole('button', { name: 'See more...' }).map((more) => more.textContent?.trim())).toEqual(['See more...', 'See more...']);
  });

  it('shows the empty sections\' texts as written, and an error with its Burmese "OK"', async () => {
    fake.backend.state.knowledge = { articles: [], categories: [], tags: [], details: {} };
    // Fails one time only, which hits the first request of the load; the sections after it still
    // answer and the home is drawn behind the dialog.
    fake.backend.fail('GET', '/api/logistic/articles', { status: 500, json: { message: 'Server Error' }, times: 1 });
    await openInBurmese();
    await screen.findByText('No Tags Available', {}, { timeout: 5000 });
    for (const text of ['No Breaking Articles', 'No Categories Available', 'No Features Available', 'No Articles Available']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Error', message: 'Server Error', buttons: ['ဟုတ်ပြီ'] }));
    act(() => dialogs.press('ဟုတ်ပြီ'));
    // Focus alone switches to the search view, and with no text there is neither a search running
    // nor a result.
    fireEvent.focus(screen.getByRole('searchbox'));
    expect(await screen.findByText('No Search Results')).toBeInTheDocument();
    expect(screen.queryByText(/မရှိပါ/)).toBeNull();
  });
});
