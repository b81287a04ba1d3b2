/*
 * Lets the user correct one transfer line and send it, with the other lines listed below for
 * switching. The shared LineAdjustPage supplies the frame, and this module adds the box field, the
 * list and the confirm step. All of it works on the detail page's controller: a tap on a line sets
 * the selection there, and confirming picks the request by the transfer's state and then reorders
 * the controller's lines.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import { MWState, type TransferItem } from '@app/data/model/transit_order';
import { colors } from '@app/ui/theme/app_colors';
import { LineAdjustPage } from '@app/pages/transfers/line_adjust_page';
import type { MainwarehouseDetailController } from './mainwarehouse_detail_controller';
import { showDetailError } from './mainwarehouse_detail_page';
import { useOnTop } from '@core/navigator_view';
import { useOwnPage } from '@app/widgets/dialog';
import { HeadingBand, shownLines } from './widgets/transfer_item_lists';
import { LAYOUT_WIDTH } from '@app/ui/layout_box';

/** Lines whose main-warehouse count is 0 first, each group in its order. */
export function reorderUncountedFirst(items: TransferItem[]): void {
  const sorted = [...items.filter((item) => item.mwCheckCount === 0), ...items.filter((item) => item.mwCheckCount !== 0)];
  items.splice(0, items.length, ...sorted);
}

const TransferAdjustItems = observer(function TransferAdjustItems({ controller, withBox }: { controller: MainwarehouseDetailController; withBox: boolean }) {
  const lines = shownLines(controller.transferItems, controller.adjustSearchString);
  return (
    <div role="list" aria-label="Lines">
      {lines.map((item, index) => {
        // Compared by code and not by object, so the mark survives when an update replaces the
        // line objects; lines with the same code are marked together.
        const chosen = controller.isAlreadySelectedToUpdate && controller.selectedItem?.zelCode === item.zelCode;
        // Green only on an exact match: 3 of 3 is green, while 5 of 7 is red, and so is a
        // transferred quantity above the created one.
        const colour = item.transferQty === item.createdQty ? colors.green : colors.red;
        return (
          <div
            role="listitem"
            key={`${item.itemId}-${index}`}
            aria-current={chosen}
            onClick={() => controller.chooseItem(item)}
            style={{ borderBottom: `4px solid ${chosen ? colors.red : 'white'}`, margin: 3, padding: 5, display: 'flex', justifyContent: 'space-between', fontWeight: 'bold', cursor: 'pointer' }}
          >
            <span style={{ flex: 3 }}>
              {`${index + 1}. ${item.zelCode ?? ''} `}
              {item.mwCheckCount >= 1 && <span style={{ color: colors.green }}>{`→ ${item.mwCheckCount}`}</span>}
            </span>
            <span style={{ flex: 2 }}>{`${item.location}  `}</span>
            <span style={{ flex: 1, color: colour }}>{`${item.createdQty}  `}</span>
            <span style={{ flex: 1, color: colour }}>{`${item.transferQty}  `}</span>
            {withBox && item.box !== '' && <span style={{ flex: 1 }}>{`${item.box}  `}</span>}
          </div>
        );
      })}
    </div>
  );
});

/**
 * One line's quantity (and box while checking) on top of the detail page, with the
 * searchable lines to switch to another; Confirm sends the line.
 */
export const MainwarehouseDetailAdjustPage = observer(function MainwarehouseDetailAdjustPage({
  controller,
  item,
}: {
  controller: MainwarehouseDetailController;
  item?: TransferItem;
}) {
  const page = useOwnPage();
  // The detail below shares the controller: while this page is on top, an error's OK leaves it.
  useOnTop(() => {
    controller.showError = (message) => showDetailError(message, page);
  });
  // Decides on the box field, the Box heading and the Box column together, so that they appear or
  // vanish as one.
  const checking = controller.order?.transferState === 'Checking';
  // Sends the line with the request that fits the transfer's state; the box goes along only while
  // checking. In other states nothing is sent and result stays undefined.
  const confirm = async (selected: TransferItem) => {
    const transfer = controller.order;
    if (!transfer) return;
    let result;
    if (transfer.state === MWState.issue) result = await controller.updateIssueItem(selected);
    else if (transfer.transferState === 'Checking') result = await controller.updateCheckItem(selected, controller.boxNumberString);
    // Stops on a failure as well as on an undefined result, so the lines are not reordered without
    // a successful update.
    if (result?.kind !== 'success') return;
    // A successful update leaves the field's text at "0", so it is refilled with the current
    // quantity, which by then comes from the answer.
    controller.setItemQtyText(String(controller.currentItemQty));
    // Reads the list from the controller again, since the update has put the answer's lines in
    // place of the earlier ones.
    reorderUncountedFirst(controller.transferItems);
  };
  // Outside checking this is false, which React renders as nothing.
  const box = checking && (
    <label style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      Box:
      <input
        aria-label="Box"
        enterKeyHint="done"
        value={controller.boxNumberString}
        onChange={(event) => controller.set({ boxNumberString: event.target.value })}
        style={{ width: `calc(${LAYOUT_WIDTH} / 4)` }}
      />
    </label>
  );
  // The heading weights 3, 2, 1, 1 and, while checking, 1 repeat the flex values of the row cells
  // in TransferAdjustItems. Change both together, or the columns no longer line up.
  return (
    <LineAdjustPage
      controller={controller}
      item={item}
      editor={{ currentLabel: 'Current Transfer Qty:', canStepDown: controller.canDecrease, lockField: true, extra: box }}
      confirmTitle={tr('Confirm')}
      onConfirm={confirm}
    >
      <HeadingBand headings={[['ZEL Code', 3], ['Location', 2], ['Cr', 1], ['Tr', 1], ...(checking ? ([['Box', 1]] as const) : [])]} />
      <TransferAdjustItems controller={controller} withBox={checking} />
    </LineAdjustPage>
  );
});
