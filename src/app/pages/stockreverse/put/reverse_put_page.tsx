import { observer } from 'mobx-react-lite';
import { ReverseTransferListPage } from '../reverse_transfer_list_page';
import type { ReversePutController } from './reverse_put_controller';

/** Counted transfers waiting to be put away; a tap opens the transfer, a pull loads the list anew. */
export const ReversePutPage = observer(function ReversePutPage({ controller }: { controller: ReversePutController }) {
  return (
    <ReverseTransferListPage
      controller={controller}
      title="Stock To Location"
      emptyText="No transit to put yet!"
      load={() => controller.getputOrders()}
      refresh={() => controller.refetch()}
      open={(order) => controller.toDetail(order)}
    />
  );
});
