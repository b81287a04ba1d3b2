import { tr } from '../../core/i18n';
import { navigator } from '../../core/navigator';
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

/** A dialog titled `title` (translated here) whose "OK" also steps back once: the page on top leaves. */
export function showThenStepBack(title: string, message: string, { dismissable }: { dismissable?: boolean } = {}): void {
  const ok = tr('OK');
  void ShowDialog(tr(title), message, (pressed) => {
    if (pressed === ok) navigator.back();
  }, [ok], { dismissable });
}
