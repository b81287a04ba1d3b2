import { action, makeObservable, observableShallow } from 'mobx';

export interface DialogRequest {
  readonly title: string;
  readonly message: string;
  /** Button texts, left to right; the pressed one is the answer. */
  readonly buttons: readonly string[];
  /** An http(s) picture shown above the message. */
  readonly imageUrl?: string;
  /** Whether a tap outside closes the dialog (answering undefined). */
  readonly dismissible?: boolean;
  /** A button drawn in bold (the single default button of a message). */
  readonly boldButton?: string;
  /**
   * Called with the answer the moment the dialog closes, before any caller resumes, so that
   * every request merged into one dialog sees the screens as they were at the press.
   */
  readonly onClose?: (answer: string | undefined) => void;
}

export interface OpenDialog extends Omit<DialogRequest, 'onClose'> {
  readonly id: number;
}

export interface ToastRequest {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
}

let nextId = 1;

/**
 * How long a dialog on screen takes no press. A second tap of a double tap on the button that
 * opened it lands here, where the dialog's own button now is; so does a finger lifted after a
 * long press. Neither was meant for this dialog.
 */
export const DIALOG_QUIET_MS = 300;

export interface DialogsOptions {
  /** A steady clock in milliseconds: the page's own unless a test gives one. */
  readonly now?: () => number;
}

interface Waiter {
  readonly resolve: (answer: string | undefined) => void;
  readonly onClose?: (answer: string | undefined) => void;
}

function sameDialog(a: DialogRequest, b: DialogRequest): boolean {
  return (
    a.title === b.title &&
    a.message === b.message &&
    a.imageUrl === b.imageUrl &&
    a.buttons.length === b.buttons.length &&
    a.buttons.every((button, index) => button === b.buttons[index])
  );
}

/**
 * Alerts, confirmations and toasts as an observable queue. The dialog host renders the
 * first dialog with Ionic's alert; tests read `current` and `press` a button directly.
 * An alert answers the pressed button's text, or undefined when dismissed outside. On screen
 * a dialog takes no press in its first moments (`takesPress`).
 */
export class Dialogs {
  queue: OpenDialog[] = [];
  toasts: ToastRequest[] = [];
  private resolvers = new Map<number, Waiter[]>();
  /** When each dialog came on screen. */
  private shownAt = new Map<number, number>();
  private pressStartedAt = -Infinity;
  private readonly now: () => number;

  constructor({ now = () => performance.now() }: DialogsOptions = {}) {
    this.now = now;
    makeObservable(this, {
      queue: observableShallow,
      toasts: observableShallow,
      close: action,
      show: action,
      toast: action,
      dismissToast: action,
    });
  }

  get current(): OpenDialog | undefined {
    return this.queue[0];
  }

  /**
   * Queues a dialog. A message (one button) identical to one already queued is shown once:
   * parallel loads failing alike raise one error, and every caller gets its answer.
   */
  show(request: DialogRequest): Promise<string | undefined> {
    const twin = request.buttons.length <= 1 ? this.queue.find((open) => sameDialog(open, request)) : undefined;
    const { onClose, ...shown } = request;
    if (twin) return new Promise((resolve) => this.resolvers.get(twin.id)?.push({ resolve, onClose }));
    const dialog: OpenDialog = { ...shown, id: nextId++ };
    this.queue = [...this.queue, dialog];
    return new Promise((resolve) => this.resolvers.set(dialog.id, [{ resolve, onClose }]));
  }

  /** Closes a dialog with the pressed button's text, or undefined for a tap outside. */
  close(id: number, answer: string | undefined): void {
    const waiting = this.resolvers.get(id);
    if (!waiting) return;
    this.resolvers.delete(id);
    this.shownAt.delete(id);
    this.queue = this.queue.filter((dialog) => dialog.id !== id);
    for (const waiter of waiting) {
      try {
        waiter.onClose?.(answer);
      } catch (error) {
        console.error('A dialog\'s close step failed:', error);
      }
    }
    for (const waiter of waiting) waiter.resolve(answer);
  }

  /** A finger, pen or mouse went down: the start of the press that the next pointer click ends. */
  notePressStart(): void {
    this.pressStartedAt = this.now();
  }

  /** The host has put the dialog on screen; its quiet time starts now. */
  markShown(id: number): void {
    if (this.resolvers.has(id) && !this.shownAt.has(id)) this.shownAt.set(id, this.now());
  }

  /** Milliseconds until the dialog takes presses: 0 once it does; undefined while it is not on screen. */
  quietLeft(id: number): number | undefined {
    const shown = this.shownAt.get(id);
    return shown === undefined ? undefined : Math.max(0, shown + DIALOG_QUIET_MS - this.now());
  }

  /**
   * Whether a press on the dialog's buttons or beside it counts: never in its first
   * `DIALOG_QUIET_MS` on screen, nor a pointer's press that began before it came on screen.
   * A click with no pointer (a key, a screen reader) is judged by the time alone.
   */
  takesPress(id: number, byPointer: boolean): boolean {
    const shown = this.shownAt.get(id);
    if (shown === undefined || this.quietLeft(id) !== 0) return false;
    return !byPointer || this.pressStartedAt > shown;
  }

  /** Presses a button of the dialog on top, from code (tests); a press on screen passes `stopEarlyPress` first. */
  press(text: string): void {
    const dialog = this.current;
    if (!dialog) throw new Error('no dialog is open');
    if (!dialog.buttons.includes(text)) throw new Error(`the dialog has no button "${text}"`);
    this.close(dialog.id, text);
  }

  /** A tap outside the dialog on top; ignored when it is not dismissible. */
  dismiss(): void {
    const dialog = this.current;
    if (dialog && dialog.dismissible !== false) this.close(dialog.id, undefined);
  }

  /**
   * The system back while a dialog is open: a dialog that a tap outside may close closes the
   * same way; one that may not stays. Either way the back goes no further. Answers whether a
   * dialog was open.
   */
  takeBack(): boolean {
    if (!this.current) return false;
    this.dismiss();
    return true;
  }

  toast(message: string, durationMs = 2000): void {
    this.toasts = [...this.toasts, { id: nextId++, message, durationMs }];
  }

  dismissToast(id: number): void {
    this.toasts = this.toasts.filter((toast) => toast.id !== id);
  }

  /** Closes everything; tests start clean. */
  reset(): void {
    for (const dialog of [...this.queue]) this.close(dialog.id, undefined);
    this.toasts = [];
  }
}

export const dialogs = new Dialogs();

/** What `stopEarlyPress` reads of a click. */
export interface PressEvent {
  /** The click count: 0 for a click from a key or a screen reader. */
  readonly detail: number;
  stopPropagation(): void;
  preventDefault(): void;
}

/**
 * Stops a click on a dialog (its buttons, or beside it) that the dialog does not take, before
 * any of its own listeners sees it. The host listens with it in the capture phase.
 */
export function stopEarlyPress(queue: Dialogs, id: number, event: PressEvent): void {
  if (queue.takesPress(id, event.detail > 0)) return;
  event.stopPropagation();
  event.preventDefault();
}
