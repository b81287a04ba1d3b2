/*
 * Renders the four rider cards from orders parsed out of JSON and checks what a rider would see:
 * the status colour, the packing figures and the parts that appear only for some orders. The card
 * helper supplies a complete basic order, and each test adds just the fields it is about. A theme
 * is registered before each test because the colour of an order on its way is read from the
 * registry.
 */
import { render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { registry } from '@core/registry';
import { ThemeController, appColor } from '@app/controllers/theme_controller';
import { Order } from '@app/data/model/order';
import { cssColor, orderStatusColorPreparing, orderStatusColorReady, type Argb } from '@app/ui/theme/app_colors';
import { historyBrown } from '@app/pages/widgets/order_card';
import { DeliveryOrderController } from '../delivery_order_controller';
import { ActiveList, DeliveryHistoryList, NewList, NewOrderListPrepareItem } from './delivery_cards';

type Kind = 'new' | 'prepare' | 'active' | 'history';

function card(kind: Kind, json: Record<string, unknown>): ReactElement {
  // The caller's fields are spread last, so they win over the defaults: passing a shop would
  // replace "Shop A".
  const order = Order.fromJson({ id: 1, order_code: 'ORD-1', shop: 'Shop A', address: '1 Main Road', ...json });
  // A new controller per card keeps anything held on it from leaking into the next case.
  const controller = new DeliveryOrderController();
  switch (kind) {
    case 'new':
      return <NewList order={order} height={96} controller={controller} />;
    case 'prepare':
      return <NewOrderListPrepareItem order={order} height={96} />;
    case 'active':
      return <ActiveList order={order} height={96} controller={controller} />;
    case 'history':
      return <DeliveryHistoryList order={order} height={96} controller={controller} />;
  }
}

// Without a registered theme, primaryColour would return its built-in fallback, and the on_deliver
// case would no longer test the theme's colour.
beforeEach(() => {
  registry.put(ThemeController, new ThemeController());
});

describe('rider order cards', () => {
  // The four active rows walk through each branch of activeColour; delivery_assigned matches
  // neither test there and so gets the ready colour.
  it.each<[Kind, string, Argb]>([
    ['new', 'ready_to_delivery', orderStatusColorReady],
    ['prepare', 'packing', orderStatusColorPreparing],
    ['active', 'delivery_assigned', orderStatusColorReady],
    ['active', 'on_deliver', appColor],
    ['active', 'customer_receiving', historyBrown],
    ['active', 'delivered', historyBrown],
    ['history', 'completed', historyBrown],
  ])('a %s card in %s is drawn in its colour', (kind, status, colour) => {
    const { container } = render(card(kind, { status }));
    // The attribute holds CSS text, so the expected number goes through cssColor before the two
    // are compared.
    expect(container.querySelector('[data-colour]')?.getAttribute('data-colour')).toBe(cssColor(colour));
  });

  it.each<Kind>(['new', 'prepare', 'active', 'history'])('a %s card without a packing list shows 0 for each figure', (kind) => {
    render(card(kind, { status: 'ready_to_delivery' }));
    expect(screen.getByTestId('packing')).toHaveTextContent('Box: 0 , Pack: 0 , Pcs: 0');
  });

  it('shows the packing figures, the urgent mark, the distance and the note button only with a note', () => {
    const { unmount } = render(card('new', { status: 'ready_to_delivery', urgent: 1, packing_list: { box: 2, pack: 1, pcs: 10 }, customer_note: 'Back door' }));
    const article = screen.getByRole('article', { name: 'ORD-1' });
    expect(within(article).getByTestId('packing')).toHaveTextContent('Box: 2 , Pack: 1 , Pcs: 10');
    expect(article).toHaveTextContent('ORD-1 (URGENT)');
    // The order's JSON carries no distance, which gives this text.
    expect(article).toHaveTextContent('Unknown Km');
    expect(within(article).getByLabelText('Note')).toBeInTheDocument();
    expect(within(article).getByText('Accept')).toBeInTheDocument();
    // Both cards are articles named ORD-1; with the first still mounted, getByRole would find two
    // and throw.
    unmount();

    render(card('active', { status: 'on_deliver', customer_note: '' }));
    const active = screen.getByRole('article', { name: 'ORD-1' });
    expect(active).not.toHaveTextContent('(URGENT)');
    // queryByLabelText returns null where getByLabelText would throw, so absence can be asserted.
    // The empty customer_note counts as no note.
    expect(within(active).queryByLabelText('Note')).toBeNull();
    expect(active).toHaveTextContent('On Delivery');
  });
});
