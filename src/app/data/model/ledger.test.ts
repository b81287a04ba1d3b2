/*
 * Pins down how ledger lines, their surrounding balances and a shop's credit summary are read from
 * JSON. The tables pair one input with one outcome: first the type found for a line, then the
 * inputs that must end in `JsonShapeError`. The cases are independent and share only the constant
 * `summary`, which they copy and never change.
 */
import { JsonShapeError, type JsonMap } from './json';
import { FinanceInfo, Ledger, LedgerType, StockLedger } from './ledger';

describe('Ledger', () => {
  // A type text wins over the code prefix and keeps its spaces and capitals; only the lookup trims
  // and lowers it, so " Order " still finds `order`. An empty type counts as missing. "ID" yields
  // a text that has no entry among the known types, hence `unknown`, and the one-letter code "S"
  // matches no prefix.
  it.each<[JsonMap, string, LedgerType]>([
    [{ transition_code: 'ST-000123' }, 'Stock Transfer', LedgerType.stocktransfer],
    [{ transaction_code: 'ID-77' }, 'Stock Difference', LedgerType.unknown],
    [{ transition_code: 'PO-5' }, '', LedgerType.unknown],
    [{ transition_code: 'S' }, '', LedgerType.unknown],
    [{ transition_type: ' Order ', transition_code: 'ST-1' }, ' Order ', LedgerType.order],
    [{ transaction_type: 'Stock Reversed' }, 'Stock Reversed', LedgerType.stockreversed],
    [{ transition_type: 'ITEM DIFF' }, 'ITEM DIFF', LedgerType.itemdiff],
    [{ transition_type: '', transition_code: 'ST-2' }, 'Stock Transfer', LedgerType.stocktransfer],
  ])('%j has type "%s" and %s', (json, type, ledgerType) => {
    const line = Ledger.fromJSON(json);
    expect([line.transitionType, line.ledgerType]).toEqual([type, ledgerType]);
  });

  it('reads a ledger with its balances and lines', () => {
    const ledger = StockLedger.fromJSON({
      opening: '1200',
      closing_balance: 300,
      total_debit: '10',
      ledgers: [
        { date: '01-05-2024', transition_code: 'SO-1', transition_type: 'Order', received_quantity: 0, issued_quantity: 4, closing_quantity: 6, debit_amount: 4000, balance_amount: 4000 },
        { date: '02-05-2024', remark: 'paid', credit_amount: 4000 },
      ],
    });
    // The opening comes from text under the short key, the closing from a number under the long
    // one.
    expect([ledger.opening, ledger.closing]).toEqual([1200, 300]);
    // Amounts and quantities missing from the second line read as 0, and a missing remark as the
    // empty text.
    expect(ledger.ledgers.map((l) => [l.date, l.issuedQuantity, l.closingQuantity, l.debitAmount, l.creditAmount, l.remark])).toEqual([
      ['01-05-2024', 4, 6, 4000, 0, ''],
      ['02-05-2024', 0, 0, 0, 4000, 'paid'],
    ]);
    expect(StockLedger.fromJSON({ opening_balance: 300 })).toMatchObject({ opening: 300, closing: 0, ledgers: [] });
  });

  // The last row calls `Ledger.decode` directly, so it tests the list check there and not the one
  // on the "ledgers" key.
  it.each([
    ['an empty opening text', () => StockLedger.fromJSON({ opening: '' })],
    ['an opening text of no number', () => StockLedger.fromJSON({ opening: '12a' })],
    ['a line whose amount is grouped text', () => StockLedger.fromJSON({ ledgers: [{ debit_amount: '5,000' }] })],
    ['lines that are not a list', () => Ledger.decode({ date: 'x' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonShapeError);
  });
});

describe('FinanceInfo.fromJSON', () => {
  // A complete summary; each failing row below spoils one field of a copy, so that field alone
  // causes the error.
  const summary = { under_due_date_do: 2, under_due_date_do_amount: '150000.5', over_due_date_do: 1, over_due_date_do_amount: 90000, do: 3, do_amount: 240000.5, credit: '500000' };

  it('reads the amounts from numbers and numeric texts', () => {
    // Equality with just four fields shows that the delivery order totals and the credit are
    // checked but not stored.
    expect(FinanceInfo.fromJSON(summary)).toEqual(
      Object.assign(new FinanceInfo(), { under_due_date_do: 2, under_due_date_do_amount: 150000.5, over_due_date_do: 1, over_due_date_do_amount: 90000 }),
    );
    // The second spelling of the purchase key is accepted too, and its value must be numeric.
    expect(FinanceInfo.fromJSON({ ...summary, purcahse: '12' }).over_due_date_do).toBe(1);
  });

  // "purchase" may be absent, yet once present it must hold a number; the credit and the amounts
  // may not be absent.
  it.each<[string, JsonMap]>([
    ['no credit', { ...summary, credit: undefined }],
    ['no amount under due date', { ...summary, under_due_date_do_amount: null }],
    ['a purchase text of no number', { ...summary, purchase: 'none' }],
    ['a delivery order count that is not whole', { ...summary, do: '3.5' }],
  ])('fails with %s', (_name, json) => {
    expect(() => FinanceInfo.fromJSON(json)).toThrow(JsonShapeError);
  });
});
