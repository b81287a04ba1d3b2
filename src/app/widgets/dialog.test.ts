/*
 * Drives the dialog functions without drawing anything: a test raises a dialog, reads it from the
 * queue as `current`, then answers it with `press` or, for a tap outside, `dismiss`. Most tests
 * use the app's own queue, while the `dialogsOn` tests use a separate one. The platform name and
 * the locale are shared state that a test sets before raising its dialog, since both shape the
 * texts. The step-back tests add a real navigator with small fake pages and compare the route
 * stack after the answer.
 */
import { Dialogs, dialogs } from '@core/dialogs';
import { createElement } from 'react';
import { Navigator, type OpenRoutes, type RouteEntry } from '@core/navigator';
import { Registry } from '@core/registry';
import { i18n, tr } from '@core/i18n';
import { platform, type InMemoryServices } from '@platform';
import { AppTranslation } from '@app/translations/app_translations';
import { showCameraGalleryChoiceDialog } from './camera_gallery_dialog';
import { askChoice, askConfirmation, dialogsOn, ShowDialog, showErrorNotice, showThenStepBack, showToast, type OwnPage } from './dialog';
import { PlatformAlertDialog } from './platform_alert_dialog';

const devices = () => (platform() as InMemoryServices).deviceInfo;

/** Lets the chain of awaits behind a closed dialog run. */
async function settle(): Promise<void> {
  // Ten microtask turns are a bounded wait: a dialog that must stay open never settles its
  // promise, so awaiting that would hang the test.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('ShowDialog', () => {
  it('shows one bold "OK" by default and hands "OK" to the callback after the dialog closed', async () => {
    const pressed: string[] = [];
    // Left undefined at first, so a callback that never ran fails the check below just as one that
    // ran too early does.
    let openWhenCalled: boolean | undefined;
    const closed = ShowDialog('Error', 'No network', (text) => {
      pressed.push(text);
      openWhenCalled = dialogs.current !== undefined;
    });
    expect(dialogs.current).toMatchObject({ title: 'Error', message: 'No network', buttons: ['OK'], boldButton: 'OK', dismissible: true });
    dialogs.press('OK');
    await closed;
    expect(pressed).toEqual(['OK']);
    expect(openWhenCalled).toBe(false);
  });

  it('hands back the pressed Burmese label verbatim', async () => {
    const labels = ['မဟုတ်ပါ', 'အတည်ပြုရန်'];
    const pressed: string[] = [];
    // The label comes back untouched, so a caller can compare it with the translated text it
    // passed in.
    const closed = ShowDialog('အတည်ပြု?', 'Issue confirm?', (text) => pressed.push(text), labels);
    expect(dialogs.current?.buttons).toEqual(labels);
    expect(dialogs.current?.boldButton).toBeUndefined();
    dialogs.press('အတည်ပြုရန်');
    await closed;
    expect(pressed).toEqual(['အတည်ပြုရန်']);
  });

  // The default depends on the platform: open to a tap outside on Android, closed to it on iOS. A
  // given value overrides either.
  it.each([
    { platform: 'android' as const, dismissable: undefined, closesOutside: true },
    { platform: 'android' as const, dismissable: false, closesOutside: false },
    { platform: 'ios' as const, dismissable: undefined, closesOutside: false },
    { platform: 'ios' as const, dismissable: true, closesOutside: true },
  ])('on $platform with dismissable $dismissable a tap outside closes it: $closesOutside, never calling back', async ({ platform: name, dismissable, closesOutside }) => {
    devices().platformName = name;
    const callback = vi.fn();
    let done = false;
    // Not awaited, because in the two cases that stay open this promise is still pending when the
    // test ends.
    void ShowDialog('Success', 'Saved', callback, undefined, { dismissable }).then(() => (done = true));
    dialogs.dismiss();
    await settle();
    expect(done).toBe(closesOutside);
    expect(dialogs.current !== undefined).toBe(!closesOutside);
    expect(callback).not.toHaveBeenCalled();
  });

  it('gives an empty action list the default button rather than no way out', async () => {
    const callback = vi.fn();
    // An empty list counts as no list, so the default text supplies the button.
    const closed = ShowDialog('Error', 'x', callback, []);
    dialogs.press('OK');
    await closed;
    expect(callback).toHaveBeenCalledWith('OK');
  });
});

