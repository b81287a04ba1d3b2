/*
 * Renders icons that differ in one input at a time and reads back the class names and the style
 * rules the component adds to the document, so both sharing and separation of classes are checked
 * on what the browser would apply.
 */
import { render } from '@testing-library/react';
import { calendarOutline, informationCircle } from 'ionicons/icons';
import { iconImageSource } from '../icon_image';
import { RowIcon } from './row_icon';

/**
 * Matches the whole selector, so looking for row-icon-1 does not find row-icon-10.
 */
function ruleOf(name: string): CSSStyleRule | undefined {
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule;
  }
  return undefined;
}

describe('RowIcon', () => {
  it('gives the rows one class per icon, colour and size, drawing the icon in that size until its bitmap is made', () => {
    const { container } = render(
      <>
        <RowIcon icon={calendarOutline} colour="#737373" size={16} />
        <RowIcon icon={calendarOutline} colour="#737373" size={16} className="order-card-mark" />
        <RowIcon icon={calendarOutline} colour="#448aff" size={16} />
        <RowIcon icon={informationCircle} colour="#737373" size={16} />
        <RowIcon icon={calendarOutline} colour="#737373" size={22} />
      </>,
    );
    const boxes = [...container.querySelectorAll('span')];
    const classes = boxes.map((box) => box.classList[0]);
    expect(classes[1]).toBe(classes[0]);
    expect(boxes[1].classList.contains('order-card-mark')).toBe(true);
    // Five icons give four classes: the first two differ only in className, which is no part of
    // the key.
    expect(new Set(classes).size).toBe(4);
    for (const box of boxes) expect(box.getAttribute('aria-hidden')).toBe('true');

    const rule = ruleOf(classes[0]);
    expect(rule?.style.width).toBe('16px');
    expect(rule?.style.height).toBe('16px');
    // No bitmap is stored under this key on first render, so the rule still holds the vector
    // source.
    expect(rule?.cssText).toContain(iconImageSource(calendarOutline, '#737373'));
    expect(ruleOf(classes[4])?.style.width).toBe('22px');
  });
});
