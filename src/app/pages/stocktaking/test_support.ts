// Test support for the stock-taking screens: the app controllers over the fake backend, a
// signed-in stock-taking user with an active branch, and takings as the backend stores them.
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import { issueToken, type FakeBackend } from '@test/fake_backend';
import { Warehouse } from '@app/data/model/shop';
import { User } from '@app/data/model/user';
import type { APIService } from '@app/data/provider/api_service';
import { StockTakingRepository } from '@app/data/repository/stocktaking_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import type { AppDialogs } from '@app/widgets/dialog';
import { StockTakingController } from './stocktaking_controller';

export function backendTaking(code: string, type: string, state: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { stock_taking_code: code, type, warehouse: 'Main Warehouse', state, created_by: 'Su Su', created_at: '2024-03-07 08:00', remark: '', items: [], ...extra };
}

export function branch(id: number, name: string): Warehouse {
  return Object.assign(new Warehouse(), { id, name });
}

/** Signs the finance user in (token on the shared store) and registers the app controllers. */
export async function registerStockTaking(backend: FakeBackend, api: () => APIService, { activeBranch = branch(3, 'Main Warehouse') }: { activeBranch?: Warehouse | null } = {}) {
  const token = issueToken(backend, 'finance');
  await TokenRepository.shared.save(token);
  const app = registerAppControllers(api, { tokens: TokenRepository.shared });
  const user = new User();
  user.token = token;
  user.activeBranch = activeBranch ?? undefined;
  app.userController.user = user;
  const repository = new StockTakingRepository(TokenRepository.shared, api());
  return { ...app, user, repository };
}

/** The list controller, on the 1st of March 2024; its dialogs are the app's unless given. */
export function putStockTakingController(
  repository: StockTakingRepository,
  { now = new Date(2024, 2, 1), dialogs }: { now?: Date; dialogs?: AppDialogs } = {},
): StockTakingController {
  return registry.put(StockTakingController, new StockTakingController({ repository, now: () => now, logScreen: () => undefined, dialogs }));
}

/** The takings the backend holds. */
export function takingsOf(backend: FakeBackend): Record<string, unknown>[] {
  return (backend.state.stock_takings as { takings: Record<string, unknown>[] }).takings;
}
