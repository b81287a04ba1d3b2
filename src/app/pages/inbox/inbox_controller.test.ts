/*
 * Checks `InboxController` against a fake backend: paging, the unread badge, marking read,
 * deleting, and opening a message or its order. `controllerFor` signs a user in and builds a
 * controller whose dialogs and screen log write to arrays. The order of requests matters as much
 * as the results, so many checks read the backend's request log. Where answers must cross, a held
 * page or a hand-resolved promise fixes their order.
 */
import { describe, expect, it } from 'vitest';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { session } from '@core/session';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { installStubRoutes, stubNavigator } from '@test/stub_routes';
import { Inbox } from '@app/data/model/inbox';
import { Order } from '@app/data/model/order';
import { APIService } from '@app/data/provider/api_service';
import { SuccessState } from '@app/data/provider/result';
import { InboxRepository } from '@app/data/repository/inbox_repository';
import { TokenRepository } from '@app/data/repository/token_repository';
import { DeliveryHomeController } from '@app/pages/delivery/home/delivery_home_controller';
import { WarehouseHomeController } from '@app/pages/warehouse/home/warehouse_home_controller';
import { INBOX_DETAIL_ROUTE, INBOX_ORDER_DETAIL_ROUTE, InboxController } from './inbox_controller';

/**
 * Shared by the tests below, which script its answers and read the requests it received.
 */
const fake = useFakeBackend();
const INBOX = '/api/logistic/inbox';
const COUNT = '/api/logistic/total-count-inbox/';

/** The real repository, whose answers for a page can be held back until released. */
class HeldInboxRepository extends InboxRepository {
  /**
   * Keyed by page number, so page 2 can be held back while page 1 passes.
   */
  private held = new Map<number, Promise<void>>();

  hold(page: number): () => void {
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver by the time the function below
    // can be called.
    this.held.set(page, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      // Removed first, so later loads of this page find nothing to wait for.
      this.held.delete(page);
      release();
    };
  }

  override async getInboxList(page: number) {
    const answer = await super.getInboxList(page);
    // Waits after the real answer is in, so the request already stands in the backend's log and
    // just its delivery is late. A page that isn't held gives `undefined` here and goes straight
    // on.
    await this.held.get(page);
    return answer;
  }
}

/**
 * What the controller would have shown in dialogs, in the order it was shown.
 */
interface Shown {
  errors: string[];
  successes: string[];
}

/**
 * The given `api` serves the inbox calls alone. Tokens go through the fake's own, so a test can
 * pass an offline `api` and still have a signed-in user.
 */
async function controllerFor(username = 'warehouse', api: APIService = fake.api()) {
  const tokens = new TokenRepository({ api: fake.api() });
  await tokens.save(issueToken(fake.backend, username));
  const repository = new HeldInboxRepository(tokens, api);
  const logged: string[] = [];
  const controller = new InboxController({ repository, logScreen: (name) => logged.push(name) });
  const shown: Shown = { errors: [], successes: [] };
  controller.showError = (message) => shown.errors.push(message);
  controller.showSuccess = (message) => shown.successes.push(message);
  return { controller, repository, shown, logged };
}

const ids = (controller: InboxController) => controller.inboxes.map((message) => message.id);
/**
 * The raw queries of the list requests in the order they were sent, such as 'page=1'.
 */
const pagesAsked = () => fake.backend.requestsTo(INBOX, 'GET').map((request) => request.rawQuery);
/**
 * A message with just the two fields that marking read needs: `isRead` 0 is unread, 1 is read.
 */
const message = (id: number, isRead: number) => Object.assign(new Inbox(), { id, isRead });

