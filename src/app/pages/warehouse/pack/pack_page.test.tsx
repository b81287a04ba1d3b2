/*
 * Tests the packing page end to end against a fake backend: an order is placed in its state, the
 * page is opened through the app's routes, and the requests sent are inspected. The cases cover
 * the parcel counts, the ways a note gets stored, and the conditions under which "Confirm" sends
 * anything.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { AppPages } from '@app/routes/app_pages';
import { openDetailRoute, orderWithLines, type LineSpec } from '../details/test_support';
import { countDigits } from './widgets/packaginginput';

const fake = startFakeBackend();
const READY = '/api/warehouse/orders/ready-to-delivery';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Passing extra replaces the default whole, so a caller that still wants parcel counts must give
 * its own packing_list. The wait for "Packaging Info" matters because the page draws its fields
 * only once loading has ended.
 */
async function openPack(lines: LineSpec[] = [{ zel: 'Z1', available: 2 }], extra: Record<string, unknown> = { packing_list: { box: '2', pack: '1', pcs: '9' } }) {
  fake.backend.state.orders = [orderWithLines(1, 'packing', lines, extra)];
  const setup = await openDetailRoute(fake.backend, AppPages.routes, '/pack', 1);
  await screen.findByText('Packaging Info');
  return setup;
}

/**
 * Enter is what stores the note; text typed without it stays in the field only. Clearing first
 * keeps an earlier text from being joined to the new one.
 */
async function typeNote(text: string) {
  const user = userEvent.setup();
  const field = screen.getByRole('textbox', { name: 'Additional Note' });
  await user.clear(field);
  await user.type(field, `${text}{Enter}`);
}

describe('the packing page', () => {
  it('starts the counts with the loaded ones and sends them untouched, with the note trimmed; the order leaves CHECK', async () => {
    const user = userEvent.setup();
    const { controller } = await openPack();
    // Fills the CHECK list first, so that its being empty at the end proves the order was removed.
    await controller.getCheckingOrders();
    expect(controller.checkOrders.map((order) => order.id)).toEqual([1]);
    expect(screen.getByRole('textbox', { name: 'Box' })).toHaveValue('2');

    await typeNote('  hi  ');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Success', message: 'order ORD-1 is ready for pickup', buttons: ['Ok'] }));
    expect(fake.backend.requestsTo(READY)[0].json).toMatchObject({ order_id: 1, box: '2', pack: '1', pcs: '9', additional_note: 'hi' });
    expect(controller.checkOrders).toEqual([]);
    // The page steps back only after the success dialog is answered, so the press and the
    // navigation it starts are both settled before the route is checked.
    await act(async () => {
      dialogs.press('Ok');
      await navigator.idle();
    });
    expect(navigator.routeNames).toEqual(['/warehousehome']);
  });

  it('keeps seven digits in a count', async () => {
    const user = userEvent.setup();
    await openPack();
    const box = screen.getByRole('textbox', { name: 'Box' });
    await user.clear(box);
    await user.type(box, '12345678');
    expect(box).toHaveValue('1234567');
  });

  it.each([
    ['12a3', '123'],
    ['  7 ', '7'],
    ['123456789', '1234567'],
  ])('a count typed as %j keeps %j', (typed, kept) => {
    expect(countDigits(typed)).toBe(kept);
  });

  // Each press fails on a different condition: the first has no stored note, the second has one
  // but its line wants 3 with 2 in the warehouse.
  it('does nothing without a stored note, nor with a line over stock', async () => {
    const user = userEvent.setup();
    await openPack([{ zel: 'Z1', available: 3, warehouse: 2 }]);
    // Typed but not done: not stored.
    await user.type(screen.getByRole('textbox', { name: 'Additional Note' }), 'hello');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await typeNote('hello');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // Checked after both presses, so neither may have sent a request.
    expect(fake.backend.requestsTo(READY)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveAttribute('aria-disabled', 'true');
  });

  // Tapping a chip stores its phrase at once, with no Enter, which is enough to enable "Confirm".
  it('a chip alone makes the note', async () => {
    const user = userEvent.setup();
    await openPack();
    await user.click(screen.getByRole('button', { name: 'Back Order မယူဘူး။' }));
    expect(screen.getByRole('button', { name: 'Confirm' })).toHaveAttribute('aria-disabled', 'false');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await vi.waitFor(() => expect(fake.backend.requestsTo(READY)).toHaveLength(1));
    expect(fake.backend.requestsTo(READY)[0].json).toMatchObject({ additional_note: 'Back Order မယူဘူး။' });
  });
});
