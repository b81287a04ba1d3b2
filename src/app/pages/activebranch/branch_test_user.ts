// Test support: a signed-in user with branches of its own on the fake backend.
import { registry } from '../../../core/registry';
import { issueToken, type FakeBackend } from '../../../test/fake_backend';
import { AppController } from '../../controllers/app_controller';
import { ThemeController } from '../../controllers/theme_controller';
import { TokenController } from '../../controllers/token_controller';
import { UserController } from '../../controllers/user_controller';
import { User } from '../../data/model/user';
import type { APIService } from '../../data/provider/api_service';
import { AppStateRepository } from '../../data/repository/app_state_repository';
import { BranchRepository } from '../../data/repository/branch_repository';
import { TokenRepository } from '../../data/repository/token_repository';
import { UserRepository } from '../../data/repository/user_repository';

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

/**
 * The application-wide controllers as start-up registers them, but talking to the fake
 * backend: registered first, so the application binding keeps these.
 */
export function registerControllersOn(api: () => APIService): { users: UserController; app: AppController; tokens: TokenRepository } {
  const theme = registry.put(ThemeController, new ThemeController());
  const app = registry.put(AppController, new AppController(new AppStateRepository(), theme));
  const tokens = new TokenRepository({ api: api() });
  const tokenController = registry.put(TokenController, new TokenController(tokens));
  const users = registry.put(
    UserController,
    new UserController(new UserRepository(tokens, api()), tokenController, app, { branchRepository: new BranchRepository(api()) }),
  );
  return { users, app, tokens };
}