describe('InboxController list', () => {
  it('loads page 1, appends page 2, and asks nothing past the last page', async () => {
    const { controller } = await controllerFor();

    await controller.getInboxList();
    expect(ids(controller)).toEqual([701, 702, 703, 704, 705]);
    // The two positions pin the threshold: 919 of 1000 is still too early, 920 starts the next
    // page.
    controller.onListScrolled(919, 1000);
    expect(controller.isLoading).toBe(false);
    controller.onListScrolled(920, 1000);
    // The flag is set before the scroll call returns, which is what keeps further scroll events
    // from starting a second load.
    expect(controller.isLoading).toBe(true);
    await expect.poll(() => ids(controller)).toEqual([701, 702, 703, 704, 705, 706, 707]);
    // Page 2 was the last, so neither the scroll to the very end nor the direct call may send a
    // third request.
    controller.onListScrolled(1000, 1000);
    await controller.getInboxList();

    expect(pagesAsked()).toEqual(['page=1', 'page=2']);
    expect(controller.isLoading).toBe(false);
  });

  it('takes an answer without "meta" as the only page: scrolling asks for no more', async () => {
    // Despite its name, `fail` scripts any answer, here a successful one without paging data.
    fake.backend.fail('GET', INBOX, { status: 200, json: { data: [{ id: 1, title: 'Only' }] } });
    const { controller } = await controllerFor();

    await controller.getInboxList();
    controller.onListScrolled(1000, 1000);
    await controller.getInboxList();

    expect(ids(controller)).toEqual([1]);
    expect(pagesAsked()).toEqual(['page=1']);
  });

  it('asks for the next page only near the end of the list and while no load runs', async () => {
    const { controller, repository } = await controllerFor();
    controller.onListScrolled(100, 1000);
    expect(pagesAsked()).toEqual([]);

    // Keeps the first load running while the scroll and the second call are tried.
    const release = repository.hold(1);
    const first = controller.getInboxList();
    await expect.poll(() => pagesAsked()).toEqual(['page=1']);
    expect(controller.isLoading).toBe(true);
    controller.onListScrolled(1000, 1000);
    // Has to return while page 1 is still held: if it waited for the running load, the test would
    // hang, as the release comes after it.
    await controller.getInboxList();
    release();
    await first;

    expect(pagesAsked()).toEqual(['page=1']);
    expect(controller.isLoading).toBe(false);
  });

  it('refetches page 1 in place of the list, and shows a failed load with the spinner off', async () => {
    const { controller, shown } = await controllerFor();
    await controller.getInboxList();
    // Brings in page 2, so the reloads below start from a list longer than one page.
    await controller.getInboxList();

    // With `times: 1` just the next list request fails; the one after it gets the normal answer.
    fake.backend.fail('GET', INBOX, { status: 500, json: { message: 'Server down' }, times: 1 });
    await controller.getInboxList({ refetch: true });
    // A refetch empties the list even when its request fails, so the old messages don't stay on
    // screen.
    expect([ids(controller), controller.isLoading, shown.errors]).toEqual([[], false, ['Server down']]);

    await controller.getInboxList({ refetch: true });
    // Five messages, not seven: the reload starts again from page 1.
    expect(ids(controller)).toEqual([701, 702, 703, 704, 705]);
  });
});

