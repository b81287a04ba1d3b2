import { escapeReceiptText, ReceiptTextStyle } from './receipt_text_style';

/** A label and its value on one line; the value starts where the label's 40 % end. */
export class ReceiptTextLeftRight {
  constructor(
    readonly leftText: string,
    readonly rightText: string,
    readonly leftStyle: ReceiptTextStyle,
    readonly rightStyle: ReceiptTextStyle,
  ) {}

  get html(): string {
    const l = this.leftStyle.tag;
    const r = this.rightStyle.tag;
    return (
      `    <p class="full-width inline-block">\n` +
      `      <${l} class="left ${this.leftStyle.textSizeHtml}">${escapeReceiptText(this.leftText)}</${l}>\n` +
      `      <${r} class="right ${this.rightStyle.textSizeHtml}">${escapeReceiptText(this.rightText)}</${r}>\n` +
      `    </p>\n  `
    );
  }
}
