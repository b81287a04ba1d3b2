// The message inbox of the signed-in user: pages of five, the unread count, marking read and
// deleting. Messages are seeded per user name from fixtures/inbox.json.
import { authenticated as forUser } from './account.mjs';

/**
 * Sets both the slice and "last_page", so the two stay in step when it changes.
 */
export const INBOX_PAGE_SIZE = 5;

/**
 * Gives the stored array itself, not a copy: what a handler changes in it stays in the state for
 * later requests. A user without messages gets an empty list, kept from then on.
 */
function messagesOf(state, username) {
  state.inbox ??= {};
  state.inbox[username] ??= [];
  return state.inbox[username];
}

/** Runs the handler with the signed-in user's messages, else answers 401. */
function authenticated(handler) {
  return forUser((user, ctx) => handler(messagesOf(ctx.state, user.username), ctx, user));
}

export function register(backend) {
  backend.route(
    'GET',
    '/api/logistic/inbox',
    authenticated((messages, { query }) => {
      // A missing page means 1, while an empty one parses to NaN and is refused. With 12 messages,
      // page 3 slices 10 to 15 and holds two; page 4 is empty, not an error.
      const page = Number.parseInt(query.page ?? '1', 10);
      if (!Number.isInteger(page) || page < 1) return { status: 422, json: { message: 'The page must be a positive number.' } };
      const lastPage = Math.max(1, Math.ceil(messages.length / INBOX_PAGE_SIZE));
      const data = messages.slice((page - 1) * INBOX_PAGE_SIZE, page * INBOX_PAGE_SIZE);
      return { json: { data, meta: { current_page: page, last_page: lastPage, total: messages.length } } };
    }),
  );

  backend.route(
    'GET',
    '/api/logistic/total-count-inbox/',
    authenticated((messages) => ({ json: { count: messages.filter((m) => m.is_read === 0).length, error: '' } })),
  );

  backend.route(
    'POST',
    '/api/logistic/inbox',
    authenticated((messages, { body }) => {
      // Compares strictly, so "7" does not find the id 7; the delete route compares as text
      // because the id comes from the path.
      const message = messages.find((m) => m.id === body?.notification_id);
      if (!message) return { status: 404, json: { message: 'The message does not exist.' } };
      message.is_read = 1;
      return { json: { message: 'Marked as read.' } };
    }),
  );

  backend.route(
    'DELETE',
    '/api/logistic/inbox/:id',
    authenticated((messages, { params }) => {
      const index = messages.findIndex((m) => String(m.id) === params.id);
      if (index < 0) return { status: 404, json: { message: 'The message does not exist.' } };
      messages.splice(index, 1);
      return { json: { message: 'Deleted.' } };
    }),
  );

  backend.route(
    'DELETE',
    '/api/logistic/inbox-delete-all',
    authenticated((messages) => {
      // Empties the array in place, since the state holds this same array.
      messages.length = 0;
      return { json: { message: 'All messages deleted.' } };
    }),
  );
}
