// Test support for the warehouse screens: orders for the fake backend, a signed-in
// warehouse user, the controllers registered as the home route registers them.
import { createElement } from 'react';
import { navigator, type RouteEntry } from '../../../../core/navigator';
import { registry } from '../../../../core/registry';
import type { FakeBackend } from '../../../../test/fake_backend';
import { AppController } from '../../../controllers/app_controller';
import { ThemeController } from '../../../controllers/theme_controller';
import { TokenController } from '../../../controllers/token_controller';
import { UserController } from '../../../controllers/user_controller';
import { Token } from '../../../data/model/token';
import { APIService } from '../../../data/provider/api_service';
import { AppStateRepository } from '../../../data/repository/app_state_repository';
import { OrderRepository } from '../../../data/repository/order_repository';
import { TokenRepository } from '../../../data/repository/token_repository';
import { UserRepository } from '../../../data/repository/user_repository';
import { WarehouseHomeController } from './warehouse_home_controller';
import { WarehouseOrderController } from './warehouse_order_controller';

export const WAREHOUSE_TOKEN = 'warehouse-token';

/** An order as the backend stores it; only what the lists and actions read. */
export function backendOrder(id: number, status: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    order_code: `ORD-${id}`,
    shop: `Shop ${id}`,
    address: `${id} Main Road`,
    status,
    order_date: '2024-03-06',
    order_at: '10:00 06-03-2024',
    status_record: [],
    items: [],
    ...extra,
  };
}

/** Holds chosen answers back until released, so a test orders what arrives when. */
export class GatedFetch {
  private holds: Array<{ matches: (url: string, method: string) => boolean; released: Promise<void> }> = [];

  /** The next request matching waits after the backend answered, until the answered function runs. */
  holdNext(matches: (url: string, method: string) => boolean): () => void {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ matches, released });
    return release;
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const method = init?.method ?? 'GET';
    const index = this.holds.findIndex((hold) => hold.matches(url, method));
    const response = await fetch(input, init);
    if (index >= 0) {
      const [hold] = this.holds.splice(index, 1);
      await hold.released;
    }
    return response;
  };
}

/** Signs the warehouse demo user in: the backend knows the token and the device holds it. */
export async function signInWarehouseUser(backend: FakeBackend): Promise<void> {
  backend.state.sessions = { [WAREHOUSE_TOKEN]: 'warehouse' };
  await TokenRepository.shared.save(new Token(WAREHOUSE_TOKEN));
}

export interface WarehouseSetup {
  readonly home: WarehouseHomeController;
  readonly controller: WarehouseOrderController;
  readonly gate: GatedFetch;
  readonly api: APIService;
}

/** The application-wide user controller, then the warehouse home and list controllers. */
export function registerWarehouse(backend: FakeBackend, { now }: { now?: () => Date } = {}): WarehouseSetup {
  const gate = new GatedFetch();
  const api = new APIService({ origin: backend.url, fetch: gate.fetch });
  const app = registry.put(AppController, new AppController(new AppStateRepository(), registry.put(ThemeController, new ThemeController())));
  const tokens = registry.put(TokenController, new TokenController());
  registry.put(UserController, new UserController(new UserRepository(TokenRepository.shared, api), tokens, app));
  const home = registry.put(WarehouseHomeController, new WarehouseHomeController());
  const controller = registry.put(
    WarehouseOrderController,
    new WarehouseOrderController({ makeRepository: () => new OrderRepository(TokenRepository.shared, api), now }),
  );
  return { home, controller, gate, api };
}

/** Routes that only show their name, for the screens a warehouse list opens. */
export function stubRoutes(names: readonly string[]): RouteEntry[] {
  return names.map((name) => ({
    name,
    transition: 'fade',
    load: async () => ({ build: () => createElement('p', null, `route ${name}`) }),
  }));
}

/** The navigator, mounted, with these routes and `first` as the only page. */
export async function startNavigator(routes: readonly RouteEntry[], first: string): Promise<void> {
  navigator.install(routes);
  navigator.attach();
  void navigator.offAllNamed(first);
  await navigator.idle();
}
