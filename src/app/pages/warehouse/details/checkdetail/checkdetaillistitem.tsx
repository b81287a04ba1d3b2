import { observer } from 'mobx-react-lite';
import type { AutoPart } from '@app/data/model/auto_part';
import type { Order } from '@app/data/model/order';
import { LineCard, useLineChanges } from '../widgets/line_card';
import { isNoteReadOnly, lowerCheckQuantity, raiseQuantity } from '../widgets/line_rules';

export interface CheckDetailListItemProps {
  readonly item: AutoPart;
  /** The order is being checked: the tick, the note and the scan count are shown. */
  readonly isChecking: boolean;
  readonly order: Order;
  readonly height: number;
  readonly isOverstock: boolean;
}

/** One order line on the check detail page; its quantity can be corrected in every status. */
export const CheckDetailListItem = observer(function CheckDetailListItem({ item, isChecking, order, height, isOverstock }: CheckDetailListItemProps) {
  const { controller, update } = useLineChanges(item);
  return (
    <LineCard
      item={item}
      controller={controller}
      imageSide={height}
      columns="2fr 3fr"
      isOverstock={isOverstock}
      quantityButtons
      workable={isChecking}
      isTickGreen={(line) => line.isChecked && !isOverstock}
      noteReadOnly={isNoteReadOnly(order.status?.code)}
      noteDelayMs={100}
      showScanned={isChecking}
      onLower={update(lowerCheckQuantity)}
      onRaise={update(raiseQuantity)}
    />
  );
});
