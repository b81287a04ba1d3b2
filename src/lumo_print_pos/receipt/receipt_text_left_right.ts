import type { ReceiptTextStyle } from './receipt_text_style';

/** A label and its value on one line; the value starts where the label's 40 % end. */
export class ReceiptTextLeftRight {
  constructor(
    readonly leftText: string,
    readonly rightText: string,
    readonly leftStyle: ReceiptTextStyle,
    readonly rightStyle: ReceiptTextStyle,
  ) {}

  get html(): string {
    return (
      `    <p class="full-width inline-block">\n` +
      `      ${this.leftStyle.element('left', this.leftText)}\n` +
      `      ${this.rightStyle.element('right', this.rightText)}\n` +
      `    </p>\n  `
    );
  }
}
