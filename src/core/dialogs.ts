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
 * An alert answers the pressed button's text, or undefined when dismissed outside.
 */
export class Dialogs {
  queue: OpenDialog[] = [];
  toasts: ToastRequest[] = [];
  private resolvers = new Map<number, Waiter[]>();

  constructor() {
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

  /** Presses a button of the dialog on top (tests and the host). */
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
