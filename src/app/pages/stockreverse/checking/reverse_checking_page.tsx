/*
 * Binds the shared reverse-transfer list page to the checking controller, so the load, refresh,
 * paging and tap callbacks all end in that controller.
 */
import { observer } from 'mobx-react-lite';
import type { TransitOrder } from '@app/data/model/transit_order';
import { ReverseTransferListPage } from '../reverse_transfer_list_page';
import type { ReverseCheckingController } from './reverse_checking_controller';

/** Accepted transfers to count; a tap opens the transfer. */
export const ReverseCheckingPage = observer(function ReverseCheckingPage({ controller }: { controller: ReverseCheckingController }) {
  return (
    <ReverseTransferListPage
      controller={controller}
      title="Stock Reversed"
      emptyText="No  transfer to check yet!"
      load={() => controller.getCheckOrders()}
      refresh={() => controller.refetch()}
      loadMore={() => controller.loadMore()}
      open={(order: TransitOrder) => {
        // The tap does not wait for toDetail, whose promise settles only after the detail route
        // has closed and the list has been fetched again.
        controller.setSelectedOrder(order);
        void controller.toDetail(order);
      }}
    />
  );
});
