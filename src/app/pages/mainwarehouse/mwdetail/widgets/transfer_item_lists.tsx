/*
 * Draws the lines of a transfer as a table whose columns, colours and tap behaviour depend on the
 * step the transfer is in. The transfer's status is first reduced to a list kind, and that kind
 * then selects the headings, the cells and the border rule from lookups. The table puts a heading
 * band over the list, which filters the lines by the controller's search text and builds a row for
 * each. Ticks are kept in the controller, so the rows and the page's Update button share one
 * selection.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { MWState, type TransferItem, type TransitOrder } from '@app/data/model/transit_order';
import { colors } from '@app/ui/theme/app_colors';
import type { MainwarehouseDetailController } from '../mainwarehouse_detail_controller';
const BLACK = '#000000';
const YELLOW = '#ffc107';

/** Which list a transfer shows, by its state. */
export type ItemListKind = 'accept' | 'issue' | 'issueFinish' | 'checking' | 'rdyToDelivery' | 'delivery' | 'history';

/**
 * The text status comes first and overrides the enum: a transfer with transferState "Checking"
 * shows the checking list whatever its state. Four delivery states share one list. An undefined
 * result means that no table is drawn.
 */
export function itemListKind(order: TransitOrder): ItemListKind | undefined {
  if (order.transferState === 'Created') return 'accept';
  if (order.transferState === 'Checking') return 'checking';
  switch (order.state) {
    case MWState.issue:
      return 'issue';
    case MWState.issueFinish:
      return 'issueFinish';
    case MWState.rdyToDelivery:
      return 'rdyToDelivery';
    case MWState.deliveryApproved:
    case MWState.deliveryAccepted:
    case MWState.ondelivery:
    case MWState.delivered:
      return 'delivery';
    case MWState.history:
      return 'history';
    default:
      return undefined;
  }
}

/** Orange until counted; then no line when transferred and requested agree, red when not. */
function ruleA(item: TransferItem): string {
  // Not counted comes before any comparison, so a line with mwCheckCount 0 is orange even if its
  // quantities agree. With a count of 1, a transferQty of 5 against a reversedRequestQty of 6
  // gives red.
  if (item.mwCheckCount < 1) return colors.orange;
  return item.transferQty === item.reversedRequestQty ? 'transparent' : colors.red;
}
/**
 * The same comparison as ruleA, but "counted" is judged by checkCount instead of mwCheckCount.
 */
function ruleB(item: TransferItem): string {
  if (item.checkCount < 1) return colors.orange;
  return item.transferQty === item.reversedRequestQty ? 'transparent' : colors.red;
}
/**
 * Judged by mwCheckCount like ruleA, but measured against the created quantity instead of the
 * requested one.
 */
function ruleH(item: TransferItem): string {
  if (item.mwCheckCount < 1) return colors.orange;
  return item.transferQty === item.createdQty ? 'transparent' : colors.red;
}

/**
 * The Record type demands a rule for every kind, so a new kind does not compile until it is given
 * one here, and likewise in the weight and heading tables.
 */
export const BORDER_RULES: Readonly<Record<ItemListKind, (item: TransferItem) => string>> = {
  accept: ruleA,
  issue: ruleB,
  issueFinish: ruleB,
  checking: ruleB,
  rdyToDelivery: ruleB,
  delivery: ruleA,
  history: ruleH,
};

/**
 * One column value after the code column. The weight is the flex share of the row's width, and
 * without a colour the text inherits its own.
 */
interface Cell {
  readonly weight: number;
  readonly content: ReactNode;
  readonly colour?: string;
  readonly testId?: string;
}

const bold: CSSProperties = { fontWeight: 'bold', fontSize: 14 };

/**
 * The blanks around the number are kept on screen because the cell is drawn with pre-wrap.
 */
function quantity(value: number, colour: string, testId: string): Cell {
  return { weight: 1, content: ` ${value} `, colour, testId };
}

