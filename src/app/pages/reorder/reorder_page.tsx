/*
 * Shows re-order suggestions as a paged list with date pickers, a filter drawer and a total bar,
 * for one shop when a shop is passed in and otherwise as a menu page. The controller holds the
 * data: the dates, total, loading flag and paging slot are read from it while rendering as an
 * observer, and taps go back to it as method calls. On mount the shop id is set first, then the
 * error handler is attached, and a delayed timer asks for the first page. The one piece of local
 * state is whether the filter drawer is open, which the back handling also consults.
 */
import { IonButton } from '@app/ui/ionic/ion_button';
import { IonFooter } from '@app/ui/ionic/ion_footer';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { IonPage } from '@app/ui/ionic/ion_page';
import { arrowBack, calendarOutline, closeCircle, filter, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { tr } from '@core/i18n';
import { navigator } from '@core/navigator';
import { useOnTop, useWillPop } from '@core/navigator_view';
import type { ReOrder } from '@app/data/model/re_order';
import type { Shop } from '@app/data/model/shop';
import { IonButtons } from '@app/ui/ionic/ion_buttons';
import { IonHeader } from '@app/ui/ionic/ion_header';
import { IonToolbar } from '@app/ui/ionic/ion_toolbar';
import { colors } from '@app/ui/theme/app_colors';
import { askConfirmation, showThenStepBack, useOwnPage, type OwnPage } from '@app/widgets/dialog';
import { PagedListView } from '@app/widgets/paged_list/paged_list_view';
import { appDrawer } from '@app/widgets/appdrawer';
import { drawerState } from '@app/widgets/drawer_state';
import type { ReorderController } from './reorder_controller';
import { ReorderFilterDrawer } from './reorder_filter_drawer';
import { ReorderListItem } from './reorder_list_item';
import { groupedWholeNumber } from '@app/utilities/utilites';

/** The first page is asked this long after the list first shows. */
export const FIRST_LOAD_DELAY_MS = 1000;

/** "Error"; after "OK" one step back from `page` while it is on top (nothing on the only screen). */
export function showReorderError(message: string, page: OwnPage): void {
  void showThenStepBack(page, 'Error', message);
}

/**
 * Shows either a clear button or a calendar icon, never both. The icon has a fully transparent
 * date input stretched over it, so a tap on the icon lands on the browser's own date control. The
 * test id keeps the caption's punctuation and drops only its outer spaces: "From: " gives
 * "From:-date" and "To : " gives "To :-date".
 */
function DateSide({ caption, text, showClear, onPick, onClear }: { caption: string; text: string; showClear: boolean; onPick: (date: Date) => void; onClear: () => void }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px' }}>
      <span>{tr(caption)}</span>
      <span data-testid={`${caption.trim()}-date`}>{text}</span>
      {showClear ? (
        <button type="button" aria-label={tr('Clear dates')} onClick={onClear} style={{ background: 'none', border: 'none', color: colors.primary, fontSize: 20 }}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      ) : (
        <label style={{ position: 'relative', color: colors.primary, fontSize: 20, display: 'inline-flex' }}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <input
            type="date"
            aria-label={`${tr(caption)} ${tr('Pick date')}`}
            min="2018-01-01"
            max="2030-01-01"
            onChange={(event) => {
              const value = event.target.valueAsDate;
              // An emptied input gives null and is ignored, so clearing goes through the button
              // instead. A date input's value is midnight UTC, so its UTC parts are rebuilt as
              // local midnight. At UTC-5, picking 10 March gives an instant that is still 19:00 on
              // 9 March locally; reading local parts from it would give the wrong day.
              if (value) onPick(new Date(value.getUTCFullYear(), value.getUTCMonth(), value.getUTCDate()));
            }}
            style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%' }}
          />
        </label>
      )}
    </div>
  );
}

