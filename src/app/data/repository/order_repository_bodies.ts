import type { AutoPart } from '../model/auto_part';
import type { Order } from '../model/order';

/** What the backend reads per line of an issue, check or packing report. */
export interface LineReport {
  readonly item_id: number;
  readonly note: string;
}

/**
 * One report per line, in line order. Only `toPack` sends every line; the others send the
 * lines that carry a note (exactly "" counts as none: a note of blanks is kept).
 */
export function lineReports(order: Order, everyLine = false): LineReport[] {
  const reports = order.items.map((item: AutoPart) => ({ item_id: item.id, note: item.note }));
  return everyLine ? reports : reports.filter((report) => report.note !== '');
}

/** The lines whose available quantity was changed on the device. */
export function quantityCorrections(order: Order): { item_id: number; available_quantity: number }[] {
  return order.items
    .filter((item) => item.isQtyAdjusted)
    .map((item) => ({ item_id: item.id, available_quantity: item.availableQuantity }));
}

/** The report the issue and check screens send: the order, its noted lines, its note as it stands. */
export function reportBody(order: Order): Record<string, unknown> {
  return { order_id: order.id, items_report: lineReports(order), additional_note: order.additionalNote };
}

export function readyForDeliveryBody(order: Order): Record<string, unknown> {
  return {
    order_id: order.id,
    box: order.box ?? '',
    pack: order.pack ?? '',
    pcs: order.pcs ?? '',
    location_description: order.locationDescription,
    items_report: lineReports(order),
    additional_note: order.additionalNote.trim(),
  };
}

/** A search of one tab: the keyword, the dates as the caller wrote them, and the tab's stage. */
export function searchBody(startDate: string, keyword: string | null, endDate: string, stage: string): Record<string, unknown> {
  return { keyword, start_date: startDate, end_date: endDate, stage };
}

/** An order-history search; a date-only search sends "search" as the empty text. */
export function historySearchBody(status: string, startDate: string, endDate: string, keyword?: string): Record<string, unknown> {
  return { search: keyword ?? '', status, start_date: startDate, end_date: endDate };
}

/** The hand-over: photos without the absent or empty names; the caller's list stays as it is. */
export function handOverBody(
  order: Order,
  receiptImages: readonly (string | null | undefined)[],
  signatureImage: string,
  customerName: string,
): Record<string, unknown> {
  return {
    order_id: order.id,
    receipt_images: receiptImages.filter((name): name is string => typeof name === 'string' && name !== ''),
    customer_signature: signatureImage,
    sign_customer_name: customerName,
    sign_customer_position: '',
    sign_customer_phone: '',
  };
}

/** The part of a file path after its last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
