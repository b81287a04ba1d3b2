import { AutoPart, AutoPartList } from '../model/auto_part';
import { Brand } from '../model/car_model';
import { BranchStockInfo, Part, PurchaseInfo, SimpleModel, StockRequestInfoList } from '../model/item_info';
import { asList, asMap, isJsonMap, pick, readRecords, type JsonMap } from '../model/json';
import type { LatLng } from '../model/lat_lng';
import { readData } from '../model/paging';
import { SearchShopList, Shop, ShopList } from '../model/shop';
import type { User } from '../model/user';
import { APIService } from '../provider/api_service';
import { ErrorState, SuccessState, UNAUTHENTICATED, failureMessage, type Outcome } from '../provider/result';
import {
  FORM_TYPE,
  JSON_TYPE,
  RequestType,
  answerErrorMessage,
  isSuccessAnswer,
  parseAnswer,
  pathSegment,
  withPath,
  readMessage,
  standardCall,
  standardRequest,
  type BearerSource,
  type StandardCall,
  answerFailure,
} from '../provider/standard_request';
import { distanceFrom } from '../model/geo';
import { TokenRepository } from './token_repository';

export const NO_USER_TOKEN_MESSAGE = 'The signed-in user has no access token';
export const REQUEST_HISTORY_FAILED = 'Fetching request history failed';

/** What an order is made from: each cart line's item id and quantity to order, in cart order. */
export interface OrderCart {
  readonly lines: readonly { readonly id: number; readonly orderQuantity: number }[];
}

/** The signed-in user whose own token the item screens send. */
export type TokenHolder = Pick<User, 'token'>;


function userTokens(user: TokenHolder): BearerSource {
  return {
    loadAccessToken: () => (user.token ? Promise.resolve(user.token) : Promise.reject(new Error(NO_USER_TOKEN_MESSAGE))),
  };
}

/** "data" as one object. */
function readDataObject(answer: JsonMap): JsonMap {
  return asMap(answer.data ?? undefined, '"data"');
}

/** The failure's kind and message, as the brand filter reports it. */
/**
 * A catalogue filter list fetched once per repository. Entries are kept only from a whole
 * successful answer; calls while the first request runs share it; a failure keeps nothing,
 * so the next call asks again. Callers share the one list and its selection flags.
 */
class CatalogueCache<T> {
  readonly entries: T[] = [];
  private inFlight?: Promise<Outcome<T[]>>;

  constructor(private readonly fetchAll: () => Promise<Outcome<T[]>>) {}

  get(): Promise<Outcome<T[]>> {
    if (this.entries.length > 0) return Promise.resolve(new SuccessState(this.entries));
    this.inFlight ??= this.fetchAll().then((result) => {
      this.inFlight = undefined;
      if (result.kind === 'error') return result;
      this.entries.push(...result.value);
      return new SuccessState(this.entries);
    });
    return this.inFlight;
  }
}

/**
 * The order-taking screens' requests: shops, the catalogue filters and search, item detail,
 * stock requests and order creation. Shop distances are measured from `currentLocation`.
 */
export class LogisticsOrderRepository {
  /** Set to the user's position by the callers before each request; undefined while it is unknown. */
  currentLocation: LatLng | undefined = undefined;

  private readonly models = new CatalogueCache<SimpleModel>(() => this.fetchModels());
  private readonly brands = new CatalogueCache<Brand>(() => this.fetchBrands());
  private readonly parts = new CatalogueCache<Part>(() => this.fetchParts());

  constructor(
    readonly tokenRepository: BearerSource = TokenRepository.shared,
    readonly api: APIService = new APIService(),
  ) {}

  private call<T>(call: StandardCall, read: (answer: JsonMap) => T, tokens: BearerSource = this.tokenRepository): Promise<Outcome<T>> {
    return standardCall(tokens, this.api, call, read);
  }

  /** Kilometres to the shop; 0 (shown as unknown) without its position or while the user's is not known. */
  private measure(shop: Shop): Shop {
    shop.distance = distanceFrom(this.currentLocation, shop.position);
    return shop;
  }

