import { tr } from '@core/i18n';
import { useMemo } from 'react';
import { dialogs, type Dialogs } from '@core/dialogs';
import { navigator, type Navigator, type OpenRoutes } from '@core/navigator';
import { usePage } from '@core/navigator_view';
import { PlatformAlertDialog } from './platform_alert_dialog';

/** The page a dialog belongs to: what `usePage()` answers inside that page. */
export interface OwnPage {
  readonly key: number;
  readonly navigator?: Navigator<OpenRoutes>;
}

export interface ShowOptions {
  readonly dismissable?: boolean;
  /** The one button's text when no actions are listed; "OK" unless given (already translated). */
  readonly defaultText?: string;
}

export interface ConfirmOptions {
  readonly cancel?: 'No' | 'Cancel';
  readonly dismissable?: boolean;
}

export interface ChoiceOptions {
  /** A tap outside closes it, answering undefined; true unless given. */
  readonly dismissable?: boolean;
  /** An http(s) picture shown below the message. */
  readonly imageUrl?: string;
}

export interface StepBackOptions {
  readonly dismissable?: boolean;
  readonly result?: unknown;
  /** The one button's key when it is not "OK"; translated here. */
  readonly ok?: string;
}

/**
 * Every dialog and toast the app shows, in one place. Pages call the functions below (which use
 * the app's own); a controller that asks the user takes one of these as a collaborator, so its
 * tests answer on a queue of their own.
 */
export interface AppDialogs {
  /** A message or question; the callback gets the pressed label once the dialog has closed. */
  show(title: string, message: string, actionCallback?: (pressed: string) => void, actionTexts?: readonly string[], options?: ShowOptions): Promise<void>;
  /** The translated `cancel` and "Confirm"; true only for "Confirm". */
  confirm(title: string, message: string, options?: ConfirmOptions): Promise<boolean>;
  /** Texts and buttons drawn exactly as given; answers the pressed button, undefined for a tap outside. */
  choose(title: string, message: string, buttons: readonly string[], options?: ChoiceOptions): Promise<string | undefined>;
  /** A message whose "OK" also steps back from `page` while that page is on top. */
  showThenStepBack(page: OwnPage, title: string, message: string, options?: StepBackOptions): Promise<void>;
  /** A short message that closes by itself. */
  toast(message: string, durationMs?: number): void;
  /** Whether a dialog is up or waiting its turn; a view reading it redraws as one comes and goes. */
  readonly isShowing: boolean;
}

/**
 * Leaves `page` (with `result`) when it is the page on top now, and still is when the pop
 * runs. An answer that arrives after the user went back leaves the page below alone.
 */
export function stepBackFrom(page: OwnPage, result?: unknown): void {
  const stack = page.navigator ?? navigator;
  if (stack.current?.key === page.key) stack.backFrom(page.key, result);
}

/** The dialogs shown on `queue`: the app's own, or a test's. */
export function dialogsOn(queue: Dialogs): AppDialogs {
  const show: AppDialogs['show'] = async (title, message, actionCallback, actionTexts, { dismissable, defaultText = 'OK' } = {}) => {
    await new PlatformAlertDialog(title, message, defaultText, actionCallback, actionTexts).show({ dismissable, queue });
  };
  return {
    show,
    async confirm(title, message, { cancel = 'No', dismissable } = {}) {
      const confirm = tr('Confirm');
      let confirmed = false;
      await show(title, message, (pressed) => (confirmed = pressed === confirm), [tr(cancel), confirm], { dismissable });
      return confirmed;
    },
    choose: (title, message, buttons, { dismissable = true, imageUrl } = {}) =>
      queue.show({ title, message, buttons, dismissible: dismissable, imageUrl }),
    async showThenStepBack(page, title, message, { dismissable, result, ok: okKey = 'OK' } = {}) {
      const ok = tr(okKey);
      // Decided at the press itself: every dialog merged into this one sees the same stack.
      const onClose = (pressed: string | undefined) => {
        if (pressed === ok) stepBackFrom(page, result);
      };
      await new PlatformAlertDialog(tr(title), message, 'OK', undefined, [ok]).show({ dismissable, onClose, queue });
    },
    toast: (message, durationMs) => queue.toast(message, durationMs),
    get isShowing() {
      return queue.current !== undefined;
    },
  };
}

/** The app's dialogs, drawn by the dialog host. */
export const appDialogs: AppDialogs = dialogsOn(dialogs);

/**
 * Shows a message or a question. Callers pass texts already translated; the callback gets
 * the pressed button's label after the dialog has closed, and nothing on a tap outside.
 * Answers once the dialog has closed (and the callback has run).
 */
export function ShowDialog(
  title: string,
  message: string,
  actionCallback?: (pressed: string) => void,
  actionTexts?: readonly string[],
  options?: ShowOptions,
): Promise<void> {
  return appDialogs.show(title, message, actionCallback, actionTexts, options);
}

/**
 * The confirmation every screen asks: the translated `cancel` ("No" or "Cancel") and "Confirm".
 * True only when the translated "Confirm" was pressed; another button or a tap outside is no.
 */
export function askConfirmation(title: string, message: string, options?: ConfirmOptions): Promise<boolean> {
  return appDialogs.confirm(title, message, options);
}

/**
 * A dialog drawn as given, for the few whose fixed English texts are not translated and whose
 * buttons keep their case. Answers the pressed button's text, or undefined for a tap outside.
 */
export function askChoice(title: string, message: string, buttons: readonly string[], options?: ChoiceOptions): Promise<string | undefined> {
  return appDialogs.choose(title, message, buttons, options);
}

/** "Error" with the one translated "OK" (bold; upper-cased except on iOS); it only closes itself. */
export function showErrorNotice(message: string): void {
  void appDialogs.show(tr('Error'), message, undefined, undefined, { defaultText: tr('OK') });
}

/** Answers the open dialog, if any, as a tap outside it would: the system back's first taker. */
export function takeDialogBack(): boolean {
  return dialogs.takeBack();
}

/** A short message over the page that closes by itself (2 s unless told). */
export function showToast(message: string, durationMs?: number): void {
  appDialogs.toast(message, durationMs);
}

/** The calling page as the step-back dialogs name it; the same object for the page's whole life. */
export function useOwnPage(): OwnPage {
  const { key, navigator: stack } = usePage();
  return useMemo(() => ({ key, navigator: stack }), [key, stack]);
}

/**
 * A dialog titled `title` (translated here) whose "OK" also steps back from `page`, once, and
 * only while that page is on top when OK is pressed: over another page OK only closes it.
 * Identical dialogs open together show as one and step back once. `result` goes to the page
 * below; `ok` names the one button when it is not "OK" (translated here). Answers once closed.
 */
export function showThenStepBack(page: OwnPage, title: string, message: string, options?: StepBackOptions): Promise<void> {
  return appDialogs.showThenStepBack(page, title, message, options);
}

/**
 * Settles once no alert is on screen any more. A dialog's answer comes as its button is
 * pressed, while the alert is still closing and holds the focus inside it: a focus given
 * back to the page waits for this.
 */
export function whenAlertsClosed(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('ion-alert:not(.overlay-hidden)') === null) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}
