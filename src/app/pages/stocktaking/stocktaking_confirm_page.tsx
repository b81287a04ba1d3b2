/*
 * Shows a taking for the last time before its state changes, collects a note and sends the
 * confirmation through the shared controller. The taking from the arguments fills controller.order
 * only when that is empty, so an order already loaded is kept. The detail boxes draw
 * controller.order, while the button's label and confirmStockTaking use the taking from the
 * arguments. The outcome comes back through the callbacks installed on the controller.
 */
import { type RefresherCustomEvent } from '@ionic/core';
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonFooter } from '@app/ui/ionic/ion_footer';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { IonRefresher } from '@app/ui/ionic/ion_refresher';
import { IonRefresherContent } from '@app/ui/ionic/ion_refresher_content';
import { notePadColor, cssColor } from '@app/ui/theme/app_colors';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { showThenStepBack, useOwnPage } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import type { StockTakingDetailController } from './stocktaking_detail_controller';
import { TakingTitleBar, primaryColour, takingArgument, useTakingCallbacks, type TakingArguments } from './stocktaking_detail_page';
import { ExpansionTileStockDetail, StockTakingInfoBox } from './widgets/stocktaking_detail_parts';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/** The last step of a state change: a note, then "Confirm" and the next state's name. */
export const StockTakingConfirmPage = observer(function StockTakingConfirmPage({ controller, args }: { controller: StockTakingDetailController; args: TakingArguments }) {
  // This can be undefined, and the body and footer are then left out, so only the title bar, the
  // refresher and a possible loading overlay remain.
  const taking = takingArgument(args, controller);
  const keyboard = useKeyboardVisible();
  const page = useOwnPage();
  // The controller outlives this page's render, so the success handler is assigned to it here and
  // keeps hold of page for the step back. The dialog is not dismissable, which leaves no way to
  // stay on a page whose change has already been made.
  useTakingCallbacks(controller, () => {
    // The change is made: only "OK" leaves, back to the list.
    controller.showSuccess = (message) => void showThenStepBack(page, 'Success', message, { dismissable: false, result: true });
  });

  useEffect(() => {
    // The check on controller.order keeps the argument from overwriting an order that was loaded
    // or refreshed earlier.
    if (taking && !controller.order) controller.setOrder(taking);
    // First display only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // On the first display this may still be undefined, because the effect above runs after the
  // render; the parts that need an order test for it.
  const order = controller.order;
  // The spinner is ended in finally, so a failed refetch closes it as well.
  const refresh = (event: RefresherCustomEvent) => void controller.refetch().finally(() => void event.detail.complete());

  // An open keyboard hides the expansion tile and the footer, leaving the space to the note. The
  // footer also needs an order with items: with 0 items there is no button at all, while with 1
  // item and isAbleToContinue false the button is there but disabled. Passing revision as a prop
  // gives the info box a changed prop whenever the revision moves.
  return (
    <IonPage>
      <TakingTitleBar title={tr('Stock Taking Confirm')} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {taking && (
          <>
            {!keyboard && order && <ExpansionTileStockDetail taking={order} />}
            {order && <StockTakingInfoBox taking={order} revision={controller.revision} />}
            <div style={{ height: 20 }} />
            <div style={{ padding: '0 10px' }}>
              <div style={{ color: 'blue', fontWeight: 'bold', marginBottom: 8 }}>Note:</div>
              <textarea
                aria-label={tr('Enter stock taking note*')}
                placeholder={tr('Enter stock taking note*')}
                rows={5}
                enterKeyHint="done"
                value={controller.note}
                onChange={(event) => controller.setNote(event.target.value)}
                style={{ width: '100%', border: 0, background: cssColor(notePadColor), padding: 8, boxSizing: 'border-box', fontSize: 16 }}
              />
              <div style={{ height: 90 }} />
            </div>
            <div style={{ height: 120 }} />
          </>
        )}
        {controller.isLoading && !keyboard && <LoadingWidget blocking text={tr('Loading...')} divisor={2} />}
      </IonContent>
      {!controller.isLoading && !keyboard && taking && order && order.items.length > 0 && (
        <IonFooter>
          <div style={{ background: 'white', minHeight: `calc(${LAYOUT_HEIGHT} / 9)`, display: 'flex' }}>
            <IonButton
              expand="full"
              disabled={!controller.isAbleToContinue}
              onClick={() => void controller.confirmStockTaking(taking)}
              style={{ flex: 1, margin: 0, '--border-radius': '0', '--background': primaryColour(), fontWeight: 'bold' } as CSSProperties}
            >
              {`Confirm ${tr(taking.nextStateString)}`}
            </IonButton>
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
});
