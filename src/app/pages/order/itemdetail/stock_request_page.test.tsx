/*
 * Drives the stock request page through the app's item detail and request routes, with a fake
 * backend answering. The first group holds back the answer to a request, so a test can decide
 * whether the user is still on the page when the success dialog appears. The second group opens
 * the page twice over one item detail controller, to see what survives between visits and what is
 * read again. Navigation and dialog presses go through helpers that wait for the navigator to
 * settle, because route names are compared right afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogs } from '@core/dialogs';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { flushPromises } from '@test/settle';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { AutoPart } from '@app/data/model/auto_part';
import { User } from '@app/data/model/user';
import { APIService } from '@app/data/provider/api_service';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { AppPages } from '@app/routes/app_pages';
import { GatedFetch } from '@app/pages/warehouse/home/test_support';
import { CartController } from '../cart/cart_controller';
import { ItemDetailController } from './item_detail_controller';

const fake = startFakeBackend();
const CREATE = '/api/logistic/min-qty-request/create-request';

// User.current outlives a single test, so the token is taken off it again.
afterEach(() => {
  User.current.token = undefined;
});

/** The item detail over a page, and the stock request over it, whose "Request" answer waits until released. */
async function onStockRequest() {
  User.current.token = issueToken(fake.backend, 'sales', 'sales-token');
  registry.put(CartController, new CartController());
  const gate = new GatedFetch();
  const api = new APIService({ origin: fake.backend.url, fetch: gate.fetch });
  registry.put(ItemDetailController, new ItemDetailController({ repository: new LogisticsOrderRepository(bearerOf('sales-token'), api), logScreen: () => undefined }));
  const part = Object.assign(new AutoPart(), { id: 1001, partName: 'Brake pad', zelCode: 'ZEL-1001', images: [' '] });
  navigator.install([...AppPages.routes.filter((route) => route.name === '/itemdetail' || route.name === '/stockrequest'), stubRoute('/below')]);
  render(<NavigatorView />);
  // The three moves are started without waiting and settle together, leaving /below, /itemdetail
  // and /stockrequest on the stack.
  await act(async () => {
    void stubNavigator.offAllNamed('/below');
    void navigator.toNamed('/itemdetail', { arguments: { part, readOnly: false } });
    void navigator.toNamed('/stockrequest');
    await navigator.idle();
  });
  // Quantity and type come first: the Request button is disabled while the controller's canRequest
  // is false, and a click on a disabled button does nothing.
  fireEvent.change(screen.getByPlaceholderText(tr('Qty')), { target: { value: '5' } });
  fireEvent.click(screen.getByRole('button', { name: tr('Inventory') }));
  // The hold must be in place before the click sends the request.
  const release = gate.holdNext((url) => url.includes(CREATE));
  fireEvent.click(screen.getByRole('button', { name: 'Request' }));
  // The backend already has the request here; only its answer is still held back. The tests go on
  // from that point.
  await waitFor(() => expect(fake.backend.requestsTo(CREATE, 'POST')).toHaveLength(1));
  return release;
}

async function go(step: () => void): Promise<void> {
  await act(async () => {
    step();
    await navigator.idle();
  });
}

/**
 * Promises are flushed before waiting for the navigator, since the step back can only start once
 * the code waiting on the dialog has run.
 */
async function pressOk(): Promise<void> {
  await act(async () => {
    dialogs.press(tr('OK'));
    await flushPromises();
    await navigator.idle();
  });
}

