import type { AutoPart } from '@app/data/model/auto_part';

/** What the tick of a line does: uncheck it, check it, or ask first (its quantity was changed). */
export type TickOutcome = 'uncheck' | 'check' | 'ask';

export function tickOutcome(item: AutoPart): TickOutcome {
  if (item.isChecked) return 'uncheck';
  return item.availableQuantity === item.originalAvailableQty ? 'check' : 'ask';
}

export function uncheckLine(item: AutoPart): void {
  item.isChecked = false;
  item.scannedQty = 0;
}

/** A checked line counts as fully scanned. */
export function checkLine(item: AutoPart): void {
  item.isChecked = true;
  item.scannedQty = item.availableQuantity;
}

/** A line with nothing to issue is done on the issue screens. */
export function checkEmptyLine(item: AutoPart): void {
  if (item.availableQuantity !== 0) return;
  item.isChecked = true;
  item.scannedQty = 0;
}

/** [+] on either row: no upper bound; the new quantity counts as scanned, but the line is unchecked. */
export function raiseQuantity(item: AutoPart): void {
  item.availableQuantity += 1;
  item.isQtyAdjusted = true;
  item.isChecked = false;
  item.scannedQty = item.availableQuantity;
}

/** [-] on the issue row: down to 0, where the line is done; above it the line is unchecked. */
export function lowerIssueQuantity(item: AutoPart): void {
  if (item.availableQuantity > 0) {
    item.availableQuantity -= 1;
    item.isQtyAdjusted = true;
  }
  if (item.availableQuantity === 0) checkEmptyLine(item);
  else item.isChecked = false;
}

/** [-] on the check row: nothing at 0; otherwise one less, unchecked, its scans cleared at 0. */
export function lowerCheckQuantity(item: AutoPart): void {
  if (item.availableQuantity <= 0) return;
  item.availableQuantity -= 1;
  item.isQtyAdjusted = true;
  if (item.availableQuantity === 0) item.scannedQty = 0;
  item.isChecked = false;
}

/** The note cannot be changed while the admin adjusts the order. */
export function isNoteReadOnly(statusCode: string | undefined): boolean {
  return statusCode === 'admin_checking' || statusCode === 'admin_issuing';
}
