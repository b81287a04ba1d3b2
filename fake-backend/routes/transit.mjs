// Main-warehouse stock transfers: badge counts, the three state lists, history, one transfer,
// the seven state changes, item quantities and transport stations. Seeded from
// fixtures/transit.json; a state change moves the transfer to its next state.
import { authenticated } from './account.mjs';
import { contains, paged } from './lists.mjs';

const BASE = '/api/logistic/stock-transfer/main-warehouse';

const ISSUE_LIST = ['Created', 'Issued', 'Ready to Check'];
const CHECKING_LIST = ['Checking', 'Ready to Delivery'];
const DELIVERY_LIST = ['Delivery Approved', 'Delivery Accepted', 'On Delivery', 'Delivered'];
/**
 * `Delivered` also belongs to the delivery list, so a delivered transfer shows in both places.
 */
const HISTORY = ['Completed', 'Delivered', 'Rejected'];

// Each step: the state it acts on and the state it leaves.
const STEPS = {
  'accept-transfer': ['Created', 'Issued'],
  issued: ['Issued', 'Ready to Check'],
  'start-checking': ['Ready to Check', 'Checking'],
  'ready-to-delivery': ['Checking', 'Ready to Delivery'],
  'accept-delivery': ['Delivery Approved', 'Delivery Accepted'],
  'on-delivery': ['Delivery Accepted', 'On Delivery'],
  delivered: ['On Delivery', 'Delivered'],
};

/**
 * The keys must match those of STEPS, because the step routes look up their answer by the step's
 * name.
 */
const MESSAGES = {
  'accept-transfer': 'Transfer accepted.',
  issued: 'Transfer issued.',
  'start-checking': 'Checking started.',
  'ready-to-delivery': 'Transfer ready to delivery.',
  'accept-delivery': 'Delivery accepted.',
  'on-delivery': 'Transfer on delivery.',
  delivered: 'Transfer delivered.',
};

/**
 * Creates the store on first use, so the routes also work on a state that has no transfers. The
 * lists of returned stock are not created here, which is why their readers fall back to an empty
 * list.
 */
function transit(state) {
  state.transit ??= { transfers: [], stations: [] };
  return state.transit;
}

/**
 * Compares exact spellings, keeps the stored order and returns the stored transfers themselves,
 * not copies.
 */
function inStates(state, states) {
  return transit(state).transfers.filter((transfer) => states.includes(transfer.transfer_state));
}

function findTransfer(state, code) {
  return transit(state).transfers.find((transfer) => transfer.transfer_code === code);
}

/**
 * The same selection as inStates, over the separate list of returned transfers. The step routes
 * search only the main list and the reverse routes only this one.
 */
function reversed(state, states) {
  return (transit(state).reverse ?? []).filter((transfer) => states.includes(transfer.transfer_state));
}

function findReversed(state, code) {
  return (transit(state).reverse ?? []).find((transfer) => transfer.transfer_code === code);
}

/** A returned transfer by the code a stock ledger line names it with: its return or its item-difference code. */
function findByLedgerCode(state, code) {
  return (transit(state).reverse ?? []).find((transfer) => transfer.reversed_code === code || transfer.item_difference_code === code);
}

// The returned transfers that have arrived: the accept list holds them and its badge counts them.
const ARRIVALS = ['Arrival', 'ARRIVAL'];

const notFound = { status: 404, json: { message: 'The transfer does not exist.' } };

/** "dd-MM-yyyy" as a comparable "yyyy-MM-dd". */
function sortableDate(text) {
  // Turning "05-03-2024" into "2024-03-05" lets plain text comparison follow the calendar. A
  // missing date or another layout gives empty text, which fails a start date but passes an end
  // date.
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  return match ? `${match[3]}-${match[2]}-${match[1]}` : '';
}

/**
 * Recomputes the totals from the items on each call and stores them on the transfer: quantities 5
 * and 3 give a total_part of 2 and a total_pcs of 8. Box and kg are kept as they were, and start
 * at 0 only when there was no package yet.
 */
function packageOf(transfer) {
  const items = transfer.transfer_items ?? [];
  transfer.package_information ??= { box: 0, kg: 0, total_part: items.length, total_pcs: 0 };
  transfer.package_information.total_part = items.length;
  transfer.package_information.total_pcs = items.reduce((sum, item) => sum + (item.transfered_qty ?? 0), 0);
  return transfer.package_information;
}

