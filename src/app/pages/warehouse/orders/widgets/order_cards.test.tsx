/*
 * Renders the five kinds of warehouse card from JSON orders and checks their colour, urgent mark,
 * note button, contact and packing figures. The card helper builds the element for a kind, so one
 * table of cases can cover several components. The last suite puts two order cards under one
 * shared guard and drives their confirmations through the dialogs queue, which outlives a single
 * render and so is emptied at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ActionGuard } from '@core/action_guard';
import type { ReactElement } from 'react';
import { dialogs } from '@core/dialogs';
import { Order } from '@app/data/model/order';
import {
  adminCheckingColor,
  cssColor,
  orderStatusColorAdminAdjusting,
  orderStatusColorChecking,
  orderStatusColorIssuing,
  orderStatusColorNotCheck,
  orderStatusColorNotYetIssue,
  orderStatusColorPreparing,
  orderStatusColorReady,
  type Argb,
} from '@app/ui/theme/app_colors';
import { CheckListItem } from '../../check/widgets/check_list_item';
import { HistoryListItem } from '../../history/widgets/history_list_item';
import { IssueListItem } from '../../issue/widgets/issue_list_item';
import { historyBrown } from '@app/pages/widgets/order_card';
import { OrderListItem } from './order_list_item';
import { OrderListPrepareItem } from './order_list_prepare_item';

type Kind = 'orders' | 'prepare' | 'issue' | 'check' | 'history';

/**
 * Enough of a controller for tests that never press Accept; it carries no guard, which the Accept
 * test supplies itself.
 */
const accepts = { acceptOrder: async () => undefined };

function card(kind: Kind, json: Record<string, unknown>): ReactElement {
  // The case's fields are spread last, so they override these defaults. No status is set here, so
  // a case that depends on one has to name it.
  const order = Order.fromJson({ id: 1, order_code: 'ORD-1', shop: 'Shop A', address: '1 Main Road', ...json });
  const tap = () => undefined;
  switch (kind) {
    case 'orders':
      return <OrderListItem order={order} height={96} controller={accepts} />;
    case 'prepare':
      return <OrderListPrepareItem order={order} height={96} />;
    case 'issue':
      return <IssueListItem order={order} onTap={tap} />;
    case 'check':
      return <CheckListItem order={order} onTap={tap} />;
    case 'history':
      return <HistoryListItem order={order} height={96} onTap={tap} />;
  }
}

function colourOf(kind: Kind, json: Record<string, unknown>): string | null {
  const { container } = render(card(kind, json));
  // A card without the attribute gives null, which equals no colour string, so the case fails
  // instead of passing by accident.
  return container.querySelector('[data-colour]')?.getAttribute('data-colour') ?? null;
}

