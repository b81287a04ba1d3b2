/*
 * Checks the transit controller's lists, one for each transfer state, against a fake backend.
 * Several states share a request path, and a tracker holds the current and last page that decide
 * what is asked next. Tests script single answers with answerNext or use the backend's stored
 * transfers, then compare the pages asked with the codes held. The last groups cover row order,
 * failures, and the reload after a detail page closes.
 */
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { useFakeBackend } from '@test/fake_backend';
import { installStubRoutes } from '@test/stub_routes';
import { MWState, TransitOrder } from '@app/data/model/transit_order';
import { TokenRepository } from '@app/data/repository/token_repository';
import { LIST_PATHS, backendTransfer, pageAnswer, pagesAsked, signInMainWarehouse } from '../test_support';
import { MainWarehouseTransitController, TRANSIT_DETAIL_ROUTE, sortTransfers } from './main_warehouse_transit_controller';

const fake = useFakeBackend();

let controller: MainWarehouseTransitController;
let shown: string[];

beforeEach(async () => {
  // Keeps the console quiet; the calls are swallowed and nothing is asserted on them.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  installStubRoutes(['/mainwarehousehome', '/login', TRANSIT_DETAIL_ROUTE]);
  void navigator.offAllNamed('/mainwarehousehome');
  await navigator.idle();
  const { repository } = await signInMainWarehouse(fake.backend);
  // Registered at once, unlike a controller that loads on start: no list request goes out here, so
  // the pages counted in each test are those the test itself causes.
  controller = registry.put(MainWarehouseTransitController, new MainWarehouseTransitController({ repository }));
  shown = [];
  controller.showError = (message) => shown.push(message);
});

const codes = (orders: readonly TransitOrder[]) => orders.map((order) => order.transferCode);

/** The next answer of the path. */
function answerNext(path: string, json: unknown, status = 200): void {
  // The backend's fail hook replaces an answer whatever its status, so it serves for successful
  // pages as well as errors. It applies once; the following request to the path gets the backend's
  // own data again.
  fake.backend.fail('GET', path, { status, json, times: 1 });
}