  getShopList(page: number): Promise<Outcome<ShopList>> {
    return this.call({ path: '/api/logistic/shop-list', type: RequestType.GET, query: { page: String(page) }, contentType: FORM_TYPE }, (answer) => {
      const list = ShopList.fromAnswer(answer, { requestedPage: page });
      list.shops.forEach((shop) => this.measure(shop));
      return list;
    });
  }

  /** Found shops carry no distance. */
  searchShop(keyword: string, page: number): Promise<Outcome<SearchShopList>> {
    return this.call(
      { path: '/api/logistic/shop-list', type: RequestType.GET, query: { keyword, page: String(page) }, contentType: JSON_TYPE },
      (answer) => SearchShopList.fromAnswer(answer, { requestedPage: page }),
    );
  }

  getShopdetail(shopId: number): Promise<Outcome<Shop>> {
    return withPath(() =>
      this.call({ path: `api/logistic/shop/${pathSegment(shopId)}`, type: RequestType.GET, contentType: FORM_TYPE }, (answer) =>
        this.measure(Shop.fromJSON(readDataObject(answer))),
      ),
    );
  }

  getShopLocationList(): Promise<Outcome<Shop[]>> {
    return this.call({ path: '/api/logistic/shop-location', type: RequestType.GET, contentType: FORM_TYPE }, (answer) =>
      readData(answer, Shop.fromJSON).map((shop) => this.measure(shop)),
    );
  }

  /** The plain car model list: the cached list itself once filled. */
  getAllModels(): Promise<Outcome<SimpleModel[]>> {
    return this.models.get();
  }

  getBrandsWithModel(): Promise<Outcome<Brand[]>> {
    return this.brands.get();
  }

  getParts(): Promise<Outcome<Part[]>> {
    return this.parts.get();
  }

  /** This one answer is a bare JSON list, not an object. */
  private async fetchModels(): Promise<Outcome<SimpleModel[]>> {
    try {
      const response = await standardRequest(this.tokenRepository, this.api, {
        path: '/api/logistic/car-models',
        type: RequestType.GET,
        contentType: JSON_TYPE,
      });
      const json = parseAnswer(response);
      if (response.statusCode !== 200) return new ErrorState(answerErrorMessage(response.statusCode, json));
      return new SuccessState(readRecords(asList(json, 'car model answer'), SimpleModel.fromJSON, 'car model'));
    } catch (error) {
      return answerFailure(error);
    }
  }

  private async fetchBrands(): Promise<Outcome<Brand[]>> {
    try {
      const response = await standardRequest(this.tokenRepository, this.api, {
        path: '/api/logistic/brand-model',
        type: RequestType.GET,
        contentType: JSON_TYPE,
      });
      const json = parseAnswer(response);
      if (!isSuccessAnswer(response.statusCode, json)) return new ErrorState(answerErrorMessage(response.statusCode, json));
      return new SuccessState(readData(asMap(json, 'answer'), Brand.fromJSON));
    } catch (error) {
      return answerFailure(error);
    }
  }

  private fetchParts(): Promise<Outcome<Part[]>> {
    return this.call({ path: '/api/logistic/parts', type: RequestType.GET, contentType: JSON_TYPE }, (answer) => readData(answer, Part.fromJSON));
  }

