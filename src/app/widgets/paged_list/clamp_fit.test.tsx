/*
 * Checks that a clamped text keeps its clip only when its content runs past its box, and that rows
 * are measured anew when a text or a font changes. The test DOM lays nothing out, so sizes come
 * from property getters and the tests play the browser's part by calling `answer` on a fake
 * observer. A test watches a block, answers, then reads the text's inline overflow or the recorded
 * calls. The last test renders the React component under its context, to show that a redraw ends
 * in the same measuring.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClampFit, CLAMP_BLOCK, CLAMPED_TEXT } from './clamp_fit';
import { ClampedText, ClampFitContext } from './clamped_text';

/** A resize observer the test answers by hand, as the browser does after layout. */
class FakeObserver {
  /**
   * ClampFit makes its observer itself and keeps it private, so the newest instance is left here
   * for `setUp` to pick up.
   */
  static last: FakeObserver;
  readonly observed: Element[] = [];
  /** Every observe call, in order: observing anew is what asks for a new answer. */
  readonly calls: string[] = [];
  constructor(private readonly callback: (entries: readonly { target: Element }[]) => void) {
    FakeObserver.last = this;
  }
  observe(target: Element) {
    // Duplicates are kept: a block observed twice with no unobserve between would be answered
    // twice.
    this.observed.push(target);
    this.calls.push(`observe ${target.id}`);
  }
  unobserve(target: Element) {
    this.observed.splice(this.observed.indexOf(target), 1);
    this.calls.push(`unobserve ${target.id}`);
  }
  disconnect() {
    this.observed.length = 0;
  }
  /**
   * Runs the callback synchronously, so a result can be read on the next line. Passing targets
   * delivers an answer for a block no longer observed.
   */
  answer(targets = this.observed) {
    this.callback(targets.map((target) => ({ target })));
  }
}

/**
 * Pairs of width, then height: `scroll` is the content's size, `client` the box's.
 */
interface Size {
  scroll: [number, number];
  client: [number, number];
}

function clampedText(size: Size): HTMLElement {
  const text = document.createElement('div');
  text.setAttribute(CLAMPED_TEXT, '');
  text.style.overflow = 'hidden';
  // The getters read `size` at each call, so a test that changes the object later changes what the
  // element measures.
  Object.defineProperty(text, 'scrollWidth', { get: () => size.scroll[0] });
  Object.defineProperty(text, 'scrollHeight', { get: () => size.scroll[1] });
  Object.defineProperty(text, 'clientWidth', { get: () => size.client[0] });
  Object.defineProperty(text, 'clientHeight', { get: () => size.client[1] });
  return text;
}

function block(id: string, ...texts: HTMLElement[]): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.setAttribute(CLAMP_BLOCK, '');
  element.append(...texts);
  document.body.append(element);
  return element;
}

function setUp() {
  // ClampFit only adds and removes a listener on the fonts, so a bare event target is enough.
  const fonts = new EventTarget();
  const fit = new ClampFit(FakeObserver, fonts);
  const stop = fit.start();
  return { fit, fonts, stop, observer: FakeObserver.last };
}

