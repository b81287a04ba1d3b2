/*
 * Fits the shared transfer search page to the different-items list: it supplies the texts, the row
 * renderer, the date row with action chips and the callbacks into the controller. The action state
 * lives in the controller, where a chip tap changes it, empties the list and loads again. Loads
 * and searches both send that state along with the dates.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { appColor } from '@app/controllers/theme_controller';
import type { TransitOrder } from '@app/data/model/transit_order';
import { cssColor } from '@app/ui/theme/app_colors';
import { ShowDialog } from '@app/widgets/dialog';
import { TransferSearchListPage } from '@app/pages/transfers/transfer_search_list_page';
import { ReverseDateRow } from '../history/reverse_history_page';
import { ACTION_CHIPS, type ReverseDifferentController } from './reverse_different_controller';
import { TransitDifferentOrderItem } from './transit_different_order_item';

/** "OK" only closes it; the list stays open. */
function showDifferentError(message: string): void {
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

/**
 * An observer of its own, because it reads actionState while rendering; the page only creates the
 * element and does not read that state.
 */
const ActionChips = observer(function ActionChips({ controller }: { controller: ReverseDifferentController }) {
  return (
    <div role="group" aria-label="Action state" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '6px 8px' }}>
      {ACTION_CHIPS.map((chip) => {
        // At most one chip is selected, and none while actionState is empty. With "pending"
        // selected, tapping "pending" sets the state to '' and reloads, while tapping "checking"
        // switches to it.
        const selected = controller.actionState === chip;
        return (
          <button
            key={chip}
            type="button"
            aria-pressed={selected}
            onClick={() => void controller.tapChip(chip)}
            style={{ borderRadius: 20, padding: '6px 16px', border: '1px solid black', background: selected ? 'black' : 'white', color: selected ? 'white' : 'black', whiteSpace: 'nowrap' }}
          >
            {tr(chip)}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Kept outside the component so that its identity stays the same across renders.
 */
const renderOrder = (order: TransitOrder) => <TransitDifferentOrderItem order={order} />;

/** Transfers with item differences, by action state, code and dates; a tap opens the differences. */
export const ReverseDifferentPage = observer(function ReverseDifferentPage({ controller }: { controller: ReverseDifferentController }) {
  // onShow selects "pending" but loads nothing itself, so it has to run before loadOrders for the
  // first request to carry that state. The overlay covers the list during plain loads as well as
  // searches, whether or not rows are already there.
  return (
    <TransferSearchListPage
      controller={controller}
      title={tr('Different Items Transit Orders')}
      titleStyle={{ color: cssColor(appColor), textAlign: 'center' }}
      label={tr('Different Items Transit Orders')}
      emptyText="No transit order yet!"
      showError={showDifferentError}
      onShow={() => controller.setActionState(ACTION_CHIPS[0])}
      loadOrders={() => controller.getdifferentOrders()}
      searchOrders={() => controller.ondifferentSearchComplete()}
      searchHint="Search by Transit Code"
      header={
        <ReverseDateRow controller={controller}>
          <ActionChips controller={controller} />
        </ReverseDateRow>
      }
      overlay={controller.isLoadingdifferent || controller.isLoadingSearch}
      renderOrder={renderOrder}
    />
  );
});
