import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '@core/i18n';
import type { Order } from '@app/data/model/order';
import { IonAccordion } from '@app/ui/ionic/ion_accordion';
import { IonAccordionGroup } from '@app/ui/ionic/ion_accordion_group';
import { IonItem } from '@app/ui/ionic/ion_item';
import { IonLabel } from '@app/ui/ionic/ion_label';
import { colors } from '@app/ui/theme/app_colors';
import { orderInfo } from '@app/pages/warehouse/details/widgets/orderinfo';
const bold = { fontWeight: 'bold' } as const;

/** The order header of every detail page: code, urgency and status; opens onto the order's rows. */
export const OrderDetailTile = observer(function OrderDetailTile({ order }: { order: Order }) {
  return (
    <IonAccordionGroup>
      <IonAccordion value="order">
        <IonItem slot="header" lines="none">
          <IonLabel style={{ textAlign: 'start' }}>
            <div>
              <span style={{ ...bold, color: 'black' }}>{order.orderCode}</span>
              {order.urgent === 1 && <span style={{ ...bold, color: colors.red }}>{tr(' (URGENT)')}</span>}
            </div>
            <div>
              {/* "Status: " and the status text stay as they are in every language. */}
              <span style={{ ...bold, color: 'black', whiteSpace: 'pre' }}>{'Status: '}</span>
              <span style={{ ...bold, color: colors.red }}>{order.status?.text ?? ''}</span>
            </div>
          </IonLabel>
        </IonItem>
        <div slot="content">{orderInfo(order)}</div>
      </IonAccordion>
    </IonAccordionGroup>
  );
});

/** The header for a page to place at the top of its order's detail; collapsed when first shown. */
export function ExpansionTileOrderDetail(order: Order): ReactElement {
  return <OrderDetailTile order={order} />;
}
