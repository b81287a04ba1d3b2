import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from './dialog_host';
import { dialogs } from './dialogs';

// Offline before the overlay code was ever fetched: its import fails.
vi.mock('../app/ui/ionic/ion_alert', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('DialogHost without its overlay code', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('still shows the dialog, as text, and answers the pressed button', async () => {
    render(<DialogHost />);
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = dialogs.show({ title: 'Error', message: 'No connection\n<b>twice</b>', buttons: ['Cancel', 'OK'], boldButton: 'OK' });
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog).toHaveTextContent('No connection <b>twice</b>');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await answer).toBe('OK');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a tap beside a dismissible dialog closes it without an answer; a toast shows in the middle for its time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      render(<DialogHost />);
      let answer!: Promise<string | undefined>;
      await act(async () => {
        answer = dialogs.show({ title: 'Error', message: 'No connection', buttons: ['OK'] });
      });
      await act(() => vi.waitFor(() => expect(screen.getByRole('alertdialog')).toBeInTheDocument()));
      fireEvent.click(screen.getByRole('alertdialog').parentElement!);
      expect(await answer).toBeUndefined();

      await act(async () => dialogs.toast('Please wait ...', 2000));
      await act(() => vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Please wait ...')));
      // In the middle of the screen, as the other toasts: at the bottom it covers the page's action buttons.
      const toast = screen.getByRole('status');
      expect([toast.style.top, toast.style.bottom, toast.style.transform]).toEqual(['50%', '', 'translate(-50%, -50%)']);
      await act(async () => vi.advanceTimersByTime(2000));
      expect(screen.queryByRole('status')).toBeNull();
      expect(dialogs.toasts).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
