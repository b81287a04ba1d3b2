/*
 * Checks that each tested list kind renders as one accessible table whose rows have as many cells
 * as there are headings. One transfer with two lines serves all cases, since the kind is passed in
 * directly instead of being derived from the transfer's state.
 */
import { render, screen, within } from '@testing-library/react';
import { TransitOrder } from '@app/data/model/transit_order';
import { MainwarehouseDetailController } from '../mainwarehouse_detail_controller';
import { TransferItemTable, type ItemListKind } from './transfer_item_lists';

const order = TransitOrder.fromJson(
  {
    transfer_code: 'TR-1',
    transfer_state: 'Issue',
    from_warehouse: '',
    to_warehouse: '',
    transfer_items: [
      { item_id: '1001', zel_code: 'ZEL-OF-2231', location: 'A-01-02', created_qty: 4, transfered_qty: 4, box: '2' },
      { item_id: '1002', zel_code: 'ZEL-BP-1180', location: 'A-03-01', created_qty: 6, transfered_qty: 5, box: '' },
    ],
  },
  '',
);

// Each entry pairs a kind with its exact heading texts. The blank ones count as well: '' for
// issuing and ' ' for checking stand over the tick buttons.
it.each<[ItemListKind, string[]]>([
  ['accept', ['ZEL Code', 'Fr Location', 'Created']],
  ['issue', ['ZEL Code', 'Fr Location', 'Created', 'Transfer', '']],
  ['checking', ['ZEL Code', 'Fr Location', 'Tr', ' ']],
  ['rdyToDelivery', ['ZEL Code', 'Fr Location', 'Tr', 'Box']],
  ['delivery', ['ZEL Code', 'Fr Location', 'Tr Qty', 'Conf Qty']],
  ['history', ['ZEL Code', 'Fr Location', 'Tr Qty', 'Conf Qty']],
])('the %s lines are one table: a heading row, then a row per line with a cell under each heading', (kind, headings) => {
  render(<TransferItemTable controller={new MainwarehouseDetailController()} order={order} kind={kind} onOpen={() => undefined} />);
  const table = screen.getByRole('table', { name: 'Transfer lines' });
  // Rows come in document order, so the first is the heading and the rest are the lines.
  const [head, ...lines] = within(table).getAllByRole('row');
  expect(within(head).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(headings);
  expect(lines).toHaveLength(2);
  for (const line of lines) expect(within(line).getAllByRole('cell')).toHaveLength(headings.length);
  // An exact match also proves that no check count is appended: a line counted once would end in "
  // → 1".
  expect(within(lines[1]).getAllByRole('cell')[0].textContent).toBe('2. ZEL-BP-1180');
});