describe('ClampFit', () => {
  // The allowance is one pixel each way: 49 <= 48 + 1 fits, while 80 > 49 and 260 > 201 do not.
  it.each<[string, Size, string]>([
    ['fits its lines', { scroll: [200, 48], client: [200, 48] }, 'visible'],
    ['is a pixel over, from rounding', { scroll: [200, 49], client: [200, 48] }, 'visible'],
    ['runs past its lines', { scroll: [200, 80], client: [200, 48] }, 'hidden'],
    ['runs out sideways', { scroll: [260, 48], client: [200, 48] }, 'hidden'],
  ])('a text that %s is clipped or not once its row is drawn', (_, size, overflow) => {
    const { fit, observer } = setUp();
    const text = clampedText(size);
    const element = block('a', text);
    fit.watch(element);
    expect(text.style.overflow).toBe('hidden');
    observer.answer();
    expect(text.style.overflow).toBe(overflow);
  });

  it('measures a row from the moment it is in the list, and no longer once it has left', () => {
    const { fit, observer } = setUp();
    const text = clampedText({ scroll: [200, 20], client: [200, 48] });
    const element = block('a', text);
    const leave = fit.watch(element);
    expect(observer.observed).toEqual([element]);
    leave?.();
    expect(observer.observed).toEqual([]);
    // An answer already on its way for the row that left is ignored.
    observer.answer([element]);
    // At 20 high in a box of 48 this text would fit, so an answer let through would have made it
    // visible.
    expect(text.style.overflow).toBe('hidden');
  });

  it('measures a changed text anew with its row, clipping it then as it needs; a text whose row has left clips again', () => {
    const { fit, observer } = setUp();
    const size: Size = { scroll: [200, 20], client: [200, 48] };
    const text = clampedText(size);
    const shown = block('shown', text);
    const other = clampedText(size);
    const gone = block('gone', other);
    fit.watch(shown);
    // Watched and left at once, so `refit` finds the block outside the watched set and clips its
    // text directly.
    fit.watch(gone)?.();
    observer.answer();
    expect(text.style.overflow).toBe('visible');

    other.style.overflow = 'visible';
    size.scroll = [200, 80];
    // Emptied so that the calls compared below come from `refit` alone.
    observer.calls.length = 0;
    fit.refit(text);
    fit.refit(other);
    // Measured before the next paint: not clipped and unclipped again on the way.
    expect(text.style.overflow).toBe('visible');
    expect(observer.calls).toEqual(['unobserve shown', 'observe shown']);
    observer.answer();
    expect(text.style.overflow).toBe('hidden');
    expect(other.style.overflow).toBe('hidden');
  });

  it('measures every row in the list anew when a font arrives', () => {
    const { fit, fonts, observer } = setUp();
    const size: Size = { scroll: [200, 20], client: [200, 48] };
    const text = clampedText(size);
    const element = block('a', text);
    fit.watch(element);
    observer.answer();
    size.scroll = [200, 80];
    observer.calls.length = 0;
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(observer.calls).toEqual(['unobserve a', 'observe a']);
    observer.answer();
    expect(text.style.overflow).toBe('hidden');
  });

  it('leaves every text clipped where the browser has no resize observer, and forgets a block that goes', () => {
    // An undefined argument selects the constructor's default, so this case needs a test
    // environment with no global ResizeObserver.
    const clipped = new ClampFit(undefined, undefined);
    const text = clampedText({ scroll: [200, 20], client: [200, 48] });
    const alone = block('alone', text);
    expect(clipped.watch(alone)).toBeUndefined();
    expect(text.style.overflow).toBe('hidden');

    const { fit, observer, fonts, stop } = setUp();
    // Once the list has gone, a late font measures nothing.
    const kept = block('kept', clampedText({ scroll: [200, 20], client: [200, 48] }));
    fit.watch(kept);
    stop();
    observer.calls.length = 0;
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(observer.calls).toEqual([]);
  });
});

describe('ClampedText', () => {
  it('is clamped and clipped as drawn, and measured again when a list row draws it anew', () => {
    const { fit, observer } = setUp();
    // `fit.watch` is one stable function, so React keeps the ref attached over the rerender, and
    // the calls recorded then come from `refit`.
    const Row = ({ text }: { text: string }) => (
      <ClampFitContext.Provider value={fit}>
        <div id="row-block" {...{ [CLAMP_BLOCK]: '' }} ref={fit.watch}>
          <ClampedText lines={3}>{text}</ClampedText>
        </div>
      </ClampFitContext.Provider>
    );
    const { container, rerender } = render(<Row text="No. 45, Bogyoke Aung San Road" />);
    const element = container.querySelector<HTMLElement>(`[${CLAMPED_TEXT}]`);
    expect(element?.style).toMatchObject({ display: '-webkit-box', overflow: 'hidden', webkitLineClamp: '3' });
    if (!element) throw new Error('no text');
    element.style.overflow = 'visible';
    observer.calls.length = 0;
    rerender(<Row text="No. 45, Bogyoke Aung San Road, Pabedan, Yangon, and on and on" />);
    expect(observer.calls).toEqual(['unobserve row-block', 'observe row-block']);
    // The widths stay 0 in the test DOM and pass, so the height decides: 80 > 48 + 1.
    Object.defineProperties(element, { scrollHeight: { get: () => 80 }, clientHeight: { get: () => 48 } });
    observer.answer();
    expect(element.style.overflow).toBe('hidden');
  });
});