describe('paging', () => {
  it('a new tracker asks page 0 with the flag set; after a reset page 1 without it; 3 of 3 sends nothing', async () => {
    // The promise is held back so that the flag can be read while the request is still running.
    const first = controller.getMWIssueOrders(MWState.accept);
    expect(controller.isLoadingAccept).toBe(true);
    await first;
    expect(pagesAsked(fake.backend, LIST_PATHS.issue)).toEqual(['0']);
    expect(codes(controller.acceptOrders)).toEqual(['TR-2506-0102', 'TR-2506-0101']);
    expect(controller.isLoadingAccept).toBe(false);

    // The reset changes which page comes next but leaves the rows alone. The next load asks page 1
    // instead of 0 and does not raise the flag.
    controller.clearTransitOrders();
    const reload = controller.getMWIssueOrders(MWState.accept);
    expect(controller.isLoadingAccept).toBe(false);
    // The rows stay on screen while page 1 comes again.
    expect(controller.acceptOrders).toHaveLength(2);
    await reload;
    expect(pagesAsked(fake.backend, LIST_PATHS.issue)).toEqual(['0', '1']);

    // Puts the tracker on its last page by hand. The flag is raised as well, to show that a load
    // with nothing left to ask still lowers it.
    controller.tracker(MWState.accept).currentPage = 3;
    controller.tracker(MWState.accept).lastPage = 3;
    controller.setLoading(MWState.accept, true);
    await controller.getMWIssueOrders(MWState.accept);
    expect(pagesAsked(fake.backend, LIST_PATHS.issue)).toEqual(['0', '1']);
    expect(controller.isLoadingAccept).toBe(false);
  });

  it('keeps only the state\'s transfers; a later page appends, page 1 replaces', async () => {
    // The answer mixes three states, and just the "Created" row belongs to the accept list. It
    // reports page 1 of 2, so the next request is for page 2 although the first asked for 0.
    answerNext(LIST_PATHS.issue, pageAnswer([backendTransfer('A1', 'Created'), backendTransfer('I1', 'Issued'), backendTransfer('F1', 'Ready to Check')], 1, 2));
    await controller.getMWIssueOrders(MWState.accept);
    expect(codes(controller.acceptOrders)).toEqual(['A1']);
    answerNext(LIST_PATHS.issue, pageAnswer([backendTransfer('A2', 'Created')], 2, 2));
    await controller.loadMore(MWState.accept);
    expect(codes(controller.acceptOrders)).toEqual(['A1', 'A2']);
    expect(pagesAsked(fake.backend, LIST_PATHS.issue)).toEqual(['0', '2']);
    // I1 came in the first answer, yet it is not sorted into the issue list: a load fills the list
    // of the state it was called for.
    expect(controller.issueOrders).toEqual([]);
  });

  it('ready to delivery pages through the checking tracker', async () => {
    // Two loads for the check state move the shared tracker to page 2 of 3. The first load for
    // ready to delivery therefore asks page 3, not page 0, and holds just the row of that page.
    answerNext(LIST_PATHS.checking, pageAnswer([backendTransfer('C1', 'Checking')], 1, 3));
    await controller.getMWCheckingOrders(MWState.check);
    answerNext(LIST_PATHS.checking, pageAnswer([backendTransfer('C2', 'Checking')], 2, 3));
    await controller.getMWCheckingOrders(MWState.check);
    answerNext(LIST_PATHS.checking, pageAnswer([backendTransfer('R3', 'Ready to Delivery')], 3, 3));
    await controller.getMWCheckingOrders(MWState.rdyToDelivery);
    expect(pagesAsked(fake.backend, LIST_PATHS.checking)).toEqual(['0', '2', '3']);
    expect(codes(controller.readyToDeliveryOrders)).toEqual(['R3']);
  });

  it('refreshing the ready-to-delivery list resets the shared tracker and reloads it', async () => {
    // Reporting page 2 of 2 marks the tracker as complete, so without the reset the refresh would
    // have nothing to ask.
    answerNext(LIST_PATHS.checking, pageAnswer([backendTransfer('C1', 'Checking')], 2, 2));
    await controller.getMWCheckingOrders(MWState.check);
    await controller.refetchMWCheckOrders(MWState.rdyToDelivery);
    expect(pagesAsked(fake.backend, LIST_PATHS.checking)).toEqual(['0', '1']);
    expect(codes(controller.readyToDeliveryOrders)).toEqual(['TR-2506-0107']);
    // The accept state is not one this refresh handles, so the number of requests stays at two.
    await controller.refetchMWCheckOrders(MWState.accept);
    expect(pagesAsked(fake.backend, LIST_PATHS.checking)).toHaveLength(2);
  });

  it('a refresh of the approved list starts from page 1 and shows its flag beyond the first page', async () => {
    // A refresh asks page 1 even on a tracker that has loaded nothing, where a plain load would
    // ask page 0.
    answerNext(LIST_PATHS.delivery, pageAnswer([backendTransfer('D1', 'Delivery Approved')], 1, 3));
    await controller.refetchDeliveryMWOrders(MWState.deliveryApproved);
    expect(pagesAsked(fake.backend, LIST_PATHS.delivery)).toEqual(['1']);
    answerNext(LIST_PATHS.delivery, pageAnswer([backendTransfer('D2', 'Delivery Approved')], 2, 3));
    const next = controller.getDeliveryMWOrders(MWState.deliveryApproved);
    expect(controller.isLoadingDeliveryApproved).toBe(true);
    await next;
    expect(codes(controller.deliveryApprovedOrders)).toEqual(['D1', 'D2']);
  });

  it('a load while one runs joins it; a refresh drops the older answer', async () => {
    // The delay of 80 ms keeps the first request open while the second load and the refresh are
    // made. The one-time answer goes to that first request, so the refresh gets the stored
    // transfer.
    fake.backend.fail('GET', LIST_PATHS.delivery, { status: 200, json: pageAnswer([backendTransfer('OLD', 'On Delivery')], 1, 1), delayMs: 80, times: 1 });
    const slow = controller.getDeliveryMWOrders(MWState.ondelivery);
    const joined = controller.getDeliveryMWOrders(MWState.ondelivery);
    // Identity, not equality: the second caller receives the very same promise, and no second page
    // 0 is sent.
    expect(joined).toBe(slow);
    const refresh = controller.refetchDeliveryMWOrders(MWState.ondelivery);
    await Promise.all([slow, refresh]);
    expect(pagesAsked(fake.backend, LIST_PATHS.delivery)).toEqual(['0', '1']);
    // The late OLD row must not appear, although its request was also awaited.
    expect(codes(controller.onDeliveryOrders)).toEqual(['TR-2506-0110']);
  });
});

