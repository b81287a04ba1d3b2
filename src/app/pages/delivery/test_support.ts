// Test support for the rider screens: the controllers registered as the home route registers them.
import { registry } from '@core/registry';
import { registerAppControllers } from '@test/app_controllers';
import type { FakeBackend } from '@test/fake_backend';
import { APIService } from '@app/data/provider/api_service';
import { OrderRepository } from '@app/data/repository/order_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { GatedFetch } from '@app/pages/warehouse/home/test_support';
import { DeliveryOrderController } from './delivery_order_controller';
import { DeliveryHomeController } from './home/delivery_home_controller';
import type { UserController } from '@app/controllers/user_controller';
import type { PushDispatcher } from '@app/utilities/push_dispatcher';

export { backendOrder } from '@app/pages/warehouse/home/test_support';

/**
 * What a test gets back from registerDelivery: the registered controllers to drive and inspect,
 * plus the gate and the API service their requests go through.
 */
export interface DeliverySetup {
  readonly home: DeliveryHomeController;
  readonly controller: DeliveryOrderController;
  readonly userController: UserController;
  readonly gate: GatedFetch;
  readonly api: APIService;
}

/** The application-wide controllers on the shared token store, then the rider's home and list controllers. */
export function registerDelivery(backend: FakeBackend, { now, dispatcher }: { now?: () => Date; dispatcher?: PushDispatcher } = {}): DeliverySetup {
  // The gate comes first because the API service is built on its fetch; requests made by the
  // controllers below pass through it on their way to the fake backend.
  const gate = new GatedFetch();
  const api = new APIService({ origin: backend.url, fetch: gate.fetch });
  // The same token store is given to the application controllers and to the order repository
  // below, so both sides work with one set of tokens.
  const { userController } = registerAppControllers(() => api, { tokens: TokenRepository.shared });
  // Screen logging is replaced by a function that does nothing.
  const home = registry.put(DeliveryHomeController, new DeliveryHomeController({ dispatcher, logScreen: () => undefined }));
  // makeRepository builds a new repository per call, yet all of them share one API service and
  // token store.
  const controller = registry.put(
    DeliveryOrderController,
    new DeliveryOrderController({ makeRepository: () => new OrderRepository(TokenRepository.shared, api), now }),
  );
  return { home, controller, userController, gate, api };
}
