import { tr } from '@core/i18n';
import { dialogs, type Dialogs } from '@core/dialogs';
import { platform } from '@platform';

function onIos(): boolean {
  return platform().deviceInfo.platform() === 'ios';
}

/**
 * A message or question over the whole app. Its buttons are the action texts as given, or
 * the default text alone (bold; upper-cased except on iOS). A press hands the shown label to
 * the callback once the dialog has closed; a tap outside closes it without a call.
 */
export class PlatformAlertDialog {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly defaultActionText: string,
    readonly actionCallback?: (pressed: string) => void,
    readonly actionTexts?: readonly string[],
  ) {}

  /**
   * Answers false once the dialog has closed, whichever way it closed. `onClose` gets the
   * answer (undefined for a tap outside) the moment the dialog closes, before the callback.
   * `queue` is where it is shown: the app's own unless a test gives its own.
   */
  async show({
    dismissable,
    onClose,
    queue = dialogs,
  }: { dismissable?: boolean; onClose?: (pressed: string | undefined) => void; queue?: Dialogs } = {}): Promise<boolean> {
    const ios = onIos();
    // An empty list would leave a dialog without buttons; it gets the default one instead.
    const listed = this.actionTexts !== undefined && this.actionTexts.length > 0;
    const defaultLabel = ios ? this.defaultActionText : this.defaultActionText.toUpperCase();
    // Error texts of the shared layer are keys ("The answer could not be read"); a text that
    // is no key (a backend message, an already translated one) shows as it is.
    const content = tr(this.content);
    const pressed = await queue.show({
      title: this.title,
      message: ios ? `\n${content}` : content,
      buttons: listed ? [...this.actionTexts!] : [defaultLabel],
      boldButton: listed ? undefined : defaultLabel,
      dismissible: dismissable ?? !ios,
      onClose,
    });
    if (pressed !== undefined) this.actionCallback?.(pressed);
    return false;
  }
}
