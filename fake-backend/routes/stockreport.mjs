// The stock report: the item catalogue and one item's ledger (in, out, or both) in a branch
// between two dates, the values in the query of a POST. Seeded from fixtures/stock_ledgers.json.
import { authenticated } from './account.mjs';

const LEDGER = '/api/logistic/stock-ledger/ledger';

function dayOf(line) {
  // Takes what follows the last space, or the whole text when there is none, because lastIndexOf
  // then gives -1 and the slice starts at 0.
  return line.date.slice(line.date.lastIndexOf(' ') + 1);
}

/**
 * A line with both quantities above 0 appears in the `in` ledger and in the `out` ledger.
 */
function ledger(kind) {
  return authenticated((_user, { state, query, body }) => {
    if (body !== undefined && body !== null && body !== '') return { status: 422, json: { message: 'The ledger takes its values in the query.' } };
    const { warehouse_id: warehouse, item_id: item, from_date: from, to_date: to } = query;
    if (!warehouse || !item || !from || !to) return { status: 422, json: { message: 'The warehouse, item and dates are required.' } };
    const book = state.stock_ledgers;
    const lines = book.lines.filter(
      (line) =>
        String(line.warehouse_id) === warehouse &&
        String(line.item_id) === item &&
        dayOf(line) >= from &&
        dayOf(line) <= to &&
        (kind === 'in' ? line.received_quantity > 0 : kind === 'out' ? line.issued_quantity > 0 : true),
    );
    // Openings are keyed by branch and item, as in "2:15", and do not move with the start date.
    const opening = book.openings[`${warehouse}:${item}`] ?? 0;
    // Taken from the last line kept, so the stored order of the lines matters. With no lines, the
    // closing equals the opening.
    const closing = lines.length > 0 ? lines[lines.length - 1].closing_quantity : opening;
    return { json: { data: { opening, closing, ledgers: lines } } };
  });
}

export function register(backend) {
  backend.route('GET', '/api/logistic/item-list', authenticated((_user, { state }) => ({ json: { data: state.stock_ledgers.items } })));
  backend.route('POST', `${LEDGER}/item-in`, ledger('in'));
  backend.route('POST', `${LEDGER}/item-out`, ledger('out'));
  backend.route('POST', LEDGER, ledger('inout'));
}
