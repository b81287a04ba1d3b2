/** Marks a clamped text of a row, measured once its row is drawn. */
export const CLAMPED_TEXT = 'data-clamped';
/** Marks a row (or a block of rows) whose clamped texts are measured together. */
export const CLAMP_BLOCK = 'data-clamp-block';

type Observer = Pick<ResizeObserver, 'observe' | 'unobserve' | 'disconnect'>;
type ObserverClass = new (callback: (entries: readonly { target: Element }[]) => void) => Observer;

/**
 * A clamped text clips what runs past its lines, and a clip for every text of every row made
 * each frame of a fast scroll slower to draw. So the texts start clipped, and once a row is
 * drawn, each of its texts that fits its lines drops the clip before the frame is painted (a
 * resize observer answers between layout and paint). A long list has only the rows near the
 * screen in the page, so a row watched is a row drawn. Without a resize observer every text
 * keeps its clip.
 */
export class ClampFit {
  private readonly observer: Observer | undefined;
  /** The rows watched now, each measured as it is drawn. */
  private readonly shown = new Set<Element>();

  constructor(Resize: ObserverClass | undefined = globalThis.ResizeObserver, private readonly fonts: EventTarget | undefined = globalThis.document?.fonts) {
    this.observer = Resize ? new Resize((entries) => fitTexts(entries.map((entry) => entry.target).filter((block) => this.shown.has(block)))) : undefined;
  }

  /** While the list is on screen; answers its end. */
  start(): () => void {
    this.fonts?.addEventListener('loadingdone', this.remeasureAll);
    return () => {
      this.fonts?.removeEventListener('loadingdone', this.remeasureAll);
      this.observer?.disconnect();
      this.shown.clear();
    };
  }

  /** A row's ref: its texts are measured once it is drawn and each time it changes size; answers its end. */
  readonly watch = (block: HTMLElement | null): (() => void) | undefined => {
    const observer = this.observer;
    if (!block || !observer) return undefined;
    this.shown.add(block);
    observer.observe(block);
    return () => {
      this.shown.delete(block);
      observer.unobserve(block);
    };
  };

  /**
   * A text whose content changed is measured anew with its row, before the next paint; one not
   * measured (its row not watched) clips again. Clipping a measured one first would make every
   * frame that draws a kept row for another style and lay it out twice.
   */
  refit(text: HTMLElement): void {
    const block = text.closest(`[${CLAMP_BLOCK}]`);
    if (this.observer && block && this.shown.has(block)) this.remeasure(block);
    else text.style.overflow = 'hidden';
  }

  /** A font that arrives late moves the lines of every text drawn. */
  private readonly remeasureAll = () => {
    for (const block of this.shown) this.remeasure(block);
  };

  /** Observing anew answers once more after the next layout, even at the same size. */
  private remeasure(block: Element): void {
    this.observer?.unobserve(block);
    this.observer?.observe(block);
  }
}

/** Called where layout is current: every reading comes before any writing, so it stays current. */
function fitTexts(blocks: readonly Element[]): void {
  const texts = blocks.flatMap((block) => [...block.querySelectorAll<HTMLElement>(`[${CLAMPED_TEXT}]`)]);
  const fits = texts.map((text) => text.scrollHeight <= text.clientHeight + 1 && text.scrollWidth <= text.clientWidth + 1);
  texts.forEach((text, index) => {
    const overflow = fits[index] ? 'visible' : 'hidden';
    // Only a change is written: a write makes the frame style and lay the row out again.
    if (text.style.overflow !== overflow) text.style.overflow = overflow;
  });
}
