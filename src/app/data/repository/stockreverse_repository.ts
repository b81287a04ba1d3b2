/*
 * Turns stock-reverse actions into HTTP requests, at most one per call except for addItem, which
 * may send two, and resolves to an Outcome with a read value or an error message. Public methods
 * choose path, values and a reader, then go through get or post into call, which attaches the
 * user's token and hands over to standardCall. Codes that go into a path are checked by
 * pathSegment inside withPath, so a bad one ends as an error before a request is made.
 */
import { asMap, isJsonMap, parseWholeNumber, type JsonMap } from '../model/json';
import { TransitOrder, TransitOrderList, type TransferItem } from '../model/transit_order';
import { StockReverseState, TransitNewItem } from '../model/transit_records';
import { APIService } from '../provider/api_service';
import { ErrorState, failureMessage, type Outcome } from '../provider/result';
import { FORM_TYPE, JSON_TYPE, RequestType, pathSegment, readMessage, standardCall, withPath, type StandardCall } from '../provider/standard_request';
import { NO_USER_TOKEN_MESSAGE, type TokenHolder } from './main_warehouse_repository';

/**
 * Has no leading slash; the methods below add one or leave it out, and the tests expect the same
 * request path for both forms.
 */
const BASE = 'api/logistic/stock-transfer';
export const NO_ELEMENT = 'No element';

/**
 * A null "data" becomes undefined first, so asMap meets null and absent as the same case.
 */
function dataMap(answer: JsonMap): JsonMap {
  return asMap(answer.data ?? undefined, '"data"');
}

function messageOf(answer: JsonMap): string {
  return readMessage(answer) ?? '';
}

/**
 * Only an error whose message is empty is replaced: '' with the fallback 'Error' becomes 'Error',
 * while 'Closed' stays 'Closed'. A success comes back untouched.
 */
function withFallback<T>(result: Outcome<T>, fallback: string): Outcome<T> {
  return result.kind === 'error' && result.message === '' ? new ErrorState(fallback) : result;
}

/** Only entries with a value; an empty text is a value. */
function withoutAbsent(entries: readonly (readonly [string, string | undefined])[]): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of entries) if (value !== undefined) query[key] = value;
  return query;
}

/**
 * The stock-reverse requests: counts, the accept, counting and put-away lists, history,
 * item differences, one transfer, new items, accepting, counting, completing and put-away.
 * Each is authorised by the given user's token; nothing is kept between calls.
 */
export class StockReverseRepository {
  constructor(readonly apiService: APIService = new APIService()) {}

  private call<T>(user: TokenHolder, call: StandardCall, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    const tokens = {
      // The user's token is looked up when the call asks for it, and a missing one gives a
      // rejected promise, not a synchronous throw.
      loadAccessToken: () => (user.token ? Promise.resolve(user.token) : Promise.reject(new Error(NO_USER_TOKEN_MESSAGE))),
    };
    return standardCall(tokens, this.apiService, call, read);
  }

  /**
   * The history and item-difference searches override the content type with JSON; the other reads
   * rely on the form default, which the request tests check.
   */
  private get<T>(user: TokenHolder, path: string, read: (answer: JsonMap) => T, query?: Record<string, string>, contentType = FORM_TYPE): Promise<Outcome<T>> {
    return this.call(user, { path, type: RequestType.GET, query, contentType }, read);
  }

  private post<T>(user: TokenHolder, path: string, body: unknown, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    return this.call(user, { path, type: RequestType.POST, body, contentType: JSON_TYPE }, read);
  }

  private page(user: TokenHolder, path: string, page: number): Promise<Outcome<TransitOrderList>> {
    return this.get(user, path, (answer) => TransitOrderList.fromAnswer(answer), { page: String(page) });
  }

  async getState(user: TokenHolder): Promise<Outcome<StockReverseState>> {
    return withFallback(await this.get(user, `/${BASE}/count-by-state`, (answer) => StockReverseState.fromJSON(dataMap(answer))), 'Reverse State Error');
  }

  getAccept(user: TokenHolder, page: number): Promise<Outcome<TransitOrderList>> {
    return this.page(user, `/${BASE}/from-warehouse-transit-list`, page);
  }

  getCheck(user: TokenHolder, page: number): Promise<Outcome<TransitOrderList>> {
    return this.page(user, `/${BASE}/accepted-transit-list`, page);
  }

  getPut(user: TokenHolder, page: number): Promise<Outcome<TransitOrderList>> {
    return this.page(user, `/${BASE}/stock-reversed/put-Items-list`, page);
  }

  /** All four keys always go; one not given goes empty. */
  historysearchOrder(user: TokenHolder, startDate: string, page: string, endDate: string, { keyword }: { keyword?: string } = {}): Promise<Outcome<TransitOrderList>> {
    // startDate, page and endDate are all strings with the page in the middle, so the compiler
    // does not notice a swap at the call site.
    return this.get(
      user,
      `/${BASE}/stock-transfer/history`,
      (answer) => TransitOrderList.fromAnswer(answer),
      { search: keyword ?? '', start_date: startDate, end_date: endDate, page },
      JSON_TYPE,
    );
  }

