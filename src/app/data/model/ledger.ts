import {
  asList,
  pick,
  readInt,
  readIntOrText,
  readList,
  readRealOrText,
  readRecords,
  readString,
  requireValue,
  type JsonMap,
} from './json';

/** The kind of document behind a ledger line, so the screens can open it. */
export const LedgerType = {
  stockreversed: 'LedgerType.stockreversed',
  order: 'LedgerType.order',
  stocktransfer: 'LedgerType.stocktransfer',
  itemdiff: 'LedgerType.itemdiff',
  unknown: 'LedgerType.unknown',
} as const;
export type LedgerType = (typeof LedgerType)[keyof typeof LedgerType];

const LEDGER_TYPES: ReadonlyMap<string, LedgerType> = new Map([
  ['stock reversed', LedgerType.stockreversed],
  ['order', LedgerType.order],
  ['stock transfer', LedgerType.stocktransfer],
  ['item diff', LedgerType.itemdiff],
]);

// Lines without a type text are typed by their document code.
const TYPE_BY_CODE_PREFIX: ReadonlyMap<string, string> = new Map([
  ['ST', 'Stock Transfer'],
  ['ID', 'Stock Difference'],
]);

/** One movement of stock or money. */
export class Ledger {
  date = '';
  transitionType = '';
  transitionCode = '';
  remark = '';
  receivedQuantity = 0;
  issuedQuantity = 0;
  closingQuantity = 0;
  debitAmount = 0;
  creditAmount = 0;
  balanceAmount = 0;

  static fromJSON(map: JsonMap): Ledger {
    const line = new Ledger();
    line.date = readString(map, 'date');
    // "transition_*" is the backend's name; "transaction_*" comes from the older reports.
    const type = readString(map, ['transition_type', 'transaction_type']);
    line.transitionCode = readString(map, ['transition_code', 'transaction_code']);
    line.transitionType = type !== '' ? type : (TYPE_BY_CODE_PREFIX.get(line.transitionCode.slice(0, 2)) ?? '');
    line.remark = readString(map, 'remark');
    line.receivedQuantity = readInt(map, 'received_quantity');
    line.issuedQuantity = readInt(map, 'issued_quantity');
    line.closingQuantity = readInt(map, 'closing_quantity');
    line.debitAmount = readInt(map, 'debit_amount');
    line.creditAmount = readInt(map, 'credit_amount');
    line.balanceAmount = readInt(map, 'balance_amount');
    return line;
  }

  static decode(list: unknown): Ledger[] {
    return readRecords(asList(list, 'ledgers'), Ledger.fromJSON, 'ledger line');
  }

  get ledgerType(): LedgerType {
    return LEDGER_TYPES.get(this.transitionType.trim().toLowerCase()) ?? LedgerType.unknown;
  }
}

/** The movements of one item or account over a period, with its opening and closing balances. */
export class StockLedger {
  opening = 0;
  closing = 0;
  ledgers: Ledger[] = [];

  static fromJSON(map: JsonMap): StockLedger {
    const ledger = new StockLedger();
    ledger.opening = readIntOrText(map, ['opening', 'opening_balance']);
    ledger.closing = readIntOrText(map, ['closing', 'closing_balance']);
    const lines = readList(map, 'ledgers');
    if (lines) ledger.ledgers = Ledger.decode(lines);
    return ledger;
  }
}

/** A number, or a text holding one, that must be present. */
function requiredAmount(map: JsonMap, key: string): number {
  requireValue(map, key);
  return readRealOrText(map, key);
}

/** A shop's credit summary: delivery orders within and beyond their due date. */
export class FinanceInfo {
  under_due_date_do = 0;
  under_due_date_do_amount = 0;
  over_due_date_do = 0;
  over_due_date_do_amount = 0;

  static fromJSON(map: JsonMap): FinanceInfo {
    const info = new FinanceInfo();
    info.under_due_date_do = readInt(map, 'under_due_date_do');
    info.under_due_date_do_amount = requiredAmount(map, 'under_due_date_do_amount');
    info.over_due_date_do = readInt(map, 'over_due_date_do');
    info.over_due_date_do_amount = requiredAmount(map, 'over_due_date_do_amount');
    // Not kept, but an answer lacking them is not a credit summary.
    readInt(map, 'do');
    requiredAmount(map, 'do_amount');
    if (pick(map, ['purchase', 'purcahse']) !== undefined) readRealOrText(map, ['purchase', 'purcahse']);
    requiredAmount(map, 'credit');
    return info;
  }
}
