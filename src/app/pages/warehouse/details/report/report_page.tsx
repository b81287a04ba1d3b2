/*
 * Lets the user look over the noted lines, write an additional note and send both after a
 * confirmation. The note, the error handler and the loading flag live in the controller, which the
 * detail page below shares, while the order's status decides which report call is made. Success
 * and failure both end in a dialog that leads back to the detail, but only success hands it
 * `true`.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop } from '@core/navigator_view';
import type { Order } from '@app/data/model/order';
import type { Result } from '@app/data/provider/result';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { askConfirmation, showThenStepBack, useOwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { ExpansionTileOrderDetail } from '@app/pages/widgets/expansiontile_order_detail';
import { ReportListItem } from '../issuedetail/reportlistitem';
import type { WarehouseDetailController } from '../warehousedetail_controller';
import { AdditionalNoteField, BarButton, BottomBar, DetailTitleBar, NoteChips } from '../widgets/detail_parts';
import { colors } from '@app/ui/theme/app_colors';

/** The lines with a note and an additional note, reported to the admin from the issue or check page. */
export const ReportPage = observer(function ReportPage({ controller, order }: { controller: WarehouseDetailController; order: Order }) {
  // While the keyboard is up, the order tile and the bottom bar are left out, so Cancel and Send
  // Report come back only once it closes.
  const keyboard = useKeyboardVisible();
  const page = useOwnPage();
  // The detail below shares the controller: while this page is on top a failure's OK leaves it.
  useOnTop(() => {
    controller.showError = (message) => void showThenStepBack(page, 'Error', message);
  });
  // Read so that the noted lines follow the rows' changes.
  void controller.revision;
  // Only an exactly empty note drops a line; a note made of blanks still counts.
  const noted = order.items.filter((item) => item.note !== '');

  const reportIssue = () =>
    controller.guard.run('sendReport', async () => {
      // A report needs an additional note: without one nothing is asked or sent. A phrase put in
      // by a chip is enough.
      if (controller.additionalNote === '') return;
      const message = `${tr('Are you sure to report  order')}\n ${order.orderCode} ?`;
      if (!(await askConfirmation(tr('Report Confirm?'), message))) return;
      // Stays undefined when the order is in neither the issue nor the checking stage, and the
      // action then ends without a message.
      let result: Result<Order> | undefined;
      if (order.status?.isInIssue) result = await controller.reportIssueOrder();
      else if (order.status?.isInChecking) result = await controller.reportCheckingOrder();
      // A failure is told through `showError`, whose dialog already leaves the page, so only a
      // success may go on to the dialog below.
      if (result?.kind !== 'success') return;
      await showThenStepBack(page, 'Success', `${tr('order')} ${order.orderCode} is successfully reported`, { ok: 'Ok', result: true });
    });

  // The index given to each row is its place among the noted lines, so the numbering has no gaps.
  // It is also part of the key, which keeps keys distinct even if two lines carry the same id.
  return (
    <IonPage>
      <DetailTitleBar title={tr('Report Order')} centred />
      <IonContent>
        {!keyboard && <div style={{ border: '1px solid #e0e0e0', margin: 6 }}>{ExpansionTileOrderDetail(order)}</div>}
        <div style={{ height: 10 }} />
        <ul aria-label="Noted lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {noted.map((item, index) => (
            <li key={`${item.id}-${index}`} style={{ borderBottom: '1px solid #e0e0e0' }}>
              <ReportListItem item={item} index={index} />
            </li>
          ))}
        </ul>
        <AdditionalNoteField controller={controller} />
        <NoteChips phrases={controller.reportNotes} controller={controller} />
        <div style={{ height: 220 }} />
      </IonContent>
      {!keyboard && (
        <BottomBar divisor={8} label="Report actions">
          <BarButton label={tr('Cancel')} color="black" onClick={() => navigator.userBack()} />
          <BarButton label={tr('Send Report')} color={colors.primary} onClick={() => void reportIssue()} />
        </BottomBar>
      )}
      {controller.isLoading && <LoadingWidget blocking divisor={2} />}
    </IonPage>
  );
});
