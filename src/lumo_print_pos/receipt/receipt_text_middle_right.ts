import { escapeReceiptText, ReceiptTextStyle } from './receipt_text_style';

/** A caption right-aligned to the middle and its amount right-aligned after it (the totals). */
export class ReceiptTextMiddleRight {
  constructor(
    readonly middleText: string,
    readonly rightText: string,
    readonly middleStyle: ReceiptTextStyle,
    readonly rightStyle: ReceiptTextStyle,
  ) {}

  get html(): string {
    const m = this.middleStyle.tag;
    const r = this.rightStyle.tag;
    return (
      `      <${m} class="middle ${this.middleStyle.textSizeHtml}">${escapeReceiptText(this.middleText)}</${m}>\n` +
      `      <${r} class="middleRight ${this.rightStyle.textSizeHtml}">${escapeReceiptText(this.rightText)}</${r}>\n` +
      `      \n  `
    );
  }
}
