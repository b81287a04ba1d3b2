/*
 * Makes the import of the overlay code fail and checks the plain dialog and toast that DialogHost
 * draws in its place. The host tries the load for the request in front, notes that request's id
 * when the load fails, and then draws it with its own markup. The cases follow the same queue as
 * with Ionic: quiet time, answers, the toast's duration, and where the focus goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from './dialog_host';
import { dialogs } from './dialogs';

// Offline before the overlay code was ever fetched: its import fails.
vi.mock('@app/ui/ionic/ion_alert', () => {
  // `vi.mock` is hoisted above the imports, so this factory is in place before anything asks for
  // the module.
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('DialogHost without its overlay code', () => {
  // The first failing fetch on the real clock, as the app's prefetch would meet it.
  beforeAll(() => import('./ionic_overlays').catch(() => undefined));
  beforeEach(() => {
    // The host logs each failed load through console.error; the mock keeps these expected messages
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('still shows the dialog, as text, and answers the pressed button once it takes presses', async () => {
    render(<DialogHost />);
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = dialogs.show({ title: 'Error', message: 'No connection\n<b>twice</b>', buttons: ['Cancel', 'OK'], boldButton: 'OK' });
    });
    // The plain dialog appears once the load has been rejected, so it has to be waited for. Its
    // name 'Error' comes from the heading that `aria-labelledby` points to.
    const dialog = await act(() => vi.waitFor(() => screen.getByRole('alertdialog', { name: 'Error' }), { interval: 1 }));
    expect(dialog.querySelector('b')).toBeNull();
    // `toHaveTextContent` collapses white space, so the line break in the message reads as a space
    // here.
    expect(dialog).toHaveTextContent('No connection <b>twice</b>');
    const ok = screen.getByRole('button', { name: 'OK' });
    // The second tap of a double tap that opened it.
    expect(ok).toHaveAttribute('aria-disabled', 'true');
    fireEvent.pointerDown(ok);
    // The layer's capture handler stops this click before the button's own handler can close the
    // dialog.
    fireEvent.click(ok, { detail: 1 });
    expect(dialogs.current?.title).toBe('Error');
    await act(async () => vi.advanceTimersByTime(300));
    expect(ok).not.toHaveAttribute('aria-disabled');
    fireEvent.pointerDown(ok);
    fireEvent.click(ok, { detail: 1 });
    expect(await answer).toBe('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a tap beside a dismissible dialog closes it without an answer; a toast shows in the middle for its time', async () => {
    render(<DialogHost />);
    let answer!: Promise<string | undefined>;
    await act(async () => {
      // `dismissible` is left out, and the layer tests for `!== false`, so a tap beside the box
      // may close this dialog.
      answer = dialogs.show({ title: 'Error', message: 'No connection', buttons: ['OK'] });
    });
    await act(() => vi.waitFor(() => expect(screen.getByRole('alertdialog')).toBeInTheDocument()));
    await act(async () => vi.advanceTimersByTime(300));
    // The parent is the full-screen layer. The click's target is then the layer itself, which
    // closes with undefined; a click inside the box has another target and does not.
    fireEvent.click(screen.getByRole('alertdialog').parentElement!);
    expect(await answer).toBeUndefined();

    // The toast has an id of its own, so the host tries the load again and draws the plain toast
    // after that attempt fails too.
    await act(async () => dialogs.toast('Please wait ...', 2000));
    await act(() => vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Please wait ...')));
    // In the middle of the screen, as the other toasts: at the bottom it covers the page's action buttons.
    const toast = screen.getByRole('status');
    expect([toast.style.top, toast.style.bottom, toast.style.transform]).toEqual(['50%', '', 'translate(-50%, -50%)']);
    // The plain toast's own timer ends at 2000 ms and takes it out of the queue, which removes it
    // from the screen.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
    expect(dialogs.toasts).toEqual([]);
  });

  it('takes the focus as it shows and keeps it, Tab going round its buttons, and gives it back to the control that had it', async () => {
    render(
      <>
        <button type="button">Logout</button>
        <DialogHost />
      </>,
    );
    const logout = screen.getByRole('button', { name: 'Logout' });
    // The dialog remembers the element focused when it shows, so Logout needs the focus before the
    // request is made.
    logout.focus();
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = dialogs.show({ title: 'Leaving so soon?', message: 'Are you sure to logout?', buttons: ['No', 'Confirm'] });
    });
    await act(() => vi.waitFor(() => screen.getByRole('alertdialog', { name: 'Leaving so soon?' }), { interval: 1 }));
    const [no, confirm] = ['No', 'Confirm'].map((name) => screen.getByRole('button', { name }));
    expect(document.activeElement).toBe(no);
    confirm.focus();
    // A keydown fired by a test does not move the focus by itself, so the step from the last
    // button round to the first is the focus trap's work.
    fireEvent.keyDown(confirm, { key: 'Tab' });
    expect(document.activeElement).toBe(no);
    fireEvent.keyDown(no, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(confirm);
    // A focus put behind it (a screen reader's) comes back.
    act(() => logout.focus());
    expect(document.activeElement).toBe(no);

    // The quiet time applies to the plain dialog too; without this step the click on 'No' would be
    // dropped.
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.click(no);
    expect(await answer).toBe('No');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The focus goes back on cleanup, on condition that the earlier control is still in the
    // document, as Logout is.
    expect(document.activeElement).toBe(logout);
  });
});
