/*
 * Joins the finance page to its controller and to the shop it is opened for.
 */
import type { RouteModule } from '@core/navigator';
import { registry } from '@core/registry';
import { FinanceBinding } from '@app/bindings/finance_binding';
import { FinanceController } from '@app/pages/finance/finance_controller';
import type { Shop } from '@app/data/model/shop';
import { FinancePage } from '@app/pages/finance/finance_page';

/** "/finance", given the shop. */
const financeRoute: RouteModule<Shop> = {
  binding: new FinanceBinding(),
  // The shop goes straight to the page as a prop, while the controller comes from the registry.
  build: (shop) => <FinancePage controller={registry.find(FinanceController)} shop={shop} />,
};

export default financeRoute;