const SelectionButton = observer(function SelectionButton({
  controller,
  item,
  count,
}: {
  controller: MainwarehouseDetailController;
  item: TransferItem;
  count: number;
}) {
  const selected = controller.isSelected(item);
  // Being ticked outranks being counted: a selected line is yellow even with a count, an
  // unselected one is green with a nonzero count and grey at 0.
  const colour = selected ? YELLOW : count !== 0 ? colors.green : colors.grey;
  return (
    <button
      type="button"
      aria-label={`Select ${item.zelCode ?? ''}`}
      aria-pressed={selected}
      data-colour={colour}
      onClick={(event) => {
        // The rows that contain this button open the adjust page on a tap; without this, ticking a
        // line would open it too.
        event.stopPropagation();
        controller.toggleSelected(item);
      }}
      style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
    >
      <IonIcon icon={checkmarkCircleOutline} style={{ fontSize: 30, color: colour }} aria-hidden="true" />
    </button>
  );
});

/**
 * Returns the cells to the right of the code column, so its length plus one has to equal the
 * number of headings of that kind; issuing returns 4 cells for 5 headings. It runs during the
 * render of the observing list, so the item values read here are tracked by MobX.
 */
function cellsOf(kind: ItemListKind, item: TransferItem, controller: MainwarehouseDetailController): Cell[] {
  const tallyCreated = item.transferQty === item.createdQty;
  const tallyRequested = item.transferQty === item.reversedRequestQty;
  const location: Cell = { weight: 2, content: `${item.fromLocation}  ` };
  switch (kind) {
    case 'accept':
      return [location, quantity(item.createdQty, tallyRequested ? BLACK : colors.red, 'created')];
    case 'issue':
    case 'issueFinish':
      return [
        location,
        quantity(item.createdQty, tallyCreated ? BLACK : colors.red, 'created'),
        quantity(item.transferQty, tallyCreated ? BLACK : colors.red, 'transferred'),
        { weight: 1, content: kind === 'issue' ? <SelectionButton controller={controller} item={item} count={item.issueCheckCount} /> : null },
      ];
    // The box number shares the location cell on a second line, leaving the last column for the
    // tick button; an empty box shows "-".
    case 'checking':
      return [
        {
          weight: 2,
          content: (
            <>
              {`${item.fromLocation}  `}
              <br />
              <span data-testid="box">{item.box === '' ? '-' : item.box}</span>
            </>
          ),
        },
        quantity(item.transferQty, tallyCreated ? BLACK : colors.red, 'transferred'),
        { weight: 1, content: <SelectionButton controller={controller} item={item} count={item.checkingCheckCount} /> },
      ];
    // The quantity is orange until checkCount reaches 1, then green if it equals the requested one
    // and red if not. Box "2" reads "B2", and an empty box reads "B_".
    case 'rdyToDelivery':
      return [
        location,
        { weight: 1, content: `${item.transferQty}  `, colour: item.checkCount < 1 ? colors.orange : tallyRequested ? colors.green : colors.red, testId: 'transferred' },
        { weight: 1, content: `B${item.box === '' ? '_' : item.box}  `, colour: BLACK, testId: 'box' },
      ];
    case 'delivery':
      return [location, quantity(item.transferQty, tallyRequested ? BLACK : colors.red, 'transferred'), quantity(item.reversedConfirmQty, tallyRequested ? BLACK : colors.red, 'confirmed')];
    case 'history':
      return [location, quantity(item.transferQty, tallyCreated ? colors.green : colors.red, 'transferred'), quantity(item.reversedConfirmQty, colors.green, 'confirmed')];
  }
}

const FIRST_WEIGHT: Readonly<Record<ItemListKind, number>> = {
  accept: 3,
  issue: 2,
  issueFinish: 2,
  checking: 3,
  rdyToDelivery: 3,
  delivery: 2,
  history: 3,
};

/** The lines a list shows: all, or those whose code holds the search text. */
export function shownLines(items: readonly TransferItem[], search: string): TransferItem[] {
  // The search text must already be lower case, as the detail page stores it, because only the
  // code is lowered here. "bp" finds "ZEL-BP-1180" while "BP" would find nothing. A line without a
  // code counts as empty text and drops out of any search. The result is a new array in both
  // cases.
  return search === '' ? [...items] : items.filter((item) => (item.zelCode ?? '').toLowerCase().includes(search));
}

/** The lines whose tap opens the adjust page: issuing and checking. */
export function opensAdjust(kind: ItemListKind): boolean {
  // These are also the two kinds whose rows carry a tick button, so a row tap and a tick are
  // available together.
  return kind === 'issue' || kind === 'checking';
}

