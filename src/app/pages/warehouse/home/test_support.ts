// Test support for the warehouse screens: orders for the fake backend and the controllers
// registered as the home route registers them.
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import type { FakeBackend } from '@test/fake_backend';
import { APIService } from '@app/data/provider/api_service';
import { OrderRepository } from '@app/data/repository/order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { WarehouseHomeController } from './warehouse_home_controller';
import { WarehouseOrderController } from './warehouse_order_controller';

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
    // Taken at once, so a second request sent before the first is answered is not held by the same hold.
    const index = this.holds.findIndex((hold) => hold.matches(url, method));
    const hold = index >= 0 ? this.holds.splice(index, 1)[0] : undefined;
    const response = await fetch(input, init);
    if (hold) await hold.released;
    return response;
  };
}

export interface WarehouseSetup {
  readonly home: WarehouseHomeController;
  readonly controller: WarehouseOrderController;
  readonly gate: GatedFetch;
  readonly api: APIService;
}

/** The application-wide controllers on the shared token store, then the warehouse home and list controllers. */
export function registerWarehouse(backend: FakeBackend, { now }: { now?: () => Date } = {}): WarehouseSetup {
  const gate = new GatedFetch();
  const api = new APIService({ origin: backend.url, fetch: gate.fetch });
  registerAppControllers(() => api, { tokens: TokenRepository.shared });
  const home = registry.put(WarehouseHomeController, new WarehouseHomeController());
  const controller = registry.put(
    WarehouseOrderController,
    new WarehouseOrderController({ makeRepository: () => new OrderRepository(TokenRepository.shared, api), now }),
  );
  return { home, controller, gate, api };
}
