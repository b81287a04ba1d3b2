import { observer } from 'mobx-react-lite';
import { ReverseTransferListPage } from '../reverse_transfer_list_page';
import type { ReversePutController } from './reverse_put_controller';

/** Counted transfers waiting to be put away; a tap opens the transfer. */
export const ReversePutPage = observer(function ReversePutPage({ controller }: { controller: ReversePutController }) {
  return (
    <ReverseTransferListPage
      controller={controller}
      title="Stock To Location"
      emptyText="No transit to put yet!"
      pullToRefresh={false}
      load={() => controller.getputOrders()}
      open={(order) => controller.toDetail(order)}
    />
  );
});
