/*
 * Writes one text, escaped, inside a div that carries the alignment and size classes.
 */
import { alignmentStyleHtml, ReceiptAlignment } from './receipt_alignment';
import { escapeReceiptText, ReceiptTextStyle } from './receipt_text_style';

export class ReceiptText {
  constructor(
    readonly text: string,
    readonly style: ReceiptTextStyle = new ReceiptTextStyle(),
    readonly alignment: ReceiptAlignment = ReceiptAlignment.center,
  ) {}

  get html(): string {
    // The style decides between b, p and span; both ends of the element use this value.
    const tag = this.style.tag;
    return (
      `    <div class="${alignmentStyleHtml(this.alignment)} ${this.style.textSizeHtml}">\n` +
      `      <${tag}>${escapeReceiptText(this.text)}</${tag}>\n` +
      `    </div>\n    `
    );
  }
}
