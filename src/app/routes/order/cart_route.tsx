/*
 * Shows the cart without a binding: build calls registerCartController itself and passes on the
 * controller it returns.
 */
import type { RouteModule } from '@core/navigator';
import { CartView } from '@app/pages/order/cart/cart_view';
import { registerCartController } from '@app/pages/order/cart/cart_controller';

/** "cartview": the app's cart. */
const cartRoute: RouteModule = {
  build: () => <CartView controller={registerCartController()} />,
};

export default cartRoute;
