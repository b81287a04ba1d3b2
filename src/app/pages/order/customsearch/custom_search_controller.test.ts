/*
 * Drives the search and filter drawer controllers without a page and checks the requests they send
 * and the state they keep. Each test starts with setup(), which puts both controllers over one
 * repository whose token the fake backend knows. Drawer choices reach the search only when a test
 * passes drawer.filter to updateSearchParameter; the backend's record of requests then shows what
 * was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@core/registry';
import { installInMemoryServices } from '@platform';
import { Shop } from '@app/data/model/shop';
import { LogisticsOrderRepository } from '@app/data/repository/logistics_order_repository';
import { issueToken, useFakeBackend } from '@test/fake_backend';
import { bearerOf } from '@test/repository_support';
import { CartController } from '../cart/cart_controller';
import { CustomSearchController } from './custom_search_controller';
import { FilterDrawerController } from './filter_drawer_controller';

/**
 * One backend serves the whole suite. The exact request lists below hold only if a test starts
 * with no requests recorded.
 */
const fake = useFakeBackend();

beforeEach(() => {
  installInMemoryServices();
});

function setup() {
  issueToken(fake.backend, 'sales', 'sales-token');
  const repository = new LogisticsOrderRepository(bearerOf('sales-token'), fake.api());
  const cart = registry.put(CartController, new CartController());
  // searchItem copies this id into "shop_id". Without a chosen shop it would send 0, and addtoCart
  // would return 0 without adding anything.
  cart.setSelectedShop(Object.assign(new Shop(), { id: 201, shopName: 'Golden Wheel Auto Parts' }));
  // Made directly and not opened as a page: the search that onInit starts would add a body to the
  // exact lists the tests compare.
  const search = new CustomSearchController({ repository, cartController: cart, logScreen: () => undefined });
  const drawer = new FilterDrawerController(repository);
  return { repository, cart, search, drawer };
}

const bodies = () => fake.backend.requestsTo('/api/logistic/item-search', 'POST').map((request) => request.json);

describe('the search body for each drawer state', () => {
  it('before any drawer change: only "shop_id"; a text adds "search"', async () => {
    const { search } = setup();
    await search.searchItem({ searchAgain: true });
    search.setText('brake');
    await search.searchItem({ searchAgain: true });
    // Until the drawer is used, the brand, part and models keys are absent, not empty lists.
    expect(bodies()).toEqual([{ shop_id: 201 }, { shop_id: 201, search: 'brake' }]);
    // The page number travels in the query, not the body. Both are page 1 because searchAgain
    // ignores the paging reached so far.
    expect(fake.backend.requestsTo('/api/logistic/item-search').map((request) => request.query)).toEqual([[['page', '1']], [['page', '1']]]);
  });

  it('brand (first id only), its models, parts and stock; "Clear" sends the empty filters', async () => {
    const { search, drawer } = setup();
    await drawer.load();
    // Reads drawer.filter anew at each call, so each send carries the choices made up to then.
    const send = () => search.updateSearchParameter(drawer.filter);
    drawer.setBrand(1);
    await send();
    drawer.setModel(11, true);
    drawer.setPart(1, true);
    drawer.setStock('low-quantity');
    await send();
    // Choosing the same stock value again takes it back: the third body has no "quantity" but
    // keeps part 1 and model 11.
    drawer.setStock('low-quantity');
    await send();
    // After a clear the three lists are still sent, as empty lists, unlike a search made before
    // the drawer was used.
    drawer.clearAll();
    await send();
    expect(bodies()).toEqual([
      { shop_id: 201, brand: [1], part: [], models: [] },
      { shop_id: 201, brand: [1], part: [1], models: [11], quantity: 'low-quantity' },
      { shop_id: 201, brand: [1], part: [1], models: [11] },
      { shop_id: 201, brand: [], part: [], models: [] },
    ]);
  });

  it('two brand ids: only the first is sent', async () => {
    const { search } = setup();
    await search.updateSearchParameter({ brands: [3, 5], parts: [], models: [], quantity: 'zero' });
    expect(bodies()).toEqual([{ shop_id: 201, brand: [3], part: [], models: [], quantity: 'zero' }]);
  });
});

