import type { RouteModule } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { FinanceBinding } from '../../bindings/finance_binding';
import { FinanceController } from '../../pages/finance/finance_controller';
import { FinancePage, readShop } from '../../pages/finance/finance_page';

/** "/finance", given the shop. */
const financeRoute: RouteModule = {
  binding: new FinanceBinding(),
  build: (args) => <FinancePage controller={registry.find(FinanceController)} shop={readShop(args)} />,
};

export default financeRoute;
