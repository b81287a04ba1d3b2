/*
 * Gathers receipt elements as HTML fragments and wraps them in a fixed head, style sheet and body.
 * The add methods turn their arguments into markup at once, mostly through the small element
 * classes, and append it to one string, so call order is print order. Reading content joins the
 * constants around that string without changing it. The class names the elements write must match
 * the selectors in the style sheet here.
 */
import { ReceiptAlignment } from './receipt_alignment';
import { ReceiptImage } from './receipt_image';
import { ReceiptLine } from './receipt_line';
import { ReceiptText } from './receipt_text';
import { ReceiptTextLeftRight } from './receipt_text_left_right';
import { ReceiptTextMiddleRight } from './receipt_text_middle_right';
import { ReceiptTextSizeType } from './receipt_text_size_type';
import { escapeReceiptText, ReceiptTextStyle } from './receipt_text_style';
import { ReceiptTextStyleType } from './receipt_text_style_type';

// The renderer is the document's only reader and printed receipts depend on this text as it
// stands, including its slips: "width: 576" has no unit and "font-size: 1.8em" lacks its
// semicolon, so renderers drop both and the size classes stay relative to the default size.
const HEAD =
  '<!DOCTYPE html>\n<html lang="en">\n<head>\n    <meta charset="UTF-8">\n' +
  '    <meta name="viewport" content="width=device-width, initial-scale=1.0">\n' +
  '    <title>RECEIPT</title>\n</head>\n\n';

/**
 * Declarations bring their own semicolons; this adds only indentation, braces and a closing blank
 * line. One declaration thus gives four lines: selector, declaration, brace, blank.
 */
function rule(selector: string, declarations: readonly string[]): string {
  return `        ${selector} {\n${declarations.map((d) => `            ${d}\n`).join('')}        }\n\n`;
}

/**
 * The last group counts i from 0 to 9, giving .tab7 a minimum of 14em, .tab8 16em, and so on up to
 * .tab16 with 14 + 2 * 9 = 32em.
 */
const tabRules = [
  rule('.tab1', ['text-align:left; width:  5%;']),
  ...[2, 3, 4, 5].map((n) => rule(`.tab${n}`, ['width: 5%;'])),
  rule('.tab6', ['width: 3em;']),
  ...Array.from({ length: 10 }, (_, i) => rule(`.tab${i + 7}`, [`min-width: ${14 + 2 * i}em;`])),
];

/**
 * The text is compared exactly with a stored fixture, so reordering or reformatting rules counts
 * as a change. An entry with a line break inside carries its own indent, because rule indents only
 * the first line of what it is given.
 */
const STYLE =
  '      <style>\n' +
  rule('body,\n        p', ['margin: 0px;', 'padding: 0px;', 'font-family: helvetica;']) +
  rule('body', ['background: #eee;', 'width: 576;', 'font-size: 1.8em\n            margin:0 auto;']) +
  rule('.receipt', ['max-width: 576px;', 'margin: auto;', 'background: white;']) +
  rule('.container', ['padding: 5px auto;']) +
  rule('hr', ['border-top: 2px dashed black;']) +
  rule('hr.solid', ['border-top: 1px solid black;']) +
  rule('.text-center', ['text-align: center;']) +
  rule('.text-left', ['text-align: left;']) +
  rule('.text-right', ['text-align: right;']) +
  rule('.text-justify', ['text-align: justify;']) +
  rule('.right', ['float: left;']) +
  rule('.left', ['float: left;', 'min-width: 40%;']) +
  rule('.middle', ['float: left;', 'text-align:right;', 'min-width: 50%;', 'margin: auto;']) +
  rule('.middleRight', ['text-align:right;', 'min-width: 45%;', 'margin: 3px auto;']) +
  rule('span', ['color: black;', 'font-family: helvetica;']) +
  rule('.full-width', ['width: 100%;']) +
  rule('.inline-block', ['display: inline-block;']) +
  rule('.text-extra-large', ['font-size: 2.2em;']) +
  rule('.text-large', ['font-size: 1.4em;']) +
  rule('.text-medium', ['font-size: 1.1em;']) +
  rule('.text-title', ['font-size: 1.05em;']) +
  rule('.text-mediumenglish', ['font-size: 1.1em;']) +
  rule('.text-small', ['font-size: 0.8em;']) +
  rule('.container span', ['display: inline-block;']) +
  tabRules.join('') +
  '       </style>\n    ';

