/*
 * Opens the search page through the navigator against a fake backend and checks what a user sees,
 * hears and can press. openSearch() prepares the cart, controllers and routes, then returns a
 * function that lets the held first results through; a test that needs cards calls it at once.
 * Catalogue and language changes come before openSearch(), while fake timers start only after the
 * card is found, so that loading runs on the real clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { i18n, tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { Shop } from '@app/data/model/shop';
import { APIService } from '@app/data/provider/api_service';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { AppPages } from '@app/routes/app_pages';
import { AppTranslation } from '@app/translations/app_translations';
import { LONG_PRESS_MS } from '@app/widgets/long_press';
import { GatedFetch } from '@app/pages/warehouse/home/test_support';
import { CartController } from '../cart/cart_controller';
import { CustomSearchController } from './custom_search_controller';
import { cartName } from './custom_search_page';
import { FilterDrawerController } from './filter_drawer_controller';

const fake = startFakeBackend();
const SEARCH = '/api/logistic/item-search';

afterEach(() => {
  // Two tests switch to fake timers; left on, they would stall the waiting in the tests that
  // follow.
  vi.useRealTimers();
});

/** The item search for Golden Wheel over a page, its first result page held until released. */
async function openSearch(): Promise<() => void> {
  issueToken(fake.backend, 'sales', 'sales-token');
  const gate = new GatedFetch();
  // Set before the page opens, because the page searches as soon as its controller starts.
  // Requests to other addresses do not match and pass through.
  const release = gate.holdNext((url) => url.includes(SEARCH));
  const repository = new LogisticsOrderRepository(bearerOf('sales-token'), new APIService({ origin: fake.backend.url, fetch: gate.fetch }));
  const cart = registry.put(CartController, new CartController());
  cart.setSelectedShop(Object.assign(new Shop(), { id: 201, shopName: 'Golden Wheel Auto Parts' }));
  // The page is opened by its route name, so these controllers, built on the gated repository, are
  // handed over through the registry and must be there before the navigation.
  registry.put(CustomSearchController, new CustomSearchController({ repository, cartController: cart, logScreen: () => undefined }));
  registry.put(FilterDrawerController, new FilterDrawerController(repository));
  // Only the search route is the real one. "/below" gives the page something to lie on, and
  // "/itemdetail" stands in for the page a tapped card opens.
  navigator.install([...AppPages.routes.filter((route) => route.name === '/customsearch'), ...['/below', '/itemdetail'].map(stubRoute)]);
  render(<NavigatorView />);
  await act(async () => {
    // Neither navigation is awaited; idle() below is what tells that the navigator has settled.
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/customsearch');
    await navigator.idle();
  });
  return release;
}

