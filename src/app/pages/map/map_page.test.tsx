/*
 * Renders the order panel on its own with a real inbox controller and checks how amount, note,
 * packing counts and picture appear for partial orders.
 */
import { render, screen } from '@testing-library/react';
import { platform, type InMemoryServices } from '@platform';
import { Order } from '@app/data/model/order';
import { InboxController } from '@app/pages/inbox/inbox_controller';
import { ShopInfo } from './map_page';

function panel(json: Record<string, unknown>) {
  const order = Order.fromJson({ id: 7, order_code: 'ORD-7', shop: 'Golden Wheel', address: '7 Main Road', ...json });
  return render(<ShopInfo order={order} inbox={new InboxController()} />);
}

describe('the map’s order panel', () => {
  it('follows "Total Amt" with the amount and the customer note', () => {
    const { container } = panel({ total_price: 125000, customer_note: 'Call before coming', packing_list: { box: '2', pack: '1', pcs: '' } });
    // The note's span sits inside the amount's element, so the two texts join without a space; the
    // gap on screen is a margin.
    expect(screen.getByText('Total Amt', { exact: false }).textContent).toBe('Total Amt: Ks 125,000Call before coming');
    // An empty count, here `pcs`, reads as 0.
    expect(screen.getByTestId('packing')).toHaveTextContent('Box: 2 , Pack: 1 , Pcs: 0');
    expect(container.textContent).toContain('Note:Call before coming');
  });

  it('shows no total for an order of 0, and the logo for an order without a picture', () => {
    const { container } = panel({ total_price: 0, image: '' });
    expect(container.textContent).not.toContain('Total Amt');
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\/assets\/logo\.png$/);
    // An empty picture address must not reach the image loader at all.
    expect((platform() as InMemoryServices).networkImages.requested).toEqual([]);
  });
});
