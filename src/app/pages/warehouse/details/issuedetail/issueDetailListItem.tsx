import { observer } from 'mobx-react-lite';
import type { AutoPart } from '@app/data/model/auto_part';
import type { Order } from '@app/data/model/order';
import { LineCard, useLineChanges } from '../widgets/line_card';
import { checkEmptyLine, isNoteReadOnly, lowerIssueQuantity, raiseQuantity } from '../widgets/line_rules';

export interface IssueDetailListItemProps {
  readonly item: AutoPart;
  /** The line can be worked on: quantity buttons, tick and note. */
  readonly isIssuing: boolean;
  /** The line's order; only its status is read (the inbox passes none). */
  readonly order?: Order;
  readonly width: number;
  readonly isOverstock: boolean;
}

/** One order line on the issue detail, history detail and inbox order pages. */
export const IssueDetailListItem = observer(function IssueDetailListItem({ item, isIssuing, order, width, isOverstock }: IssueDetailListItemProps) {
  const { controller, update } = useLineChanges(item);
  // A line with nothing to issue is done.
  checkEmptyLine(item);
  return (
    <LineCard
      item={item}
      controller={controller}
      imageSide={width}
      columns="3fr 5fr"
      isOverstock={isOverstock}
      quantityButtons={isIssuing}
      workable={isIssuing}
      isTickGreen={(line) => (line.isChecked || line.availableQuantity === 0) && !isOverstock}
      noteReadOnly={isNoteReadOnly(order?.status?.code)}
      noteDelayMs={10}
      onLower={update(lowerIssueQuantity)}
      onRaise={update(raiseQuantity)}
    />
  );
});
