// Sign-in and account endpoints: login, profile, password, duty, reset code, branch choice,
// activity log and push-token registration. Issued tokens map to a demo user until reset.
import { randomUUID } from 'node:crypto';

/**
 * One object answers each refused request, so a caller that changed it would change later 401
 * answers too.
 */
const UNAUTHENTICATED = { status: 401, json: { message: 'Unauthenticated.' } };

/**
 * Creates the token map on first use and returns the live object, so what login writes through it
 * stays in the state. Keys are access tokens, values are usernames.
 */
function sessions(state) {
  state.sessions ??= {};
  return state.sessions;
}

/**
 * The match is exact, including case, and the first of two equal usernames wins. A state without
 * users gives undefined.
 */
function findUser(state, username) {
  return (state.users ?? []).find((user) => user.username === username);
}

/** The demo user the bearer token was issued to, or undefined. */
export function signedInUser({ headers, state }) {
  // A missing header becomes an empty text, which cannot match. "Bearer fake-1" gives the token
  // "fake-1"; the scheme must be written with this case and one space.
  const match = /^Bearer (.+)$/.exec(headers.authorization ?? '');
  const username = match ? sessions(state)[match[1]] : undefined;
  // The session holds a username, not the user, so each request reads the current entry in the
  // state. A token whose user is gone counts as signed out.
  return username === undefined ? undefined : findUser(state, username);
}

/**
 * Answers with the live profile, so a duty or warehouse set by the routes below shows in the next
 * answer.
 */
function profileAnswer(user) {
  return { status: 200, json: { data: user.profile } };
}

/** Runs the handler for the user the bearer token was issued to, else answers 401. */
export function authenticated(handler) {
  // The handler runs only once a user is found, so it can use its first argument unchecked.
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? handler(user, ctx) : UNAUTHENTICATED;
  };
}

export function register(backend) {
  backend.route('POST', '/api/delivery/login', ({ body, state }) => {
    const form = body ?? {};
    // An empty text counts as missing. A body with only a username leaves ["password"], hence one
    // error.
    const missing = ['username', 'password'].filter((field) => !form[field]);
    if (missing.length > 0) {
      return {
        status: 422,
        json: { message: 'The given data was invalid.', errors: missing.map((field) => `The ${field} field is required.`) },
      };
    }
    const user = findUser(state, form.username);
    if (!user || user.password !== form.password) {
      return { status: 422, json: { message: 'The given data was invalid.', errors: ['These credentials do not match our records.'] } };
    }
    // Each login adds a token and leaves earlier ones in the map, so one user can hold several
    // sessions.
    const accessToken = `fake-${randomUUID()}`;
    sessions(state)[accessToken] = user.username;
    return {
      json: { token_type: 'Bearer', access_token: accessToken, refresh_token: `refresh-${randomUUID()}`, expires_in: 31536000 },
    };
  });

  for (const path of ['/api/delivery/profile', '/api/logistic/profile']) {
    backend.route('GET', path, authenticated((user) => profileAnswer(user)));
  }

  backend.route(
    'POST',
    '/api/logistic/change-password',
    authenticated((user, { body }) => {
      const { password, password_confirmation: confirmation, old_password: oldPassword } = body ?? {};
      if (oldPassword !== user.password) return { status: 422, json: { message: 'The old password is incorrect.' } };
      // The type is tested before the length. Five characters are refused, six pass.
      if (typeof password !== 'string' || password.length < 6) {
        return { status: 422, json: { message: 'The password must be at least 6 characters.' } };
      }
      if (password !== confirmation) return { status: 422, json: { message: 'The password confirmation does not match.' } };
      user.password = password;
      return { json: { message: 'Password changed successfully.' } };
    }),
  );

  backend.route(
    'POST',
    '/api/logistic/duty-on-off-stand-by',
    authenticated((user, { body }) => {
      const duty = body?.duty;
      if (duty !== 'on' && duty !== 'off') return { status: 422, json: { message: 'The duty must be on or off.' } };
      user.profile.duty = duty;
      return { json: { message: `Duty is ${duty}.`, data: { duty } } };
    }),
  );

  backend.route('POST', '/api/request-password-reset-otp', ({ query, state }) => {
    const user = (state.users ?? []).find((candidate) => candidate.profile.phone === query.phone_no);
    if (!user) return { status: 404, json: { message: 'The phone number is not registered.' } };
    return { json: { message: 'The code has been sent.', data: user.profile } };
  });

  backend.route(
    'POST',
    '/api/logistic/choose-warehouse',
    authenticated((user, { body }) => {
      // The id is turned into text but the body's value is not: "3" finds warehouse 3, the number
      // 3 gets the 422.
      const warehouse = (user.profile.assigned_warehouses ?? []).find((w) => String(w.id) === body?.warehouse_id);
      if (!warehouse) return { status: 422, json: { message: 'The warehouse is not assigned to you.' } };
      user.profile.warehouse = warehouse.name;
      return { json: { message: `${warehouse.name} is your active branch.` } };
    }),
  );

  backend.route(
    'POST',
    '/api/logistic/activity-log/store',
    authenticated((user, { body, state }) => {
      state.activityLogs ??= [];
      // Spreading a missing body adds nothing, so the entry then holds just the username.
      state.activityLogs.push({ username: user.username, ...body });
      return { status: 201, json: { message: 'Activity log stored.' } };
    }),
  );

  backend.route(
    'POST',
    '/api/logistic/token/save',
    authenticated((user, { body, state }) => {
      const token = body?.firebase_token;
      if (typeof token !== 'string' || token === '') {
        return { status: 422, json: { message: 'The firebase token field is required.' } };
      }
      state.pushTokens ??= {};
      // One token is kept per user; a later save replaces the earlier one.
      state.pushTokens[user.username] = token;
      return { json: { message: 'Token saved.', firebase_token: token } };
    }),
  );
}
