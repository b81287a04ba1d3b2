/*
 * Exercises the shared base of the order lists through two empty subclasses: the error state, the
 * navigations and the repository each controller owns. `showList` installs stub routes in the real
 * navigator, opens the list page and then wraps the navigation calls, so a test can compare the
 * resulting stack, the arguments a page was built with and the screens logged by that moment.
 * Navigations are started without being awaited, so a test waits for `navigator.idle()` before it
 * looks at the stack.
 */
import { autorun } from 'mobx';
import { createElement } from 'react';
import { navigator, type RouteEntry } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { Order } from '@app/data/model/order';
import { TokenRepository } from '@app/data/repository/token_repository';
import { OrderController } from './order_controller';

/**
 * The base is abstract, so it needs a subclass to be built. There are two because the registry
 * looks controllers up by class, and one test registers two side by side.
 */
class DeliveryListController extends OrderController {}
class HistoryListController extends OrderController {}

const services = () => platform() as InMemoryServices;

interface Shown {
  /** Pages built, with their arguments. */
  readonly built: { name: string; args: unknown }[];
  /** The screens analytics had been told of at each navigation call. */
  readonly screensAtNavigation: string[][];
}

/** The real navigator with the shared routes, showing a list page. */
async function showList(): Promise<Shown> {
  const shown: Shown = { built: [], screensAtNavigation: [] };
  const route = (name: string): RouteEntry => ({
    name,
    transition: 'right',
    load: async () => ({
      build: (args) => {
        shown.built.push({ name, args });
        return createElement('div');
      },
    }),
  });
  navigator.install(['/deliveryhome', '/mappage', '/pack', '/deliverycompletedetail'].map(route));
  navigator.attach();
  // The call's own promise is not awaited, since it stands for the page's result; `idle` is what
  // tells that the list is showing.
  void navigator.toNamed('/deliveryhome');
  await navigator.idle();
  // Wrapped only after the list has opened, so that first navigation is not recorded. The bound
  // original still runs, which keeps the stack real.
  for (const method of ['toNamed', 'offNamed'] as const) {
    const original = navigator[method].bind(navigator);
    vi.spyOn(navigator, method).mockImplementation((name, options) => {
      // Copied at the time of the call; a reference to the same array would also show screens
      // logged later and hide a wrong order.
      shown.screensAtNavigation.push([...services().push.screens]);
      return original(name, options);
    });
  }
  return shown;
}

function order(id: number): Order {
  return Order.fromJson({ id, status: 'customer_receiving', shop: 'Shwe Taung Auto Parts' });
}

beforeEach(() => {
  // Nobody is signed in here, so the activity log posts nothing and says so.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('OrderController', () => {
  it('sets hasError from the error message, observably', () => {
    const controller = new DeliveryListController();
    const seen: boolean[] = [];
    // `autorun` runs once immediately, which gives the leading false in `seen`; the three messages
    // then flip the flag to true, false and true. A single space counts as an error because the
    // text is compared with '' untrimmed.
    const stop = autorun(() => seen.push(controller.hasError));
    for (const [message, hasError] of [
      ['Unauthenticated.', true],
      ['', false],
      [' ', true],
    ] as const) {
      controller.errorMessage = message;
      expect([controller.errorMessage, controller.hasError]).toEqual([message, hasError]);
    }
    stop();
    expect(seen).toEqual([false, true, false, true]);
  });

  it.each([
    {
      method: 'showMap',
      go: (c: OrderController, o: Order) => c.showMap({ current_order: o, orders: [o], enablemultiple: true }),
      route: '/mappage',
      screen: 'DeliveryMap',
      stack: ['/deliveryhome', '/mappage'],
    },
    { method: 'toPackPage', go: (c: OrderController, o: Order) => c.toPackPage(o), route: '/pack', screen: 'DeliveryPack', stack: ['/deliveryhome', '/pack'] },
    { method: 'toPackPageWithReplace', go: (c: OrderController, o: Order) => c.toPackPageWithReplace(o), route: '/pack', screen: undefined, stack: ['/pack'] },
    {
      method: 'toCompletedDetails',
      go: (c: OrderController, o: Order) => c.toCompletedDetails(o),
      route: '/deliverycompletedetail',
      screen: 'DeliveryDetail',
      stack: ['/deliveryhome', '/deliverycompletedetail'],
    },
  ])('$method logs $screen, then opens $route with the order', async ({ method, go, route, screen, stack }) => {
    const { built, screensAtNavigation } = await showList();
    const controller = new DeliveryListController();
    const shown = order(1213);

    await go(controller, shown);
    await navigator.idle();

    expect(navigator.routeNames).toEqual(stack);
    const page = built[built.length - 1];
    expect(page.name).toBe(route);
    // `showMap` hands over a bag of arguments with the order inside, the others the order itself.
    // Either way the page must get the same instance, not a copy.
    const args = method === 'showMap' ? (page.args as { current_order: Order }).current_order : page.args;
    expect(args).toBe(shown);
    // For the replacing navigation this is [], and the next check expects [[]]: one navigation
    // call, with nothing logged before it.
    expect(services().push.screens).toEqual(screen ? [screen] : []);
    // Logged before the navigation was asked for.
    expect(screensAtNavigation).toEqual([screen ? [screen] : []]);
  });

  it('answers toCompletedDetails at once, without waiting for the detail to close', async () => {
    await showList();
    // The detail page is still open when this resolves, as the route check below confirms; waiting
    // for the page's result would leave the promise pending.
    await expect(new DeliveryListController().toCompletedDetails(order(1214))).resolves.toBeUndefined();
    await navigator.idle();
    expect(navigator.currentRoute).toBe('/deliverycompletedetail');
  });

  it('gives each controller its own repository, all on the one token store', () => {
    // `repository` is assigned in `onInit`, not in the constructor, so the controllers go through
    // `registry.put` here; the tests above build theirs directly and never touch it.
    const delivery = registry.put(DeliveryListController, new DeliveryListController());
    const history = registry.put(HistoryListController, new HistoryListController());
    expect(delivery.repository).toBeDefined();
    expect(delivery.repository).not.toBe(history.repository);
    expect(delivery.repository.tokenRepository).toBe(TokenRepository.shared);
    expect(history.repository.tokenRepository).toBe(TokenRepository.shared);
    // No position is known to a repository until a screen hands it one.
    expect(delivery.repository.currentLocation).toBeUndefined();
  });
});
