// Test support for the order history screens: the controllers registered as the route does,
// talking to the fake backend.
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import type { FakeBackend } from '@test/fake_backend';
import { APIService } from '@app/data/provider/api_service';
import { OrderRepository } from '@app/data/repository/order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { GatedFetch } from '@app/pages/warehouse/home/test_support';
import { BluetoothController } from './detail/bluetooth_controller';
import { OrderHistoryDetailController } from './detail/orderhistory_detail_controller';
import { OrderHistoryController } from './orderhistory_controller';
import { OrderHistoryOrderController } from './orderhistory_order_controller';

export { backendOrder, GatedFetch } from '@app/pages/warehouse/home/test_support';

/**
 * What a test gets in hand: the three registered controllers, the API client their requests use,
 * and the gate in front of it for holding answers back.
 */
export interface HistorySetup {
  readonly home: OrderHistoryController;
  readonly controller: OrderHistoryOrderController;
  readonly detail: OrderHistoryDetailController;
  readonly gate: GatedFetch;
  readonly api: APIService;
}

/** The application-wide controllers on the shared token store, then the order history's own. */
export function registerOrderHistory(backend: FakeBackend, { now }: { now?: () => Date } = {}): HistorySetup {
  // The client fetches through the gate, so a test can hold a chosen answer and decide the order
  // in which answers arrive.
  const gate = new GatedFetch();
  const api = new APIService({ origin: backend.url, fetch: gate.fetch });
  registerAppControllers(() => api, { tokens: TokenRepository.shared });
  // A factory, as the controllers expect; each repository it makes shares the same token store and
  // client.
  const repository = () => new OrderRepository(TokenRepository.shared, api);
  // Registered for the pages to find and also returned, so a spy set by a test acts on the very
  // instance the page uses.
  const home = registry.put(OrderHistoryController, new OrderHistoryController());
  const controller = registry.put(OrderHistoryOrderController, new OrderHistoryOrderController({ makeRepository: repository, now }));
  const detail = registry.put(
    OrderHistoryDetailController,
    new OrderHistoryDetailController({
      makeRepository: repository,
      // The Bluetooth controller is made when the printer is first asked for and then reused from
      // the registry. Its logo is an empty byte array, so no image has to be loaded.
      printer: () => registry.putIfAbsent(BluetoothController, () => new BluetoothController({ loadLogo: async () => new Uint8Array() })),
    }),
  );
  return { home, controller, detail, gate, api };
}