describe('CustomSearchPage', () => {
  it('says "Loading..." while the first results load, and shows the results once they came', async () => {
    const release = await openSearch();
    // The request is recorded while its answer is still held, so the loading text is checked in
    // the middle of a search.
    await waitFor(() => expect(fake.backend.requestsTo(SEARCH, 'POST')).toHaveLength(1));
    expect(screen.getByText('Loading...')).toBeVisible();
    release();
    // The card's label is the trimmed code; the code itself starts with a space, which shows up
    // again in the dialog's title.
    await screen.findByRole('article', { name: 'ZEL-BP-1001/BP45' });
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('a card held down shows its car models and does not open; a tap opens its detail', async () => {
    (await openSearch())();
    const card = await screen.findByRole('article', { name: 'ZEL-BP-1001/BP45' });
    vi.useFakeTimers({ shouldAdvanceTime: true });

    // The clock moves only when told while the press is timed: a slow run cannot end it early.
    vi.setTimerTickMode('manual');
    fireEvent.pointerDown(card, { clientX: 40, clientY: 40 });
    // One millisecond short of the limit nothing may show; the single millisecond after it must
    // open the dialog. This pins the limit exactly.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(dialogs.current).toBeUndefined();
    act(() => vi.advanceTimersByTime(1));
    // Two spaces after "of": one from the title's own text and one that begins the code.
    expect(dialogs.current).toMatchObject({ title: 'Car Models of  ZEL-BP-1001/BP45', message: '1. Hilux Vigo\n2. Hiace', buttons: ['OK'] });
    // Time must run by itself again, or the waiting below could stall.
    vi.setTimerTickMode('interval', 20);
    fireEvent.pointerUp(card);
    // A click follows the release of a held press as well. The route stays "/customsearch", so
    // that click must not reach onOpen.
    fireEvent.click(card);
    await act(() => navigator.idle());
    expect(navigator.currentRoute).toBe('/customsearch');
    // Closed here, since the next check expects no dialog at all.
    act(() => dialogs.press(tr('OK')));

    // A finger that moves is scrolling: no dialog.
    fireEvent.pointerDown(card, { clientX: 40, clientY: 40 });
    fireEvent.pointerMove(card, { clientX: 40, clientY: 80 });
    // Twice the limit, so a timer that the move had failed to stop would have fired by now.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(dialogs.current).toBeUndefined();
    fireEvent.pointerCancel(card);

    fireEvent.pointerDown(card, { clientX: 40, clientY: 40 });
    // A tap: 100 ms is below the long press limit, so the click opens the detail.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    await act(() => navigator.idle());
    expect(navigator.currentRoute).toBe('/itemdetail');
    // Runs past the limit counted from the press, to show that the release ended the timer and no
    // dialog comes up over the detail page.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(dialogs.current).toBeUndefined();
  });

  it('in Burmese, the held card\'s dialog keeps its title as written and has a Burmese "OK"', async () => {
    const burmese = AppTranslation.localeOf('မြန်မာ')!;
    // The table is loaded before the locale is switched, so that the page finds its Burmese words
    // when it first draws.
    await AppTranslation.loadTable(burmese);
    i18n.updateLocale(burmese);
    (await openSearch())();
    const card = await screen.findByRole('article', { name: 'ZEL-BP-1001/BP45' });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setTimerTickMode('manual');
    fireEvent.pointerDown(card, { clientX: 40, clientY: 40 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // The title is put together without tr(), so it stays English; only the button's label is
    // translated.
    expect(dialogs.current).toMatchObject({ title: 'Car Models of  ZEL-BP-1001/BP45', message: '1. Hilux Vigo\n2. Hiace', buttons: ['ဟုတ်ပြီ'] });
    vi.setTimerTickMode('interval', 20);
    fireEvent.pointerUp(card);
    // Buttons are pressed by the label shown, so the English "OK" would not name this one.
    act(() => dialogs.press('ဟုတ်ပြီ'));
    expect(dialogs.current).toBeUndefined();
  });

  it('a result shows its codes, name, models, price, stock and promotion; its add button adds one each tap and marks the row without opening it', async () => {
    const [first] = (fake.backend.state.catalogue as { items: Record<string, unknown>[] }).items;
    // The promotion mark needs both a percent above 0 and two different prices: here 5, and 40000
    // against 38000. Changed before the page opens, because the search answer is made from this
    // item.
    Object.assign(first, { promotion_percent: 5, original_price: 40000, price: 38000, quantity: 42, quantity_status: 'No' });
    (await openSearch())();
    const card = await screen.findByRole('article', { name: 'ZEL-BP-1001/BP45' });
    for (const text of ['ZEL-BP-1001/BP45', 'Front brake pad set', 'Hilux Vigo,Hiace', 'Ks', '38,000', 'QTY :', '42', '5 %']) {
      expect(within(card).getByText(text, { exact: false })).toBeVisible();
    }
    // The colour comes from the status, not the number: 42 pieces with status "No" are still red.
    expect(within(card).getByText('42')).toHaveStyle({ color: '#d32f2f' });
    expect(within(card).queryByTestId('in-cart')).toBeNull();

    const add = within(card).getByRole('button', { name: 'Add to Cart' });
    fireEvent.click(add);
    // The mark appears because addtoCart bumps the controller's revision, which gives the list a
    // new row function that reads the cart quantity again.
    await waitFor(() => expect(within(card).getByTestId('in-cart')).toHaveTextContent('1'));
    fireEvent.click(add);
    await waitFor(() => expect(within(card).getByTestId('in-cart')).toHaveTextContent('2'));
    // Lets any navigation finish first, so that a tap passed on from the button to the card would
    // show in the route.
    await act(() => navigator.idle());
    expect(navigator.currentRoute).toBe('/customsearch');
    // The other results are not marked.
    expect(within(screen.getByRole('article', { name: 'ZEL-BS-1002' })).queryByTestId('in-cart')).toBeNull();
  });

  it('the Cart button\'s name carries the cart\'s count, and each add is told politely in its words; opening the page tells nothing', async () => {
    (await openSearch())();
    const card = await screen.findByRole('article', { name: 'ZEL-BP-1001/BP45' });
    const told = screen.getByRole('status', { name: '' });
    expect(told).toHaveAttribute('aria-live', 'polite');
    // Ionic puts a button's name on the native button inside it.
    const toolbarNames = () => [...document.querySelectorAll('ion-toolbar ion-button')].map((button) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label'));
    // Waited for, because Ionic fills in the inner button some time after the page is drawn.
    await waitFor(() => expect(toolbarNames()).toContain('Cart'));
    // The region is already there but empty: it gets words only when the count changes, not from
    // the count at opening.
    expect(told).toHaveTextContent(/^$/);

    const add = within(card).getByRole('button', { name: 'Add to Cart' });
    fireEvent.click(add);
    await waitFor(() => expect(toolbarNames()).toContain('Cart, 1 item'));
    // Anchored at both ends, so the region holds these words alone.
    expect(told).toHaveTextContent(/^Cart, 1 item$/);
    fireEvent.click(add);
    await waitFor(() => expect(toolbarNames()).toContain('Cart, 2 items'));
    expect(told).toHaveTextContent(/^Cart, 2 items$/);
    // The badge shows the count; the button's name already says it.
    expect(screen.getByTestId('cart-badge')).toHaveAttribute('aria-hidden', 'true');
  });

  // Counts 0, 1 and more take the three paths of cartName. For 12 it asks tr() for "Cart, 12
  // items", with the number already in the text, and the Burmese name must carry that same number.
  it.each([
    ['English', 0, 'Cart'],
    ['English', 1, 'Cart, 1 item'],
    ['English', 3, 'Cart, 3 items'],
    ['မြန်မာ', 0, 'ဈေးခြင်း'],
    ['မြန်မာ', 1, 'ဈေးခြင်း၊ ပစ္စည်း 1 ခု'],
    ['မြန်မာ', 12, 'ဈေးခြင်း၊ ပစ္စည်း 12 ခု'],
  ])('in %s the Cart button with %i in the cart is named "%s"', async (language, count, name) => {
    const locale = AppTranslation.localeOf(language)!;
    await AppTranslation.loadTable(locale);
    // cartName looks its words up when called, so the locale has to be set before the check and no
    // page is needed.
    i18n.updateLocale(locale);
    expect(cartName(count)).toBe(name);
  });
});
