/*
 * Draws the order held by the controller rather than the one passed in: the prop is copied into
 * the controller after the first render, and from then on the page follows whatever order is set
 * there. Errors and successes surface through the dialogs installed while the page is on top.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { Order } from '@app/data/model/order';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { ExpansionTileOrderDetail } from '@app/pages/widgets/expansiontile_order_detail';
import { IssueDetailListItem } from '@app/pages/warehouse/details/issuedetail/issueDetailListItem';
import { rowImageSide } from '@app/pages/warehouse/details/widgets/detail_parts';
import type { InboxController } from './inbox_controller';
import { installInboxDialogs } from './inbox_page_parts';
import { useOwnPage } from '@app/widgets/dialog';

/** The order a message is about: its panel and its lines, workable while the order is issuing. */
export const InboxOrderDetailPage = observer(function InboxOrderDetailPage({
  controller,
  order,
}: {
  controller: InboxController;
  order: Order | undefined;
}) {
  const page = useOwnPage();
  // The status is read from the controller's current order, not from the prop, so an order
  // replaced while the page is open decides whether OK leaves.
  useOnTop(() => installInboxDialogs(controller, page, () => controller.order.status?.isInChecking === true));

  // Runs again only when the controller or the prop changes, so a re-render does not put the old
  // order back over a newer one. Without a prop the order already held stays.
  useEffect(() => {
    controller.setOrder(order ?? controller.order);
  }, [controller, order]);

  const shown = controller.order;
  const width = rowImageSide();
  // The index is part of each line's key so that lines with the same item id stay distinct. A
  // missing status counts as not issuing.
  return (
    <IonPage>
      <BackTitleBar tone="white" title={tr('Order Detail')} titleStyle={{ textAlign: 'center', fontWeight: 'bold', color: 'black' }} />
      <IonContent>
        {ExpansionTileOrderDetail(shown)}
        <div style={{ height: 10 }} />
        {!controller.isLoading && (
          <ul aria-label="Order lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {shown.items.map((item, index) => (
              <li key={`${item.id}-${index}`} style={{ borderBottom: '1px solid #ddd' }}>
                <IssueDetailListItem item={item} isIssuing={shown.status?.code === 'issuing'} width={width} isOverstock={false} />
              </li>
            ))}
          </ul>
        )}
        {controller.isLoading && <LoadingWidget blocking text="Fetching Items..." divisor={2} />}
      </IonContent>
    </IonPage>
  );
});
