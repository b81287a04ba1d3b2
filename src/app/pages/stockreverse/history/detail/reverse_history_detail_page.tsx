/*
 * Shows one past transfer with a set of columns chosen from its state. The page passes the given
 * order to useLoadedDetail and then renders controller.order; columnsOf turns that transfer into a
 * column set, which selects both the heading band and the cells of each HistoryLine. Headings and
 * cells are defined apart, so a new column has to be added in both places.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import type { TransferItem, TransitOrder } from '@app/data/model/transit_order';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { showHistoryError } from '@app/pages/transfers/transfer_search_list_page';
import { HeadingBand } from '../../checking/detail/reverse_checking_detail_page';
import { ReverseDetailFrame, useLoadedDetail } from '../../widgets/reverse_detail_frame';
import type { ReverseHistoryDetailController } from './reverse_history_detail_controller';
import { colors } from '@app/ui/theme/app_colors';

type Columns = 'complete' | 'waiting' | 'other';

/**
 * Complete takes precedence over waiting, and every remaining state falls to the shortest set,
 * with the requested quantity alone.
 */
export function columnsOf(order: TransitOrder): Columns {
  if (order.isComplete) return 'complete';
  return order.isReverseWaiting ? 'waiting' : 'other';
}

/**
 * The numbers are column weights and must match the flex values in HistoryLine, in the same order:
 * 3 for the code, 2 for the location and 1 for each further column. Typing it as a Record over
 * Columns makes the compiler demand headings for any state added there.
 */
const HEADINGS: Record<Columns, readonly (readonly [string, number])[]> = {
  complete: [['ZEL Code', 3], ['To Location', 2], ['Conf', 1], ['Req', 1], ['Status', 1]],
  waiting: [['ZEL Code', 3], ['To Location', 2], ['Transfer', 1], ['Req', 1]],
  other: [['ZEL Code', 3], ['To Location', 2], ['Req', 1]],
};

/**
 * The quantity before the spacer depends on the state: confirmed for complete, transferred for
 * waiting, none otherwise. The requested quantity is always shown.
 */
function HistoryLine({ item, columns }: { item: TransferItem; columns: Columns }) {
  // The colour compares transferred with requested even when the confirmed figure is displayed;
  // the border carries the confirmed check. Transferred 5, requested 5 and confirmed 4 on a
  // complete transfer shows 4 and 5 in green above a red border.
  const colour = item.transferQty === item.reversedRequestQty ? colors.green : colors.red;
  const border = item.reversedConfirmQty === item.reversedRequestQty ? 'transparent' : colors.red;
  return (
    <div role="listitem" aria-label={item.zelCode} style={{ display: 'flex', alignItems: 'center', margin: 3, padding: 5, fontWeight: 'bold', borderBottom: `4px solid ${border}` }}>
      <span style={{ flex: 3 }}>{`${item.zelCode ?? ''} `}</span>
      <span style={{ flex: 2 }}>{`${item.toLocation}  `}</span>
      {columns === 'complete' && <span data-testid="conf" style={{ flex: 1, color: colour }}>{` ${item.reversedConfirmQty} `}</span>}
      {columns === 'waiting' && <span data-testid="trans" style={{ flex: 1, color: colour }}>{` ${item.transferQty} `}</span>}
      <span style={{ width: 8 }} />
      <span data-testid="req" style={{ flex: 1, color: colour }}>{`${item.reversedRequestQty}  `}</span>
      {columns === 'complete' && (
        <span style={{ flex: 1 }}>
          <IonIcon icon={checkmarkCircle} aria-label={item.isPut ? 'placed' : 'not placed'} style={{ fontSize: 24, color: item.isPut ? colors.green : '#9e9e9e' }} />
        </span>
      )}
    </div>
  );
}

/** One past transfer: its head, package and lines, with the columns its state calls for. */
export const ReverseHistoryDetailPage = observer(function ReverseHistoryDetailPage({ controller, order }: { controller: ReverseHistoryDetailController; order?: TransitOrder }) {
  const keyboard = useKeyboardVisible();
  useLoadedDetail(controller, { showError: showHistoryError }, order);

  const shown = controller.order;
  // Without an order the set is "other" and there are no lines, so no headings appear. A complete
  // or waiting transfer keeps its headings even with an empty line list, while "other" needs at
  // least one line.
  const columns = shown ? columnsOf(shown) : 'other';
  const hasLines = (shown?.transferItems.length ?? 0) > 0;
  return (
    <ReverseDetailFrame title={tr('Transit Detail')} order={shown} keyboard={keyboard} after={controller.isLoading && <LoadingWidget blocking text={tr('Loading...')} />}>
      <div style={{ height: 10 }} />
      {(columns !== 'other' || hasLines) && <HeadingBand headings={HEADINGS[columns]} />}
      <div role="list" aria-label="Lines">
        {(shown?.transferItems ?? []).map((item, index) => (
          <HistoryLine key={`${item.itemId}-${index}`} item={item} columns={columns} />
        ))}
      </div>
    </ReverseDetailFrame>
  );
});
