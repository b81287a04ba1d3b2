/*
 * Drives the report page through mounted routes: a detail opens for an issuing order, its Report
 * button is clicked, and the tests then check the rows, the dialogs, the request sent and the
 * route stack. Each test enters through `openReport`, which seeds the backend before the route
 * opens. Dialogs are answered by pressing them in code rather than by clicking on the screen.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { AppPages } from '@app/routes/app_pages';
import { openDetailRoute, orderWithLines } from '../test_support';
import { WarehouseDetailController } from '../warehousedetail_controller';

const fake = startFakeBackend();
const REPORT = '/api/warehouse/orders/issuing/report';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

async function openReport() {
  // A1 has no note, so the report must leave it out. B2 has 3 available against 2 in the
  // warehouse, the red case; C3 gets the default of 99. The ids follow from order 1 as 101, 102
  // and 103.
  fake.backend.state.orders = [
    orderWithLines(1, 'issuing', [
      { zel: 'A1', available: 1 },
      { zel: 'B2', available: 3, warehouse: 2, note: 'only two' },
      { zel: 'C3', available: 1, note: 'bent' },
    ]),
  ];
  await openDetailRoute(fake.backend, AppPages.routes, '/issuedetail', 1);
  // The row needs the fetched order, so finding it means that the detail has loaded before Report
  // is clicked.
  await screen.findByRole('article', { name: 'A1' });
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Report' }));
  await act(() => navigator.idle());
  return user;
}

describe('the report page', () => {
  it('numbers the noted lines only and shows short stock in red', async () => {
    await openReport();
    const rows = within(screen.getByRole('list', { name: 'Noted lines' })).getAllByRole('article');
    // Numbers count the noted lines, not the order's: B2 is second in the order but first here.
    // The text content joins neighbouring elements without a blank, hence "B2x 3".
    expect(rows.map((row) => row.textContent)).toEqual(['1. B2x 3 Warehouse Qty: 2 only two', '2. C3x 1 Warehouse Qty: 99 bent']);
    expect(within(rows[0]).getByText('Warehouse Qty: 2', { exact: false })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(within(rows[1]).getByText('Warehouse Qty: 99', { exact: false })).not.toHaveStyle({ color: 'rgb(244, 67, 54)' });
  });

  it('sends nothing while the note is empty; a chip adds its phrase and unselecting takes it out again', async () => {
    const user = await openReport();
    await user.click(screen.getByRole('button', { name: 'Send Report' }));
    // The empty note ends the action before the question, so no dialog may be open.
    expect(dialogs.current).toBeUndefined();

    const chip = screen.getByRole('button', { name: 'Back Order ယူမယ်။' });
    await user.click(chip);
    const detail = registry.find(WarehouseDetailController);
    expect(detail.additionalNote).toBe(' Back Order ယူမယ်။');
    await user.click(chip);
    // The second click must also remove the blank that the chip put before its phrase; a blank
    // left behind would count as a note.
    expect(detail.additionalNote).toBe('');
  });

  it('asks, sends the noted lines with the note and closes with true on "Ok"', async () => {
    const user = await openReport();
    await user.type(screen.getByRole('textbox', { name: 'Additional Note' }), 'call shop{Enter}');
    await user.click(screen.getByRole('button', { name: 'Send Report' }));
    expect(dialogs.current).toMatchObject({ title: 'Report Confirm?', message: 'Are you sure to report  order\n ORD-1 ?' });
    await act(async () => dialogs.press('Confirm'));
    await vi.waitFor(() => expect(dialogs.current?.message).toBe('order ORD-1 is successfully reported'));
    expect(fake.backend.requestsTo(REPORT)[0].json).toEqual({
      order_id: 1,
      items_report: [
        { item_id: 102, note: 'only two' },
        { item_id: 103, note: 'bent' },
      ],
      additional_note: 'call shop',
    });
    await act(async () => {
      dialogs.press('Ok');
      await navigator.idle();
    });
    // Only the report page has left the stack, and the detail below now shows the notice for the
    // admin's adjusting.
    expect(navigator.routeNames).toEqual(['/warehousehome', '/issuedetail']);
    expect(await screen.findByText('Current order is adjusting by Admin')).toBeInTheDocument();
  });

  it('a failed report shows the error and its OK closes the report page with no result', async () => {
    const user = await openReport();
    fake.backend.fail('POST', REPORT, { status: 500, json: { message: 'Try later.' } });
    await user.type(screen.getByRole('textbox', { name: 'Additional Note' }), 'x{Enter}');
    await user.click(screen.getByRole('button', { name: 'Send Report' }));
    await act(async () => dialogs.press('Confirm'));
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Error', message: 'Try later.' }));
    await act(async () => {
      dialogs.press('OK');
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/warehousehome', '/issuedetail']);
    // This button is shown neither before issuing nor while the admin adjusts, so finding it shows
    // that the failed report left the order in issuing.
    expect(screen.getByRole('button', { name: 'Start Checking' })).toBeInTheDocument();
  });
});