/**
 * A transfer's lines in the list of its state, the body rows of `TransferItemTable`; a tap on
 * an issuing or checking line opens the adjust page.
 */
export const TransferItemList = observer(function TransferItemList({
  controller,
  order,
  kind,
  onOpen,
}: {
  controller: MainwarehouseDetailController;
  order: TransitOrder;
  kind: ItemListKind;
  onOpen: (item: TransferItem) => void;
}) {
  // Reading searchString inside the observer makes the list follow each typed letter. Row numbers
  // come from the filtered result, so a line that is second in the full list becomes "1." when it
  // is the only match.
  const lines = shownLines(order.transferItems, controller.searchString);
  const border = BORDER_RULES[kind];
  return (
    <div role="rowgroup">
      {lines.map((item, index) => {
        // Undefined for the other kinds, which removes the handler and also selects the default
        // cursor.
        const open = opensAdjust(kind) ? () => onOpen(item) : undefined;
        return (
          <div
            role="row"
            key={`${item.itemId}-${index}`}
            data-border={border(item)}
            onClick={open}
            style={{ borderBottom: `2px solid ${border(item)}`, margin: 3, padding: 5, display: 'flex', justifyContent: 'space-between', alignItems: 'center', cursor: open ? 'pointer' : 'default' }}
          >
            <span role="cell" style={{ ...bold, flex: FIRST_WEIGHT[kind] }}>
              {`${index + 1}. ${item.zelCode ?? ''}`}
              {item.checkCount >= 1 && <span style={{ color: colors.green, fontWeight: 'bold' }}>{` → ${item.checkCount}`}</span>}
            </span>
            {cellsOf(kind, item, controller).map((cell, cellIndex) => (
              <span key={cellIndex} role="cell" data-testid={cell.testId} style={{ ...bold, flex: cell.weight, color: cell.colour, whiteSpace: 'pre-wrap' }}>
                {cell.content}
              </span>
            ))}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Pairs of text and flex weight, in the order in which the cells are drawn. Blank texts keep a
 * heading cell over a column without a name, so the columns to the left do not spread over it.
 */
const HEADINGS: Readonly<Record<ItemListKind, readonly [string, number][]>> = {
  accept: [['ZEL Code', 3], ['Fr Location', 2], ['Created', 1]],
  issue: [['ZEL Code', 2], ['Fr Location', 2], ['Created', 1], ['Transfer', 1], ['', 1]],
  issueFinish: [['ZEL Code', 2], ['Fr Location', 2], ['Created', 1], ['Transfer', 1], ['', 1]],
  checking: [['ZEL Code', 3], ['Fr Location', 2], ['Tr', 1], [' ', 1]],
  rdyToDelivery: [['ZEL Code', 3], ['Fr Location', 2], ['Tr', 1], ['Box', 1]],
  delivery: [['ZEL Code', 2], ['Fr Location', 2], ['Tr Qty', 1], ['Conf Qty', 1]],
  history: [['ZEL Code', 2], ['Fr Location', 2], ['Tr Qty', 1], ['Conf Qty', 1]],
};

/** The headings over a list, white on the red band. */
export function ItemListTitle({ kind }: { kind: ItemListKind }) {
  return (
    <div role="rowgroup">
      <HeadingBand headings={HEADINGS[kind]} />
    </div>
  );
}

/** A transfer's lines under their headings: one table, so each value is read with its column's name. */
export function TransferItemTable(props: { controller: MainwarehouseDetailController; order: TransitOrder; kind: ItemListKind; onOpen: (item: TransferItem) => void }) {
  return (
    <div role="table" aria-label="Transfer lines">
      <ItemListTitle kind={props.kind} />
      <TransferItemList {...props} />
    </div>
  );
}

/**
 * The headings in the lines' type size, inset as the lines' cells are, and apart from each
 * other: on a narrow phone the short columns are only as wide as their words.
 */
export function HeadingBand({ headings }: { headings: readonly (readonly [string, number])[] }) {
  return (
    <div role="row" style={{ display: 'flex', columnGap: 6, background: colors.red, padding: '4px 8px' }}>
      {headings.map(([text, weight], index) => (
        <span key={index} role="columnheader" style={{ flex: weight, color: 'white', fontWeight: 'bold', fontSize: 14, whiteSpace: 'pre' }}>
          {text}
        </span>
      ))}
    </div>
  );
}
