/*
 * Checks how icons of equal key share one style sheet rule, and how that rule passes from vector
 * to bitmap. Rendering sets the vector rule and asks for one picture; the picture's load event
 * draws it on the canvas, and the answer to `toBlob` replaces the rule. The stubs let a test fire
 * the last two steps by hand and look at the rule in between. The class map and the style sheet
 * belong to the module and outlive a test, so the bitmap tests use colours no other test has, or
 * their class would already be asked for.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { calendarOutline, informationCircle } from 'ionicons/icons';
import { iconImageSource } from './icon_image';
import { SizedIcon } from './sized_icon';

describe('SizedIcon', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Searches the live sheets on every call, because a bitmap replaces a class's rule by deleting
  // it and inserting a new one: a rule object held from before would still show the vector.
  function ruleOf(name: string): CSSStyleRule | undefined {
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) if (rule instanceof CSSStyleRule && rule.selectorText === `.${name}`) return rule;
    }
    return undefined;
  }

  /** The pictures made to draw bitmaps from, and a canvas that answers its bitmap when `answer` is called, or refuses to be read. */
  function stubDrawing({ refuse = false } = {}) {
    const made: HTMLImageElement[] = [];
    // Taken before the stub goes in, so that the stub builds real elements instead of calling
    // itself.
    const RealImage = window.Image;
    // A plain function, since an arrow function cannot be called with `new`; the element it
    // returns becomes the result of `new Image(...)`.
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
      // The callback is only kept here, which holds the drawing at the point where the canvas is
      // read but its blob has not arrived.
      answer = () => callback(new Blob(['png'], { type: 'image/png' }));
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/calendar');
    // The wrapper reads `answer` when it is called; returning the variable itself would hand out
    // the empty function it starts with.
    return { made, drawImage, answer: () => act(() => answer()) };
  }

  it('gives the icons one class per icon, colour and size, drawing the vector in that size until its bitmap is made', () => {
    stubDrawing();
    const { container } = render(
      <>
        <SizedIcon icon={calendarOutline} colour="#737373" size={16} />
        <SizedIcon icon={calendarOutline} colour="#737373" size={16} className="order-card-mark" />
        <SizedIcon icon={calendarOutline} colour="#448aff" size={16} />
        <SizedIcon icon={informationCircle} colour="#737373" size={16} />
        <SizedIcon icon={calendarOutline} colour="#737373" size={22} />
      </>,
    );
    const boxes = [...container.querySelectorAll('span')];
    expect(container.querySelector('img')).toBeNull();
    const classes = boxes.map((box) => box.classList[0]);
    expect(classes[1]).toBe(classes[0]);
    expect(boxes[1].classList.contains('order-card-mark')).toBe(true);
    // Five icons, of which the first two agree in icon, colour and size: four classes.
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
        <SizedIcon icon={calendarOutline} colour="#111111" size={14} />
        <SizedIcon icon={calendarOutline} colour="#111111" size={14} />
      </>,
    );
    // One picture for the class, not one per icon.
    expect(made).toHaveLength(1);
    expect(made[0].getAttribute('src')).toBe(iconImageSource(calendarOutline, '#111111'));
    fireEvent.load(made[0]);
    expect(drawImage).toHaveBeenCalledTimes(1);
    const name = container.querySelector('span')!.classList[0];
    // The load has drawn the canvas, but the rule changes only in the `toBlob` callback, so the
    // vector is still shown.
    expect(ruleOf(name)?.cssText).not.toContain('blob:');
    answer();
    expect(ruleOf(name)?.cssText).toContain('blob:http://localhost/calendar');
    // A row scrolled in later draws nothing again.
    render(<SizedIcon icon={calendarOutline} colour="#111111" size={14} />);
    // The class is found again under the same key with `asked` already set, so its effect returns
    // before making a picture.
    expect(made).toHaveLength(1);
  });

  it('keeps the vector where the browser refuses to read the bitmap back', () => {
    const { made } = stubDrawing({ refuse: true });
    const { container } = render(<SizedIcon icon={informationCircle} colour="#222222" size={14} />);
    act(() => void fireEvent.load(made[0]));
    // The error is caught inside the load handler, and the rule set at the first render was never
    // touched.
    expect(ruleOf(container.querySelector('span')!.classList[0])?.cssText).toContain(iconImageSource(informationCircle, '#222222'));
  });
});
