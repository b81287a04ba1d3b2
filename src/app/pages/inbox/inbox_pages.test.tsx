/*
 * Drives the inbox pages through their routes, controller and repository against a fake backend,
 * and checks three traces: the requests the backend recorded, the navigator's route stack and the
 * dialog queue. Each test starts with `openInbox`, which signs in and lands on the list; where
 * requests are compared by position, a count taken beforehand keeps the setup traffic out.
 * Outcomes that follow a request are polled with `waitFor`, because the work goes on after the
 * click has returned.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { dialogs } from '@core/dialogs';
import { navigator } from '@core/navigator';
import { NavigatorView } from '@core/navigator_view';
import { registry } from '@core/registry';
import { issueToken, useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { stubRoute, stubNavigator } from '@test/stub_routes';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { AppPages } from '@app/routes/app_pages';
import { InboxController } from './inbox_controller';

const fake = startFakeBackend();
const INBOX = '/api/logistic/inbox';
const COUNT = '/api/logistic/total-count-inbox/';
const INBOX_ROUTES = ['/inbox', '/inboxdetail', '/inboxorderdetail'];

/**
 * Seeds the messages before anything is fetched, then saves a token, so the first list request
 * already finds both. Without `messages` the backend keeps the inbox it starts with.
 */
async function openInbox(messages?: unknown[]) {
  if (messages) (fake.backend.state as { inbox: Record<string, unknown[]> }).inbox.warehouse = messages;
  const tokens = new TokenRepository({ api: fake.api() });
  await tokens.save(issueToken(fake.backend, 'warehouse'));
  // Only the inbox routes come from the app; `/home` is a stub that gives the list a page to step
  // back to.
  navigator.install([...AppPages.routes.filter((route) => INBOX_ROUTES.includes(route.name)), stubRoute('/home')]);
  render(<NavigatorView />);
  await act(async () => {
    void stubNavigator.offAllNamed('/home');
    await navigator.idle();
  });
  // Registered by the home screen, as the home bindings do: the binding keeps this one.
  registry.put(InboxController, new InboxController({ repository: new InboxRepository(tokens, fake.api()), logScreen: () => undefined }));
  await act(async () => {
    void navigator.toNamed('/inbox');
    await navigator.idle();
  });
}

/**
 * One line per request, such as `GET /api/logistic/inbox?page=1`; without a query the question
 * mark is left out, as in the count request.
 */
const sent = () => fake.backend.requests.map((request) => `${request.method} ${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`);
const messageList = () => screen.findByRole('list', { name: 'InboxList' });
const back = async () => {
  await act(async () => {
    // A page beneath can stay mounted with its own back button, so the last one in the document is
    // taken as that of the top page.
    screen.getAllByTestId('back').at(-1)!.click();
    await navigator.idle();
  });
};

describe('InboxView', () => {
  it('shows "No information yet" and no "Clear All" for an empty inbox', async () => {
    // An empty array is truthy and so replaces the backend's inbox; leaving the argument out would
    // keep it.
    await openInbox([]);
    expect(await screen.findByText('No information yet')).toBeInTheDocument();
    expect(screen.queryByText('Clear All')).toBeNull();
  });

  it('marks unread rows, shows "Unknown" for a missing time, and keeps the list when left and re-entered', async () => {
    await openInbox([
      { id: 1, title: 'Unread', body: 'first', is_read: 0, notify_at: '09:30', order_id: 1201 },
      { id: 2, title: 'Read', body: 'second', is_read: 1, order_id: 1201 },
    ]);
    const rows = within(await messageList()).getAllByRole('button');
    // The text runs title, time and body together: "Unread", "09:30" and "first" give
    // `Unread09:30first`. A read row has no `data-unread` attribute at all, hence undefined rather
    // than "false".
    expect(rows.map((row) => [row.textContent, row.dataset.unread])).toEqual([
      ['Unread09:30first', 'true'],
      ['ReadUnknownsecond', undefined],
    ]);

    await back();
    await act(async () => {
      void navigator.toNamed('/inbox');
      await navigator.idle();
    });
    // Two rows, not none and not four: coming back must neither empty the list nor append the same
    // messages again.
    expect(within(await messageList()).getAllByRole('button')).toHaveLength(2);
  });

  it('"Clear All" sends nothing on No; on Confirm deletes, reloads page 1 and the count, and stays on the list', async () => {
    const user = userEvent.setup();
    await openInbox();
    await messageList();
    const before = sent().length;

    await user.click(screen.getByText('Clear All'));
    expect(dialogs.current).toMatchObject({ title: 'Delete Confirm', message: 'Are you sure to delete?', buttons: ['No', 'Confirm'] });
    act(() => dialogs.press('No'));
    await vi.waitFor(() => expect(dialogs.current).toBeUndefined());
    expect(sent()).toHaveLength(before);

    await user.click(screen.getByText('Clear All'));
    act(() => dialogs.press('Confirm'));
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Success', message: 'You have successfully deleted.' }));
    await act(() => dialogs.press('OK'));
    await act(() => navigator.idle());

    // The delete must stand first, since the reloads start only after it has succeeded.
    expect(sent().slice(before, before + 1)).toEqual(['DELETE /api/logistic/inbox-delete-all']);
    // The list and the count are requested side by side with no promised order, so both are sorted
    // before comparing.
    await vi.waitFor(() => expect(sent().slice(before + 1).sort()).toEqual([`GET ${INBOX}?page=1`, `GET ${COUNT}`]));
    // The list passes `() => false` for leaving on success, so OK closes the dialog and the route
    // stack stays.
    expect(navigator.routeNames).toEqual(['/home', '/inbox']);
    expect(await screen.findByText('No information yet')).toBeInTheDocument();
  });
});