describe('InboxController messages', () => {
  it('sets the badge from the count', async () => {
    fake.backend.fail('GET', COUNT, { status: 200, json: { count: 3, error: '' } });
    const { controller } = await controllerFor();
    await controller.getInboxCount();
    expect(controller.inboxBadgeCount).toBe(3);
  });

  it('keeps the latest count: an older one answering last is dropped, and so is one from before a logout', async () => {
    const { controller, repository } = await controllerFor();
    const answers: Array<(count: number) => void> = [];
    // Replaces the call on this one instance and collects the resolvers, so the test decides which
    // request answers first: `answers[0]` belongs to the older call, `answers[1]` to the newer.
    repository.getInboxCount = () => new Promise((resolve) => answers.push((count) => resolve(new SuccessState(count))));
    const older = controller.getInboxCount();
    const newer = controller.getInboxCount();
    answers[1](4);
    await newer;
    // The older call answers 9 after the newer one gave 4, so 9 must not reach the badge.
    answers[0](9);
    await older;
    expect(controller.inboxBadgeCount).toBe(4);

    const before = controller.getInboxCount();
    // Changes the session while the count is on its way; the 12 that follows belongs to the
    // earlier session and the badge stays at 4.
    session.bump();
    answers[2](12);
    await before;
    expect(controller.inboxBadgeCount).toBe(4);
  });

  it('marks an unread message read, then recounts, then reloads page 1, without duplicates from the extra page', async () => {
    const { controller, repository } = await controllerFor();
    await controller.getInboxList();
    // The next page asked for after the mark-read answers only after the page-1 reload.
    const releasePage2 = repository.hold(2);
    fake.backend.fail('POST', INBOX, { status: 200, json: { message: 'ok' }, times: 1 });

    const opening = controller.markRead(message(7, 0));
    // Checked before anything is awaited: the overlay must be up as soon as the message is opened.
    expect(controller.isLoadingsubTask).toBe(true);
    // The three are the first load, the held page 2 and the reload of page 1. Releasing page 2
    // after the third request makes its answer the outdated one.
    await expect.poll(() => fake.backend.requestsTo(INBOX, 'GET').length).toBe(3);
    releasePage2();
    await opening;

    // Leaves out the first load of page 1, so the list starts with the request that marks the
    // message read.
    const sent = fake.backend.requests.slice(1).map((request) => `${request.method} ${request.path}?${request.rawQuery}`);
    expect(sent).toEqual([`POST ${INBOX}?`, `GET ${INBOX}?page=2`, `GET ${COUNT}?`, `GET ${INBOX}?page=1`]);
    expect(fake.backend.requests[1].body).toBe('{"notification_id":7}');
    // Let the dropped page-2 answer arrive; the list still holds page 1 once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // If the late page 2 were accepted, 706 and 707 would follow here.
    expect(ids(controller)).toEqual([701, 702, 703, 704, 705]);
    expect([controller.isLoading, controller.isLoadingsubTask]).toEqual([false, false]);
  });

  it('sends nothing for a message already read, and clears the overlay when everything fails', async () => {
    // Each request rejects as `fetch` does without a network, so no call made for the opened
    // message can succeed.
    const offline = new APIService({ origin: fake.backend.url, fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    const { controller, shown } = await controllerFor('warehouse', offline);

    // `isRead` is 1, so nothing is sent; a request would have failed and left an error.
    await controller.markRead(message(702, 1));
    expect(shown.errors).toEqual([]);

    await controller.markRead(message(701, 0));
    // One opened message makes several calls; a failure in one doesn't stop the next, and three
    // errors are reported.
    expect(shown.errors).toHaveLength(3);
    expect([controller.isLoading, controller.isLoadingsubTask]).toEqual([false, false]);
  });

  it.each([
    ['one message', (c: InboxController) => c.deleteinboxByID(701), `${INBOX}/701`],
    ['every message', (c: InboxController) => c.deleteAllInbox(), '/api/logistic/inbox-delete-all'],
  ])('deletes %s: reloads list and count on success, shows a 200 answer with "error" as an error', async (_case, remove, path) => {
    const { controller, shown } = await controllerFor();
    // Status 200 with an "error" text, once: the first removal meets it, the second gets the
    // fake's normal answer.
    fake.backend.fail('DELETE', path, { status: 200, json: { error: 'Not allowed' }, times: 1 });

    expect(await remove(controller)).toBe(false);
    // A refused removal reloads nothing, so the list on screen stays as it was.
    expect([shown.errors, shown.successes, pagesAsked()]).toEqual([['Not allowed'], [], []]);

    expect(await remove(controller)).toBe(true);
    expect(shown.successes).toEqual(['You have successfully deleted.']);
    // Polled, so the check also holds if the count request goes out after `remove` has resolved.
    await expect.poll(() => fake.backend.requestsTo(COUNT).length).toBe(1);
    expect(pagesAsked()).toEqual(['page=1']);
    expect([controller.isLoading, controller.isLoadingsubTask]).toEqual([false, false]);
  });
});

describe('InboxController order of a message', () => {
  const detail = '/api/delivery/orders/detail';

  it('opens the order page with the fetched order; a failed fetch opens nothing and keeps the order held', async () => {
    installStubRoutes(['/home', INBOX_ORDER_DETAIL_ROUTE]);
    // Not awaited here; `idle` on the next line waits for the navigation to settle.
    void stubNavigator.offAllNamed('/home');
    await navigator.idle();
    const { controller, shown } = await controllerFor();
    fake.backend.fail('GET', detail, { status: 200, json: { data: { id: 301, order_code: 'SO-301', status: 'issuing' } }, times: 1 });
    // The two answers for the same path are used in turn: order 301 gets the first, order 302 this
    // 404.
    fake.backend.fail('GET', detail, { status: 404, json: { message: 'No such order' }, times: 1 });

    expect(await controller.openOrderDetail(301)).toBe(true);
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/home', INBOX_ORDER_DETAIL_ROUTE]);
    // `toBe` compares identity: the page receives the very order the controller holds.
    expect(navigator.arguments).toBe(controller.order);
    // Kept to show below that the failed fetch of 302 leaves order 301 in place.
    const fetched = controller.order;
    navigator.back();
    await navigator.idle();

    expect(await controller.openOrderDetail(302)).toBe(false);
    await navigator.idle();
    expect([navigator.routeNames, controller.order, shown.errors, controller.isLoadingsubTask]).toEqual([
      ['/home'],
      fetched,
      ['No such order'],
      false,
    ]);
    expect(fake.backend.requestsTo(detail).map((request) => request.rawQuery)).toEqual(['order_id=301', 'order_id=302']);
  });

  it('a user who leaves the message page while its order loads is not taken to the order', async () => {
    installStubRoutes(['/home', INBOX_DETAIL_ROUTE, INBOX_ORDER_DETAIL_ROUTE]);
    void stubNavigator.offAllNamed('/home');
    void stubNavigator.toNamed(INBOX_DETAIL_ROUTE);
    await navigator.idle();
    const { controller } = await controllerFor();
    // The delay leaves time to go back before the order arrives.
    fake.backend.fail('GET', detail, { status: 200, json: { data: { id: 301, order_code: 'SO-301', status: 'issuing' } }, delayMs: 50, times: 1 });

    const opening = controller.openOrderDetail(301);
    // Going back before the request is out would test another case, so the test first waits until
    // the backend has it.
    await vi.waitFor(() => expect(fake.backend.requestsTo(detail)).toHaveLength(1));
    navigator.back();
    await navigator.idle();
    // The order did arrive, but its page is not opened: the result is false and the user stays on
    // '/home'.
    expect(await opening).toBe(false);
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/home']);
    expect(controller.isLoadingsubTask).toBe(false);
  });

  // The records are compared by identity, so they can stay empty.
  const inbox = new Inbox();
  const order = new Order();
  it.each([
    { page: 'message', route: INBOX_DETAIL_ROUTE, argument: inbox, open: (controller: InboxController) => controller.toInboxDetail(inbox) },
    { page: 'order', route: INBOX_ORDER_DETAIL_ROUTE, argument: order, open: (controller: InboxController) => controller.toOrderDetail(order) },
  ])('the $page page opens with its record and logs the screen "InboxDetail"', async ({ route, argument, open }) => {
    installStubRoutes(['/home', route]);
    void stubNavigator.offAllNamed('/home');
    await navigator.idle();
    const { controller, logged } = await controllerFor();

    open(controller);
    await navigator.idle();
    // The order page logs 'InboxDetail' too, the same screen name as the message page.
    expect([navigator.routeNames, logged]).toEqual([['/home', route], ['InboxDetail']]);
    expect(navigator.arguments).toBe(argument);
  });
});

describe('InboxController creation', () => {
  it('makes sure both homes are registered to take push messages, keeping one registered already', () => {
    // Put in before the controller exists, so the identity check shows whether its constructor
    // replaced it.
    const warehouseHome = registry.put(WarehouseHomeController, new WarehouseHomeController());
    // Creating it is the whole step under test, so the instance isn't kept.
    new InboxController({ repository: new InboxRepository(new TokenRepository({ api: fake.api() }), fake.api()) });
    expect(registry.find(WarehouseHomeController)).toBe(warehouseHome);
    expect(registry.isRegistered(DeliveryHomeController)).toBe(true);
  });
});
