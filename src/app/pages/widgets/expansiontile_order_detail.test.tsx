/*
 * Renders the order header from real `Order` objects and reads its title as one string. The cases
 * cover the urgency mark, known and unknown statuses, and an empty order.
 */
import { render, screen } from '@testing-library/react';
import { Order } from '@app/data/model/order';
import { ExpansionTileOrderDetail } from './expansiontile_order_detail';

/**
 * `textContent` joins the header's two lines with no gap, giving "ORD-9 (URGENT)Status: " and then
 * the status.
 */
const titleOf = (container: HTMLElement) => container.querySelector('[slot="header"]')?.textContent;

describe('ExpansionTileOrderDetail', () => {
  // Only exactly 1 marks an order urgent; 2 counts as not urgent, like 0 or a missing value.
  it.each([
    { urgent: 1, title: 'ORD-9 (URGENT)' },
    { urgent: 0, title: 'ORD-9' },
    { urgent: 2, title: 'ORD-9' },
    { urgent: undefined, title: 'ORD-9' },
  ])('urgent $urgent gives the title "$title"', ({ urgent, title }) => {
    const { container } = render(ExpansionTileOrderDetail(Order.fromJson({ id: 9, order_code: 'ORD-9', urgent, status: 'issuing' })));
    // The parentheses are escaped to match literally. Requiring "Status: " straight after the
    // title makes an unexpected urgency mark fail.
    expect(titleOf(container)).toMatch(new RegExp(`^${title.replace(/[()]/g, '\\$&')}Status: `));
  });

  // A status without a readable text of its own is shown as it was received.
  it.each([
    { status: 'ready_to_package', text: 'Status: Ready to package' },
    { status: 'mystery_state', text: 'Status: mystery_state' },
  ])('status $status shows "$text"', ({ status, text }) => {
    const { container } = render(ExpansionTileOrderDetail(Order.fromJson({ id: 9, order_code: 'ORD-9', status })));
    expect(titleOf(container)).toBe(`ORD-9${text}`);
  });

  it('an empty order shows "Status: " alone and its rows start collapsed', () => {
    const { container } = render(ExpansionTileOrderDetail(new Order()));
    expect(titleOf(container)).toBe('Status: ');
    // The group's `value` names the open accordion, so its absence means collapsed. The rows are
    // in the DOM all the same, which lets the Shop group be found.
    expect(container.querySelector('ion-accordion-group')).not.toHaveAttribute('value');
    expect(screen.getByRole('group', { name: 'Shop' })).toBeInTheDocument();
  });
});
