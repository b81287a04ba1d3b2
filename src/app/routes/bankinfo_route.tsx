/*
 * Serves the bank info view as a page built without controller or argument.
 */
import type { RouteModule } from '@core/navigator';
import { BankInfoView } from '@app/pages/bankinfo/bankinfo_view';

/** "/bankinfo", without a binding. */
const bankInfoRoute: RouteModule = {
  build: () => <BankInfoView />,
};

export default bankInfoRoute;
