/*
 * Draws the lines of a transfer being counted, coloured by their state, and leads on to adjusting
 * a line, adding items or confirming. The controller's order is what is shown, with the order
 * passed in as a stand-by until it has one. A transfer that is waiting after its count is shown
 * read-only: its lines do not open, the add button and bottom bar go away, and a column with the
 * sent quantity appears. The error dialog, theme colour and heading band are exported for the
 * neighbouring pages.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { addCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { registry } from '@core/registry';
import { ThemeController } from '@app/controllers/theme_controller';
import type { TransferItem, TransitOrder } from '@app/data/model/transit_order';
import { colors, cssColor } from '@app/ui/theme/app_colors';
import { useKeyboardVisible } from '@app/utilities/keyboardvisiblity';
import { askConfirmation, showThenStepBack, type OwnPage, showToast } from '@app/widgets/dialog';
import { LoadingWidget } from '@app/widgets/loading_widget';
import { ReverseDetailFrame, useDetailDialogs } from '../../widgets/reverse_detail_frame';
import { filterLines, isCorrect, isCounted, type ReverseCheckingDetailController } from './reverse_checking_detail_controller';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';
import { FilterField } from '@app/widgets/filter_field';

/** "Req" colour: orange until counted, then green when it matches what was sent, red when not. */
export function reqColour(item: TransferItem): string {
  // Tested first because an uncounted line may already match. With 5 sent, an uncounted 5 is
  // orange, a counted 5 green and a counted 4 red.
  if (!isCounted(item)) return colors.orange;
  return isCorrect(item) ? colors.green : colors.red;
}

/** The shared error dialog; its "OK" also leaves `page`, while it is on top. */
export function showCheckingError(message: string, page: OwnPage): void {
  // Not awaited, so the code that reported the error carries on while the dialog is open.
  void showThenStepBack(page, 'Error', message);
}

export function primaryColour(): string {
  // Without a registered ThemeController the fixed colour is used, so the buttons can be drawn
  // before or without a theme.
  return cssColor(registry.maybeFind(ThemeController)?.activeTheme.primaryColor ?? 0xffe30514);
}

/** The question before the confirm page: plain when the totals match, a Burmese warning otherwise. */
export function detailConfirmMessage(order: TransitOrder, tally: boolean): string {
  // The choice rests on the totals, while the number in the warning is a count of lines, so it
  // does not tell by how many pieces the totals differ.
  if (tally) return `${tr('Are you sure to do stock reversed confirm for  ')}\n ${order.transferCode} ?`;
  return `စာရင်းများ ပြီးဆုံးအောင် စစ်ဆေးပေးပါ။ အားလုံးပြီးမှ အတည်ပြုပါ။\n* ${order.notCorrectItemCount} ခု မကိုက်ညီသေး *`;
}

/**
 * Each heading is a label with its flex share. The shares have to equal those of the cells in the
 * rows below, or the columns drift apart. The label is also the React key, so it must be unique
 * within a band.
 */