describe('StockRequestPage dialogs', () => {
  it('a "Success" answered while the page is on top: its OK leaves for the item detail', async () => {
    const release = await onStockRequest();
    release();
    await waitFor(() => expect(dialogs.current).toMatchObject({ title: tr('Success'), message: tr('Stock requested successfully') }));
    await pressOk();
    expect(navigator.routeNames).toEqual(['/below', '/itemdetail']);
  });

  it('a "Success" answered after the user went back only closes: the item detail stays', async () => {
    const release = await onStockRequest();
    // Leaving while the answer is held is the point of this test: the dialog's OK must not step
    // back a second time, which would take /itemdetail off the stack.
    await act(async () => {
      navigator.back();
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/below', '/itemdetail']);
    release();
    await waitFor(() => expect(dialogs.current).toMatchObject({ title: tr('Success') }));
    await pressOk();
    expect(dialogs.current).toBeUndefined();
    expect(navigator.routeNames).toEqual(['/below', '/itemdetail']);
  });
});

describe('StockRequestPage revisited while the item detail stays open', () => {
  const HISTORY = '/api/logistic/min-qty-request/history/inventory';

  // Stops at the item detail and holds no answers back, so the tests open the request page
  // themselves and each visit meets the same controller.
  async function onItemDetail() {
    User.current.token = issueToken(fake.backend, 'sales', 'sales-token');
    registry.put(CartController, new CartController());
    const api = new APIService({ origin: fake.backend.url });
    registry.put(ItemDetailController, new ItemDetailController({ repository: new LogisticsOrderRepository(bearerOf('sales-token'), api), logScreen: () => undefined }));
    const part = Object.assign(new AutoPart(), { id: 1001, partName: 'Brake pad', zelCode: 'ZEL-BP-1001', images: [' '] });
    navigator.install([...AppPages.routes.filter((route) => route.name === '/itemdetail' || route.name === '/stockrequest'), stubRoute('/below')]);
    render(<NavigatorView />);
    await go(() => {
      void stubNavigator.offAllNamed('/below');
      void navigator.toNamed('/itemdetail', { arguments: { part, readOnly: false } });
    });
  }

  const requestButton = () => screen.getByRole('button', { name: 'Request' });
  // queryAll gives an empty list where getAll would throw, so the rows can be polled before they
  // have arrived.
  const inventoryRows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

  it('shows the quantity typed on the first visit, and sends what it shows', async () => {
    await onItemDetail();
    await go(() => void navigator.toNamed('/stockrequest'));
    fireEvent.change(screen.getByPlaceholderText(tr('Qty')), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: 'To sale' }));
    await go(() => navigator.back());

    await go(() => void navigator.toNamed('/stockrequest'));
    expect(screen.getByPlaceholderText(tr('Qty'))).toHaveValue('5');
    expect(screen.getByText('( SALE )', { exact: false })).toBeInTheDocument();
    expect(requestButton()).toBeEnabled();
    fireEvent.click(requestButton());
    // The whole list is compared, so a second request would fail this too. The typed text '5' has
    // to arrive as the number 5.
    await waitFor(() => expect(fake.backend.requestsTo(CREATE, 'POST').map((request) => request.json)).toEqual([{ item_id: 1001, min_qty: 5, remark: '', type: 'sale' }]));
  });

  it('reads the histories again on each visit, so the request just made is listed', async () => {
    await onItemDetail();
    await go(() => void navigator.toNamed('/stockrequest'));
    // Waits for the first history to be drawn, or the row count taken next would be too low for
    // the comparison at the end.
    await waitFor(() => expect(inventoryRows().length).toBeGreaterThan(0));
    const before = inventoryRows();
    expect(before.some((row) => row?.includes('ZEL-BP-1001'))).toBe(false);

    fireEvent.change(screen.getByPlaceholderText(tr('Qty')), { target: { value: '7' } });
    fireEvent.click(screen.getByRole('button', { name: tr('Inventory') }));
    fireEvent.click(requestButton());
    await waitFor(() => expect(dialogs.current).toMatchObject({ title: tr('Success') }));
    await pressOk();
    expect(navigator.routeNames).toEqual(['/below', '/itemdetail']);

    await go(() => void navigator.toNamed('/stockrequest'));
    // One read of this history for each of the two visits; after the second, the new request is
    // expected on top.
    await waitFor(() => expect(fake.backend.requestsTo(HISTORY)).toHaveLength(2));
    await waitFor(() => expect(inventoryRows()[0]).toContain('ZEL-BP-1001 ( inventory )'));
    // The row prints the quantity between two spaces, so a 7 inside a longer number doesn't match.
    expect(inventoryRows()[0]).toContain(' 7 ');
    expect(inventoryRows()).toHaveLength(before.length + 1);
  });
});
