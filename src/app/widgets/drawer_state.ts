import { action, makeObservable, observable } from 'mobx';

/** Whether the side drawer is open; every home page shares the one drawer. */
export class DrawerState {
  isOpen = false;
  /** What had the focus when the drawer opened (its menu button): it gets the focus back on close. */
  opener: HTMLElement | undefined = undefined;

  constructor() {
    makeObservable(this, { isOpen: observable, open: action, close: action });
  }

  /** `opener` is the control that opened it; without one, whatever has the focus. */
  open(opener?: EventTarget | null): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    const from = opener ?? focused;
    this.opener = from instanceof HTMLElement ? from : undefined;
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }
}

export const drawerState = new DrawerState();
