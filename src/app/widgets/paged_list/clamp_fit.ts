/** Marks a clamped text of a row, measured once its part of the list is drawn. */
export const CLAMPED_TEXT = 'data-clamped';
/** Marks a part of the list whose clamped texts are measured together. */
export const CLAMP_PART = 'data-clamp-part';

type Observer = Pick<ResizeObserver, 'observe' | 'unobserve' | 'disconnect'>;
type ObserverClass = new (callback: (entries: readonly { target: Element }[]) => void) => Observer;

/**
 * A clamped text clips what runs past its lines, and a clip for every text of every row made
 * each frame of a fast scroll slower to draw. So the texts start clipped, and once a part of
 * the list is drawn, each of its texts that fits its lines drops the clip before the frame is
 * painted (a resize observer answers between layout and paint). Where the browser does not tell
 * when a part is drawn, every text keeps its clip.
 */
export class ClampFit {
  private readonly observer: Observer | undefined;
  /** The parts drawn now: the others are skipped, and measuring them would lay them out. */
  private readonly shown = new Set<Element>();

  constructor(Observer: ObserverClass | undefined = globalThis.ResizeObserver, private readonly fonts: EventTarget | undefined = globalThis.document?.fonts) {
    this.observer = Observer ? new Observer((entries) => fitTexts(entries.map((entry) => entry.target).filter((part) => this.shown.has(part)))) : undefined;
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

  /** A part's ref: its texts are measured each time it is drawn again or changes size. */
  readonly watch = (part: HTMLElement | null): (() => void) | undefined => {
    const observer = this.observer;
    if (!part || !observer) return undefined;
    const onState = (event: Event) => {
      if ((event as Event & { skipped?: boolean }).skipped) {
        this.shown.delete(part);
        observer.unobserve(part);
      } else {
        this.shown.add(part);
        observer.observe(part);
      }
    };
    part.addEventListener('contentvisibilityautostatechange', onState);
    return () => {
      part.removeEventListener('contentvisibilityautostatechange', onState);
      this.shown.delete(part);
      observer.unobserve(part);
    };
  };

  /** A text whose content changed clips again until its part is measured anew, before the next paint. */
  refit(text: HTMLElement): void {
    text.style.overflow = 'hidden';
    const part = text.closest(`[${CLAMP_PART}]`);
    if (part && this.shown.has(part)) this.remeasure(part);
  }

  /** A font that arrives late moves the lines of every text drawn. */
  private readonly remeasureAll = () => {
    for (const part of this.shown) this.remeasure(part);
  };

  /** Observing anew answers once more after the next layout, even at the same size. */
  private remeasure(part: Element): void {
    this.observer?.unobserve(part);
    this.observer?.observe(part);
  }
}

/** Called where layout is current: every reading comes before any writing, so it stays current. */
function fitTexts(parts: readonly Element[]): void {
  const texts = parts.flatMap((part) => [...part.querySelectorAll<HTMLElement>(`[${CLAMPED_TEXT}]`)]);
  const fits = texts.map((text) => text.scrollHeight <= text.clientHeight + 1 && text.scrollWidth <= text.clientWidth + 1);
  texts.forEach((text, index) => {
    text.style.overflow = fits[index] ? 'visible' : 'hidden';
  });
}
