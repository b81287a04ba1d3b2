import { act, fireEvent, render } from '@testing-library/react';
import { calendarOutline, informationCircle } from 'ionicons/icons';
import { IconImage, iconImageSource, InlineIcon } from './icon_image';

const PREFIX = 'data:image/svg+xml,';

function markupOf(source: string): string {
  expect(source.startsWith(PREFIX)).toBe(true);
  return decodeURIComponent(source.slice(PREFIX.length));
}

describe('iconImageSource', () => {
  it.each([calendarOutline, informationCircle])('keeps the icon markup and styles its classes as ion-icon does', (icon) => {
    const markup = markupOf(iconImageSource(icon, '#737373'));
    const original = icon.slice(icon.indexOf(',') + 1);
    expect(markup.replace(/<style>.*?<\/style>/, '')).toBe(original);
    expect(markup).toMatch(/^<svg[^>]*><style>svg\{fill:#737373\}\.ionicon\{stroke:#737373\}\.ionicon-fill-none\{fill:none\}\.ionicon-stroke-width\{stroke-width:32px\}<\/style>/);
  });

  it('encodes the markup, so a "#" in a colour does not end the address', () => {
    const source = iconImageSource(calendarOutline, '#448aff');
    expect(source.slice(PREFIX.length)).not.toMatch(/[#<>]/);
    expect(markupOf(source)).toContain('fill:#448aff');
  });

  it('answers one source per icon and colour', () => {
    expect(iconImageSource(calendarOutline, 'red')).toBe(iconImageSource(calendarOutline, 'red'));
    expect(iconImageSource(calendarOutline, 'red')).not.toBe(iconImageSource(calendarOutline, 'blue'));
    expect(iconImageSource(calendarOutline, 'red')).not.toBe(iconImageSource(informationCircle, 'red'));
  });
});

describe('IconImage', () => {
  it('is a one-em picture that assistive technology skips', () => {
    const { container } = render(<IconImage icon={calendarOutline} colour="#737373" style={{ flex: 'none' }} />);
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('src', iconImageSource(calendarOutline, '#737373'));
    expect(image).toHaveAttribute('alt', '');
    expect(image).toHaveAttribute('aria-hidden', 'true');
    expect(image).toHaveStyle({ width: '1em', height: '1em', flex: 'none' });
  });
});

describe('IconImage with a size', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function ruleOf(name: string): CSSStyleRule | undefined {
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule;
    }
    return undefined;
  }

  /** The pictures made to draw bitmaps from, and a canvas that answers its bitmap when `answer` is called, or refuses to be read. */
  function stubDrawing({ refuse = false } = {}) {
    const made: HTMLImageElement[] = [];
    const RealImage = window.Image;
    vi.stubGlobal('Image', function Image(width?: number, height?: number) {
      const image = new RealImage(width, height);
      made.push(image);
      return image;
    });
    const drawImage = vi.fn();
    let answer: () => void = () => undefined;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) => {
      if (refuse) throw new DOMException('tainted', 'SecurityError');
      answer = () => callback(new Blob(['png'], { type: 'image/png' }));
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/calendar');
    return { made, drawImage, answer: () => act(() => answer()) };
  }

  it('gives the icons one class per icon, colour and size, drawing the vector in that size until its bitmap is made', () => {
    stubDrawing();
    const { container } = render(
      <>
        <IconImage icon={calendarOutline} colour="#737373" size={16} />
        <IconImage icon={calendarOutline} colour="#737373" size={16} className="order-card-mark" />
        <IconImage icon={calendarOutline} colour="#448aff" size={16} />
        <IconImage icon={informationCircle} colour="#737373" size={16} />
        <IconImage icon={calendarOutline} colour="#737373" size={22} />
      </>,
    );
    const boxes = [...container.querySelectorAll('span')];
    expect(container.querySelector('img')).toBeNull();
    const classes = boxes.map((box) => box.classList[0]);
    expect(classes[1]).toBe(classes[0]);
    expect(boxes[1].classList.contains('order-card-mark')).toBe(true);
    expect(new Set(classes).size).toBe(4);
    for (const box of boxes) {
      expect(box.getAttribute('aria-hidden')).toBe('true');
      expect(box.getAttribute('style')).toBeNull();
    }
    const rule = ruleOf(classes[0]);
    expect(rule?.style.width).toBe('16px');
    expect(rule?.style.height).toBe('16px');
    expect(rule?.cssText).toContain(iconImageSource(calendarOutline, '#737373'));
    expect(ruleOf(classes[4])?.style.width).toBe('22px');
  });

  it('draws each class\'s bitmap once, from the first icon shown, and every icon of it then shows the bitmap', () => {
    const { made, drawImage, answer } = stubDrawing();
    const { container } = render(
      <>
        <IconImage icon={calendarOutline} colour="#111111" size={14} />
        <IconImage icon={calendarOutline} colour="#111111" size={14} />
      </>,
    );
    // One picture for the class, not one per icon.
    expect(made).toHaveLength(1);
    expect(made[0].getAttribute('src')).toBe(iconImageSource(calendarOutline, '#111111'));
    fireEvent.load(made[0]);
    expect(drawImage).toHaveBeenCalledTimes(1);
    const name = container.querySelector('span')!.classList[0];
    expect(ruleOf(name)?.cssText).not.toContain('blob:');
    answer();
    expect(ruleOf(name)?.cssText).toContain('blob:http://localhost/calendar');
    // A row scrolled in later draws nothing again.
    render(<IconImage icon={calendarOutline} colour="#111111" size={14} />);
    expect(made).toHaveLength(1);
  });

  it('keeps the vector where the browser refuses to read the bitmap back', () => {
    const { made } = stubDrawing({ refuse: true });
    const { container } = render(<IconImage icon={informationCircle} colour="#222222" size={14} />);
    act(() => void fireEvent.load(made[0]));
    expect(ruleOf(container.querySelector('span')!.classList[0])?.cssText).toContain(iconImageSource(informationCircle, '#222222'));
  });
});

describe('InlineIcon', () => {
  it('draws the paths of an icon file in its view box, in the colour given', () => {
    const markup = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" class="ionicon"><path d="M1 1h2"/><path class="x" d="M4 4v2Z"/></svg>';
    const { container } = render(<InlineIcon markup={markup} colour="grey" />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg?.style.fill).toBe('grey');
    expect([...container.querySelectorAll('path')].map((path) => path.getAttribute('d'))).toEqual(['M1 1h2', 'M4 4v2Z']);
  });
});
