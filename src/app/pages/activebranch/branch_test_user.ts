// Test support: a signed-in user with branches of its own on the fake backend.
import { issueToken, type FakeBackend } from '@test/fake_backend';
import { User } from '@app/data/model/user';

export const BRANCHES = [
  { id: 11, name: 'Yangon North', address: 'Insein Road' },
  { id: 12, name: 'B', address: 'Bago' },
  { id: 13, name: 'Mandalay', address: '78th Street' },
  { id: 14, name: 'Yankin', address: 'Yankin Road' },
];

/**
 * Adds the user to the backend with a session for `t-<username>`, and makes the profile the
 * backend answers the current user, holding that token.
 */
export function signInWithBranches(backend: FakeBackend, username = 'branchy'): User {
  const state = backend.state as { users: Array<Record<string, unknown>> };
  const profile = {
    id: 201,
    name: 'Branch Tester',
    username,
    email: 'tester@example.com',
    phone: '09420000201',
    warehouse: '',
    duty: 'on',
    roles: ['warehouse-staff'],
    assigned_warehouses: BRANCHES,
  };
  state.users.push({ username, password: 'secret123', profile });
  const user = User.fromJson({ data: profile });
  user.token = issueToken(backend, username);
  User.current = user;
  return user;
}
