import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogs } from '../../../../core/dialogs';
import { tr } from '../../../../core/i18n';
import { navigator } from '../../../../core/navigator';
import { NavigatorView } from '../../../../core/navigator_view';
import { registry } from '../../../../core/registry';
import { issueToken, useFakeBackend as startFakeBackend } from '../../../../test/fake_backend';
import { bearerOf } from '../../../../test/repository_support';
import { flushPromises } from '../../../../test/settle';
import { stubRoute } from '../../../../test/stub_routes';
import { AutoPart } from '../../../data/model/auto_part';
import { User } from '../../../data/model/user';
import { APIService } from '../../../data/provider/api_service';
import { LogisticsOrderRepository } from '../../../data/repository/logistics_order_repository';
import { AppPages } from '../../../routes/app_pages';
import { GatedFetch } from '../../warehouse/home/test_support';
import { CartController } from '../cart/cart_controller';
import { ItemDetailController } from './item_detail_controller';

const fake = startFakeBackend();
const CREATE = '/api/logistic/min-qty-request/create-request';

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
  await act(async () => {
    void navigator.offAllNamed('/below');
    void navigator.toNamed('/itemdetail', { arguments: { part, readOnly: false } });
    void navigator.toNamed('/stockrequest');
    await navigator.idle();
  });
  fireEvent.change(screen.getByPlaceholderText(tr('Qty')), { target: { value: '5' } });
  fireEvent.click(screen.getByRole('button', { name: tr('Inventory') }));
  const release = gate.holdNext((url) => url.includes(CREATE));
  fireEvent.click(screen.getByRole('button', { name: 'Request' }));
  await waitFor(() => expect(fake.backend.requestsTo(CREATE, 'POST')).toHaveLength(1));
  return release;
}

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
