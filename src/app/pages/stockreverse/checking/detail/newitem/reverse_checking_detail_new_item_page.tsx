/*
 * Shows the items that can be added to a transfer, narrows them by typed text, and adds the picked
 * one with a quantity. All state lives in the shared controller: a tap on a row sets its selected
 * item, the quantity box writes its text, and the page redraws from both. Typed filter text goes
 * through a countdown before it reaches the controller, whose search round makes the list filter
 * again. The Add button asks for confirmation and then hands over to the controller's addItem,
 * which reads the selected item and quantity itself.
 */
import { IonContent } from '@app/ui/ionic/ion_content';
import { IonPage } from '@app/ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '@core/i18n';
import { useOnTop } from '@core/navigator_view';
import type { TransitOrder } from '@app/data/model/transit_order';
import type { TransitNewItem } from '@app/data/model/transit_records';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { SearchCountdown } from '@app/utilities/search_countdown';
import { BackTitleBar } from '@app/widgets/back_title_bar';
import { askConfirmation, useOwnPage, showToast } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { filterLines, type ReverseCheckingDetailController } from '../reverse_checking_detail_controller';
import { HeadingBand, showCheckingError } from '../reverse_checking_detail_page';
import { colors } from '@app/ui/theme/app_colors';
import { FilterField } from '@app/widgets/filter_field';

export const SEARCH_TICK_MS = 1000;

/** The page's live filter: the countdown stops with the page. */
export function useSearchCountdown(apply: (text: string) => void): (text: string) => void {
  // The countdown below is created once and would otherwise keep calling the callback of the first
  // render. Going through this ref, which each render overwrites, makes it call the newest one.
  const latest = useRef(apply);
  latest.current = apply;
  // The initializer form runs on the first render alone, so later renders keep the same countdown
  // and restart can act on one already under way.
  const [countdown] = useState(() => new SearchCountdown(SEARCH_TICK_MS, (text) => latest.current(text)));
  // Cancelling on unmount keeps a pending search from writing to the controller after the page is
  // gone.
  useEffect(() => () => countdown.cancel(), [countdown]);
  return (text) => countdown.restart(text);
}

const TransferNewItems = observer(function TransferNewItems({ controller }: { controller: ReverseCheckingDetailController }) {
  // The read alone subscribes this observer to the round. Without it, setting the same search
  // string twice would not redraw the list, since MobX reports no change for an equal string.
  void controller.newItemSearchRound;
  const items = filterLines(controller.newItems, controller.newItemSearchString);
  return (
    <div role="list" aria-label="New items">
      {items.map((item: TransitNewItem, index) => {
        // Compared by code and not by object, so the mark depends on what the item is called and
        // survives a rebuilt list.
        const picked = controller.selectedNewItem?.zelCode === item.zelCode;
        return (
          <div
            role="listitem"
            key={item.zelCode}
            aria-label={item.zelCode}
            aria-current={picked}
            onClick={() => controller.set({ selectedNewItem: item })}
            style={{ padding: 8, fontWeight: 'bold', background: picked ? colors.red : 'transparent', color: picked ? 'white' : 'black', cursor: 'pointer' }}
          >
            {`${index + 1}. ${item.zelCode}`}
          </div>
        );
      })}
    </div>
  );
});

/** Items that came without being listed: pick one, enter its counted quantity and add it. */
export const ReverseCheckingDetailNewItemPage = observer(function ReverseCheckingDetailNewItemPage({
  controller,
  order,
}: {
  controller: ReverseCheckingDetailController;
  order?: TransitOrder;
}) {
  const keyboard = useKeyboardVisible();
  const page = useOwnPage();
  // The controller has one showError and one showToast for the pages that share it, so this page
  // puts in its own, bound to its own page handle.
  useOnTop(() => {
    controller.showError = (message) => showCheckingError(message, page);
    controller.showToast = showToast;
  });
  // The order passed in is a fallback: one the controller already holds wins, so opening this page
  // does not replace newer counts with the route's argument.
  useEffect(() => {
    if (order) controller.setOrder(controller.order ?? order);
  }, [controller, order]);
  const search = useSearchCountdown((text) => controller.setNewItemSearchString(text));
  // Runs under 'ask-add', a different key from the 'add' that addItem uses inside it, so the outer
  // run does not stand in the way of the inner one. The button is disabled for as long as this key
  // runs.
  const confirmAdd = () =>
    controller.guard.run('ask-add', async () => {
      const item = controller.selectedNewItem;
      // The readiness test needs a quantity of at least 1, so empty text or 0 ends here without a
      // question.
      if (!item || !controller.isNewItemQtyReady) return;
      (document.activeElement as HTMLElement | null)?.blur();
      if (await askConfirmation(tr('Add new item'), `${tr('Are you sure to add new item')}\n ${item.zelCode}`, { cancel: 'No' })) await controller.addItem();
    });
  const picked = controller.selectedNewItem;
  const listed = !controller.isNewItemFetching && controller.newItems.length > 0;
  // The fetching overlay is held back while the keyboard is up, but the one for adding is shown
  // regardless. The quantity input is keyed by item code, so picking another item mounts a fresh
  // input.
  return (
    <IonPage>
      <BackTitleBar title={tr('Add New Items')} tone="white" titleStyle={{ fontWeight: 'bold' }}>
        <div style={{ minHeight: 130, padding: 8, background: 'white', display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ fontSize: 18, fontWeight: 'bold' }}>{`# ${controller.order?.transferCode ?? ''}`}</div>
          <FilterField label={tr('Search from all products and add qty')} onChange={search} outlined />
          {picked ? (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span data-testid="picked" style={{ flex: 3, fontWeight: 'bold' }}>
                {picked.zelCode}
              </span>
              <input
                key={picked.zelCode}
                aria-label="Qty"
                placeholder="Qty"
                inputMode="numeric"
                enterKeyHint="done"
                value={controller.newItemQtyString}
                onChange={(event) => controller.set({ newItemQtyString: event.target.value })}
                onKeyDown={(event) => event.key === 'Enter' && (event.target as HTMLInputElement).blur()}
                style={{ flex: 1, width: 0, padding: 6 }}
              />
              <span style={{ width: 5 }} />
              <button type="button" disabled={!controller.isNewItemQtyReady || controller.guard.isRunning('ask-add')} onClick={() => void confirmAdd()} style={{ flex: 1 }}>
                Add
              </button>
            </div>
          ) : (
            <div style={{ fontSize: 14, fontWeight: 'bold' }}>{tr('Select item to add').toUpperCase()}</div>
          )}
        </div>
      </BackTitleBar>
      <IonContent>
        {order && (
          <div>
            {listed && <HeadingBand headings={[['ZEL Code', 1]]} background="black" />}
            {listed && <TransferNewItems controller={controller} />}
            <div style={{ height: 120 }} />
          </div>
        )}
      </IonContent>
      {((controller.isNewItemFetching && !keyboard) || controller.isNewItemItemAddLoading) && <LoadingWidget blocking text={tr('Loading...')} />}
    </IonPage>
  );
});
