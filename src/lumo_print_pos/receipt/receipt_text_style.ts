import { textSizeClass, ReceiptTextSizeType } from './receipt_text_size_type';
import { ReceiptTextStyleType } from './receipt_text_style_type';

/** The look of one text of a receipt. */
export class ReceiptTextStyle {
  constructor(
    readonly type: ReceiptTextStyleType = ReceiptTextStyleType.normal,
    readonly size: ReceiptTextSizeType = ReceiptTextSizeType.medium,
    readonly useSpan = false,
  ) {}

  get textSizeHtml(): string {
    return textSizeClass(this.size);
  }

  /** Bold texts go in "b"; normal ones in "span" inside rows, "p" elsewhere. */
  get tag(): 'b' | 'span' | 'p' {
    if (this.type === ReceiptTextStyleType.bold) return 'b';
    return this.useSpan ? 'span' : 'p';
  }

  /** The text, escaped, in this style's tag with the class and this style's size. */
  element(className: string, text: string): string {
    const tag = this.tag;
    return `<${tag} class="${className} ${this.textSizeHtml}">${escapeReceiptText(text)}</${tag}>`;
  }
}

const references: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Text from the backend is text: its markup characters are written as references. */
export function escapeReceiptText(text: string): string {
  return text.replace(/[&<>"]/g, (c) => references[c]);
}
