// Test support for the main-warehouse screens: the signed-in user, the app controllers over
// the fake backend, transfers as the backend stores them and page answers to script.
import { registerAppControllers } from '@test/app_controllers';
import { issueToken, type FakeBackend } from '@test/fake_backend';
import { User, UserMode } from '@app/data/model/user';
import { APIService } from '@app/data/provider/api_service';
import { MainWarehouseRepository } from '@app/data/repository/main_warehouse_repository';
import { TokenRepository } from '@app/data/repository/token_repository';

export const MW = '/api/logistic/stock-transfer/main-warehouse';

export const LIST_PATHS = {
  issue: `${MW}/transfers/issue-list`,
  checking: `${MW}/transfers/checking-list`,
  delivery: `${MW}/transfers-to-delivery`,
  history: `${MW}/history`,
} as const;

/** A transfer as the backend sends it; only what the lists read, plus `extra`. */
export function backendTransfer(code: string, state: string, type = 'Transfer', extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    transfer_code: code,
    transfer_state: state,
    transfer_type: type,
    from_warehouse: { id: 3, name: 'Main Warehouse' },
    to_warehouse: { id: 1, name: 'Yangon Branch' },
    created_date: '02-06-2025',
    transfer_date: '',
    transfer_items: [],
    ...extra,
  };
}

/** One page answer of a list. */
export function pageAnswer(rows: readonly Record<string, unknown>[], currentPage: number, lastPage: number): Record<string, unknown> {
  return { data: rows, meta: { current_page: currentPage, last_page: lastPage, total: rows.length } };
}

/** The pages asked of a list path, in order. */
export function pagesAsked(backend: FakeBackend, path: string): string[] {
  return backend.requestsTo(path, 'GET').map((request) => new URLSearchParams(request.rawQuery).get('page') ?? '');
}

/**
 * Signs the demo user in as the app would hold it (token stored and on the current user),
 * registers the app controllers, and answers a repository over the fake backend.
 */
export async function signInMainWarehouse(
  backend: FakeBackend,
  { username = 'mainwarehouse', modes = [UserMode.mainwarehouse, UserMode.transitissue, UserMode.transitchecking, UserMode.transitdelivery], id = 104 }: { username?: string; modes?: UserMode[]; id?: number } = {},
): Promise<{ api: APIService; repository: MainWarehouseRepository; user: User }> {
  const token = issueToken(backend, username);
  await TokenRepository.shared.save(token);
  const api = new APIService({ origin: backend.url });
  const { userController } = registerAppControllers(() => api, { tokens: TokenRepository.shared });
  const user = new User();
  user.id = id;
  user.username = username;
  user.modes = modes;
  user.mode = UserMode.mainwarehouse;
  user.token = token;
  User.current = user;
  userController.user = user;
  return { api, repository: new MainWarehouseRepository(api), user };
}
