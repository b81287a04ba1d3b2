import { registry } from '@core/registry';
import { AppController } from '@app/controllers/app_controller';
import { ThemeController } from '@app/controllers/theme_controller';
import { TokenController } from '@app/controllers/token_controller';
import { UserController } from '@app/controllers/user_controller';
import type { Token } from '@app/data/model/token';
import type { APIService } from '@app/data/provider/api_service';
import { AppStateRepository } from '@app/data/repository/app_state_repository';
import { BranchRepository } from '@app/data/repository/branch_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { UserRepository } from '@app/data/repository/user_repository';
import { SettingsController } from '@app/pages/settings/setting_controller';
import { CacheManager } from '@app/utilities/cachemanager';

/**
 * The application-wide controllers as start-up registers them, but talking to the fake
 * backend and with a response cache of their own: registered first, so a binding keeps these.
 * A test whose screens build their repositories on the shared token store passes that one.
 */
export function registerAppControllers(api: () => APIService, { tokens = new TokenRepository({ api: api() }) }: { tokens?: TokenRepository } = {}) {
  const theme = registry.put(ThemeController, new ThemeController());
  const app = registry.put(AppController, new AppController(new AppStateRepository(), theme));
  const tokenController = registry.put(TokenController, new TokenController(tokens));
  const userController = registry.put(
    UserController,
    new UserController(new UserRepository(tokens, api()), tokenController, app, {
      branchRepository: new BranchRepository(api()),
      cache: new CacheManager(),
    }),
  );
  registry.put(SettingsController, new SettingsController());
  return { tokens, app, tokenController, userController };
}

/** A token the fake backend accepts for the demo user, got by signing in as the app does. */
export async function signInToken(api: () => APIService, tokens: TokenRepository, username: string): Promise<Token> {
  const signedIn = await new UserRepository(tokens, api()).login(username, `${username}123`, '', 'imei', 0, 0, '');
  if (signedIn.kind !== 'success') throw new Error(`the demo user ${username} could not sign in`);
  return signedIn.value;
}