describe('InboxDetail', () => {
  it('opening an unread message sends mark-read, count and page 1 in that order; a read one sends none', async () => {
    const user = userEvent.setup();
    await openInbox([
      { id: 7, title: 'Unread', body: 'first', is_read: 0, order_id: 1201 },
      { id: 8, title: 'Read', body: 'second', is_read: 1, order_id: 1201 },
    ]);
    const unread = within(await messageList()).getByText('Unread');
    const before = sent().length;
    await user.click(unread);
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/home', '/inbox', '/inboxdetail']);
    // Compared unsorted, because each request waits for the one before. Marking read also asks for
    // a next list page, which must send nothing here as the loaded page is the last.
    await vi.waitFor(() => expect(sent().slice(before)).toEqual([`POST ${INBOX}`, `GET ${COUNT}`, `GET ${INBOX}?page=1`]));
    expect(fake.backend.requestsTo(INBOX, 'POST')[0].body).toBe('{"notification_id":7}');
    // The overlay goes only when all three steps have ended, so the list is already reloaded
    // before stepping back.
    await vi.waitFor(() => expect(screen.queryByText('Fetching Items...')).toBeNull());

    await back();
    const list = await messageList();
    // The controller does not change `isRead` on the message itself; the rows turn read because
    // page 1 was fetched again.
    await vi.waitFor(() => expect(within(list).getAllByRole('button').map((row) => row.dataset.unread)).toEqual([undefined, undefined]));
    // Taken once the rows show as read, so any request counted later would come from opening the
    // read message.
    const settled = sent().length;
    await user.click(within(list).getByText('Read'));
    await act(() => navigator.idle());
    // The list row beneath may hold the same text, so more than one match is allowed.
    expect(screen.getAllByText('second').length).toBeGreaterThan(0);
    expect(sent()).toHaveLength(settled);
  });

  it('deleting asks first, then returns to the list after the success OK', async () => {
    const user = userEvent.setup();
    await openInbox([{ id: 9, title: 'Old news', body: 'gone soon', is_read: 1, order_id: 1201 }]);
    await user.click(within(await messageList()).getByText('Old news'));
    await act(() => navigator.idle());

    // A double tap asks once.
    await act(async () => screen.getByTestId('delete').click());
    await act(async () => screen.getByTestId('delete').click());
    // The first tap is still waiting for its answer, so the guard drops the second; otherwise
    // another question would queue behind the first.
    expect(dialogs.queue).toHaveLength(1);
    act(() => dialogs.press('Confirm'));
    await vi.waitFor(() => expect(dialogs.current?.title).toBe('Success'));
    await act(async () => {
      dialogs.press('OK');
      await navigator.idle();
    });

    expect(fake.backend.requestsTo(`${INBOX}/9`, 'DELETE')).toHaveLength(1);
    // Here OK does leave, since the message page passes `() => true`.
    expect(navigator.routeNames).toEqual(['/home', '/inbox']);
    expect(await screen.findByText('No information yet')).toBeInTheDocument();
  });

  it('the order button opens the order with its lines; a failed fetch shows the error and opens nothing', async () => {
    const user = userEvent.setup();
    await openInbox([
      { id: 1, title: 'Known order', body: 'a', is_read: 1, order_id: 1201 },
      { id: 2, title: 'Lost order', body: 'b', is_read: 1, order_id: 999999 },
    ]);
    await user.click(within(await messageList()).getByText('Known order'));
    await act(() => navigator.idle());
    await user.click(screen.getByRole('button', { name: 'Order' }));
    // The page opens only after the order has been fetched, so the top route is polled.
    await act(() => vi.waitFor(() => expect(navigator.routeNames.at(-1)).toBe('/inboxorderdetail')));
    expect(await screen.findByText('SO-202506-1201')).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Order lines' })).getAllByRole('listitem').length).toBeGreaterThan(0);

    // Twice: from the order to the message, then from the message to the list.
    await back();
    await back();
    await user.click(within(await messageList()).getByText('Lost order'));
    await act(() => navigator.idle());
    await user.click(screen.getByRole('button', { name: 'Order' }));
    await vi.waitFor(() => expect(dialogs.current).toMatchObject({ title: 'Error', message: 'Order not found.' }));
    // Order 1201 is still held by the controller from the step before, so opening the page despite
    // the failure would show the wrong order.
    expect(navigator.routeNames).toEqual(['/home', '/inbox', '/inboxdetail']);
  });
});
