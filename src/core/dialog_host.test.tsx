import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from './dialog_host';
import { dialogs } from './dialogs';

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
    const { alert } = await open({ title: 'Order <i>1</i>', message: '<img src=x onerror=alert(1)>\nsecond line', buttons: ['OK'] });
    expect(alert.querySelector('img')).toBeNull();
    expect(alert.querySelector('i')).toBeNull();
    expect(screen.getByText('Order <i>1</i>')).toBeInTheDocument();
    expect(alert.querySelector('.alert-message')?.textContent).toBe('<img src=x onerror=alert(1)>\nsecond line');
  });

  it.each([
    { imageUrl: 'https://cdn.test/p.png', shown: true },
    { imageUrl: 'javascript:alert(1)', shown: false },
    { imageUrl: 'file:///etc/passwd', shown: false },
  ])('adds the picture $imageUrl: $shown', async ({ imageUrl, shown }) => {
    const { alert } = await open({ title: 'New order', message: 'ORD-1', buttons: ['OK'], imageUrl });
    const picture = alert.querySelector('img.dialog-image');
    expect(picture?.getAttribute('src') ?? null).toBe(shown ? imageUrl : null);
    // The text comes first, the picture below it.
    if (shown) expect(picture?.previousElementSibling).toBe(alert.querySelector('.alert-message'));
    expect(alert.closest('ion-alert')?.classList.contains('picture-dialog')).toBe(shown);
  });

  it('shows queued toasts one after another, each leaving the queue once it is gone', async () => {
    render(<DialogHost />);
    act(() => {
      dialogs.toast('Warehouse: B  is set successfully', 1500);
      dialogs.toast('Saved');
    });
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
      await first.dismiss();
    });
    await act(async () => {
      await (await shown('Saved')).dismiss();
    });
    expect(dialogs.toasts).toEqual([]);
  });

  it('takes the alert of a dialog answered from code away and shows the next one', async () => {
    const { answer } = await open({ title: 'First', message: 'ORD-1', buttons: ['OK'] });
    let second!: Promise<string | undefined>;
    act(() => {
      second = dialogs.show({ title: 'Second', message: 'ORD-2', buttons: ['Yes'] });
      dialogs.press('OK');
    });
    expect(await answer).toBe('OK');
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    expect(await second).toBe('Yes');
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
  });

  it('answers the text of the button pressed on screen', async () => {
    const { answer } = await open({ title: 'Confirm?', message: 'ORD-1', buttons: ['No', 'Confirm'] });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await answer).toBe('Confirm');
    expect(dialogs.current).toBeUndefined();
  });
});