  /**
   * Sends a copy of the filter without its null and empty-text entries (empty lists and zeros
   * stay); the caller's map is left as it was. The backend filters by one brand: only the first is sent.
   */
  searchItem(filter: Readonly<Record<string, unknown>>, page: number): Promise<Outcome<AutoPartList>> {
    const body: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(filter)) {
      if (value === null || value === undefined || value === '') continue;
      body[key] = key === 'brand' && Array.isArray(value) ? value.slice(0, 1) : value;
    }
    return this.call({ path: '/api/logistic/item-search', type: RequestType.POST, query: { page: String(page) }, body }, (answer) =>
      AutoPartList.fromAnswer(answer, { requestedPage: page }),
    );
  }

  getItemDetail(user: TokenHolder, itemId: number): Promise<Outcome<AutoPart>> {
    return withPath(() =>
      this.call(
        { path: `/api/logistic/item/detail/${pathSegment(itemId)}`, type: RequestType.GET, contentType: JSON_TYPE },
        (answer) => AutoPart.fromJSON(readDataObject(answer)),
        userTokens(user),
      ),
    );
  }

  fetchBranchStockInfo(user: TokenHolder, itemId: number): Promise<Outcome<BranchStockInfo[]>> {
    return withPath(() =>
      this.call(
        { path: `/api/logistic/item/${pathSegment(itemId)}/warehouse-quantity`, type: RequestType.GET, contentType: JSON_TYPE },
        (answer) => readData(answer, BranchStockInfo.fromJSON),
        userTokens(user),
      ),
    );
  }

  fetchPurchaseInfo(user: TokenHolder, shopId: number, itemId: number): Promise<Outcome<PurchaseInfo[]>> {
    return this.call(
      {
        path: '/api/logistic/item/purchase-history',
        type: RequestType.GET,
        query: { shop_id: String(shopId), item_id: String(itemId) },
        contentType: JSON_TYPE,
      },
      (answer) => readData(answer, PurchaseInfo.fromJSON),
      userTokens(user),
    );
  }

  /**
   * Any failure reads as the one fixed text, except "Unauthenticated.", which is passed on so
   * the screen signs the user out.
   */
  async fetchRequestStockHistory(user: TokenHolder, kind: string, page: number): Promise<Outcome<StockRequestInfoList>> {
    try {
      const response = await standardRequest(userTokens(user), this.api, {
        path: `/api/logistic/min-qty-request/history/${pathSegment(kind)}`,
        type: RequestType.GET,
        query: { page: String(page) },
        contentType: JSON_TYPE,
      });
      const json = parseAnswer(response);
      if (response.statusCode !== 200) {
        const unauthenticated = isJsonMap(json) && pick(json, 'message') === UNAUTHENTICATED;
        return new ErrorState(unauthenticated ? UNAUTHENTICATED : REQUEST_HISTORY_FAILED);
      }
      return new SuccessState(StockRequestInfoList.fromAnswer(asMap(json, 'answer'), { requestedPage: page }));
    } catch (error) {
      console.warn(`Stock request history failed: ${failureMessage(error)}`);
      return new ErrorState(REQUEST_HISTORY_FAILED);
    }
  }

  requestStock(user: TokenHolder, itemId: number, minimumQuantity: number, remark: string, kind: string): Promise<Outcome<true>> {
    return this.call(
      {
        path: '/api/logistic/min-qty-request/create-request',
        type: RequestType.POST,
        body: { item_id: itemId, min_qty: minimumQuantity, remark, type: kind },
      },
      () => true as const,
      userTokens(user),
    );
  }

  /**
   * The password is the secret code the confirmation screen collects; the backend checks it.
   * The position is not sent: "lat" and "long" are always "0".
   */
  async createOrder(cart: OrderCart, note: string, password: string, shopId: string): Promise<Outcome<string | undefined>> {
    try {
      const response = await standardRequest(this.tokenRepository, this.api, {
        path: '/api/logistic/order-create',
        type: RequestType.POST,
        body: {
          order_items: cart.lines.map((line) => ({ id: line.id, quantity: line.orderQuantity })),
          password,
          shop_id: shopId,
          note,
          // The order's position, not the seller's: the backend's order-create takes "0" for both.
          lat: '0',
          long: '0',
        },
      });
      const json = parseAnswer(response);
      if (isSuccessAnswer(response.statusCode, json)) return new SuccessState(readMessage(asMap(json, 'answer')));
      return new ErrorState(orderErrorMessage(response.statusCode, json));
    } catch (error) {
      return answerFailure(error);
    }
  }
}

/** "message", else "error"; the order endpoint may nest the text as {"message": {"message": ...}}. */
function orderErrorMessage(statusCode: number, json: unknown): string {
  if (isJsonMap(json)) {
    for (const key of ['message', 'error']) {
      const value = pick(json, key);
      const text = isJsonMap(value) ? pick(value, 'message') : value;
      if (typeof text === 'string' && text !== '') return text;
    }
  }
  return answerErrorMessage(statusCode, json);
}