/** The re-order suggestions of every shop ("/reorder") or of the shop given ("/shopreorder"). */
export const ReorderPage = observer(function ReorderPage({ controller, shop }: { controller: ReorderController; shop?: Shop }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Decided by the prop alone: with a shop the toolbar has a back arrow and the page may be
  // popped, without one it has the menu button and the app drawer is rendered.
  const byShop = shop !== undefined;
  const page = useOwnPage();
  // A layout effect runs before the passive effect below that starts the timer, so the shop id is
  // in the controller well before the first request. Without a shop nothing is written here, and
  // the controller keeps the id it already has.
  useLayoutEffect(() => {
    if (shop) controller.setShopId(shop.id);
  }, [controller, shop]);
  useWillPop(() => {
    // The open filter drawer takes the back request for itself: it closes and the page stays. A
    // second back request then reaches the byShop answer.
    if (drawerOpen) {
      setDrawerOpen(false);
      return false;
    }
    return byShop;
  });
  useOnTop(() => {
    // The closure carries this page's own handle, so an error that arrives late is still tied to
    // the page that set the handler and not to whichever screen is showing by then.
    controller.showError = (message) => showReorderError(message, page);
  });
  useEffect(() => {
    const timer = setTimeout(() => void controller.getReOrders(), FIRST_LOAD_DELAY_MS);
    // Leaving within the first second cancels the timer, so no first page is requested for a page
    // that is gone. A different controller also restarts the wait.
    return () => clearTimeout(timer);
  }, [controller]);

  const confirmDeleteItem = useCallback(
    (row: ReOrder) =>
      void controller.guard.run(`delete:${row.reorderId}`, async () => {
        const confirmed = await askConfirmation(tr('Delete Confirm'), `${tr('Are you sure to delete reorder item?')}\n${row.zelCode}`);
        if (!confirmed) return;
        // The dates are cleared after the delete has settled, and a delete that throws skips the
        // clearing. Declining the question returns earlier, so neither call is made.
        await controller.deleteReOrderItem(row.reorderId);
        await controller.clearDateString();
      }),
    [controller],
  );
  // Memoised so that the list gets the same function across renders, such as when the drawer
  // opens; it changes only with the controller, through confirmDeleteItem as well.
  const renderRow = useCallback(
    (row: ReOrder) => <ReorderListItem row={row} onOpen={() => void controller.toDetail(row)} onDelete={() => confirmDeleteItem(row)} />,
    [controller, confirmDeleteItem],
  );
  // The From side offers its clear button only when both dates are set, while the To side offers
  // it as soon as its own is. With just a From date, both sides still show the picker, so From can
  // be picked again. Either clear button calls the same clearDateString.
  const bothDates = controller.fromdate !== '' && controller.todate !== '';

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {byShop ? (
              <IonButton aria-label="Back" onClick={() => navigator.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} style={{ color: colors.primary }} />
              </IonButton>
            ) : (
              <IonButton aria-label={tr('Menu')} onClick={(event) => drawerState.open(event.currentTarget)}>
                <IonIcon icon={menu} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
          <div style={{ textAlign: 'center', color: colors.primary, fontWeight: 'bold', whiteSpace: 'pre' }}>{`${tr('Reorder Items')}        `}</div>
          <IonButtons slot="end">
            <IonButton aria-label={tr('Filter')} onClick={() => setDrawerOpen(true)}>
              <IonIcon icon={filter} aria-hidden="true" style={{ color: colors.primary }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <PagedListView
        slot={controller.slot}
        label={tr('Reorder Items')}
        emptyText="No reorder item yet!"
        onRefresh={() => controller.refetchAfterSearch()}
        onLoadMore={() => controller.loadNextPage()}
        threshold="100px"
        hasMore={controller.slot.hasMorePages}
        search={{ visible: true, onSearch: () => void controller.onHistorySearchComplete() }}
        overlay={controller.isLoading}
        header={
          <div style={{ display: 'flex', padding: '6px 0', borderBottom: '1px solid #ccc' }}>
            <DateSide caption="From: " text={controller.fromdate} showClear={bothDates} onPick={(date) => void controller.pickDate('from', date)} onClear={() => void controller.clearDateString()} />
            <DateSide caption="To : " text={controller.todate} showClear={controller.todate !== ''} onPick={(date) => void controller.pickDate('to', date)} onClear={() => void controller.clearDateString()} />
          </div>
        }
        rowKey={(row) => row.reorderId}
        renderRow={renderRow}
      />
      <IonFooter>
        <div style={{ display: 'flex', background: colors.primary, color: 'white', padding: '10px 12px' }}>
          <b style={{ flex: 1 }}>{tr('Total Amount')}</b>
          <span data-testid="total-amount">{groupedWholeNumber(controller.totalAmount)}</span>
        </div>
      </IonFooter>
      {drawerOpen && (
        <>
          <div aria-hidden="true" onClick={() => setDrawerOpen(false)} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', zIndex: 19 }} />
          <ReorderFilterDrawer controller={controller} onClose={() => setDrawerOpen(false)} />
        </>
      )}
      {!byShop && appDrawer()}
    </IonPage>
  );
});
