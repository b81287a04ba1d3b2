/*
 * Shows a list of purchases under the part's name and code, and leads from there to two other
 * pages. A tap on a line fetches that invoice's voucher from the finance repository, wraps it in
 * an order and hands it to the voucher route; an overlay covers the page while the fetch runs. The
 * chart button puts the purchases in date order before it opens the graph, which takes its
 * starting year from the last of them. Nothing is fetched to fill the list: the purchases arrive
 * as a prop.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { arrowBack, barChart, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import type { AutoPart } from '@app/data/model/auto_part';
import type { PurchaseInfo } from '@app/data/model/item_info';
import { Order } from '@app/data/model/order';
import { FinanceRepository } from '@app/data/repository/finance_repository';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonTitle } from '@app/ui/ionic/ion_title';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { colors } from '@app/ui/theme/app_colors';
import { logScreen } from '@app/utilities/logger';
import { StatisticsGraph } from './statistics_graph';

/** The chosen shop's purchases of the item; a line opens its voucher, the chart button the statistics. */
export function PurchaseItemHistoryView({ part, purchases, repository }: { part: AutoPart; purchases: PurchaseInfo[]; repository?: FinanceRepository }) {
  const [loading, setLoading] = useState(false);
  // The initializer runs on the first render only, so the page keeps one repository through its
  // redraws; a caller may pass its own instead.
  const [finance] = useState(() => repository ?? new FinanceRepository());
  // The counter's value is not read: adding 1 is a changed state, which is enough to make React
  // render again.
  const [, redraw] = useState(0);

  const toVoucherView = async (invoiceNo: string) => {
    // A tap while a voucher is being fetched is ignored, so one fetch runs at a time.
    if (loading) return;
    setLoading(true);
    const result = await finance.getVoucher(invoiceNo);
    // The overlay goes before the result is looked at, so an unsuccessful answer also leaves a
    // usable list, with no page opened.
    setLoading(false);
    if (result.kind !== 'success') return;
    const order = new Order();
    order.voucher = result.value;
    logScreen('ShopVoucher');
    await navigator.toNamed('/voucherdetail', { arguments: { order, routes: ['VC'] } });
    redraw((value) => value + 1);
  };

  const toStatistics = () => {
    // Date order matters to the graph: it collects years by first appearance and starts on the
    // last one. Purchases of 2023, 2022 and 2023 would give [2023, 2022] and start on 2022; sorted
    // they give [2022, 2023] and start on 2023.
    purchases.sort((a, b) => a.dateTime.getTime() - b.dateTime.getTime());
    logScreen('ShopPurchaseItemStatisticsGraph');
    void navigator.push('StatisticsGraph', () => <StatisticsGraph purchases={purchases} part={part} />);
  };

  // The index in each line's key keeps two purchases with the same invoice number apart, which the
  // number alone could not.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar style={{ '--background': colors.primary, '--color': 'white' } as React.CSSProperties}>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle style={{ textAlign: 'center', fontWeight: 'bold' }}>{tr('Purchase History')}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={tr('Statistics')} onClick={toStatistics}>
              <IonIcon slot="icon-only" icon={barChart} style={{ color: 'white' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', gap: 8, padding: '8px 12px', fontWeight: 'bold' }}>
          <span style={{ color: colors.primary }}>{part.partName}</span>
          <span>{part.zelCode}</span>
        </div>
        <div style={{ display: 'flex', padding: '0 12px', color: '#666' }}>
          <span style={{ flex: 1 }}>{tr('Date')}</span>
          <span>{tr('#Order')}</span>
        </div>
        <div role="list" aria-label={tr('Purchase History')}>
          {purchases.map((purchase, index) => (
            <div
              role="listitem"
              key={`${purchase.invoiceNo}-${index}`}
              onClick={() => void toVoucherView(purchase.invoiceNo)}
              style={{ margin: '6px 12px', padding: 10, borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', cursor: 'pointer' }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ flex: 1 }}>{purchase.date}</span>
                <span>{purchase.invoiceNo}</span>
                <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: 'grey' }} />
              </div>
              <div>
                {tr('Qty:')} {purchase.quantity}
              </div>
            </div>
          ))}
        </div>
      </IonContent>
      {loading && (
        <div role="status" aria-label={tr('Loading')} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}>
          <Spinner />
        </div>
      )}
    </IonPage>
  );
}
