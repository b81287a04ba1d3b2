/*
 * Draws one transfer's put-away screen: a search field, the lines with their status buttons, and a
 * bar at the bottom that sends the chosen ones. The controller holds all the state. A tap on a
 * line flips its choice there, the count in the bar follows, and the bar starts the controller's
 * ask-then-send path. While a load or a send runs, a blocking overlay shows the controller's
 * current text.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import type { TransferItem, TransitOrder } from '@app/data/model/transit_order';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { askConfirmation, showToast } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { showAcceptError } from '../../accept/acceptdetail/reverse_accept_detail_page';
import { HeadingBand } from '../../checking/detail/reverse_checking_detail_page';
import { ReverseDetailFrame, useLoadedDetail } from '../../widgets/reverse_detail_frame';
import { PUT_KEY, type ReversePutDetailController } from './reverse_put_detail_controller';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { colors } from '@app/ui/theme/app_colors';
import { FilterField } from '@app/widgets/filter_field';

/**
 * Marks a line that is chosen but not yet put away.
 */
const YELLOW = '#fbc02d';

/** The "Update" label: the count follows once something is chosen. */
export function updateLabel(count: number): string {
  // With 0 chosen the label is plain "Update"; with 2 it reads "Update ( 2 )".
  return count >= 1 ? `${tr('Update')} ( ${count} )` : tr('Update');
}

function statusColour(item: TransferItem): string {
  // Placement is tested before choice, so a placed line stays green even if its selected flag is
  // still set.
  if (item.isPut) return colors.green;
  return item.isSelected ? YELLOW : colors.grey;
}

/**
 * As an observer of its own, the list can follow the controller's search text and order without
 * waiting for the page around it to render.
 */
const PutItems = observer(function PutItems({ controller }: { controller: ReversePutDetailController }) {
  return (
    <div role="list" aria-label="Lines">
      {controller.shownItems.map((item, index) => {
        // Both quantity cells share this colour: 5 confirmed of 6 requested turns the two red,
        // while 6 of 6 leaves them black.
        const colour = item.reversedConfirmQty === item.reversedRequestQty ? 'black' : colors.red;
        // Uses the same precedence as statusColour, so the word in data-state and in the button's
        // label agrees with the icon's colour. Keep the two in step when adding a state.
        const state = item.isPut ? 'placed' : item.isSelected ? 'chosen' : 'open';
        return (
          <div role="listitem" key={`${item.itemId}-${index}`} aria-label={item.zelCode} data-state={state} style={{ display: 'flex', alignItems: 'center', padding: 5, fontWeight: 'bold', borderBottom: '1px solid #e0e0e0' }}>
            <span style={{ flex: 3 }}>{`${item.zelCode ?? ''}  ${item.checkCount >= 1 ? `→ ${item.checkCount}` : ''}`}</span>
            <span style={{ flex: 2 }}>{`${item.location}  `}</span>
            <span data-testid="conf" style={{ flex: 1, color: colour }}>{item.reversedConfirmQty}</span>
            <span style={{ width: 8 }} />
            <span data-testid="req" style={{ flex: 1, color: colour }}>{`${item.reversedRequestQty}  `}</span>
            <span style={{ flex: 1 }}>
              <button
                type="button"
                aria-label={`${item.zelCode ?? ''} ${state}`}
                aria-pressed={item.isPut || item.isSelected}
                disabled={item.isPut}
                onClick={() => controller.addRemoveCheckingUpdateItems(item)}
                style={{ background: 'none', border: 'none' }}
              >
                <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: 26, color: statusColour(item) }} />
              </button>
            </span>
          </div>
        );
      })}
    </div>
  );
});

/** One counted transfer: choose the items put away and send them in one request. */
export const ReversePutDetailPage = observer(function ReversePutDetailPage({ controller, order }: { controller: ReversePutDetailController; order?: TransitOrder }) {
  const keyboard = useKeyboardVisible();
  // Hands the controller its error and toast outlets together with the transfer the page was
  // opened with; updateItem reports its outcome through those two.
  useLoadedDetail(controller, { showError: showAcceptError, showToast }, order);

  // Read from the controller and not from the prop, because each successful load or send replaces
  // the controller's transfer while the prop stays as it was passed.
  const shown = controller.order;
  // Counts over the whole transfer, not over the filtered rows: with 3 lines chosen and a search
  // that shows 1, the bar still says 3 and all 3 are sent.
  const count = controller.totalSelectedItem;
  // confirmPut awaits this answer while holding its guard, so the bar's button stays disabled for
  // as long as the question is open.
  const ask = (title: string, message: string) => askConfirmation(title, message, { cancel: 'Cancel' });
  return (
    <ReverseDetailFrame
      title={tr('Stock To Location')}
      order={shown}
      keyboard={keyboard}
      onRefresh={() => void controller.refetch()}
      after={
        <>
          {controller.isLoading && <LoadingWidget blocking text={tr(controller.overlayText)} />}
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `calc(${LAYOUT_HEIGHT} / 9)`, background: 'white', zIndex: 10 }}>
            <button
              type="button"
              disabled={count < 1 || controller.guard.isRunning(PUT_KEY)}
              onClick={() => void controller.confirmPut(ask)}
              style={{ width: '100%', height: '100%', border: 'none', borderRadius: 0, background: colors.green, color: 'white', fontWeight: 'bold', fontSize: 15, opacity: count < 1 ? 0.5 : 1 }}
            >
              {updateLabel(count)}
            </button>
          </div>
        </>
      }
    >
      <FilterField label="Search item" hint={tr('Search item')} onChange={(text) => controller.setSearchString(text)} blurOnEnter={false} outlined style={{ margin: '8px 0' }} />
      <div style={{ height: 10 }} />
      {(shown?.transferItems.length ?? 0) > 0 && <HeadingBand headings={[['ZEL Code', 3], ['Location', 2], ['Conf', 1], ['Req', 1], ['Status', 1]]} />}
      <PutItems controller={controller} />
    </ReverseDetailFrame>
  );
});