describe('PlatformAlertDialog', () => {
  // Android upper-cases the default text, so "Ok" becomes "OK"; iOS keeps its case and puts a line
  // break before the message. The callback gets the label as shown, not as passed in.
  it.each([
    { platform: 'android' as const, label: 'OK', message: 'body' },
    { platform: 'ios' as const, label: 'Ok', message: '\nbody' },
  ])('with default text "Ok" on $platform shows and hands back "$label"', async ({ platform: name, label, message }) => {
    devices().platformName = name;
    const callback = vi.fn();
    const shown = new PlatformAlertDialog('Title', 'body', 'Ok', callback).show();
    expect(dialogs.current).toMatchObject({ buttons: [label], message });
    dialogs.press(label);
    expect(await shown).toBe(false);
    expect(callback).toHaveBeenCalledWith(label);
  });
});

describe('askConfirmation', () => {
  // In a translated locale the labels differ from their English keys, so an answer compared with
  // the plain word "Confirm" would come out wrong.
  beforeEach(() => i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!));

  it.each([
    { press: 'Confirm', cancel: 'No' as const, answer: true },
    { press: 'No', cancel: 'No' as const, answer: false },
    { press: 'Cancel', cancel: 'Cancel' as const, answer: false },
    { press: undefined, cancel: 'No' as const, answer: false },
  ])('in Burmese, pressing $press answers $answer', async ({ press, cancel, answer }) => {
    const asked = askConfirmation('Issue Confirm?', 'ORD-1', { cancel });
    expect(dialogs.current?.buttons).toEqual([tr(cancel), tr('Confirm')]);
    // Guards the test itself: with an untranslated "Confirm" the cases would pass without proving
    // anything about translation.
    expect(tr('Confirm')).not.toBe('Confirm');
    if (press) dialogs.press(tr(press));
    else dialogs.dismiss();
    expect(await asked).toBe(answer);
  });
});

describe('showErrorNotice', () => {
  it.each([
    { platform: 'android' as const, message: 'Server busy' },
    { platform: 'ios' as const, message: '\nServer busy' },
  ])('on $platform in Burmese shows the translated "Error" with one bold translated "OK"', async ({ platform: name, message }) => {
    devices().platformName = name;
    i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!);
    showErrorNotice('Server busy');
    expect(tr('OK')).not.toBe('OK');
    expect(dialogs.current).toMatchObject({ title: tr('Error'), message, buttons: [tr('OK')], boldButton: tr('OK') });
  });
});

describe('askChoice', () => {
  it('draws the texts and buttons as given, even in Burmese, and answers the pressed one', async () => {
    i18n.updateLocale(AppTranslation.localeOf('မြန်မာ')!);
    // On iOS an alert built by PlatformAlertDialog gets a line break before its message. `choose`
    // goes straight to the queue, so the message must stay "OK".
    devices().platformName = 'ios';
    const answer = askChoice('Request Permission', 'OK', ['Skip', 'Open Setting'], { dismissable: false });
    expect(dialogs.current).toMatchObject({ title: 'Request Permission', message: 'OK', buttons: ['Skip', 'Open Setting'], dismissible: false });
    expect(dialogs.current?.boldButton).toBeUndefined();
    // With dismissable false this tap is ignored, and the same dialog can still be answered by its
    // button.
    dialogs.dismiss();
    expect(dialogs.current).toBeDefined();
    dialogs.press('Open Setting');
    expect(await answer).toBe('Open Setting');
  });

  it('closes on a tap outside unless told, answering nothing, and shows a picture', async () => {
    const answer = askChoice('Sale', 'Today only', ['OK'], { imageUrl: 'https://cdn.example/sale.png' });
    expect(dialogs.current).toMatchObject({ imageUrl: 'https://cdn.example/sale.png', dismissible: true });
    dialogs.dismiss();
    expect(await answer).toBeUndefined();
  });
});

