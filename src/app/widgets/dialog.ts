import { tr } from '../../core/i18n';
import { useMemo } from 'react';
import { navigator, type Navigator, type OpenRoutes } from '../../core/navigator';
import { usePage } from '../../core/navigator_view';
import { PlatformAlertDialog } from './platform_alert_dialog';

/**
 * Shows a message or a question. Callers pass texts already translated; the callback gets
 * the pressed button's label after the dialog has closed, and nothing on a tap outside.
 * Answers once the dialog has closed (and the callback has run).
 */
export async function ShowDialog(
  title: string,
  message: string,
  actionCallback?: (pressed: string) => void,
  actionTexts?: readonly string[],
  { dismissable }: { dismissable?: boolean } = {},
): Promise<void> {
  await new PlatformAlertDialog(title, message, 'OK', actionCallback, actionTexts).show({ dismissable });
}

/**
 * The confirmation every screen asks: the translated `cancel` ("No" or "Cancel") and "Confirm".
 * True only when the translated "Confirm" was pressed; another button or a tap outside is no.
 */
export async function askConfirmation(
  title: string,
  message: string,
  { cancel = 'No', dismissable }: { cancel?: 'No' | 'Cancel'; dismissable?: boolean } = {},
): Promise<boolean> {
  const confirm = tr('Confirm');
  let confirmed = false;
  await ShowDialog(title, message, (pressed) => (confirmed = pressed === confirm), [tr(cancel), confirm], { dismissable });
  return confirmed;
}

/** The page a dialog belongs to: what `usePage()` answers inside that page. */
export interface OwnPage {
  readonly key: number;
  readonly navigator?: Navigator<OpenRoutes>;
}

/** The calling page as the step-back dialogs name it; the same object for the page's whole life. */
export function useOwnPage(): OwnPage {
  const { key, navigator: stack } = usePage();
  return useMemo(() => ({ key, navigator: stack }), [key, stack]);
}

/**
 * Leaves `page` (with `result`) when it is the page on top now, and still is when the pop
 * runs. An answer that arrives after the user went back leaves the page below alone.
 */
export function stepBackFrom(page: OwnPage, result?: unknown): void {
  const stack = page.navigator ?? navigator;
  if (stack.current?.key === page.key) stack.backFrom(page.key, result);
}

/**
 * A dialog titled `title` (translated here) whose "OK" also steps back from `page`, once, and
 * only while that page is on top when OK is pressed: over another page OK only closes it.
 * Identical dialogs open together show as one and step back once. `result` goes to the page
 * below; `ok` names the one button when it is not "OK" (translated here). Answers once closed.
 */
export async function showThenStepBack(
  page: OwnPage,
  title: string,
  message: string,
  { dismissable, result, ok: okKey = 'OK' }: { dismissable?: boolean; result?: unknown; ok?: string } = {},
): Promise<void> {
  const ok = tr(okKey);
  // Decided at the press itself: every dialog merged into this one sees the same stack.
  const onClose = (pressed: string | undefined) => {
    if (pressed === ok) stepBackFrom(page, result);
  };
  await new PlatformAlertDialog(tr(title), message, 'OK', undefined, [ok]).show({ dismissable, onClose });
}