export function register(backend) {
  // First: the reverse history path would otherwise read as a transfer code.
  registerStockReverse(backend);
  // The badge groups are not those of the lists: `Ready to Check` counts as checking here but is
  // shown in the issue list, and `Ready to Delivery` and `Delivered` are not counted.
  backend.route(
    'GET',
    `${BASE}/badge-count`,
    authenticated((_user, { state }) => ({
      json: {
        data: {
          issuing: inStates(state, ['Created', 'Issued']).length,
          checking: inStates(state, ['Ready to Check', 'Checking']).length,
          delivery: inStates(state, ['Delivery Approved', 'Delivery Accepted', 'On Delivery']).length,
        },
      },
    })),
  );

  const lists = [
    [`${BASE}/transfers/issue-list`, ISSUE_LIST],
    [`${BASE}/transfers/checking-list`, CHECKING_LIST],
    [`${BASE}/transfers-to-delivery`, DELIVERY_LIST],
  ];
  for (const [path, states] of lists) {
    backend.route('GET', path, authenticated((_user, { state, query }) => ({ json: paged(inStates(state, states), query.page) })));
  }

  backend.route(
    'GET',
    `${BASE}/history`,
    authenticated((_user, { state, query }) => {
      const keyword = query.search ?? '';
      const from = query.start_date ?? '';
      const to = query.end_date ?? '';
      const rows = inStates(state, HISTORY).filter((transfer) => {
        // The keyword may match the transfer's code or the name of the branch it goes to. The `?.`
        // allows for a transfer without a destination.
        if (keyword !== '' && !contains(transfer.transfer_code, keyword) && !contains(transfer.to_warehouse?.name, keyword)) return false;
        const day = sortableDate(transfer.created_date);
        if (from !== '' && day < from) return false;
        if (to !== '' && day > to) return false;
        return true;
      });
      // An empty page value is passed on as if the parameter had been left out.
      return { json: paged(rows, query.page === '' ? undefined : query.page) };
    }),
  );

  backend.route(
    'GET',
    '/api/logistic/stock-transfer/stock-transfer/:code',
    authenticated((_user, { state, params }) => {
      // The first match wins, in this order: a main transfer by its code, a returned one by its
      // transfer code, then a returned one by its return or item-difference code. One path can
      // therefore open all three kinds of code.
      const transfer = findTransfer(state, params.code) ?? findReversed(state, params.code) ?? findByLedgerCode(state, params.code);
      return transfer ? { json: { data: transfer } } : notFound;
    }),
  );

  backend.route('GET', `${BASE}/transport-station`, authenticated((_user, { state }) => ({ json: { data: transit(state).stations } })));

  // The steps do not form one unbroken chain: `ready-to-delivery` ends in `Ready to Delivery`,
  // while `accept-delivery` starts from `Delivery Approved`, which no step sets.
  for (const [step, [from, to]] of Object.entries(STEPS)) {
    backend.route(
      'POST',
      `${BASE}/${step}`,
      authenticated((user, { state, body }) => {
        const transfer = findTransfer(state, body?.transfer_code);
        if (!transfer) return notFound;
        // Keeps the steps in order and stops a repeat: after `issued` has moved a transfer to
        // `Ready to Check`, a second call finds the wrong state and gets a 422.
        if (transfer.transfer_state !== from) return { status: 422, json: { message: `The transfer is not ${from}.` } };
        if (step === 'ready-to-delivery') {
          // Checked before anything is written, so a refused call leaves the transfer as it was.
          // Boxes must be whole, while the weight may be a fraction.
          if (!Number.isInteger(body.box) || typeof body.kg !== 'number') return { status: 422, json: { message: 'Box and kg must be numbers.' } };
          // packageOf returns the object stored on the transfer, so assigning into it saves box
          // and kg beside the refreshed totals.
          Object.assign(packageOf(transfer), { box: body.box, kg: body.kg });
        }
        if (step === 'accept-transfer') transfer.main_Warehouse_worker_id = user.profile.id;
        // An issuing worker already set is kept, unlike the workers of the other steps, who are
        // overwritten.
        if (step === 'issued') transfer.issue_worker_id ??= user.profile.id;
        if (step === 'start-checking') transfer.checking_worker_id = user.profile.id;
        if (step === 'accept-delivery') transfer.delivery_man_id = user.profile.id;
        transfer.transfer_state = to;
        // Each step replaces the remark, so a step sent without one clears the earlier text.
        transfer.remark = body.remark ?? '';
        return { json: { message: MESSAGES[step] } };
      }),
    );
  }

  // Issuing and checking share this handler and write the same quantity field, so the checker's
  // figure replaces the issuer's. They differ in the counter they raise, and only checking may
  // change the box.
  for (const kind of ['issue', 'checking']) {
    backend.route(
      'POST',
      `${BASE}/${kind}/multiple-item-qty`,
      authenticated((_user, { state, body }) => {
        const transfer = findTransfer(state, body?.transfer_code);
        if (!transfer) return notFound;
        if (!Array.isArray(body.items)) return { status: 422, json: { message: 'The items field is required.' } };
        for (const line of body.items) {
          const item = (transfer.transfer_items ?? []).find((candidate) => String(candidate.item_id) === String(line.item_id));
          if (!item) return { status: 422, json: { message: `The item ${line.item_id} is not in the transfer.` } };
          if (!Number.isInteger(line.quantity) || line.quantity < 0) return { status: 422, json: { message: 'The quantity must be 0 or more.' } };
          // Sets the quantity rather than adding to it; 0 is allowed.
          item.transfered_qty = line.quantity;
          if (kind === 'issue') item.issue_check = (item.issue_check ?? 0) + 1;
          else {
            item.checking_check = (item.checking_check ?? 0) + 1;
            // A line without a box keeps the one already recorded.
            item.box = line.box ?? item.box;
          }
          item.main_Warehouse_check_count = (item.main_Warehouse_check_count ?? 0) + 1;
        }
        // Must follow the loop, since the totals are summed from the quantities just written.
        packageOf(transfer);
        return { json: { message: 'Items updated.', data: transfer } };
      }),
    );
  }

  backend.route(
    'POST',
    `${BASE}/transport-information`,
    authenticated((_user, { state, body }) => {
      const transfer = findTransfer(state, body?.transfer_code);
      if (!transfer) return notFound;
      const station = transit(state).stations.find((candidate) => String(candidate.id) === String(body.transport_station_id));
      if (!station) return { status: 422, json: { message: 'The transport station does not exist.' } };
      // Replaces any earlier transport details as a whole. The name and contact are read from the
      // station now, so editing the station later does not change them. The total is the one sent,
      // turned into a number, and is not worked out from the box and kg prices.
      transfer.transport_information = {
        transportation_station: station.name,
        transportation_contact: station.contact ?? '',
        vr_no: body.vr_no ?? '',
        one_box_price: body.one_box_price,
        one_kg_price: body.one_kg_price,
        total_transportation_cost: Number(body.total_cost),
      };
      return { json: { message: 'Transport information saved.' } };
    }),
  );

}