describe('FilterDrawerController', () => {
  it('models follow the chosen brand and keep their choices with it', async () => {
    const { drawer } = setup();
    await drawer.load();
    drawer.setBrand(1);
    drawer.setModel(11, true);
    // Needs a second brand in the catalogue; any id but 1 will do.
    const other = drawer.carBrands.find((brand) => brand.id !== 1)!;
    drawer.setBrand(other.id);
    expect(drawer.filter.models).toEqual([]);
    // Model 11 was only left out of the filter while the other brand was chosen; returning to
    // brand 1 brings it back.
    drawer.setBrand(1);
    expect(drawer.filter).toMatchObject({ brands: [1], models: [11] });
    // Choosing the chosen brand again unsets it, and its models leave the filter too.
    drawer.setBrand(1);
    expect(drawer.filter).toMatchObject({ brands: [], models: [] });
  });

  it('the shown lists follow the search text and clearing it restores them', async () => {
    const { drawer } = setup();
    await drawer.load();
    const all = drawer.shownBrands.length;
    // Upper case letters show that case is ignored. The shorter list needs at least one brand that
    // starts differently.
    drawer.setSearch('brandSearch', drawer.carBrands[0].name.slice(0, 2).toUpperCase());
    expect(drawer.shownBrands.length).toBeLessThan(all);
    expect(drawer.shownBrands.every((brand) => brand.name.toLowerCase().startsWith(drawer.brandSearch.toLowerCase()))).toBe(true);
    drawer.setSearch('brandSearch', '');
    expect(drawer.shownBrands).toHaveLength(all);
  });

  it('the brand answer holding one id twice lists it once', async () => {
    const { drawer } = setup();
    const brands = (fake.backend.state.catalogue as { brands: Record<string, unknown>[] }).brands;
    // The copy has the same id and must be in the catalogue before load() asks for the brands.
    brands.push({ ...brands[0] });
    await drawer.load();
    expect(new Set(drawer.carBrands.map((brand) => brand.id)).size).toBe(drawer.carBrands.length);
  });
});

describe('CustomSearchController', () => {
  it('suggests models by prefix in either case, and a chosen suggestion searches from page 1 with its name', async () => {
    const { search } = setup();
    // Suggestions are filtered from allModels, which is empty until this has finished.
    await search.getAllModels();
    const name = search.allModels[0].name;
    search.setText(name.slice(0, 3).toLowerCase());
    expect(search.isShowPrefixList).toBe(true);
    expect(search.prefixModels.map((model) => model.name)).toContain(name);
    await search.chooseSuggestion(search.allModels[0]);
    // The text still matches the model; the list hides because the text equals the suggestion
    // taken.
    expect(search.isShowPrefixList).toBe(false);
    expect(bodies().at(-1)).toEqual({ shop_id: 201, search: name });
    search.setText('zzzz');
    // Here the text differs from the suggestion taken, so the list hides only because no model
    // matches.
    expect(search.isShowPrefixList).toBe(false);
  });

  it('pages until the last page; an add shows in the cart counter', async () => {
    const { search, cart } = setup();
    await search.searchItem({ searchAgain: true });
    await search.loadNextPage();
    expect(search.autoPartList).toHaveLength(18);
    // The second page was the last, so this call sends nothing and the request count stays at 2.
    await search.loadNextPage();
    expect(fake.backend.requestsTo('/api/logistic/item-search')).toHaveLength(2);
    await search.addtoCart(search.autoPartList[0]);
    await search.addtoCart(search.autoPartList[0]);
    // The same part added twice counts as 2: the counter adds up pieces, not different parts.
    expect(cart.cartcounter).toBe(2);
    expect(search.itemInCart(search.autoPartList[0])).toBe(2);
  });
});