/**
 * Opens the receipt and container divs that BODY_CLOSING ends. The HTML comment is part of the
 * output too.
 */
const BODY_OPENING =
  '\n\n<body>\n  <div class="receipt">\n    <div class="container">\n      <!-- testing part -->\n      \n      ';

const BODY_CLOSING = '\n      \n    </div>\n  </div>\n</body>\n</html>\n    ';

/**
 * Row texts use span because the left-right row is itself a p, and an HTML parser ends a p as soon
 * as another one opens inside it. These style objects have only readonly fields, so all receipts
 * can share them.
 */
const rowText = new ReceiptTextStyle(ReceiptTextStyleType.normal, ReceiptTextSizeType.medium, true);
const rowAmount = new ReceiptTextStyle(ReceiptTextStyleType.normal, ReceiptTextSizeType.mediumEnglish, true);

/** Collects a receipt element by element and writes it as the HTML document the renderer prints. */
export class ReceiptSectionText {
  /**
   * Grows with each add call and is never reset, so a new receipt needs a new object.
   */
  private markup = '';

  /**
   * The text is escaped by ReceiptText and stands in a block of its own, always centred.
   */
  addText(text: string, size: ReceiptTextSizeType, { style = ReceiptTextStyleType.normal }: { style?: ReceiptTextStyleType } = {}): void {
    this.markup += new ReceiptText(text, new ReceiptTextStyle(style, size, false), ReceiptAlignment.center).html;
  }

  addLeftRightText(left: string, right: string): void {
    this.markup += new ReceiptTextLeftRight(left, right, rowText, rowText).html;
  }

  /**
   * The amount differs from the caption in its size class, though both classes are 1.1em. This row
   * has no enclosing element of its own.
   */
  addMiddleRightText(middle: string, right: string): void {
    this.markup += new ReceiptTextMiddleRight(middle, right, rowText, rowAmount).html;
  }

  /** An item-table row; a header row centres its last two columns, other rows align them right. */
  addFiveColumnText(c1: string, c2: string, c3: string, c4: string, c5: string, { isHeader = false }: { isHeader?: boolean } = {}): void {
    // Applies to the fourth and fifth columns only; the third is centred in every row.
    const align = isHeader ? 'text-align:center;' : 'text-align:right;';
    // All five cells are escaped before they enter the template, which inserts them as they are.
    const [t1, t2, t3, t4, t5] = [c1, c2, c3, c4, c5].map(escapeReceiptText);
    // The widths add up to 7 + 39 + 8 + 20 + 25 = 99 %, leaving 1 % for the last column's 2px
    // margin. The spans touch because white space between inline blocks would take up width as
    // well.
    this.markup +=
      '    <p class="full-width inline-block container text-medium" style="margin-top:7px;">\n' +
      `      <span style="width:7%;">${t1}</span><span  style="width:39%;">${t2}</span>` +
      `<span  style="width:8%;text-align:center;">${t3}</span><span  style="width:20%;${align} ">${t4}</span>` +
      `<span  style="width:25%;margin-right:2px;${align}">${t5}</span> \n    </p>\n    `;
  }

  /**
   * With both flags set the dashed rule wins; with neither, the gap is a line break.
   */
  addSpacer({ useDashed = false, useLine = false }: { useDashed?: boolean; useLine?: boolean } = {}): void {
    this.markup += new ReceiptLine(1, useDashed, useLine).html;
  }

  /** A centred picture 200 pixels wide, from the Base64 text of a PNG file. */
  addImage(base64Png: string): void {
    this.markup += new ReceiptImage(base64Png, 200, ReceiptAlignment.center).html;
  }

  get content(): string {
    return HEAD + STYLE + BODY_OPENING + this.markup + BODY_CLOSING;
  }
}
