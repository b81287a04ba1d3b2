/*
 * Draws the cards for vouchers, payments and their corrections, each a labelled table of caption
 * and value rows made by one shared row helper. Captions go through translation and values are
 * formatted by the card, so amounts differ on purpose: some are grouped, some carry " Ks" and some
 * are plain. Whether a payment's state is highlighted depends on the same check that decides who
 * may approve it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LIST_CARD_BORDER, ListCard } from '@app/widgets/list_card';
import { tr } from '@core/i18n';
import type { CashReceipt, CashReceiptEdit, CRVoucher } from '@app/data/model/cash_receipt';
import type { User } from '@app/data/model/user';
import { groupedWholeNumber, groupedWholeNumberKs } from '@app/utilities/utilites';
import { colors, readableShades } from '@app/ui/theme/app_colors';
/**
 * The border's width is taken off the padding so that the two together measure 10 and 12 pixels:
 * with a border of 1, the padding would be 9 and 11.
 */
const card: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
  padding: `${10 - LIST_CARD_BORDER}px ${12 - LIST_CARD_BORDER}px`,
  borderRadius: 6,
};

/**
 * The caption takes one third of the width and the value two. The caption is a translation key,
 * while the value is shown as passed in. A long number without spaces may break anywhere rather
 * than widen the card.
 */
function Line({ caption, children, plain = false, colour }: { caption: string; children: ReactNode; plain?: boolean; colour?: string }) {
  return (
    <div role="row" style={{ display: 'flex' }}>
      <span role="rowheader" style={{ flex: 1, fontWeight: 'bold' }}>{tr(caption)}</span>
      <span role="cell" style={{ flex: 2, fontWeight: plain ? 'normal' : 'bold', color: colour, overflowWrap: 'anywhere' }}>
        {children}
      </span>
    </div>
  );
}

/** A voucher a payment settles; its number is blue while the row is a link. No currency word. */
export function CashReceiptListItem({ voucher, isLink }: { voucher: CRVoucher; isLink: boolean }) {
  // A link shows its number in blue at normal weight, otherwise it is black and bold. Missing
  // amounts count as 0, so every row is still drawn.
  return (
    <ListCard role="table" label={voucher.invoiceNo ?? ''} style={card}>
      <Line caption="DO#" plain={isLink} colour={isLink ? colors.blue : 'black'}>{voucher.invoiceNo ?? ''}</Line>
      <Line caption="Total Amount">{groupedWholeNumber(voucher.totalAmount ?? 0)}</Line>
      <Line caption="Cash Amount">{groupedWholeNumber(voucher.paidAmount ?? 0)}</Line>
      <Line caption="Discount">{groupedWholeNumber(voucher.discount ?? 0)}</Line>
      <Line caption="Balance">{groupedWholeNumber(voucher.balance ?? 0)}</Line>
    </ListCard>
  );
}

/** The voucher of a correction: the total and cash amount as plain numbers, the others grouped, each followed by " Ks". */
export function CashReceiptVoucherItem(voucher: CRVoucher) {
  // Math.trunc drops the fraction without rounding and adds no separators: 1234567.8 reads
  // "1234567 Ks".
  return (
    <ListCard role="table" label={voucher.invoiceNo ?? ''} style={card}>
      <Line caption="DO#" colour={colors.blue}>{voucher.invoiceNo ?? ''}</Line>
      <Line caption="Total Amount">{`${Math.trunc(voucher.totalAmount ?? 0)} Ks`}</Line>
      <Line caption="Cash Amount">{`${Math.trunc(voucher.paidAmount ?? 0)} Ks`}</Line>
      <Line caption="Discount">{groupedWholeNumberKs(voucher.discount ?? 0)}</Line>
      <Line caption="Balance">{groupedWholeNumberKs(voucher.balance ?? 0)}</Line>
    </ListCard>
  );
}

/** Pending and assigned to the given user: the receipt this user may approve. */
export function isApprovableBy(receipt: CashReceipt, user: User): boolean {
  // The undefined check matters: without it, a receipt with no worker would match a user with no
  // id. The state is compared in its raw form, before translation.
  return receipt.state === 'Pending' && receipt.logisticWorkerId !== undefined && receipt.logisticWorkerId === user.id;
}

/** A payment, its state yellow when it waits for the given user's approval. */
export function CashReceiptCRItem(receipt: CashReceipt, user: User) {
  // Takes the user as a second argument, so it has to be called as a plain function; a JSX element
  // would pass only props. The colour is decided from the raw state, and only the text shown is
  // translated.
  return (
    <ListCard role="table" label={receipt.paymentNo ?? ''} style={card}>
      <Line caption="CR#" colour={colors.blue}>{receipt.paymentNo ?? ''}</Line>
      <Line caption="Shop Name">{receipt.shopName ?? ''}</Line>
      <Line caption="Transaction Date">{receipt.transactionDate ?? ''}</Line>
      <Line caption="Created Date">{receipt.createdDate ?? ''}</Line>
      <Line caption="Cash Amount">{groupedWholeNumberKs(receipt.amount ?? 0)}</Line>
      <span data-testid="receipt-state" style={{ alignSelf: 'flex-end', fontWeight: 'bold', color: isApprovableBy(receipt, user) ? readableShades.pendingAmber : 'black' }}>
        {tr(receipt.state ?? '')}
      </span>
    </ListCard>
  );
}

/** A correction of a payment. */
export function CashReceiptCRDItem(edit: CashReceiptEdit) {
  // Unlike the payment card, this one has no fallbacks: the correction's fields are used as they
  // come.
  return (
    <ListCard role="table" label={edit.cashReceiptEditCode} style={card}>
      <Line caption="CRD#" colour={colors.blue}>{edit.cashReceiptEditCode}</Line>
      <Line caption="Transaction Date">{edit.transactionDate}</Line>
      <Line caption="Created Date">{edit.createdDate}</Line>
      <Line caption="Cash Amount">{groupedWholeNumberKs(edit.amount)}</Line>
    </ListCard>
  );
}
