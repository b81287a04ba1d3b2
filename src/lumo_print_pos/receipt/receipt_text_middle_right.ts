import type { ReceiptTextStyle } from './receipt_text_style';

/** A caption right-aligned to the middle and its amount right-aligned after it (the totals). */
export class ReceiptTextMiddleRight {
  constructor(
    readonly middleText: string,
    readonly rightText: string,
    readonly middleStyle: ReceiptTextStyle,
    readonly rightStyle: ReceiptTextStyle,
  ) {}

  get html(): string {
    return (
      `      ${this.middleStyle.element('middle', this.middleText)}\n` +
      `      ${this.rightStyle.element('middleRight', this.rightText)}\n` +
      `      \n  `
    );
  }
}
