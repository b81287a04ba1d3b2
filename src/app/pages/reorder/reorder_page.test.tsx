/*
 * Renders the real re-order route against a fake backend and follows it from opening to the first
 * answer. Fake timers control the delay before the first request, so the tests can look at the
 * screen before, during and after it. The helpers run in a fixed order: openReorder first, then
 * firstPageAnswered. The cases cover an empty list, a filled one and answers that cannot be read
 * as JSON.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { i18n } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
// Not a React hook: it starts the fake backend for this file's tests.
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { flushPromises } from '@test/settle';
import { ReorderRepository } from '@app/data/repository/reorder_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { AppTranslation } from '@app/translations/app_translations';
import { ReorderController } from './reorder_controller';
import { FIRST_LOAD_DELAY_MS } from './reorder_page';

const fake = startFakeBackend();
const REORDER = '/api/logistic/orders/item/re-order';
const EMPTY = 'No reorder item yet!';

// The order matters: the app controllers share the token repository, the token is saved next, and
// the re-order controller is registered before a test opens the route.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registerAppControllers(() => fake.api(), { tokens: TokenRepository.shared });
  await TokenRepository.shared.save(issueToken(fake.backend, 'sales'));
  registry.put(ReorderController, new ReorderController({ repository: new ReorderRepository(TokenRepository.shared, fake.api()), logScreen: () => undefined }));
  // Started last, so the token is saved under real time. With shouldAdvanceTime the fake clock
  // also moves along with the real one, which lets the polling waits finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/** "/reorder" on screen, its first page not yet asked. */
async function openReorder(): Promise<void> {
  // Installs the /reorder route alone, so no other page takes part in the test.
  navigator.install(AppPages.routes.filter((route) => route.name === '/reorder'));
  render(<NavigatorView />);
  await act(async () => {
    void navigator.offAllNamed('/reorder');
    // Waits for the navigator to settle instead of for offAllNamed, whose promise is deliberately
    // not awaited.
    await navigator.idle();
  });
}

/** The list's first page asked and answered. */
async function firstPageAnswered(): Promise<void> {
  await act(async () => {
    // Moves the clock by the full delay, after which the page is due to ask for its first page.
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS);
  });
  // Expects exactly one request, so a second first load would fail the test too.
  await vi.waitFor(() => expect(fake.backend.requestsTo(REORDER, 'GET')).toHaveLength(1));
  await act(() => flushPromises());
}

describe('the re-order list before its first answer', () => {
  it('shows the loading state, not "No reorder item yet!", until the answer; an empty answer then says so', async () => {
    fake.backend.state.reorders = [];
    await openReorder();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => {
      // Stops 100 ms short of the delay: the request must not have gone out yet, and the empty
      // text must still be absent.
      await vi.advanceTimersByTimeAsync(FIRST_LOAD_DELAY_MS - 100);
    });
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(fake.backend.requestsTo(REORDER, 'GET')).toHaveLength(0);
    await firstPageAnswered();
    expect(await screen.findByText(EMPTY)).toBeInTheDocument();
  });

  it('a list with rows goes from loading to its rows without the empty text between', async () => {
    await openReorder();
    const seen: boolean[] = [];
    // Notes after observed batches of page changes whether the empty text is there. Checking only
    // the start and the end would miss a short flash between loading and rows.
    const observer = new MutationObserver(() => seen.push(screen.queryByText(EMPTY) !== null));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    await firstPageAnswered();
    expect(await screen.findByRole('article', { name: 'ZEL-BP-1001' })).toBeInTheDocument();
    observer.disconnect();
    // A single true would mean that the empty text appeared at some point on the way.
    expect(seen.filter(Boolean)).toEqual([]);
  });
});

describe('an answer that is not JSON', () => {
  const burmese = AppTranslation.localeOf('မြန်မာ')!;

  // The first two cases fail by status, and the message names the code. The third answers 200 with
  // HTML, so the status is fine but the body cannot be read, which gives a different message.
  it.each([
    { case: 'a gateway page answered 502', fault: { status: 502, body: '<!DOCTYPE html><html><body>Bad Gateway</body></html>', contentType: 'text/html' }, english: 'Request failed (HTTP 502)', burmese: 'တောင်းဆိုမှု မအောင်မြင်ပါ (HTTP 502)' },
    { case: 'an empty 504', fault: { status: 504, body: '' }, english: 'Request failed (HTTP 504)', burmese: 'တောင်းဆိုမှု မအောင်မြင်ပါ (HTTP 504)' },
    { case: 'a maintenance page answered 200', fault: { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' }, english: 'The answer could not be read', burmese: 'ပြန်ကြားချက်ကို ဖတ်၍မရပါ' },
  ])('$case: the error dialog and the list say so, in English and in Burmese', async ({ fault, english, burmese: inBurmese }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fault applies to one request only, which is why it is set again before the reload.
    fake.backend.fail('GET', REORDER, { ...fault, times: 1 });
    await openReorder();
    await firstPageAnswered();
    await vi.waitFor(() => expect(dialogs.current?.message).toBe(english));
    expect(screen.getByRole('alert')).toHaveTextContent(english);
    // Closes the first dialog, so the one checked at the end must come from the second failure.
    act(() => {
      dialogs.press('OK');
    });

    await act(async () => {
      // Loads the Burmese table before switching, so the texts are ready when the new locale
      // redraws the page.
      await AppTranslation.loadTable(burmese);
      i18n.updateLocale(burmese);
    });
    // No new request has been made at this point: the error already on screen has to change
    // language by itself.
    expect(screen.getByRole('alert')).toHaveTextContent(inBurmese);
    fake.backend.fail('GET', REORDER, { ...fault, times: 1 });
    await act(async () => {
      // Goes through the registered controller, the same one the page shows, so its failure
      // reaches the page's dialog.
      await registry.find(ReorderController).refetchAfterSearch();
    });
    await vi.waitFor(() => expect(dialogs.current?.message).toBe(inBurmese));
  });
});
