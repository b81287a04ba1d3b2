/*
 * Builds the markup for a picture embedded as a data URL, inside a div whose class sets the
 * alignment.
 */
import { alignmentStyleHtml, ReceiptAlignment } from './receipt_alignment';

/** A PNG picture given as Base64 text. */
export class ReceiptImage {
  constructor(
    readonly base64Png: string,
    readonly width = 200,
    readonly alignment: ReceiptAlignment = ReceiptAlignment.center,
  ) {}

  /**
   * The width is cut to whole pixels, so 200.9 is written as 200.
   */
  get html(): string {
    return (
      `    <div class="${alignmentStyleHtml(this.alignment)}">\n` +
      `      <img src ="data:image/png;base64,${this.base64Png}" width="${Math.trunc(this.width)}"/>\n` +
      `    </div>\n    `
    );
  }
}
