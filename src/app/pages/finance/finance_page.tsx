/*
 * Shows a shop's credit summary and the buttons that lead on to its histories and its ledger
 * report. After the first render the page hands the shop to the controller, fills in the screen
 * openers if none are set, and asks for the summary; as an observer it then redraws when the
 * controller's shop or figures change. A button calls the controller, which logs the screen and
 * calls back into the openers defined here. That way the controller knows the views only through
 * an interface and imports none of them.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { Spinner } from '@app/widgets/spinner';
import { alertCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import type { FinanceInfo } from '@app/data/model/ledger';
import { Shop } from '@app/data/model/shop';
import { formatDecimal } from '@app/utilities/utilites';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { NetworkImage } from '@app/widgets/network_image';
import { CreditHistoryView } from './credit_history_view';
import { type FinanceController, type FinanceScreens } from './finance_controller';
import { LedgerReportView } from './ledger_report_view';
import { PaymentHistoryView } from './payment_history_view';
import { layoutBox } from '@app/ui/responsive_layout';
import { colors } from '@app/ui/theme/app_colors';

/** The three views a summary opens, each a plain page. */
export const financeScreens: FinanceScreens = {
  // The `void` drops whatever push returns, so a caller cannot wait for the opened view to close.
  paymentHistory: (shopId) => void navigator.push('PaymentHistoryView', () => <PaymentHistoryView shopId={shopId} />),
  creditHistory: (shopId) => void navigator.push('CreditHistoryView', () => <CreditHistoryView shopId={shopId} />),
  // Passes the shop itself, not its id like the two above, because the ledger report keeps a Shop
  // and reads the id from it for each request.
  ledgerReport: (shop) => void navigator.push('LedgerReportView', () => <LedgerReportView shop={shop} />),
};

/** Overdue and underdue orders, counts and amounts, with their totals (the sums formatted). */
export function FinanceSummaryTable({ info }: { info: FinanceInfo }) {
  // The total row is added up here and is not part of the answer: 2 overdue orders worth 150000
  // and 3 underdue worth 2500 give 5 and 152,500. The caption is also the React key, so captions
  // must stay distinct.
  const rows: Array<[string, number, number]> = [
    ['Overdue', info.over_due_date_do, info.over_due_date_do_amount],
    ['Underdue', info.under_due_date_do, info.under_due_date_do_amount],
    ['Total', info.over_due_date_do + info.under_due_date_do, info.over_due_date_do_amount + info.under_due_date_do_amount],
  ];
  // Every row is a flex box of its own, so the columns line up only while the header and the body
  // use the same 1, 2, 2 shares.
  const cell = (flex: number, align: CSSProperties['textAlign'], bold = false): CSSProperties => ({ flex, textAlign: align, fontWeight: bold ? 'bold' : 'normal', padding: '4px 6px' });
  return (
    <div role="table" aria-label="Credit summary">
      <div role="row" style={{ display: 'flex', fontWeight: 'bold' }}>
        <span role="columnheader" style={cell(1, 'right', true)} />
        <span role="columnheader" style={cell(2, 'left', true)}>#DO</span>
        <span role="columnheader" style={cell(2, 'right', true)}>Amount (MMK)</span>
      </div>
      {rows.map(([caption, count, amount]) => (
        <div role="row" key={caption} style={{ display: 'flex' }}>
          <span role="rowheader" style={cell(1, 'right', true)}>{caption}</span>
          <span role="cell" style={cell(2, 'left')}>{String(count)}</span>
          <span role="cell" style={cell(2, 'right')}>{formatDecimal(amount)}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the picture in a circle a seventh of the layout height across, 100 for a height of 700. An
 * empty address shows the bundled logo and loads nothing from the network; the page turns an
 * absent image into that empty string.
 */
function ShopPicture({ image }: { image: string }) {
  const side = layoutBox().height / 7;
  const circle: CSSProperties = { width: side, height: side, borderRadius: '50%', overflow: 'hidden', background: '#eeeeee', display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 auto' };
  return (
    <div style={circle}>
      {image === '' ? (
        <img src="assets/logo.png" alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      ) : (
        <NetworkImage url={image} width={side} height={side} loading={<Spinner />} error={<IonIcon icon={alertCircleOutline} aria-label="The picture could not be loaded" />} />
      )}
    </div>
  );
}

/** A shop's credit summary and its four finance screens. */
export const FinancePage = observer(function FinancePage({ controller, shop }: { controller: FinanceController; shop: Shop | undefined }) {
  // The shop has to be set before the request, because getFinanceInfo reads the shop's id at once,
  // before its first await.
  useEffect(() => {
    // Without a shop the controller keeps the one it already holds.
    if (shop) controller.setShop(shop);
    // Openers set beforehand win, which lets the tests put mocks in their place.
    controller.screens ??= financeScreens;
    // The returned promise is not needed: the figures reach the page through the observable
    // financeInfo.
    void controller.getFinanceInfo();
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Read from the controller and not from the prop, so the observer tracks it; the first render
  // therefore shows whatever shop the controller held before the effect ran.
  const current = controller.shop;
  const button: CSSProperties = { flex: 1, height: layoutBox().height / 12, margin: 4, border: 0, borderRadius: 4, background: colors.primary, color: 'white', fontWeight: 'bold', fontSize: 16 };
  return (
    <IonPage>
      <BackTitleBar tone="white" title={current.name ?? ''} titleStyle={{ textAlign: 'center', color: 'black' }} />
      <IonContent>
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <ShopPicture image={current.image ?? ''} />
          </div>
          <div style={{ flex: 1, fontWeight: 'bold' }}>
            <div>{` ${current.name ?? ''} (${current.shopCode ?? ''} )`}</div>
            <div>{current.warehouse?.name ?? ''}</div>
          </div>
        </div>
        <hr />
        {controller.financeInfo && <FinanceSummaryTable info={controller.financeInfo} />}
        <hr />
        <div style={{ display: 'flex' }}>
          <button type="button" style={button} onClick={() => controller.toPaymentHistory()}>{tr('Payment History')}</button>
          <button type="button" style={button} onClick={() => controller.toCreditHistory()}>{tr('Credit History')}</button>
        </div>
        <div style={{ display: 'flex' }}>
          <button type="button" style={button} onClick={() => controller.toLedgerReport()}>{tr('Ledger Report')}</button>
          <button type="button" style={{ ...button, opacity: controller.hasOrderHistory ? 1 : 0.5 }} disabled={!controller.hasOrderHistory} onClick={() => controller.toOrderHistory()}>
            {tr('Order History')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