// Stock reverse: returned stock arriving at the main warehouse, accepted, counted and put away.
function registerStockReverse(backend) {
  const SR = '/api/logistic/stock-transfer';
  // Each count uses the states of one list below: stock_reversed matches the accepted list and
  // put_transit_items the put-Items list. transit_checking is fixed at 0.
  backend.route(
    'GET',
    `${SR}/count-by-state`,
    authenticated((_user, { state }) => ({
      json: {
        data: {
          // What the accept list holds.
          transit_accepted: reversed(state, ARRIVALS).length,
          transit_checking: 0,
          stock_reversed: reversed(state, ['Transit Accepted']).length,
          put_transit_items: reversed(state, ['Completed']).length,
        },
      },
    })),
  );
  const lists = [
    [`${SR}/from-warehouse-transit-list`, ARRIVALS],
    [`${SR}/accepted-transit-list`, ['Transit Accepted']],
    [`${SR}/stock-reversed/put-Items-list`, ['Completed']],
  ];
  for (const [path, states] of lists) {
    backend.route('GET', path, authenticated((_user, { state, query }) => ({ json: paged(reversed(state, states), query.page) })));
  }
  backend.route(
    'GET',
    `${SR}/stock-transfer/history`,
    authenticated((_user, { state, query }) => {
      const keyword = query.search ?? '';
      // Only completed returns are searched, by their transfer code or their return code.
      const rows = reversed(state, ['Completed']).filter((t) => keyword === '' || contains(t.transfer_code, keyword) || contains(t.reversed_code, keyword));
      return { json: paged(rows, query.page === '' ? undefined : query.page) };
    }),
  );
  // Counted transfers whose confirmed quantities differ, by action state ("complete" is "Complete").
  backend.route(
    'GET',
    '/api/logistic/item-difference',
    authenticated((_user, { state, query }) => {
      const wanted = (query.action_state ?? '').toLowerCase();
      const code = query.transfer_code ?? '';
      // Having an item-difference code is what puts a return in this list, whatever its transfer
      // state. Both filters are skipped when empty.
      const rows = (transit(state).reverse ?? []).filter(
        (t) => t.item_difference_code && (wanted === '' || (t.action_state ?? '').toLowerCase() === wanted) && (code === '' || contains(t.transfer_code, code)),
      );
      return { json: paged(rows, query.page === '' ? undefined : query.page) };
    }),
  );
  // The same candidates are offered for each code. Items the transfer already holds are sorted out
  // only when one is added by the POST below.
  backend.route('GET', `${SR}/:code/new-item`, authenticated((_user, { state }) => ({ json: { data: transit(state).reverseNewItems ?? [] } })));

  // Finds the returned transfer by the code in the path, or else by the one in the body, and
  // answers 404 itself. The handlers can therefore count on a transfer, which they get as their
  // first argument.
  const withTransfer = (handler) =>
    authenticated((user, ctx) => {
      const transfer = findReversed(ctx.state, ctx.params.code ?? ctx.body?.transfer_code);
      return transfer ? handler(transfer, ctx, user) : notFound;
    });
  backend.route(
    'POST',
    `${SR}/accept-transfer`,
    withTransfer((transfer, { body }) => {
      if (!['Arrival', 'ARRIVAL'].includes(transfer.transfer_state)) return { status: 422, json: { message: 'The transfer has not arrived.' } };
      // This moves the return from the arrival list to the accepted list. A second accept then
      // fails the check above.
      transfer.transfer_state = 'Transit Accepted';
      transfer.remark = body.remark ?? '';
      return { json: { message: 'Transfer accepted.' } };
    }),
  );
  backend.route(
    'POST',
    `${SR}/stock-reversed/complete`,
    withTransfer((transfer) => {
      // `Completed` is the state that both the put-Items list and the reverse history select.
      transfer.transfer_state = 'Completed';
      return { json: { message: 'Stock reverse completed.' } };
    }),
  );
  backend.route(
    'POST',
    `${SR}/stock-reversed/one-item-qty`,
    withTransfer((transfer, { body }) => {
      // Ids are compared as text because a line may hold its id as text, as the lines added by the
      // new-item route do.
      const line = transfer.transfer_items.find((item) => String(item.item_id) === String(body.item_id));
      if (!line) return { status: 422, json: { message: 'The item is not in the transfer.' } };
      // The quantity is the change to the counted quantity; it may be negative, the count may not.
      if (!/^[+-]?\d+$/.test(String(body.quantity))) return { status: 422, json: { message: 'The quantity must be a number.' } };
      // Adds a signed change to the count so far: a count of 5 with "-2" gives 3, and with "+4"
      // gives 9. A line never counted starts from 0.
      const counted = (line.reversed_requested_qty ?? 0) + Number(body.quantity);
      // Tested before saving, so a count of 5 with a change of -6 is refused and stays 5.
      if (counted < 0) return { status: 422, json: { message: 'The counted quantity cannot be negative.' } };
      line.reversed_requested_qty = counted;
      line.check_count = (line.check_count ?? 0) + 1;
      return { json: { message: 'Quantity saved.', data: transfer } };
    }),
  );
  backend.route(
    'POST',
    `${SR}/:code/new-item`,
    withTransfer((transfer, { body, state }) => {
      const item = (transit(state).reverseNewItems ?? []).find((candidate) => String(candidate.item_id) === String(body.item_id));
      if (!item) return { status: 422, json: { message: 'The item does not exist.' } };
      // Duplicates are recognised by zel_code, not by id. Adding an item twice leaves a single
      // line and still answers with success.
      if (!transfer.transfer_items.some((line) => line.zel_code === item.zel_code)) {
        // The id is stored as text and all quantities start at 0, so one-item-qty counts up from
        // nothing.
        transfer.transfer_items.push({ item_id: String(item.item_id), zel_code: item.zel_code, location: '', created_qty: 0, transfered_qty: 0, reversed_requested_qty: 0, reversed_confirm_qty: 0, check_count: 0 });
      }
      return { json: { message: 'Item added.', data: transfer } };
    }),
  );
  backend.route(
    'POST',
    `${SR}/stock-reversed/put-Items`,
    withTransfer((transfer, { body }) => {
      // The ids must arrive as whole numbers: [12] passes and ["12"] does not. An empty list
      // passes and marks nothing.
      if (!Array.isArray(body.item_id) || !body.item_id.every(Number.isInteger)) return { status: 422, json: { message: 'The item ids must be numbers.' } };
      // The line's own id may be text, so it is converted before the lookup. Sent ids that are not
      // in the transfer are ignored.
      for (const line of transfer.transfer_items) if (body.item_id.includes(Number(line.item_id))) line.placement_state = 1;
      return { json: { message: 'Items put away.', data: transfer } };
    }),
  );
}
