import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { FinanceBinding } from '../../bindings/finance_binding';
import { FinanceController } from '../../pages/finance/finance_controller';
import type { Shop } from '../../data/model/shop';
import { FinancePage } from '../../pages/finance/finance_page';

/** "/finance", given the shop. */
const financeRoute: RouteModule<Shop> = {
  binding: new FinanceBinding(),
  build: (shop) => <FinancePage controller={registry.find(FinanceController)} shop={shop} />,
};

export default financeRoute;
