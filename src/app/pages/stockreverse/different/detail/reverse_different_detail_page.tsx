/*
 * Shows what was transferred against what was confirmed for one transfer, limited to the lines
 * where the two differ. The page hands the given order to useLoadedDetail but draws from
 * controller.order, so a transfer replaced in the controller is redrawn here through the observer.
 * The booking note explains the sign of the Diff column, and the voucher row leaves for the
 * history detail through the controller.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import type { TransitOrder } from '@app/data/model/transit_order';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { showHistoryError } from '@app/pages/transfers/transfer_search_list_page';
import { HeadingBand } from '../../checking/detail/reverse_checking_detail_page';
import { ReverseDetailFrame, useLoadedDetail } from '../../widgets/reverse_detail_frame';
import { difference, differentItems, type ReverseDifferentDetailController } from './reverse_different_detail_controller';
import { colors } from '@app/ui/theme/app_colors';

/** How the differences are booked, in Burmese in every language. */
export function bookingNote(warehouse: string): string[] {
  // The two numbered lines follow the sign of difference(): transferred 10 and confirmed 8 gives
  // 2, which is added to the named warehouse, while transferred 5 and confirmed 7 gives -2, which
  // is deducted from it. The page uses each line as its React key, so the texts must stay
  // distinct.
  return [
    'Stock Adjustmentလုပ်မည့်ပုံစံမှာ ....',
    `1 -> Diff Qty သည် အပေါင်းNumber  ထွက်လျှင် ${warehouse} ကိုသွားပေါင်းပေးမည်။`,
    `2 -> Diff Qty သည် အနုတ်Number ထွက်လျှင် ${warehouse} ကိုသွားနုတ်ပေးမည်။`,
  ];
}

/**
 * Filters again at render although the controller's arrange keeps every line and only moves the
 * differing ones to the front. The index in the key keeps rows distinct when an itemId repeats.
 */
const DifferentItems = observer(function DifferentItems({ order }: { order: TransitOrder }) {
  return (
    <div role="list" aria-label="Differences">
      {differentItems(order).map((item, index) => {
        // Text and border answer separate questions, both against the requested quantity, which
        // has no column here. Transferred 10, requested 10 and confirmed 8 gives green figures, a
        // red border and a Diff of 2.
        const colour = item.transferQty === item.reversedRequestQty ? colors.green : colors.red;
        const border = item.reversedConfirmQty === item.reversedRequestQty ? 'transparent' : colors.red;
        return (
          <div role="listitem" key={`${item.itemId}-${index}`} aria-label={item.zelCode} style={{ display: 'flex', margin: 3, padding: 5, fontWeight: 'bold', borderBottom: `4px solid ${border}` }}>
            <span style={{ flex: 3 }}>{`${item.zelCode ?? ''} `}</span>
            <span style={{ flex: 2 }}>{`${item.location}  `}</span>
            <span data-testid="trans" style={{ flex: 1, color: colour }}>{` ${item.transferQty} `}</span>
            <span style={{ width: 8 }} />
            <span data-testid="conf" style={{ flex: 1, color: colour }}>{`${item.reversedConfirmQty}  `}</span>
            <span data-testid="diff" style={{ flex: 1, color: colour }}>{`${difference(item)}  `}</span>
          </div>
        );
      })}
    </div>
  );
});

/** The differing lines of one transfer, how they are booked, and a link to the transfer itself. */
export const ReverseDifferentDetailPage = observer(function ReverseDifferentDetailPage({ controller, order }: { controller: ReverseDifferentDetailController; order?: TransitOrder }) {
  const keyboard = useKeyboardVisible();
  useLoadedDetail(controller, { showError: showHistoryError }, order);

  // Undefined while the controller holds no order; the frame is still drawn then, without the
  // voucher row, note and lines. The headings wait for a complete transfer but the lines do not,
  // and their weights 3, 2, 1, 1, 1 repeat the flex values of the DifferentItems cells, so change
  // both together.
  const shown = controller.order;
  return (
    <ReverseDetailFrame
      title={tr('Item Different Detail')}
      order={shown}
      keyboard={keyboard}
      category="different"
      withPackage={false}
      after={controller.isLoading && <LoadingWidget blocking text={tr('Loading...')} />}
    >
      {shown && (
        <>
          <div
            role="button"
            tabIndex={0}
            aria-label="Transit Vr:"
            onClick={() => controller.showTransitVoucher()}
            onKeyDown={(event) => event.key === 'Enter' && controller.showTransitVoucher()}
            style={{ display: 'flex', justifyContent: 'space-between', padding: 12, margin: '4px 0', background: 'white', boxShadow: '0 2px 4px rgba(0,0,0,0.25)', fontWeight: 'bold', cursor: 'pointer' }}
          >
            <span>Transit Vr:</span>
            <span>{shown.transferCode}</span>
          </div>
          <div style={{ height: 10 }} />
          <div data-testid="booking-note" style={{ fontSize: 14, display: 'flex', flexDirection: 'column' }}>
            {bookingNote(shown.fromWarehouseName).map((line) => (
              <span key={line}>{line}</span>
            ))}
          </div>
          {shown.isComplete && <HeadingBand headings={[['ZEL Code', 3], ['Location', 2], ['Trans', 1], ['Conf', 1], ['Diff', 1]]} />}
          <DifferentItems order={shown} />
        </>
      )}
    </ReverseDetailFrame>
  );
});
