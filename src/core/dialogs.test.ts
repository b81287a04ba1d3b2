import { Dialogs } from './dialogs';

const error = (message: string) => ({ title: 'Error', message, buttons: ['OK'] });

describe('Dialogs', () => {
  it('shows identical messages raised together once, answering every caller', async () => {
    const dialogs = new Dialogs();
    const answers = Promise.all([1, 2, 3, 4].map(() => dialogs.show(error('Request failed (HTTP 502)'))));
    expect(dialogs.queue).toHaveLength(1);
    dialogs.press('OK');
    expect(await answers).toEqual(['OK', 'OK', 'OK', 'OK']);
    expect(dialogs.current).toBeUndefined();
  });

  it.each([
    ['another text', error('Time out error')],
    ['another title', { ...error('Request failed (HTTP 502)'), title: 'Success' }],
    ['a question with the same texts', { title: 'Error', message: 'Request failed (HTTP 502)', buttons: ['No', 'Confirm'] }],
  ])('queues %s as a dialog of its own', (_case, other) => {
    const dialogs = new Dialogs();
    void dialogs.show(error('Request failed (HTTP 502)'));
    void dialogs.show(other);
    expect(dialogs.queue).toHaveLength(2);
  });

  it('asks each question anew, even when an identical one is open', () => {
    const dialogs = new Dialogs();
    const question = { title: 'Accept', message: 'Accept order?', buttons: ['No', 'Confirm'] };
    void dialogs.show(question);
    void dialogs.show(question);
    expect(dialogs.queue).toHaveLength(2);
  });

  it('shows a message again once the first one was closed', async () => {
    const dialogs = new Dialogs();
    const first = dialogs.show(error('Time out error'));
    dialogs.press('OK');
    await first;
    void dialogs.show(error('Time out error'));
    expect(dialogs.queue).toHaveLength(1);
  });

  it('runs every merged request\'s close step at the press, before any caller resumes', async () => {
    const dialogs = new Dialogs();
    const seen: string[] = [];
    const first = dialogs.show({ ...error('Connection failed'), onClose: (answer) => seen.push(`first ${answer}`) });
    const second = dialogs.show({ ...error('Connection failed'), onClose: (answer) => seen.push(`second ${answer}`) });
    void first.then(() => seen.push('resumed'));
    expect(dialogs.current).not.toHaveProperty('onClose');
    dialogs.press('OK');
    expect(seen).toEqual(['first OK', 'second OK']);
    await Promise.all([first, second]);
    expect(seen).toEqual(['first OK', 'second OK', 'resumed']);
  });
});
