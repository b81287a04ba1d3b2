/*
 * Renders DialogHost on the shared `dialogs` queue and checks what reaches the screen and which
 * presses come back as answers. A case queues a request, waits for the Ionic alert or toast to
 * appear, then presses, dismisses or answers it from code. The cases on a steady clock fake the
 * timers, so that the 300 ms in which a new dialog takes no press can be crossed in known steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from './dialog_host';
import { dialogs } from './dialogs';

/** The dialog on screen has been there 300 ms: it takes presses from now on. */
const pastQuietTime = () => act(async () => vi.advanceTimersByTime(300));
/** What `find` finds once it is there, the fake clock running a millisecond a look meanwhile. */
const appear = <T,>(find: () => T) => act(() => vi.waitFor(find, { interval: 1 }));

/**
 * The open promise is returned inside an object: returned bare from an async function it would be
 * awaited, and the helper would hang until someone pressed a button.
 */
async function open(request: Parameters<typeof dialogs.show>[0]) {
  render(<DialogHost />);
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = dialogs.show(request);
  });
  return { answer, alert: await screen.findByRole('alertdialog') };
}

describe('DialogHost', () => {
  it('shows backend text as text, never as markup, with its line breaks', async () => {
    // Both texts hold markup that would leave an `img` and an `i` element in the alert if it were
    // parsed.
    const { alert } = await open({ title: 'Order <i>1</i>', message: '<img src=x onerror=alert(1)>\nsecond line', buttons: ['OK'] });
    expect(alert.querySelector('img')).toBeNull();
    expect(alert.querySelector('i')).toBeNull();
    expect(screen.getByText('Order <i>1</i>')).toBeInTheDocument();
    expect(alert.querySelector('.alert-message')?.textContent).toBe('<img src=x onerror=alert(1)>\nsecond line');
  });

  // An address with another scheme costs the dialog its picture, not its text or buttons: the
  // alert still opens in all three cases.
  it.each([
    { imageUrl: 'https://cdn.test/p.png', shown: true },
    { imageUrl: 'javascript:alert(1)', shown: false },
    { imageUrl: 'file:///etc/passwd', shown: false },
  ])('adds the picture $imageUrl: $shown', async ({ imageUrl, shown }) => {
    const { alert } = await open({ title: 'New order', message: 'ORD-1', buttons: ['OK'], imageUrl });
    // Without a picture the query gives null, and `?? null` below turns the resulting undefined
    // into the null that is expected.
    const picture = alert.querySelector('img.dialog-image');
    expect(picture?.getAttribute('src') ?? null).toBe(shown ? imageUrl : null);
    // The text comes first, the picture below it.
    if (shown) expect(picture?.previousElementSibling).toBe(alert.querySelector('.alert-message'));
    expect(alert.closest('ion-alert')?.classList.contains('picture-dialog')).toBe(shown);
  });

  it('shows queued toasts one after another, each leaving the queue once it is gone', async () => {
    render(<DialogHost />);
    // Both toasts are queued in one step; the host presents `toasts[0]`, so 'Saved' has to wait
    // until the first has left the queue.
    act(() => {
      dialogs.toast('Warehouse: B  is set successfully', 1500);
      dialogs.toast('Saved');
    });
    // Skips toasts that are still hidden, and looks again until the visible one carries the
    // message, since the element appears some time after the request.
    const shown = async (message: string) => {
      const toast = () => document.querySelector('ion-toast:not(.overlay-hidden)');
      await vi.waitFor(() => expect(toast()).toHaveProperty('message', message));
      return toast() as HTMLIonToastElement;
    };
    const first = await shown('Warehouse: B  is set successfully');
    expect(first.duration).toBe(1500);
    // Centred, clear of the buttons at the bottom of a page.
    expect(first.position).toBe('middle');
    await act(async () => {
      // Dismissing the element stands in for the end of its 1500 ms; the queue must notice this
      // and move on to 'Saved'.
      await first.dismiss();
    });
    await act(async () => {
      await (await shown('Saved')).dismiss();
    });
    expect(dialogs.toasts).toEqual([]);
  });

  describe('on a steady clock', () => {
    // Loaded first on the real clock, as the app prefetches it.
    beforeAll(() => import('./ionic_overlays'));
    // Timers and `performance` are faked together, so that a delay and the time measured across it
    // move by the same steps.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
    afterEach(() => vi.useRealTimers());

    // Like `open`, but it looks for the alert with `appear`, because the fake clock has to be
    // moved while waiting.
    async function openAt(request: Parameters<typeof dialogs.show>[0]) {
      render(<DialogHost />);
      let answer!: Promise<string | undefined>;
      // `void` keeps the async callback from returning the dialog's promise, which `act` would
      // otherwise wait for until the dialog was answered.
      await act(async () => void (answer = dialogs.show(request)));
      return { answer, alert: await appear(() => screen.getByRole('alertdialog')) };
    }

    it('takes the alert of a dialog answered from code away and shows the next one', async () => {
      const { answer } = await openAt({ title: 'First', message: 'ORD-1', buttons: ['OK'] });
      let second!: Promise<string | undefined>;
      // The second dialog is queued before the first is answered, so the press goes to 'First' and
      // the host has to swap one alert for the other.
      act(() => {
        second = dialogs.show({ title: 'Second', message: 'ORD-2', buttons: ['Yes'] });
        dialogs.press('OK');
      });
      expect(await answer).toBe('OK');
      const yes = await appear(() => screen.getByRole('button', { name: 'Yes' }));
      await pastQuietTime();
      fireEvent.click(yes);
      // One alert means that the first dialog's element is gone, rather than lying under the
      // second.
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
      expect(await second).toBe('Yes');
      // The answer comes at the press, while the alert element leaves the document a little later,
      // hence the wait.
      await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    });

    it('answers the text of the button pressed on screen', async () => {
      const { answer } = await openAt({ title: 'Confirm?', message: 'ORD-1', buttons: ['No', 'Confirm'] });
      await pastQuietTime();
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      expect(await answer).toBe('Confirm');
      expect(dialogs.current).toBeUndefined();
    });

    it('the second tap of a double tap on "Confirm" leaves the next dialog up, which its own later tap closes', async () => {
      const { answer } = await openAt({ title: 'Accept', message: 'Accept transfer?', buttons: ['No', 'Confirm'] });
      await pastQuietTime();
      // A browser gives a pointer's click a `detail` of 1 or more and a keyboard's click 0. The
      // pointerdown is what the host's window listener notes as the start of the press.
      const tap = (button: HTMLElement) => {
        fireEvent.pointerDown(button);
        fireEvent.click(button, { detail: 1 });
      };
      tap(screen.getByRole('button', { name: 'Confirm' }));
      expect(await answer).toBe('Confirm');
      let outcome!: Promise<string | undefined>;
      act(() => void (outcome = dialogs.show({ title: 'Success', message: 'Transit accept successfully', buttons: ['OK'] })));
      const ok = await appear(() => screen.getByRole('button', { name: 'OK' }));
      // Taking no press yet, and saying so.
      expect(ok).toHaveAttribute('aria-disabled', 'true');
      await act(async () => vi.advanceTimersByTime(60));
      tap(ok);
      // The taps fall about 60 ms and 260 ms after the dialog came, both inside its 300 ms, so
      // neither may close it.
      await act(async () => vi.advanceTimersByTime(200));
      tap(ok);
      expect(dialogs.current?.message).toBe('Transit accept successfully');
      await pastQuietTime();
      await appear(() => expect(screen.getByRole('button', { name: 'OK' })).not.toHaveAttribute('aria-disabled'));
      // The wait has carried the clock past 300 ms, so this tap both begins and ends after the
      // quiet time.
      tap(screen.getByRole('button', { name: 'OK' }));
      expect(await outcome).toBe('OK');
    });

    it('a finger held down since before it came, lifted on its buttons or beside it, closes nothing', async () => {
      render(<DialogHost />);
      // The press start is noted while no dialog is open, and no later pointerdown replaces it
      // before the two clicks below.
      fireEvent.pointerDown(document.body);
      await act(async () => vi.advanceTimersByTime(500));
      let answer!: Promise<string | undefined>;
      await act(async () => void (answer = dialogs.show({ title: 'Car Models of  ZEL-BP-1001', message: '1. Hilux Vigo', buttons: ['OK'] })));
      const alert = await appear(() => screen.getByRole('alertdialog'));
      // The dialog has now been up far longer than 300 ms, so what rejects the clicks is when
      // their press began, not the quiet time.
      await act(async () => vi.advanceTimersByTime(1500));
      fireEvent.click(alert.closest('ion-alert')!.querySelector('ion-backdrop')!, { detail: 1 });
      fireEvent.click(screen.getByRole('button', { name: 'OK' }), { detail: 1 });
      // Leaves time for a dismissal to reach the queue, so that the check below would notice one.
      await act(async () => vi.advanceTimersByTime(100));
      expect(dialogs.current?.title).toBe('Car Models of  ZEL-BP-1001');
      // A fresh pointerdown replaces the old press start, and the same button now answers.
      fireEvent.pointerDown(screen.getByRole('button', { name: 'OK' }));
      fireEvent.click(screen.getByRole('button', { name: 'OK' }), { detail: 1 });
      expect(await answer).toBe('OK');
    });
  });
});