describe('warehouse order cards', () => {
  // The is_changed rows pin down where the flag matters: issue and check cards turn to
  // adminCheckingColor, while orders and history cards keep their own colour.
  it.each<[Kind, Record<string, unknown>, Argb]>([
    ['orders', { status: 'warehouse', is_changed: 1 }, orderStatusColorReady],
    ['prepare', { status: 'approved' }, orderStatusColorPreparing],
    ['issue', { status: 'issuing', is_changed: 1 }, adminCheckingColor],
    ['issue', { status: 'issuing' }, orderStatusColorIssuing],
    ['issue', { status: 'not_issue_yet' }, orderStatusColorNotYetIssue],
    ['issue', { status: 'admin_issuing' }, orderStatusColorAdminAdjusting],
    ['check', { status: 'packing', is_changed: 1 }, adminCheckingColor],
    ['check', { status: 'ready_to_package' }, orderStatusColorNotCheck],
    ['check', { status: 'admin_checking' }, orderStatusColorAdminAdjusting],
    ['check', { status: 'checking' }, orderStatusColorChecking],
    ['check', { status: 'packing' }, orderStatusColorChecking],
    ['history', { status: 'ready_to_delivery', is_changed: 1 }, historyBrown],
  ])('a %s card for %j is drawn in its colour', (kind, json, colour) => {
    expect(colourOf(kind, json)).toBe(cssColor(colour));
  });

  // Only the value 1 marks an order; 2 is there to show that the flag is not read as merely
  // non-zero.
  it.each([
    { urgent: 1, marked: true },
    { urgent: 0, marked: false },
    { urgent: 2, marked: false },
  ])('urgent $urgent marks the code: $marked', ({ urgent, marked }) => {
    render(card('issue', { status: 'issuing', urgent }));
    expect(screen.queryByText('(URGENT)', { exact: false }) !== null).toBe(marked);
  });

  it('an ORDERS card shows its code with the urgent mark, the time, shop, address, contact, order time, status and Accept', () => {
    render(
      card('orders', {
        status: 'warehouse',
        urgent: 1,
        shop: 'Mandalay Hill Motors',
        address: 'No. 3, 10th Street',
        shop_contact: '09262999000',
        order_at: '16:08 06-09-2025',
      }),
    );
    const order = screen.getByRole('article', { name: 'ORD-1' });
    // The code in black, its urgent mark in red after it.
    expect(order.textContent).toMatch(/^ORD-1 \(URGENT\)/);
    expect(within(order).getByText('ORD-1')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(within(order).getByText('(URGENT)', { exact: false })).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    // The time is expected twice: once by itself and once inside the "Ordered at" line.
    expect(within(order).getAllByText('16:08 06-09-2025', { exact: false })).toHaveLength(2);
    for (const text of ['Mandalay Hill Motors', 'No. 3, 10th Street', 'Phone 09262999000', 'Ordered at : 16:08 06-09-2025', 'Warehouse', 'Accept']) {
      expect(order.textContent).toContain(text);
    }
    expect(within(order).getByRole('button', { name: 'Accept' })).toBeVisible();
  });

  // Only an empty or absent note hides the button. Three spaces still count as a note, since the
  // text is not trimmed, and a note under the key note works as well as customer_note. The prepare
  // card has no button even with a note.
  it.each<[Kind, Record<string, unknown>, boolean]>([
    ['issue', {}, false],
    ['issue', { customer_note: '' }, false],
    ['issue', { customer_note: '   ' }, true],
    ['check', { note: 'Call first' }, true],
    ['history', { customer_note: 'Fragile' }, true],
    ['orders', { customer_note: 'Fragile', status: 'warehouse' }, true],
    ['prepare', { customer_note: 'Fragile', status: 'approved' }, false],
  ])('a %s card for %j has a note button: %s', (kind, json, shown) => {
    render(card(kind, json));
    expect(screen.queryByLabelText('Note') !== null).toBe(shown);
  });

  it('the note button shows the customer note without tapping the card', () => {
    const taps: Order[] = [];
    const order = Order.fromJson({ id: 3, order_code: 'ORD-3', status: 'issuing', customer_note: 'Leave at the gate' });
    render(<IssueListItem order={order} onTap={(tapped) => taps.push(tapped)} />);
    fireEvent.click(screen.getByLabelText('Note'));
    expect(dialogs.current).toMatchObject({ title: 'Note', message: 'Leave at the gate', buttons: ['Ok'] });
    // The button lies within the card, so an empty list here shows that its click did not reach
    // onTap.
    expect(taps).toEqual([]);
    // A tap on the card itself does arrive, and passes on the same order object the card was
    // given.
    fireEvent.click(screen.getByRole('button', { name: 'ORD-3' }));
    expect(taps).toEqual([order]);
  });

  // An absent contact leaves out the whole phone row, while an empty one keeps the label with
  // nothing after it. The phone key serves when shop_contact is missing, and a check card shows no
  // contact even when it has one.
  it.each<[Kind, Record<string, unknown>, string | undefined]>([
    ['issue', {}, undefined],
    ['issue', { shop_contact: '' }, ''],
    ['issue', { phone: '09-111' }, '09-111'],
    ['orders', { shop_contact: '09-222', status: 'warehouse' }, '09-222'],
    ['check', { shop_contact: '09-333' }, undefined],
  ])('a %s card for %j shows the contact %j', (kind, json, contact) => {
    const { container } = render(card(kind, json));
    const label = screen.queryByText('Phone', { exact: false });
    // With no label found the optional chain ends in undefined, which is what a case without a
    // contact expects.
    expect(label?.parentElement?.textContent).toBe(contact === undefined ? undefined : `Phone ${contact}`);
    expect(container.textContent).not.toContain('undefined');
  });

  it('a history card counts the packing list, 0 for what it lacks, and shows the raw order time', () => {
    // No packing_list at all: the three figures still appear, each as 0.
    const { container, unmount } = render(card('history', { status: 'ready_to_delivery', order_at: '10:00 06-03-2024' }));
    expect(container.textContent).toContain('Box: 0 , Pack: 0 , Pcs: 0');
    expect(container.textContent).toContain('Ordered at : 10:00 06-03-2024');
    expect(container.textContent).toContain('Ready to deliver');
    unmount();
    // Figures may come as numbers or strings; pack '1' is shown as 1.
    const packed = render(card('history', { status: 'ready_to_delivery', packing_list: { box: 2, pack: '1', pcs: 7 } }));
    expect(packed.container.textContent).toContain('Box: 2 , Pack: 1 , Pcs: 7');
    packed.unmount();
    // A packing list with a figure left empty or null shows 0 there, as the rider's cards do.
    const partly = render(card('history', { status: 'ready_to_delivery', packing_list: { box: 2, pack: '', pcs: null } }));
    expect(partly.container.textContent).toContain('Box: 2 , Pack: 0 , Pcs: 0');
  });
});

describe('Accept', () => {
  it('opens one confirmation for a double tap and accepts once on Confirm; another order stays free', async () => {
    const accepted: number[] = [];
    // Both cards share this one guard, so the second order stays free only if confirmations are
    // keyed per order, not per controller.
    const controller = { acceptOrder: async (id: number) => void accepted.push(id), guard: new ActionGuard() };
    const first = Order.fromJson({ id: 1201, order_code: 'SO-1201', shop: 'Shop A' });
    const second = Order.fromJson({ id: 1202, order_code: 'SO-1202', shop: 'Shop B' });
    render(
      <>
        <OrderListItem order={first} height={96} controller={controller} />
        <OrderListItem order={second} height={96} controller={controller} />
      </>,
    );
    const [acceptFirst, acceptSecond] = screen.getAllByText('Accept');
    fireEvent.click(acceptFirst);
    fireEvent.click(acceptFirst);
    // The second click came while the first confirmation was still open, so it added nothing to
    // the queue.
    expect(dialogs.queue).toHaveLength(1);
    fireEvent.click(acceptSecond);
    expect(dialogs.queue).toHaveLength(2);

    // Dialogs are answered in the order they opened: Confirm goes to order 1201 and No to 1202, so
    // only 1201 is accepted. The async act lets the promises behind each answer settle before the
    // next step.
    await act(async () => dialogs.press('Confirm'));
    await act(async () => dialogs.press('No'));
    expect(accepted).toEqual([1201]);

    // Once its confirmation is closed the order's key is free again, so a new tap opens a new
    // dialog.
    fireEvent.click(acceptFirst);
    expect(dialogs.queue).toHaveLength(1);
    // That last dialog is never answered, so the shared queue is cleared here to keep it out of
    // later tests.
    dialogs.reset();
  });
});