describe('showToast', () => {
  it('shows for 2 s unless told', () => {
    showToast('Item added Successfully.');
    showToast('Scanning bluetooth printers...', 3500);
    // The first call passes no duration, so the 2000 comes from the queue.
    expect(dialogs.toasts.map(({ message, durationMs }) => [message, durationMs])).toEqual([
      ['Item added Successfully.', 2000],
      ['Scanning bluetooth printers...', 3500],
    ]);
  });
});

describe('dialogsOn', () => {
  it('shows every kind of dialog and toast on its own queue, leaving the app\'s alone', async () => {
    // `dialogsOn` binds all its functions to the queue it is given, so these answers cannot mix
    // with dialogs raised elsewhere.
    const own = new Dialogs();
    const shown = dialogsOn(own);
    const confirmed = shown.confirm('Confirm?', 'Create it?', { cancel: 'Cancel' });
    expect(own.current?.buttons).toEqual(['Cancel', 'Confirm']);
    // The dialog is on the queue as soon as the call returns its promise, so it can be pressed
    // before anything is awaited.
    own.press('Confirm');
    expect(await confirmed).toBe(true);

    const pressed: string[] = [];
    const message = shown.show('Error', 'No network', (text) => pressed.push(text));
    own.press('OK');
    await message;
    const chosen = shown.choose('Make a choice', 'From where?', ['Camera', 'Gallery']);
    own.press('Gallery');
    shown.toast('Saved');

    expect([pressed, await chosen, own.toasts.map((toast) => toast.message)]).toEqual([['OK'], 'Gallery', ['Saved']]);
    expect([dialogs.queue, dialogs.toasts]).toEqual([[], []]);
  });
});

describe('showCameraGalleryChoiceDialog', () => {
  it.each([
    { press: 'Camera', camera: 1, gallery: 0 },
    { press: 'Gallery', camera: 0, gallery: 1 },
    { press: undefined, camera: 0, gallery: 0 },
  ])('after $press calls camera $camera and gallery $gallery times', async ({ press, camera, gallery }) => {
    const onCamera = vi.fn();
    const onGallery = vi.fn();
    const closed = showCameraGalleryChoiceDialog(onCamera, onGallery);
    expect(dialogs.current).toMatchObject({ title: 'Make a choice', message: 'You can upload image using...', buttons: ['Camera', 'Gallery'] });
    if (press) dialogs.press(press);
    else dialogs.dismiss();
    // The promise settles after the chosen callback has run, so the counts are final here.
    await closed;
    expect([onCamera.mock.calls.length, onGallery.mock.calls.length]).toEqual([camera, gallery]);
    expect(dialogs.current).toBeUndefined();
  });
});

/**
 * A page with next to no content; its async `load` makes opening it take a moment, as the overlap
 * test below needs.
 */
function pageRoute(name: string): RouteEntry {
  return { name, transition: 'fade', load: async () => ({ build: () => createElement('div') }) };
}

