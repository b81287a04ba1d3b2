import { createElement } from 'react';
import { NavigationError, Navigator, type RouteEntry, type RouteName } from '@core/navigator';
import { Registry } from '@core/registry';
import { AutoPart } from '@app/data/model/auto_part';
import { Order } from '@app/data/model/order';
import { Shop } from '@app/data/model/shop';

// The type check (`tsc -b`) reads this file too: each `@ts-expect-error` below fails it as soon as the
// line under it compiles, so a misspelt name or a wrong argument can never type-check again unnoticed.
// At run time the navigator hands over whatever it is given: the types are the only guard.

/** A navigator of the app's type over pages that note what they were opened with. */
function navigatorOver(names: readonly RouteName[]) {
  const nav = new Navigator(new Registry());
  const opened: { name: string; args: unknown }[] = [];
  const page = (name: string): RouteEntry => ({
    name,
    transition: 'fade',
    load: async () => ({
      build: (args) => {
        opened.push({ name, args });
        return createElement('p', null, name);
      },
    }),
  });
  nav.install(names.map(page));
  nav.attach();
  return { nav, opened };
}

describe('typed routes', () => {
  it('a misspelt route name does not type-check; run anyway, it opens nothing', async () => {
    const { nav } = navigatorOver(['/orderhistory']);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // @ts-expect-error "/orderhistroy" is not a route of the table
    await expect(nav.toNamed('/orderhistroy')).rejects.toBeInstanceOf(NavigationError);
    // @ts-expect-error a replacement by a misspelt name neither
    await expect(nav.offAllNamed('/OrderHistory')).rejects.toBeInstanceOf(NavigationError);
    expect(nav.routeNames).toEqual([]);
  });

  it('a wrong route argument does not type-check; run anyway, the page gets it as it is', async () => {
    const { nav, opened } = navigatorOver(['/orderhistorydetail', '/shopdetail']);
    const shop = new Shop();
    shop.id = 7;
    // @ts-expect-error the order detail is opened with an order, not a shop
    void nav.toNamed('/orderhistorydetail', { arguments: shop });
    // @ts-expect-error the shop detail with the shop itself, not its id
    void nav.toNamed('/shopdetail', { arguments: shop.id });
    await nav.idle();
    expect(opened).toEqual([
      { name: '/orderhistorydetail', args: shop },
      { name: '/shopdetail', args: 7 },
    ]);
  });

  it('an argument is given exactly where the page takes one', async () => {
    const { nav, opened } = navigatorOver(['/inbox', '/orderhistorydetail', '/itemdetail']);
    const part = new AutoPart();
    void nav.toNamed('/itemdetail', { arguments: { part, readOnly: true } });
    // @ts-expect-error the inbox takes no argument
    void nav.toNamed('/inbox', { arguments: new Order() });
    // @ts-expect-error the order detail cannot open without its order
    void nav.toNamed('/orderhistorydetail');
    // @ts-expect-error the item detail's argument has both of its keys
    void nav.offNamed('/itemdetail', { arguments: { part } });
    await nav.idle();
    expect(opened).toEqual([
      { name: '/itemdetail', args: { part, readOnly: true } },
      { name: '/inbox', args: expect.any(Order) },
      { name: '/orderhistorydetail', args: undefined },
      { name: '/itemdetail', args: { part } },
    ]);
  });

  it('until compares with names of the table; a misspelt one would pop to the root', async () => {
    const { nav } = navigatorOver(['/orderhome', '/shopdetail', 'cartview']);
    void nav.toNamed('/orderhome');
    void nav.toNamed('/shopdetail', { arguments: new Shop() });
    void nav.toNamed('cartview');
    nav.until((name) => name === '/shopdetail');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/orderhome', '/shopdetail']);
    // @ts-expect-error "/shopdetial" is no name on the stack
    nav.until((name) => name === '/shopdetial');
    await nav.idle();
    expect(nav.routeNames).toEqual(['/orderhome']);
  });

  it('a page without a route is pushed under a name of the list beside the table', async () => {
    const { nav } = navigatorOver(['/salestatistics']);
    void nav.toNamed('/salestatistics');
    void nav.push('GraphUnionView', () => createElement('p', null, 'chart'));
    await nav.idle();
    expect(nav.routeNames).toEqual(['/salestatistics', '/GraphUnionView']);
    // @ts-expect-error a page missing from the list would be a screen the table does not lead to
    void nav.push('GraphView', () => createElement('p', null, 'unlisted'));
    await nav.idle();
    expect(nav.routeNames).toEqual(['/salestatistics', '/GraphUnionView', '/GraphView']);
  });

  it('a route that answers a value answers it with its type', async () => {
    const { nav } = navigatorOver(['/voucherhistory', '/selectshop']);
    void nav.toNamed('/voucherhistory');
    const picking = nav.toNamed('/selectshop');
    await nav.idle();
    const shop = new Shop();
    nav.back(shop);
    const picked: Shop | undefined = await picking;
    expect(picked).toBe(shop);
    // @ts-expect-error the shop selection answers a shop, never an order
    const asOrder: Promise<Order | undefined> = picking;
    await expect(asOrder).resolves.toBe(shop);
  });
});
