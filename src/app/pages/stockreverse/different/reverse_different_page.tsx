import { IonPage } from '../../../ui/ionic/ion_page';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { tr } from '../../../../core/i18n';
import { useOnTop } from '../../../../core/navigator_view';
import { appColor } from '../../../controllers/theme_controller';
import type { TransitOrder } from '../../../data/model/transit_order';
import { cssColor } from '../../../ui/theme/app_colors';
import { BackTitleBar } from '../../../widgets/back_title_bar';
import { ShowDialog } from '../../../widgets/dialog';
import { PagedListView } from '../../../widgets/paged_list/paged_list_view';
import { SECOND_PAGE_DELAY_MS } from '../../mainwarehouse/mwhisitory/main_warehouse_history_page';
import { ReverseDateRow, useDelayedSearch } from '../history/reverse_history_page';
import { ACTION_CHIPS, type ReverseDifferentController } from './reverse_different_controller';
import { TransitDifferentOrderItem } from './transit_different_order_item';

/** "OK" only closes it; the list stays open. */
function showDifferentError(message: string): void {
  void ShowDialog(tr('Error'), message, undefined, [tr('OK')]);
}

const transferKey = (order: TransitOrder) => order.transferCode;

const ActionChips = observer(function ActionChips({ controller }: { controller: ReverseDifferentController }) {
  return (
    <div role="group" aria-label="Action state" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '6px 8px' }}>
      {ACTION_CHIPS.map((chip) => {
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

/** Transfers with item differences, by action state, code and dates; a tap opens the differences. */
export const ReverseDifferentPage = observer(function ReverseDifferentPage({ controller }: { controller: ReverseDifferentController }) {
  useOnTop(() => {
    controller.showError = showDifferentError;
  });
  useEffect(() => {
    controller.showError ??= showDifferentError;
    controller.setActionState(ACTION_CHIPS[0]);
    const timer = setTimeout(() => void controller.getdifferentOrders(), SECOND_PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller]);

  const onSearch = useDelayedSearch(useCallback(() => controller.ondifferentSearchComplete(), [controller]));
  const open = useCallback(
    (order: TransitOrder) => {
      controller.setSelectedOrder(order);
      controller.toDetail(order);
    },
    [controller],
  );
  const renderRow = useCallback(
    (order: TransitOrder) => (
      <div role="button" tabIndex={0} aria-label={order.transferCode} onClick={() => open(order)} onKeyDown={(event) => event.key === 'Enter' && open(order)}>
        <TransitDifferentOrderItem order={order} />
      </div>
    ),
    [open],
  );
  return (
    <IonPage>
      <BackTitleBar title={tr('Different Items Transit Orders')} tone="white" titleStyle={{ color: cssColor(appColor), textAlign: 'center' }} />
      <PagedListView<TransitOrder>
        slot={controller.list}
        label={tr('Different Items Transit Orders')}
        emptyText="No transit order yet!"
        onRefresh={() => controller.refetchAfterSearch()}
        onLoadMore={() => controller.getdifferentOrders()}
        hasMore={controller.hasMorePages}
        search={{ visible: true, onSearch, hint: 'Search by Transit Code' }}
        header={
          <ReverseDateRow controller={controller}>
            <ActionChips controller={controller} />
          </ReverseDateRow>
        }
        overlay={controller.isLoadingdifferent || controller.isLoadingSearch}
        rowKey={transferKey}
        renderRow={renderRow}
      />
    </IonPage>
  );
});