export function HeadingBand({ headings, background = colors.red }: { headings: readonly (readonly [string, number])[]; background?: string }) {
  return (
    <div role="row" style={{ display: 'flex', background, color: 'white', fontWeight: 'bold', padding: 5 }}>
      {headings.map(([label, share]) => (
        <span role="columnheader" key={label} style={{ flex: share }}>
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * Lists order.transferItems and not the controller's own transferItems, so the sequence on screen
 * is that of the order it is given.
 */
const TransferItems = observer(function TransferItems({ controller, order }: { controller: ReverseCheckingDetailController; order: TransitOrder }) {
  const waiting = order.isReverseWaiting;
  const lines = filterLines(order.transferItems, controller.searchString);
  const open = (item: TransferItem) => {
    // Lines of a waiting transfer stay visible but do not open, which is why the cursor below
    // changes as well.
    if (waiting) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Passes this order along because showItemUpdate reloads by it after the adjust page closes.
    void controller.showItemUpdate(item, order);
  };
  // Numbers follow the filtered list: when 2 of 9 lines match they show as 1 and 2. The key adds
  // the index to the item id, so two lines with the same id still get different keys.
  return (
    <div role="list" aria-label="Lines">
      {lines.map((item, index) => {
        // Differs from reqColour in one case: a counted, correct line gets no visible border where
        // its quantity is green.
        const border = !isCounted(item) ? colors.orange : isCorrect(item) ? 'transparent' : colors.red;
        return (
          <div
            role="listitem"
            key={`${item.itemId}-${index}`}
            aria-label={item.zelCode}
            onClick={() => open(item)}
            style={{ display: 'flex', margin: 3, padding: 5, fontWeight: 'bold', borderBottom: `2px solid ${border}`, cursor: waiting ? 'default' : 'pointer' }}
          >
            <span style={{ flex: 3 }}>
              {`${index + 1}. ${item.zelCode ?? ''}`}
              {isCounted(item) && <span style={{ color: colors.green }}>{` → ${item.checkCount}`}</span>}
            </span>
            <span style={{ flex: 2 }}>{`${item.toLocation}  `}</span>
            {waiting && <span style={{ flex: 1, color: isCorrect(item) ? 'black' : colors.red }}>{` ${item.transferQty} `}</span>}
            <span data-testid="req" style={{ flex: 1, color: reqColour(item) }}>{`${item.reversedRequestQty}  `}</span>
          </div>
        );
      })}
    </div>
  );
});

/** Counting one accepted transfer: its lines with their counts, new items, and the way to confirm. */
export const ReverseCheckingDetailPage = observer(function ReverseCheckingDetailPage({ controller, order }: { controller: ReverseCheckingDetailController; order?: TransitOrder }) {
  const keyboard = useKeyboardVisible();
  useDetailDialogs(controller, { showError: showCheckingError, showToast }, order, (opened) => {
    // Seeds the controller once. An order it already holds may carry newer counts than the one the
    // page was opened with.
    if (opened && !controller.order) controller.setOrder(opened);
  });

  // The fallback covers the time before the controller has been given its order, so the page need
  // not start out empty.
  const shown = controller.order ?? order;
  const confirm = () =>
    controller.guard.run('ask', async () => {
      const current = controller.order;
      if (!current) return;
      // toConfirm is not awaited, since its promise belongs to the page it opens. The 'ask' key is
      // thus free again once the question is answered, not held while the confirm page is open.
      if (await askConfirmation(tr('Stock Confirm?'), detailConfirmMessage(current, controller.isTallyAll), { cancel: 'Cancel' })) void controller.toConfirm();
    });
  const waiting = shown?.isReverseWaiting ?? false;
  const hasLines = (shown?.transferItems.length ?? 0) > 0;
  // The bar needs a loaded transfer with lines that can be accepted and is not waiting, and it
  // gives way to the keyboard. Uncounted lines do not hide it: the button inside is then dimmed
  // and disabled until isCheckedAll is true.
  const showBar = !controller.isLoading && !keyboard && shown !== undefined && hasLines && shown.isAbleToAccept && !waiting;
  // The add button runs under 'new-item' until toNewItem has finished, which includes the visit to
  // that page and any reload. The search text is lower-cased here because filterLines lowers the
  // codes but not the filter. A waiting transfer has four headings, matching the extra quantity
  // cell in its rows.
  return (
    <ReverseDetailFrame
      title={tr('Transit Checking Detail')}
      end={
        shown && !waiting && !controller.isLoading ? (
          // Inset from the screen's edge as an icon button is: the bar gives a plain button no room.
          <button
            type="button"
            aria-label={tr('Add New Items')}
            onClick={() => void controller.guard.run('new-item', () => controller.toNewItem())}
            style={{ background: 'none', border: 'none', padding: '0 12px', display: 'flex', alignItems: 'center' }}
          >
            <IonIcon icon={addCircle} style={{ fontSize: 28, color: 'red' }} aria-hidden="true" />
          </button>
        ) : undefined
      }
      order={shown}
      keyboard={keyboard}
      onRefresh={() => void controller.refetch()}
      after={
        <>
          {showBar && (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `calc(${LAYOUT_HEIGHT} * 0.111)`, background: 'white', zIndex: 10 }}>
              <button
                type="button"
                disabled={!controller.isCheckedAll || controller.guard.isRunning('ask')}
                onClick={() => void confirm()}
                style={{ width: '100%', height: '100%', border: 'none', background: primaryColour(), color: 'white', fontWeight: 'bold', fontSize: 16, opacity: controller.isCheckedAll ? 1 : 0.5 }}
              >
                {tr('Stock Reversed')}
              </button>
            </div>
          )}
          {controller.isLoading && !keyboard && <LoadingWidget blocking text={tr('Loading...')} />}
        </>
      }
    >
      <FilterField label="Search item" onChange={(text) => controller.set({ searchString: text.toLowerCase() })} outlined style={{ margin: '8px 0' }} />
      {hasLines && (
        <HeadingBand headings={waiting ? [['ZEL Code', 3], ['To Location', 2], ['Transfer', 1], ['Req', 1]] : [['ZEL Code', 3], ['To Location', 2], ['Req', 1]]} />
      )}
      {shown && <TransferItems controller={controller} order={shown} />}
    </ReverseDetailFrame>
  );
});
