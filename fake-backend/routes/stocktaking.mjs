// Stock takings: the active list and the history, creation, one taking's detail, the items
// that may be added, counted quantities and the state steps. Seeded from fixtures/stock_takings.json.
import { authenticated } from './account.mjs';
import { contains, paged } from './lists.mjs';

const BASE = '/api/logistic/stock-management/stock-taking';
/**
 * The active list and the history test the same set in opposite ways, so a taking is in exactly
 * one of them. Both use exact spelling, which is why the capitalised forms are listed too.
 */
const DONE = new Set(['completed', 'complete', 'Completed', 'Complete']);
// The step each state may move to, as the backend checks it.
const NEXT = { created: 'checking', Created: 'checking', checking: 'admin-review', Checking: 'admin-review', 'admin-review': 'completed', 'Admin-Review': 'completed' };

function takingsOf(state) {
  return state.stock_takings.takings;
}

function find(state, code) {
  return takingsOf(state).find((taking) => taking.stock_taking_code === code);
}

/**
 * One object shared by all the handlers here, so it must not be altered for a single request.
 */
const notFound = { status: 404, json: { message: 'The stock taking does not exist.' } };

/**
 * Keeps the first ten characters: "2024-03-08 10:00" gives "2024-03-08". A missing date becomes
 * empty text, which sorts before any start date and so fails that filter.
 */
function dayOf(taking) {
  return String(taking.created_at ?? '').slice(0, 10);
}

export function register(backend) {
  backend.route(
    'GET',
    `${BASE}/active-list`,
    authenticated((_user, { state, query }) => ({ json: paged(takingsOf(state).filter((taking) => !DONE.has(taking.state)), query.page) })),
  );

  backend.route(
    'GET',
    `${BASE}/history`,
    authenticated((_user, { state, query }) => {
      // Each filter is skipped when empty. The search needs a match in the code or the remark, and
      // both end dates are included.
      const rows = takingsOf(state).filter(
        (taking) =>
          DONE.has(taking.state) &&
          (!query.search || contains(taking.stock_taking_code, query.search) || contains(taking.remark, query.search)) &&
          (!query.start_date || dayOf(taking) >= query.start_date) &&
          (!query.end_date || dayOf(taking) <= query.end_date),
      );
      return { json: paged(rows, query.page) };
    }),
  );

  backend.route(
    'GET',
    `${BASE}/detail/:code`,
    authenticated((_user, { state, params }) => {
      const taking = find(state, params.code);
      return taking ? { json: { data: taking } } : notFound;
    }),
  );

  backend.route(
    'GET',
    `${BASE}/:code/new-item-list`,
    authenticated((_user, { state, params }) => {
      const taking = find(state, params.code);
      if (!taking) return notFound;
      // A line of a taking holds under `id` what the catalogue calls `item_id`, so the two names
      // are compared on purpose.
      const present = new Set(taking.items.map((item) => item.id));
      return { json: { data: state.stock_takings.catalogue.filter((item) => !present.has(item.item_id)) } };
    }),
  );

  // The two create routes differ only in the path and in the type they store.
  for (const [kind, type] of [
    ['daily-issue', 'Daily Issue'],
    ['ground-stock', 'Ground Stock'],
  ]) {
    backend.route(
      'POST',
      `${BASE}/create/${kind}`,
      authenticated((user, { state, body }) => {
        if (typeof body?.warehouse_id !== 'string' || !body.remark) return { status: 422, json: { message: 'The warehouse and the remark are required.' } };
        const takings = takingsOf(state);
        // Used only for the branch's name. When the user has no such branch assigned, the name
        // stays empty and the taking is still created.
        const warehouse = (user.profile.assigned_warehouses ?? []).find((entry) => String(entry.id) === body.warehouse_id);
        // The code is worked out before the insertion: with 4 takings present the new one is
        // STK-3004. No route here removes a taking, so the number grows by one each time.
        // Inserting at the front puts the newest first in the active list.
        takings.unshift({
          stock_taking_code: `STK-${3000 + takings.length}`,
          type,
          warehouse: warehouse?.name ?? '',
          warehouse_id: Number(body.warehouse_id),
          state: 'created',
          created_by: user.profile.name,
          created_at: '2024-03-08 10:00',
          remark: body.remark,
          items: [],
        });
        return { json: { message: 'Stock taking created successfully' } };
      }),
    );
  }

  backend.route(
    'POST',
    `${BASE}/add-new-item`,
    authenticated((_user, { state, body }) => {
      const taking = find(state, body?.stock_taking_code);
      if (!taking) return notFound;
      // The sent id must be text, because the catalogue id is converted to text and compared
      // strictly.
      const item = state.stock_takings.catalogue.find((entry) => String(entry.item_id) === body.item_id);
      if (!item) return { status: 422, json: { message: 'The item does not exist.' } };
      if (taking.items.some((line) => line.id === item.item_id)) return { status: 422, json: { message: 'The item is already in the stock taking.' } };
      // All counts start at 0 until update-taking-qty records a quantity. The copied item_id is
      // what keeps the item out of new-item-list afterwards.
      const line = { id: item.item_id, zel_code: item.zel_code, location: item.location ?? '', closing_quantity: 0, ground_quantity: 0, ho_quantity: 0, checking_state_count: 0, waiting_state_count: 0, remark: '' };
      taking.items.push(line);
      return { json: { data: line } };
    }),
  );

  backend.route(
    'POST',
    `${BASE}/update-taking-qty`,
    authenticated((_user, { state, body }) => {
      const taking = find(state, body?.stock_taking_code);
      if (!taking) return notFound;
      if (!Array.isArray(body.items)) return { status: 422, json: { message: 'The items are required.' } };
      for (const sent of body.items) {
        // No conversion here: the sent item_id must have the same type as the line's id. A
        // quantity of 0 is valid, so an item may be counted as absent.
        const line = taking.items.find((item) => item.id === sent.item_id);
        if (!line || typeof sent.quantity !== 'number' || sent.quantity < 0) return { status: 422, json: { message: `The item ${sent.item_id} cannot be updated.` } };
        line.ground_quantity = sent.quantity;
        line.remark = sent.remark ?? '';
        // Marks the line as counted at least once without lowering a higher count: 0 becomes 1 and
        // 3 stays 3. The ground quantity above is replaced, not added to.
        line.checking_state_count = Math.max(1, line.checking_state_count);
      }
      return { json: { data: taking } };
    }),
  );

  backend.route(
    'POST',
    `${BASE}/change-state`,
    authenticated((_user, { state, body }) => {
      const taking = find(state, body?.stock_taking_code);
      if (!taking) return notFound;
      // A taking moves one step at a time: from `created` it may go to `checking`, and a jump
      // straight to `completed` is refused.
      if (NEXT[taking.state] !== body.state) return { status: 422, json: { message: `The stock taking cannot move to ${body.state}.` } };
      // Reaching `completed` is what moves the taking from the active list to the history, as both
      // read this field through DONE.
      taking.state = body.state;
      // An empty remark keeps the one given earlier.
      if (body.remark) taking.remark = body.remark;
      return { json: { data: taking } };
    }),
  );
}
