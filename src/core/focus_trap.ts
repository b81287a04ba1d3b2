const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab reaches, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => element.getAttribute('aria-hidden') !== 'true');
}

/**
 * Gives the focus to a control; an Ionic button takes it on the native button of its shadow
 * tree, since its own element does not pass the focus on.
 */
export function focusControl(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE);
  (inner ?? element).focus();
}

/** Focuses the first control inside `root`, or `root` itself when it has none. */
export function focusFirst(root: HTMLElement): void {
  (focusables(root)[0] ?? root).focus();
}

/**
 * Keeps the focus inside `root` (a drawer, a dialog) until released: Tab and Shift+Tab go round
 * its controls, and a focus that lands outside it (a screen reader's) is brought back.
 * `onFocusInside` hears each control inside that takes the focus.
 */
export function trapFocus(root: HTMLElement, onFocusInside?: (target: HTMLElement) => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const list = focusables(root);
    if (list.length === 0) return;
    const first = list[0];
    const last = list[list.length - 1];
    const at = document.activeElement;
    if (event.shiftKey && (at === first || !root.contains(at))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !root.contains(at))) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Node)) return;
    if (!root.contains(target)) focusFirst(root);
    else if (target instanceof HTMLElement) onFocusInside?.(target);
  };
  document.addEventListener('keydown', onKey);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('focusin', onFocusIn);
  };
}
