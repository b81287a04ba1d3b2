import { action, makeObservable, observable } from 'mobx';

/** Whether the side drawer is open; every home page shares the one drawer. */
export class DrawerState {
  isOpen = false;

  constructor() {
    makeObservable(this, { isOpen: observable, open: action, close: action });
  }

  open(): void {
    this.isOpen = true;
  }

  close(): void {
    this.isOpen = false;
  }
}

export const drawerState = new DrawerState();