  /** Keys without a value are left out; an empty text is sent. */
  differentSearchOrder(
    actionState: string | undefined,
    startDate: string | undefined,
    endDate: string | undefined,
    page: string | undefined,
    { keyword, user }: { keyword?: string; user: TokenHolder },
  ): Promise<Outcome<TransitOrderList>> {
    // The keyword is sent as transfer_code here, whereas the history search sends it as search.
    const query = withoutAbsent([
      ['transfer_code', keyword],
      ['start_date', startDate],
      ['end_date', endDate],
      ['page', page],
      ['action_state', actionState],
    ]);
    return this.get(user, '/api/logistic/item-difference', (answer) => TransitOrderList.fromAnswer(answer), query, JSON_TYPE);
  }

  /** A given action state (the empty text too) replaces the answer's. A code that cannot be a path segment sends nothing. */
  async getTransitOrderDetail(user: TokenHolder, transferCode: string, { actionState }: { actionState?: string } = {}): Promise<Outcome<TransitOrder>> {
    // pathSegment has to run inside this callback: withPath turns its refusal into an error
    // Outcome, and get is not reached because its path argument fails first.
    const result = await withPath(() =>
      this.get(user, `${BASE}/stock-transfer/${pathSegment(transferCode)}`, (answer) => {
        const order = TransitOrder.fromJson(dataMap(answer), '');
        // Compares with undefined because '' is a legitimate state to set; a truthiness test would
        // keep the answered one.
        if (actionState !== undefined) order.actionState = actionState;
        return order;
      }),
    );
    return withFallback(result, 'Error');
  }

  async getAllItems(user: TokenHolder, order: TransitOrder): Promise<Outcome<TransitNewItem[]>> {
    return withFallback(
      await withPath(() => this.get(user, `/${BASE}/${pathSegment(order.transferCode)}/new-item`, (answer) => TransitNewItem.decode(answer.data))),
      'Error',
    );
  }

  acceptOrder(user: TokenHolder, order: TransitOrder, remark: string): Promise<Outcome<string>> {
    return this.post(user, `${BASE}/accept-transfer`, { transfer_code: order.transferCode, remark }, messageOf);
  }

  confirmStockReverse(user: TokenHolder, order: TransitOrder, remark: string): Promise<Outcome<string>> {
    return this.post(user, `${BASE}/stock-reversed/complete`, { transfer_code: order.transferCode, remark }, messageOf);
  }

  /** The quantity goes as decimal text; answers "data" as sent. */
  updateItem(user: TokenHolder, order: TransitOrder, line: TransferItem, quantity: number): Promise<Outcome<unknown>> {
    // item_id stays the text held by the line, whereas putItem converts the same ids to numbers.
    return this.post(
      user,
      `${BASE}/stock-reversed/one-item-qty`,
      { transfer_code: order.transferCode, item_id: line.itemId, quantity: String(quantity) },
      (answer) => answer.data,
    );
  }

  /** Puts the item on the transfer (quantity 0); answers the transfer with its new line. */
  addNewItem(user: TokenHolder, order: TransitOrder, item: TransitNewItem): Promise<Outcome<TransitOrder>> {
    return withPath(() =>
      this.post(user, `${BASE}/${pathSegment(order.transferCode)}/new-item`, { item_id: String(item.id) }, (answer) => TransitOrder.fromJson(dataMap(answer), '')),
    );
  }

  /** Adds the item, then sets the quantity of the line it became. */
  async addItem(user: TokenHolder, order: TransitOrder, item: TransitNewItem, quantity: number): Promise<Outcome<unknown>> {
    // Has to finish first: the line to update is taken from the transfer this request answers, not
    // from the order passed in.
    const added = await this.addNewItem(user, order, item);
    if (added.kind === 'error') return added;
    // Matches by zelCode, which the new item and its transfer line share; the first match wins,
    // and its itemId goes into the quantity request.
    const line = added.value.transferItems.find((candidate) => candidate.zelCode === item.zelCode);
    // The item has already been posted at this point, so this error means that no quantity was
    // sent, not that the transfer is unchanged.
    if (!line) return new ErrorState(NO_ELEMENT);
    return this.updateItem(user, order, line, quantity);
  }

  /** The lines' item ids as numbers; an id that is no number sends nothing. */
  async putItem(user: TokenHolder, order: TransitOrder, lines: readonly TransferItem[]): Promise<Outcome<TransitOrder>> {
    let ids: number[];
    try {
      // Runs for all lines before the post, so one bad id stops the whole batch: ['2003', 'x1']
      // sends neither.
      ids = lines.map((line) => parseWholeNumber(line.itemId, 'item id'));
    } catch (error) {
      return new ErrorState(failureMessage(error));
    }
    return this.post(user, `${BASE}/stock-reversed/put-Items`, { transfer_code: order.transferCode, item_id: ids }, (answer) => {
      // An answer whose "data" is no map must not pass as a transfer, so the reader throws before
      // fromJson sees it.
      if (!isJsonMap(answer.data)) throw new TypeError('"data" is not a transfer');
      return TransitOrder.fromJson(answer.data, '');
    });
  }
}