describe('showThenStepBack', () => {
  let nav: Navigator<OpenRoutes>;
  /** The stack /a, /b, /c with /c on top; answers each page as `usePage()` would. */
  async function threePages(): Promise<Record<'a' | 'b' | 'c', OwnPage>> {
    nav = new Navigator<OpenRoutes>(new Registry());
    nav.install(['/a', '/b', '/c', '/d'].map(pageRoute));
    nav.attach();
    // `toNamed` answers when the page is left, not when it has opened, so awaiting it here would
    // hang; `idle` waits for the opening instead.
    for (const name of ['/a', '/b', '/c']) void nav.toNamed(name);
    await nav.idle();
    // Carrying the navigator makes the step back act on this stack rather than on the app's own.
    const [a, b, c] = nav.stack.map((entry) => ({ key: entry.key, navigator: nav }));
    return { a, b, c };
  }

  async function pressOk(): Promise<void> {
    dialogs.press(tr('OK'));
    await settle();
    await nav.idle();
  }

  beforeEach(() => {
    // Android lets a tap outside close the dialog by default and leaves the message unchanged; the
    // first test below relies on both.
    devices().platformName = 'android';
  });

  it('shows the translated title and one "OK"; OK steps back from its page, a tap outside does not', async () => {
    const { c } = await threePages();
    void showThenStepBack(c, 'Error', 'No network');
    expect(dialogs.current).toMatchObject({ title: tr('Error'), message: 'No network', buttons: [tr('OK')] });
    // A tap outside reports no label, which does not match the translated "OK", so the stack stays
    // as it is.
    dialogs.dismiss();
    await settle();
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a', '/b', '/c']);
    void showThenStepBack(c, 'Error', 'No network');
    await pressOk();
    expect(nav.routeNames).toEqual(['/a', '/b']);
  });

  it('hands the result to the page it leaves', async () => {
    await threePages();
    const answered = nav.toNamed('/d');
    await nav.idle();
    // The page is /d, now on top; its result travels through the pop to the promise that opened
    // it.
    void showThenStepBack({ key: nav.current!.key, navigator: nav }, 'Success', 'Saved', { result: true });
    await pressOk();
    await expect(answered).resolves.toBe(true);
    expect(nav.routeNames).toEqual(['/a', '/b', '/c']);
  });

  it('only closes when its page was left before the answer came: the page below stays', async () => {
    const { c } = await threePages();
    // Page c is gone before its dialog is raised. Its key no longer matches the top page, b, so OK
    // must not pop b.
    nav.back();
    await nav.idle();
    void showThenStepBack(c, 'Success', 'Request sent');
    await pressOk();
    expect(dialogs.current).toBeUndefined();
    expect(nav.routeNames).toEqual(['/a', '/b']);
  });

  it('only closes when another page was opened over its page while it was up', async () => {
    const { c } = await threePages();
    void showThenStepBack(c, 'Error', 'Connection failed');
    void nav.toNamed('/d');
    await nav.idle();
    await pressOk();
    expect(nav.routeNames).toEqual(['/a', '/b', '/c', '/d']);
  });

  it('only closes when a page opened at the press has not come in yet', async () => {
    const { c } = await threePages();
    void showThenStepBack(c, 'Error', 'Connection failed');
    void nav.toNamed('/d');
    // Pressed without waiting for `idle`, so the step back overlaps the opening of /d; the stack
    // must still end with /d over /c.
    dialogs.press(tr('OK'));
    await settle();
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a', '/b', '/c', '/d']);
  });

  it.each([
    { case: 'twice by the same page', from: ['c', 'c'] as const },
    { case: 'by the page on top and the page under it', from: ['b', 'c'] as const },
    { case: 'by the page under the top and the page on top', from: ['c', 'b'] as const },
  ])('an identical dialog raised $case shows once and one OK steps back once', async ({ from }) => {
    const pages = await threePages();
    // Each raise brings its own page, and all are judged at the press against the same stack. With
    // c then b, judging b only after c had popped would find b on top and pop it too, leaving just
    // /a.
    for (const name of from) void showThenStepBack(pages[name], 'Error', 'Connection failed');
    expect(dialogs.queue).toHaveLength(1);
    await pressOk();
    expect(dialogs.current).toBeUndefined();
    expect(nav.routeNames).toEqual(['/a', '/b']);
  });

  it('names its one button as asked, and that button steps back', async () => {
    const { c } = await threePages();
    void showThenStepBack(c, 'Success', 'ORD-1 is ready for pickup', { ok: 'Ok' });
    // The name is a translation key, and the pressed label is compared with its translation, so
    // the button must show exactly that text.
    expect(dialogs.current?.buttons).toEqual([tr('Ok')]);
    dialogs.press(tr('Ok'));
    await settle();
    await nav.idle();
    expect(nav.routeNames).toEqual(['/a', '/b']);
  });

  it('keeps a success that must be answered open on a tap outside', async () => {
    const { c } = await threePages();
    // Overrides the Android default, so the tap outside below leaves both the dialog and the stack
    // alone until OK is pressed.
    void showThenStepBack(c, 'Success', 'Saved', { dismissable: false });
    dialogs.dismiss();
    await settle();
    expect(dialogs.current).toMatchObject({ title: tr('Success'), dismissible: false });
    await pressOk();
    expect(nav.routeNames).toEqual(['/a', '/b']);
  });
});
