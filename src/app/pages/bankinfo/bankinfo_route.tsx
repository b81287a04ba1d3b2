/*
 * Builds the bank account page, which creates its own account list.
 */
import type { RouteModule } from '../../../core/navigator';
import { BankInfoView } from './bankinfo_view';

/** "/bankinfo", without a binding. */
const bankInfoRoute: RouteModule = {
  build: () => <BankInfoView />,
};

export default bankInfoRoute;
