import type { RouteModule } from '@core/navigator';
import { VoucherHistoryView } from '@app/pages/voucher/voucher_history_page';

/** "/voucherhistory", without a binding: the page keeps its own state. */
const voucherHistoryRoute: RouteModule = {
  build: () => <VoucherHistoryView />,
};

export default voucherHistoryRoute;
