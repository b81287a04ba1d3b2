/*
 * Lets the user correct the count of one line and pick another line without leaving the page. The
 * shared line editor holds the quantity field and buttons, and the list below it is filtered by
 * the search text kept in the controller. Choosing a line and sending a change both go through
 * that controller, which the detail page uses too.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@core/i18n';
import type { TransferItem } from '@app/data/model/transit_order';
import { LineAdjustPage } from '@app/pages/transfers/line_adjust_page';
import { filterLines, isCounted, type ReverseCheckingDetailController } from '../reverse_checking_detail_controller';
import { reqColour, showCheckingError } from '../reverse_checking_detail_page';
import { useOnTop } from '@core/navigator_view';
import { useOwnPage } from '@app/widgets/dialog';
import { colors } from '@app/ui/theme/app_colors';

const TransferAdjustItems = observer(function TransferAdjustItems({ controller }: { controller: ReverseCheckingDetailController }) {
  // The row numbers follow the filtered list, so a line's number can change while searching.
  const lines = filterLines(controller.transferItems, controller.adjustSearchString);
  return (
    <div role="list" aria-label="Lines">
      {lines.map((item, index) => {
        // Matched by code and not by object. The flag is needed as well, since a line can be
        // selected without being marked here.
        const chosen = controller.isAlreadySelectedToUpdate && controller.selectedItem?.zelCode === item.zelCode;
        return (
          <div
            role="listitem"
            key={`${item.itemId}-${index}`}
            aria-label={item.zelCode}
            aria-current={chosen}
            onClick={() => controller.chooseItem(item)}
            style={{ borderBottom: `4px solid ${chosen ? colors.red : 'white'}`, margin: 3, padding: 5, display: 'flex', fontWeight: 'bold', cursor: 'pointer' }}
          >
            <span style={{ flex: 3 }}>
              {`${index + 1}. ${item.zelCode ?? ''} `}
              {isCounted(item) && <span style={{ color: colors.green }}>{`→ ${item.checkCount}`}</span>}
            </span>
            <span style={{ flex: 2 }}>{`${item.location}  `}</span>
            <span style={{ flex: 1, color: reqColour(item) }}>{`${item.reversedRequestQty}  `}</span>
          </div>
        );
      })}
    </div>
  );
});

/** One line's count: step or type the change, "Update" sends it; another line can be chosen below. */
export const ReverseCheckingDetailAdjustPage = observer(function ReverseCheckingDetailAdjustPage({
  controller,
  item,
}: {
  controller: ReverseCheckingDetailController;
  item?: TransferItem;
}) {
  const page = useOwnPage();
  // The detail below shares the controller: while this page is on top, an error's OK leaves it.
  useOnTop(() => {
    controller.showError = (message) => showCheckingError(message, page);
  });
  // The lines are sorted again only after a success, because the new count can move a line to
  // another group. After an error the order stays as it was.
  const update = async (selected: TransferItem) => {
    const result = await controller.updateItem(selected);
    if (result.kind === 'success') controller.sortTransferItems();
  };
  return (
    <LineAdjustPage
      controller={controller}
      item={item}
      editor={{ currentLabel: 'Current Qty:', canStepDown: controller.isDecreable, blurOnEnter: true }}
      confirmTitle={tr('Update')}
      onConfirm={update}
    >
      <TransferAdjustItems controller={controller} />
    </LineAdjustPage>
  );
});
