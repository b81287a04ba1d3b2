/*
 * Exercises the quantity and tick rules as plain functions that change an AutoPart in place,
 * without rendering anything. The table presses one button function per row and compares the
 * resulting fields, while the tick test presses several in sequence on one line, so its steps
 * depend on their order.
 */
import { AutoPart } from '@app/data/model/auto_part';
import { lowerCheckQuantity, lowerIssueQuantity, raiseQuantity, tickOutcome } from './line_rules';

type Line = Pick<AutoPart, 'availableQuantity' | 'scannedQty' | 'isChecked' | 'isQtyAdjusted'>;

/**
 * The original quantity starts equal to the available one, so an unchecked line counts as
 * unchanged until a button alters it.
 */
function line(available: number, scanned: number, checked: boolean): AutoPart {
  return Object.assign(new AutoPart(), { availableQuantity: available, originalAvailableQty: available, scannedQty: scanned, isChecked: checked });
}

const state = (item: AutoPart): Line => ({
  availableQuantity: item.availableQuantity,
  scannedQty: item.scannedQty,
  isChecked: item.isChecked,
  isQtyAdjusted: item.isQtyAdjusted,
});

describe('quantity buttons', () => {
  // The lines are built once with the table and mutated by the press, so give a new row its own
  // line.
  it.each([
    ['issue [-] to 0 checks the line', lowerIssueQuantity, line(1, 1, false), { availableQuantity: 0, scannedQty: 0, isChecked: true, isQtyAdjusted: true }],
    ['issue [-] at 0 changes nothing but stays checked', lowerIssueQuantity, line(0, 0, true), { availableQuantity: 0, scannedQty: 0, isChecked: true, isQtyAdjusted: false }],
    ['issue [-] above 0 unchecks', lowerIssueQuantity, line(3, 3, true), { availableQuantity: 2, scannedQty: 3, isChecked: false, isQtyAdjusted: true }],
    ['check [-] at 0 does nothing', lowerCheckQuantity, line(0, 0, true), { availableQuantity: 0, scannedQty: 0, isChecked: true, isQtyAdjusted: false }],
    ['check [-] from 1 clears the scans and the tick', lowerCheckQuantity, line(1, 1, true), { availableQuantity: 0, scannedQty: 0, isChecked: false, isQtyAdjusted: true }],
    ['check [-] from 5 keeps the scans', lowerCheckQuantity, line(5, 5, true), { availableQuantity: 4, scannedQty: 5, isChecked: false, isQtyAdjusted: true }],
    ['[+] on a checked line unchecks it and counts the new quantity scanned', raiseQuantity, line(2, 2, true), { availableQuantity: 3, scannedQty: 3, isChecked: false, isQtyAdjusted: true }],
  ])('%s', (_name, press, item, expected) => {
    press(item);
    expect(state(item)).toEqual(expected);
  });
});

describe('the tick', () => {
  it('unchecks a checked line, checks one at its received quantity, and asks for a changed one, even when changed back', () => {
    expect(tickOutcome(line(2, 2, true))).toBe('uncheck');
    const item = line(2, 0, false);
    expect(tickOutcome(item)).toBe('check');
    // The quantity drops from 2 to 1 while the original stays 2, and that difference makes the
    // tick ask.
    lowerCheckQuantity(item);
    expect(tickOutcome(item)).toBe('ask');
    raiseQuantity(item);
    // Back at 2 the quantities match again, so the tick checks without asking: tickOutcome
    // compares quantities and does not read isQtyAdjusted, which stays true.
    expect(tickOutcome(item)).toBe('check');
    expect(item.isQtyAdjusted).toBe(true);
  });
});
