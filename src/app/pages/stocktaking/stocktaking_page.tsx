/*
 * Shows the active stock takings with buttons for creating one and for opening the history, and
 * supplies the error dialog that the history page uses too. Mounting the page starts the first
 * load; after that, closing the drawer, refreshing and scrolling on ask the controller for data.
 * Rows and flags are read back from the controller during render, so the page holds no copy of
 * them.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { addCircleOutline, receiptOutline } from 'ionicons/icons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type CSSProperties } from 'react';
import { tr } from '@core/i18n';
import { useOnTop, useWillPop } from '@core/navigator_view';
import { appColor } from '@app/controllers/theme_controller';
import type { StockTaking } from '@app/data/model/stock_taking';
import { cssColor } from '@app/ui/theme/app_colors';
import { showThenStepBack, type OwnPage, useOwnPage } from '@app/widgets/dialog';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { appDrawer } from '@app/widgets/appdrawer';
import { drawerState } from '@app/widgets/drawer_state';
import type { StockTakingController } from './stocktaking_controller';
import { StockTakingItem } from './widgets/stocktaking_item';
import { HomeTitleBar } from '@app/pages/widgets/home_title_bar';

/** The error dialog of the stock-taking pages: its "OK" also leaves `page`, while it is on top. */
export function stepBackErrorDialog(message: string, page: OwnPage): void {
  // The dialog's promise is dropped, so showError returns to the controller at once and does not
  // wait for "OK".
  void showThenStepBack(page, 'Error', message);
}

/** The stock-taking mode's home: the active takings, daily issues first, with creation and history. */
export const StockTakingPage = observer(function StockTakingPage({ controller }: { controller: StockTakingController }) {
  // The pop handler answers false every time, so a back request does not close this page.
  useWillPop(() => false);
  const page = useOwnPage();
  useOnTop(() => {
    // Set again each time this page is on top, because the history page puts its own handler in
    // the same field. Otherwise an error here would still be tied to the history page.
    controller.showError = (message) => stepBackErrorDialog(message, page);
  });

  useEffect(() => {
    // A MobX reaction does not run its effect when created, so the first load needs its own call.
    void controller.getStockTaking();
    // Closing the side menu reloads the list.
    return reaction(
      () => drawerState.isOpen,
      (open, wasOpen) => {
        // Opening the drawer (false to true) does nothing; closing it (true to false) reloads.
        if (!open && wasOpen) void controller.refetch();
      },
    );
  }, [controller]);

  // The callback keeps its identity while the controller stays the same, which in turn keeps
  // renderRow stable between renders.
  const open = useCallback((taking: StockTaking) => void controller.toDetail(taking), [controller]);
  const renderRow = useCallback((taking: StockTaking) => <StockTakingItem taking={taking} onTap={open} />, [open]);

  return (
    <IonPage>
      <HomeTitleBar
        title="Stock Taking"
        end={
          <>
            <IonButton aria-label={tr('Stock Taking History')} onClick={() => controller.toSTHistory()}>
              <IonIcon icon={receiptOutline} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={tr('Create Stock Taking')} disabled={controller.isLoading} onClick={() => void controller.toCreateST()}>
              <IonIcon icon={addCircleOutline} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <PagedListView
        slot={controller.active}
        label={tr('Stock Taking')}
        emptyText="No stock taking yet!"
        onRefresh={() => controller.refetch()}
        onLoadMore={() => controller.loadMoreActive()}
        hasMore={controller.hasMoreActive}
        emptyAction={
          <IonButton style={{ '--background': cssColor(appColor), marginTop: 20 } as CSSProperties} onClick={() => void controller.toCreateST()}>
            {tr('Create Stock Transaction')}
          </IonButton>
        }
        rowKey={(taking) => taking.stockTakingCode ?? 0}
        renderRow={renderRow}
      />
      {appDrawer()}
    </IonPage>
  );
});
