/*
 * Checks the stock-taking card on its own, then the list, creation and history pages through the
 * real route table over a fake backend. The card tests set the model's fields directly and need no
 * controller. The page tests go through open(), which signs a user in, registers a controller,
 * installs the routes and navigates, so any change to the backend's stored data has to come before
 * that call.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { i18n } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { settle } from '@test/settle';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { StockTaking } from '@app/data/model/stock_taking';
import { AppPages } from '@app/routes/app_pages';
import { AppTranslation } from '@app/translations/app_translations';
import { StockTakingItem } from './widgets/stocktaking_item';
import { putStockTakingController, registerStockTaking, takingsOf } from './test_support';

const fake = startFakeBackend();

/**
 * Sets stateText directly, so the card's wording and colours are tested without a backend state
 * being parsed.
 */
function card(type: string, stateText: string) {
  const taking = Object.assign(new StockTaking(), { stockTakingCode: 'STK-1', type, stateText });
  render(<StockTakingItem taking={taking} onTap={() => undefined} />);
  return { type: screen.getByTestId('taking-type'), state: screen.getByTestId('taking-state') };
}

describe('the stock-taking card', () => {
  // The type has to match in case to turn red: "Daily Issue" does, "daily issue" stays black. The
  // state ignores case, so "checking" and "Checking" are both red.
  it.each([
    ['Daily Issue', 'checking', 'rgb(244, 67, 54)', 'rgb(244, 67, 54)'],
    ['daily issue', 'admin-review', 'black', 'rgb(255, 152, 0)'],
    ['Ground Stock', 'completed', 'black', 'black'],
    ['Ground Stock', 'Checking', 'black', 'rgb(244, 67, 54)'],
  ])('%s in %s: type %s, state %s', (type, state, typeColour, stateColour) => {
    const shown = card(type, state);
    // The type's colour sits on the parent of the element with the test id, while the state
    // carries its own.
    expect([shown.type.parentElement?.style.color, shown.state.style.color]).toEqual([typeColour, stateColour]);
  });

  // "Recount" has no wording of its own, so it comes through unchanged in both languages.
  it.each([
    ['completed', 'completed', 'ပြီးဆုံးပြီး'],
    ['reject', 'reject', 'ငြင်းပယ်ပြီး'],
    ['Checking', 'checking', 'စစ်ဆေးနေဆဲ'],
    ['admin-review', 'admin-review', 'စီမံသူ စိစစ်နေသည်'],
    ['Recount', 'Recount', 'Recount'],
  ])('reads the state %j as a stock taking\'s, never an order\'s: %j, in Burmese %j', (state, english, burmese) => {
    expect(card('Ground Stock', state).state.textContent).toBe(english);
    // The first card has to go before the second is rendered, since getByTestId throws when it
    // finds two matches.
    cleanup();
    i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!);
    expect(card('Ground Stock', state).state.textContent).toBe(burmese);
  });
});

async function open(route: string, options: Parameters<typeof registerStockTaking>[2] = {}) {
  const setup = await registerStockTaking(fake.backend, fake.api, options);
  const controller = putStockTakingController(setup.repository);
  // The real stock-taking routes are kept except the detail page, which a stub replaces, so a tap
  // on a row would not build the real one.
  navigator.install([...AppPages.routes.filter((entry) => entry.name.startsWith('/stocktaking') && entry.name !== '/stocktakingdetail'), stubRoute('/stocktakingdetail')]);
  render(<NavigatorView />);
  // The navigation promise is not awaited; settle() inside act lets the page mount and its first
  // updates finish before the test goes on.
  await act(async () => {
    void stubNavigator.offAllNamed(route);
    await settle();
  });
  return { ...setup, controller };
}

describe('the list page', () => {
  it('with no taking says so first, and offers the creation below the text', async () => {
    const takings = takingsOf(fake.backend);
    // Empties the backend's own array in place. Assigning a new array to the local variable would
    // leave the stored takings as they were.
    takings.splice(0, takings.length);
    await open('/stocktaking');
    const text = await screen.findByText('No stock taking yet!');
    const create = screen.getByText('Create Stock Transaction');
    // compareDocumentPosition returns a bit mask, so the test masks out the bit that says the
    // button comes after the text.
    expect(text.compareDocumentPosition(create) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('the creation page', () => {
  it('without an active branch says so and cannot create', async () => {
    // Null is needed here: leaving the option undefined would bring in the default "Main
    // Warehouse" branch.
    const { controller } = await open('/stocktakingcreate', { activeBranch: null });
    await screen.findByText('User has no active warehouse !!!');
    // With a remark typed in, the missing branch is what keeps the button disabled.
    await userEvent.type(screen.getByRole('textbox', { name: 'Remark' }), 'x');
    expect(controller.stCreateRemark).toBe('x');
    expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
  });

  it('the button follows the remark: typing enables it, deleting disables it again', async () => {
    const { controller } = await open('/stocktakingcreate');
    // Queries again on each call, so every check sees the button as it is then.
    const create = () => screen.getByRole('button', { name: 'Create' });
    expect(create()).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Remark' }), 'a');
    expect(create()).toBeEnabled();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Remark' }));
    expect(controller.stCreateRemark).toBe('');
    // Ionic sets the flag as a property once the element is live.
    expect(create()).toBeDisabled();
  });
});

describe('the history page', () => {
  it('asks page 0 a second after it is shown, and shows the empty text', async () => {
    // The fake clock also moves along with real time, so waits inside settle() and findByText can
    // still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await open('/stocktakinghistory');
      expect(fake.backend.requestsTo('/api/logistic/stock-management/stock-taking/history')).toHaveLength(0);
      // Despite its name, fail() is given a 200 answer with no rows here, and it has to be in
      // place before the timer fires.
      fake.backend.fail('GET', '/api/logistic/stock-management/stock-taking/history', { status: 200, json: { data: [], meta: { current_page: 1, last_page: 1, total: 0 } } });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      await screen.findByText('No history item yet!');
      // Comparing the whole list also proves that there was a single request and that it carried
      // no search or date parameters.
      expect(fake.backend.requestsTo('/api/logistic/stock-management/stock-taking/history').map((request) => request.rawQuery)).toEqual(['page=0']);
    } finally {
      // Runs even when an assertion throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
