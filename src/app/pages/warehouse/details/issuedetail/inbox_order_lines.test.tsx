/*
 * Checks the order lines on the inbox order page, where they can be worked on while the order is
 * issuing and are read-only in two other statuses. The order is not fetched for this:
 * openInboxOrder builds it from JSON and passes it as the route's argument, so the tests can look
 * at the very object the page changes. A token, the routes and the controllers have to be ready
 * before that route opens.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute } from '@test/stub_routes';
import { Order } from '@app/data/model/order';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { registerWarehouse } from '../../home/test_support';
import { orderWithLines } from '../test_support';

const fake = startFakeBackend();

async function openInboxOrder(status: string) {
  await TokenRepository.shared.save(issueToken(fake.backend, 'warehouse'));
  // Only the page under test is real; the home route is a stub, so no other page's loading mixes
  // with the requests counted here.
  navigator.install([...AppPages.routes.filter((route) => route.name === '/inboxorderdetail'), stubRoute('/warehousehome')]);
  render(<NavigatorView />);
  await act(async () => {
    void navigator.offAllNamed('/warehousehome');
    await navigator.idle();
  });
  registerWarehouse(fake.backend);
  registry.put(InboxController, new InboxController({ repository: new InboxRepository(TokenRepository.shared, fake.api()), logScreen: () => undefined }));
  // Returned to the caller as well, so that changes made through the page can be read from its
  // items.
  const order = Order.fromJson(orderWithLines(9, status, [{ zel: 'Z1', available: 3 }]));
  await act(async () => {
    void navigator.toNamed('/inboxorderdetail', { arguments: order });
    await navigator.idle();
  });
  return order;
}

describe('the inbox order page\'s lines', () => {
  it('can be adjusted and confirmed while the order is issuing', async () => {
    const user = userEvent.setup();
    const order = await openInboxOrder('issuing');
    const row = await screen.findByRole('article', { name: 'Z1' });
    await user.click(within(row).getByRole('button', { name: 'Less' }));
    expect(within(row).getByTestId('available')).toHaveTextContent('2');
    await user.click(within(row).getByRole('button', { name: 'Tick' }));
    // Less took the line from 3 to 2, which no longer matches the received quantity, so the tick
    // asks before it checks.
    expect(dialogs.current?.message).toBe('Are you sure to confirm item Z1 with Qty 2?');
    await act(async () => dialogs.press('Confirm'));
    // Nothing was scanned; confirming the line sets the scanned count to the confirmed 2.
    expect(order.items[0]).toMatchObject({ availableQuantity: 2, isQtyAdjusted: true, isChecked: true, scannedQty: 2 });
    // Nothing on this page sends lines.
    expect(fake.backend.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it.each(['not_issue_yet', 'admin_issuing'])('are read-only for an order in %s', async (status) => {
    await openInboxOrder(status);
    const row = await screen.findByRole('article', { name: 'Z1' });
    // Not only the tick is missing: the quantity buttons and the note button must be gone too.
    expect(within(row).queryAllByRole('button')).toEqual([]);
  });
});
