import { asMap, type JsonMap } from '../model/json';
import { StockItem, StockTaking, StockTakingList, StockTakingType } from '../model/stock_taking';
import { APIService } from '../provider/api_service';
import type { Outcome } from '../provider/result';
import { FORM_TYPE, JSON_TYPE, RequestType, pathSegment, readMessage, standardCall, withPath, type BearerSource, type StandardCall } from '../provider/standard_request';
import { TokenRepository } from './token_repository';

export const STOCK_TAKING_BASE = '/api/logistic/stock-management/stock-taking';

/** Query members with a value; "page" always has one. */
function presentOnly(query: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter((entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== ''));
}

/**
 * A taking re-read from "data": the type falls back on the one asked for, and the state stays
 * the one the device holds (the screens move it on themselves).
 */
function readTaking(answer: JsonMap, asked: StockTaking): StockTaking {
  const taking = StockTaking.fromJson(asMap(answer.data, '"data"'), '', asked.type);
  taking.stateText = asked.stateText;
  return taking;
}

/** The stock-taking requests: lists, creation, one taking's detail and its counting steps. */
export class StockTakingRepository {
  constructor(
    readonly tokens: BearerSource = TokenRepository.shared,
    readonly api: APIService = new APIService(),
  ) {}

  private call<T>(call: StandardCall, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    return standardCall(this.tokens, this.api, call, read);
  }

  private get<T>(path: string, read: (answer: JsonMap) => T, query?: Record<string, string>): Promise<Outcome<T>> {
    return this.call({ path: `${STOCK_TAKING_BASE}${path}`, type: RequestType.GET, query, contentType: FORM_TYPE }, read);
  }

  private post<T>(path: string, body: unknown, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    return this.call({ path: `${STOCK_TAKING_BASE}${path}`, type: RequestType.POST, body, contentType: JSON_TYPE }, read);
  }

  /** A page of the active takings the backend chooses for the user. */
  getStockTaking(page: number): Promise<Outcome<StockTakingList>> {
    return this.get('/active-list', (answer) => StockTakingList.fromAnswer(answer), { page: String(page) });
  }

  /** A page of the history; an empty search or date is not sent. Dates are yyyy-MM-dd. */
  getStockTakingHistory(page: number, search: string, startDate: string, endDate: string): Promise<Outcome<StockTakingList>> {
    const query = presentOnly({ page: String(page), search, start_date: startDate, end_date: endDate });
    return this.get('/history', (answer) => StockTakingList.fromAnswer(answer), query);
  }

  /** A taking without a code that can be a path segment is an error state; nothing is sent. */
  getStockTakingDetail(taking: StockTaking): Promise<Outcome<StockTaking>> {
    return withPath(() => this.get(`/detail/${pathSegment(taking.stockTakingCode ?? '')}`, (answer) => readTaking(answer, taking)));
  }

  /**
   * The same detail with the state the backend holds now: what settles a step whose answer
   * failed. The detail screens keep the state of the list they came from instead.
   */
  getStockTakingAsHeld(taking: StockTaking): Promise<Outcome<StockTaking>> {
    return withPath(() =>
      this.get(`/detail/${pathSegment(taking.stockTakingCode ?? '')}`, (answer) => StockTaking.fromJson(asMap(answer.data, '"data"'), '', taking.type)),
    );
  }

  /** The items that may still be added to the taking. */
  getAllItems(taking: StockTaking): Promise<Outcome<StockItem[]>> {
    return withPath(() => this.get(`/${pathSegment(taking.stockTakingCode ?? '')}/new-item-list`, (answer) => StockItem.decode(answer.data)));
  }

  /** Opens a taking in the branch; answers the backend's message. The id goes as text. */
  createST(warehouseId: string, type: StockTakingType, remark: string): Promise<Outcome<string | undefined>> {
    const path = type === StockTakingType.daily ? '/create/daily-issue' : '/create/ground-stock';
    return this.post(path, { warehouse_id: warehouseId, remark }, readMessage);
  }

  /** Adds an item line; the backend takes the id as text here. */
  addItem(taking: StockTaking, item: StockItem): Promise<Outcome<unknown>> {
    return this.post('/add-new-item', { stock_taking_code: taking.stockTakingCode ?? '', item_id: String(item.id) }, (answer) => answer.data);
  }

  /** Saves counted quantities, in the order given; here the id is a number. */
  updateItems(taking: StockTaking, items: readonly StockItem[]): Promise<Outcome<unknown>> {
    const lines = items.map((item) => ({ item_id: item.id, quantity: item.groundQuantity, remark: item.remark ?? '' }));
    return this.post('/update-taking-qty', { stock_taking_code: taking.stockTakingCode ?? '', items: lines }, (answer) => answer.data);
  }

  /** Moves the taking to its next state with the note as remark. */
  confirmStockTaking(taking: StockTaking, remark: string): Promise<Outcome<StockTaking>> {
    return this.post('/change-state', { stock_taking_code: taking.stockTakingCode ?? '', remark, state: taking.nextState }, (answer) =>
      readTaking(answer, taking),
    );
  }
}
