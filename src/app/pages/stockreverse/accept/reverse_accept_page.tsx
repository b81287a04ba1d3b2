/*
 * Connects the shared transfer list page to the accept controller, whose loads, refreshes and
 * further pages all go through getAcceptOrders.
 */
import { observer } from 'mobx-react-lite';
import type { TransitOrder } from '@app/data/model/transit_order';
import { ReverseTransferListPage } from '../reverse_transfer_list_page';
import type { ReverseAcceptController } from './reverse_accept_controller';

/** Returned stock waiting to be accepted; a tap opens the transfer. */
export const ReverseAcceptPage = observer(function ReverseAcceptPage({ controller }: { controller: ReverseAcceptController }) {
  return (
    <ReverseTransferListPage
      controller={controller}
      title="Transit Accepted"
      emptyText="No  transfer to accept yet!"
      load={() => controller.getAcceptOrders()}
      refresh={() => controller.refetch()}
      loadMore={() => controller.loadMore()}
      open={(order: TransitOrder) => {
        controller.setSelectedOrder(order);
        // Not awaited: the promise settles only after the detail has closed and the list has
        // loaded again.
        void controller.toDetail(order);
      }}
    />
  );
});
