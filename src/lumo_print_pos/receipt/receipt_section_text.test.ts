/*
 * Compares the HTML of a receipt character by character with expected text. An empty receipt must
 * equal the stored fixture; for the others, elementsOf strips the fixed opening and closing so
 * that a case states only the markup its own call adds. Spaces and line breaks count, so a change
 * of indentation in an element class fails here too.
 */
import { describe, expect, it } from 'vitest';
import emptyReceipt from './fixtures/empty_receipt.html?raw';
import { ReceiptSectionText } from './receipt_section_text';
import { ReceiptTextSizeType as Size } from './receipt_text_size_type';
import { ReceiptTextStyleType as Style } from './receipt_text_style_type';

/**
 * Repeats the private constant of the same name in receipt_section_text.ts. The two must change
 * together, because its length decides where elementsOf cuts.
 */
const BODY_CLOSING = '\n      \n    </div>\n  </div>\n</body>\n</html>\n    ';

/** The markup the elements added, between the body opening and closing. */
function elementsOf(receipt: ReceiptSectionText): string {
  // Reads the getter once and checks the fixed parts first; without that, the cut by length could
  // return a misplaced piece and hide the real difference.
  const content = receipt.content;
  expect(content.startsWith(emptyReceipt.slice(0, -BODY_CLOSING.length))).toBe(true);
  expect(content.endsWith(BODY_CLOSING)).toBe(true);
  // The elements start where the closing starts in the empty receipt. A plain spacer adds 13
  // characters, so with a fixture of N and a closing of C characters the slice runs from N - C to
  // N + 13 - C.
  return content.slice(emptyReceipt.length - BODY_CLOSING.length, content.length - BODY_CLOSING.length);
}

describe('ReceiptSectionText', () => {
  it('writes the fixed head, style sheet and body around nothing when empty, and reading changes nothing', () => {
    const receipt = new ReceiptSectionText();
    expect(receipt.content).toBe(emptyReceipt);
    receipt.addSpacer();
    // Taken after an element was added, so a getter that appended to the stored markup while
    // reading would show up as a difference.
    const once = receipt.content;
    expect(receipt.content).toBe(once);
  });

  // A row holds the case name, the call that adds one element, and its exact markup. The double
  // spaces inside some span tags are part of the expected text.
  it.each<[string, (r: ReceiptSectionText) => void, string]>([
    ['bold text, escaped', (r) => r.addText('a<b&c', Size.large, { style: Style.bold }), '    <div class="text-center text-large">\n      <b>a&lt;b&amp;c</b>\n    </div>\n    '],
    ['normal text in p', (r) => r.addText('Thank You', Size.title), '    <div class="text-center text-title">\n      <p>Thank You</p>\n    </div>\n    '],
    ['quotes and >', (r) => r.addText('"x" > y', Size.extraLarge), '    <div class="text-center text-extra-large">\n      <p>&quot;x&quot; &gt; y</p>\n    </div>\n    '],
    [
      'left-right row',
      (r) => r.addLeftRightText('Invoice No:', 'A&B'),
      '    <p class="full-width inline-block">\n      <span class="left text-medium">Invoice No:</span>\n      <span class="right text-medium">A&amp;B</span>\n    </p>\n  ',
    ],
    [
      'middle-right row',
      (r) => r.addMiddleRightText('လျော့ငွေ', '1,500'),
      '      <span class="middle text-medium">လျော့ငွေ</span>\n      <span class="middleRight text-mediumenglish">1,500</span>\n      \n  ',
    ],
    [
      'five-column header',
      (r) => r.addFiveColumnText('Sr', '.ZELCode', 'Qty', 'Price', 'Amount', { isHeader: true }),
      '    <p class="full-width inline-block container text-medium" style="margin-top:7px;">\n      <span style="width:7%;">Sr</span><span  style="width:39%;">.ZELCode</span><span  style="width:8%;text-align:center;">Qty</span><span  style="width:20%;text-align:center; ">Price</span><span  style="width:25%;margin-right:2px;text-align:center;">Amount</span> \n    </p>\n    ',
    ],
    [
      'five-column row, escaped',
      (r) => r.addFiveColumnText('1', '<i>', '2', '1,250', '2,500'),
      '    <p class="full-width inline-block container text-medium" style="margin-top:7px;">\n      <span style="width:7%;">1</span><span  style="width:39%;">&lt;i&gt;</span><span  style="width:8%;text-align:center;">2</span><span  style="width:20%;text-align:right; ">1,250</span><span  style="width:25%;margin-right:2px;text-align:right;">2,500</span> \n    </p>\n    ',
    ],
    ['spacer with both flags is dashed', (r) => r.addSpacer({ useDashed: true, useLine: true }), '    <hr>\n    '],
    ['solid rule', (r) => r.addSpacer({ useLine: true }), '    <hr class="solid">\n    '],
    ['line break', (r) => r.addSpacer(), '    <br>\n    '],
    ['picture', (r) => r.addImage('iVBORw0KGgo='), '    <div class="text-center">\n      <img src ="data:image/png;base64,iVBORw0KGgo=" width="200"/>\n    </div>\n    '],
  ])('%s', (_name, add, markup) => {
    const receipt = new ReceiptSectionText();
    add(receipt);
    expect(elementsOf(receipt)).toBe(markup);
  });

  it('keeps elements in the order they were added', () => {
    const receipt = new ReceiptSectionText();
    receipt.addSpacer({ useLine: true });
    receipt.addText('x', Size.small);
    // The two expected pieces are joined with nothing between them, as each element brings its own
    // trailing line break and indent.
    expect(elementsOf(receipt)).toBe('    <hr class="solid">\n    ' + '    <div class="text-center text-small">\n      <p>x</p>\n    </div>\n    ');
  });
});
