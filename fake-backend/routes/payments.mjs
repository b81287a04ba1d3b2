// The payments and corrections of an invoice, as every voucher lists them: the cash receipts
// that settle it and the corrections of those receipts, from state.finance.

/** The cash receipts that settle the invoice, whole, in their list's order. */
export function receiptsFor(state, invoiceNo) {
  return (state.finance?.cashReceipts ?? []).filter((receipt) => (receipt.vouchers ?? []).some((voucher) => voucher.invoice_no === invoiceNo));
}

/** The corrections of the invoice's receipts, whole. */
export function editsFor(state, invoiceNo) {
  return (state.finance?.cashReceiptEdits ?? []).filter(
    (edit) => edit.voucher?.invoice_no === invoiceNo || (edit.cash_receipt?.vouchers ?? []).some((voucher) => voucher.invoice_no === invoiceNo),
  );
}

/** The voucher with the receipts and corrections of its invoice. */
export function withPayments(state, voucher) {
  return { ...voucher, cash_receipts: receiptsFor(state, voucher.invoice_no), cash_receipt_edits: editsFor(state, voucher.invoice_no) };
}