describe('order of a page', () => {
  it('able to accept first, then "Sale" first in each group, otherwise as answered', async () => {
    // "Issued" rows can be accepted and "Issue" rows cannot, yet both belong to this list. The
    // comparison with "Sale" is case-sensitive, so s-lower ranks with the other types and stays
    // behind N-able, which was answered before it. S-able and S-able-2 tie and keep their order.
    const rows = [
      backendTransfer('N-not', 'Issue', 'Transfer'),
      backendTransfer('S-not', 'Issue', 'Sale'),
      backendTransfer('N-able', 'Issued', 'Transfer'),
      backendTransfer('S-able', 'Issued', 'Sale'),
      backendTransfer('S-able-2', 'Issued', 'Sale'),
      backendTransfer('s-lower', 'Issued', 'sale'),
    ];
    answerNext(LIST_PATHS.issue, pageAnswer(rows, 1, 1));
    await controller.getMWIssueOrders(MWState.issue);
    expect(codes(controller.issueOrders)).toEqual(['S-able', 'S-able-2', 'N-able', 's-lower', 'S-not', 'N-not']);
    expect(codes(sortTransfers([]))).toEqual([]);
  });
});

describe('failures', () => {
  it('an error keeps the rows and shows the message', async () => {
    // Loads two rows first, so that the failed refresh has something to keep.
    await controller.getMWIssueOrders(MWState.accept);
    answerNext(LIST_PATHS.issue, { error: 'Time out error' }, 500);
    await controller.refetchMWIssueOrders(MWState.accept);
    expect(shown).toEqual(['Time out error']);
    expect(controller.acceptOrders).toHaveLength(2);
    expect(controller.isLoadingAccept).toBe(false);
  });

  it('"Unauthenticated." signs out to "/login" and shows the message too', async () => {
    fake.backend.state.sessions = {};
    await controller.getDeliveryMWOrders(MWState.deliveryAccepted);
    // Polled, so the check does not rely on the route having changed by the time the load
    // resolves.
    await vi.waitFor(() => expect(navigator.routeNames).toEqual(['/login']), { timeout: 5000 });
    expect(shown).toEqual(['Unauthenticated.']);
    // Signing out also removes the saved token, not just the open pages.
    expect(await TokenRepository.shared.savedToken()).toBeUndefined();
  });
});

describe('opening a transfer', () => {
  it('passes the transfer and the read-only flag; closing reloads its state from page 1', async () => {
    await controller.getMWIssueOrders(MWState.issueFinish);
    const [order] = controller.issueFinishOrders;
    // The promise settles after the detail page closes, so it is kept and awaited once back has
    // been called; awaiting it here would block the test.
    const opened = controller.toDetail(order, { readyOnly: true });
    await navigator.idle();
    expect(navigator.routeNames).toEqual(['/mainwarehousehome', TRANSIT_DETAIL_ROUTE]);
    expect(navigator.arguments).toEqual({ transitorder: order, readonly: true });
    navigator.back();
    await opened;
    // Page 0 is the load at the top; page 1 is the reload that follows the close.
    expect(pagesAsked(fake.backend, LIST_PATHS.issue)).toEqual(['0', '1']);
  });

  it('closing a ready-to-delivery transfer reloads nothing', async () => {
    await controller.getMWCheckingOrders(MWState.rdyToDelivery);
    // No options are passed, and the argument still carries readonly: false instead of leaving it
    // out.
    const opened = controller.toDetail(controller.readyToDeliveryOrders[0]);
    await navigator.idle();
    expect(navigator.arguments).toMatchObject({ readonly: false });
    navigator.back();
    await opened;
    // The single page 0 is the test's own load, so closing added no request.
    expect(pagesAsked(fake.backend, LIST_PATHS.checking)).toEqual(['0']);
  });
});
