import { asList, asMap, parseRealNumber, parseWholeNumber, readRecords, type JsonMap } from '../model/json';
import { TransitOrder, TransitOrderList, type TransferItem } from '../model/transit_order';
import { Gate, StockTransitState } from '../model/transit_records';
import type { User } from '../model/user';
import { APIService } from '../provider/api_service';
import { ErrorState, failureMessage, type Outcome } from '../provider/result';
import { FORM_TYPE, JSON_TYPE, RequestType, pathSegment, readMessage, standardCall, withPath, type BearerSource, type StandardCall } from '../provider/standard_request';

export const NO_USER_TOKEN_MESSAGE = 'The signed-in user has no access token';

/** The user whose token authorises a request. */
export type TokenHolder = Pick<User, 'token'>;

const BASE = 'api/logistic/stock-transfer/main-warehouse';

function userTokens(user: TokenHolder): BearerSource {
  return {
    loadAccessToken: () => (user.token ? Promise.resolve(user.token) : Promise.reject(new Error(NO_USER_TOKEN_MESSAGE))),
  };
}

function dataMap(answer: JsonMap): JsonMap {
  return asMap(answer.data ?? undefined, '"data"');
}

/** The answer's "message" as the confirming text (empty when it has none). */
function messageOf(answer: JsonMap): string {
  return readMessage(answer) ?? '';
}

/** "Error" for a failure that carries no text of its own. */
function withFallback<T>(result: Outcome<T>): Outcome<T> {
  return result.kind === 'error' && result.message === '' ? new ErrorState('Error') : result;
}

/**
 * The box count and weight "Ready for Delivery" sends, or why they cannot be sent: a text
 * that is no number, fewer than 1 box, or no weight. A transfer sent with 0 boxes or kg could
 * never get its transport cost saved (the cost is shared out per box and per kg).
 */
export function readPackage(box: string, kg: string): { readonly box: number; readonly kg: number } | ErrorState {
  let boxCount: number;
  let weight: number;
  try {
    boxCount = parseWholeNumber(box, 'Box');
    weight = parseRealNumber(kg, 'Kg');
  } catch (error) {
    return new ErrorState(failureMessage(error));
  }
  if (boxCount < 1) return new ErrorState(BOX_REFUSED);
  if (!(weight > 0)) return new ErrorState(KG_REFUSED);
  return { box: boxCount, kg: weight };
}

/** Translation keys, shared with the transport cost entry's checks. */
export const BOX_REFUSED = 'Box qty must be greater 0';
export const KG_REFUSED = 'Kg must be greater 0';

export interface ItemLine {
  readonly item_id: string;
  readonly quantity: number;
  readonly box?: string;
}

/** One line per item, in order: the given quantity (and box) on every line, else the item's own. */
export function itemLines(items: readonly TransferItem[], quantity: number | undefined, box?: { readonly given: string | undefined }): ItemLine[] {
  return items.map((item) => {
    const line = { item_id: item.itemId, quantity: quantity ?? item.transferQty };
    return box === undefined ? line : { ...line, box: box.given ?? item.box };
  });
}

/**
 * The main warehouse's stock-transfer requests: badge counts, the three state lists, the
 * history, one transfer, the seven state changes, item quantities and transport stations.
 * Each is authorised by the given user's token; nothing is kept between calls.
 */
export class MainWarehouseRepository {
  constructor(readonly apiService: APIService = new APIService()) {}

  private call<T>(user: TokenHolder, call: StandardCall, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    return standardCall(userTokens(user), this.apiService, call, read);
  }

  private get<T>(user: TokenHolder, path: string, read: (answer: JsonMap) => T, query?: Record<string, string>): Promise<Outcome<T>> {
    return this.call(user, { path, type: RequestType.GET, query, contentType: FORM_TYPE }, read);
  }

  private post<T>(user: TokenHolder, path: string, body: unknown, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    return this.call(user, { path, type: RequestType.POST, body, contentType: JSON_TYPE }, read);
  }

  async getState(user: TokenHolder): Promise<Outcome<StockTransitState>> {
    return withFallback(await this.get(user, `/${BASE}/badge-count`, (answer) => StockTransitState.fromJSON(dataMap(answer))));
  }

  getTransitIssue(user: TokenHolder, page: number): Promise<Outcome<TransitOrderList>> {
    return this.pagedList(user, `/${BASE}/transfers/issue-list`, page);
  }

  getTransitChecking(user: TokenHolder, page: number): Promise<Outcome<TransitOrderList>> {
    return this.pagedList(user, `/${BASE}/transfers/checking-list`, page);
  }

  getDeliveryTransit(user: TokenHolder, page: number): Promise<Outcome<TransitOrderList>> {
    return this.pagedList(user, `/${BASE}/transfers-to-delivery`, page);
  }

  /** A list answer without "meta" is one page: page 1 of 1, its rows as the total. */
  private pagedList(user: TokenHolder, path: string, page: number): Promise<Outcome<TransitOrderList>> {
    return this.get(user, path, (answer) => TransitOrderList.fromAnswer(answer, { requestedPage: 1 }), { page: String(page) });
  }

  /** The four keys always go, in this order; one not given goes empty. "meta" is required. */
  historysearchOrder(
    startDate: string,
    endDate: string,
    user: TokenHolder,
    { keyword, page }: { keyword?: string; page?: string } = {},
  ): Promise<Outcome<TransitOrderList>> {
    return this.call(
      user,
      {
        path: `/${BASE}/history`,
        type: RequestType.GET,
        query: { search: keyword ?? '', start_date: startDate, end_date: endDate, page: page ?? '' },
        contentType: JSON_TYPE,
      },
      (answer) => TransitOrderList.fromAnswer(answer),
    );
  }

  /** A code that cannot be one path segment ("", ".", "..") is an error state; nothing is sent. */
  async getTransitOrderDetail(user: TokenHolder, transferCode: string): Promise<Outcome<TransitOrder>> {
    return withFallback(
      await withPath(() =>
        this.get(user, `api/logistic/stock-transfer/stock-transfer/${pathSegment(transferCode)}`, (answer) => TransitOrder.fromJson(dataMap(answer), '')),
      ),
    );
  }

  getTransportStation(user: TokenHolder): Promise<Outcome<Gate[]>> {
    return this.get(user, `/${BASE}/transport-station`, (answer) =>
      readRecords(asList(answer.data ?? undefined, '"data"'), Gate.fromJSON, 'transport station'),
    );
  }

  confirmAccept(user: TokenHolder, order: TransitOrder, remark: string): Promise<Outcome<string>> {
    return this.stateChange(user, 'accept-transfer', order, remark);
  }

  confirmIssue(user: TokenHolder, order: TransitOrder, remark: string): Promise<Outcome<string>> {
    return this.stateChange(user, 'issued', order, remark);
  }

  confirmStartChecking(user: TokenHolder, order: TransitOrder, remark: string): Promise<Outcome<string>> {
    return this.stateChange(user, 'start-checking', order, remark);
  }

  /** Box and kg are read first; figures that cannot be sent send nothing. */
  async confirmFinishChecking(user: TokenHolder, order: TransitOrder, remark: string, box: string, kg: string): Promise<Outcome<string>> {
    const figures = readPackage(box, kg);
    if (figures instanceof ErrorState) return figures;
    return this.post(user, `${BASE}/ready-to-delivery`, { transfer_code: order.transferCode, box: figures.box, kg: figures.kg, remark }, messageOf);
  }

  acceptDelivery(user: TokenHolder, order: TransitOrder, remark: string): Promise<Outcome<string>> {
    return this.stateChange(user, 'accept-delivery', order, remark);
  }

  onDelivery(user: TokenHolder, order: TransitOrder, remark: string): Promise<Outcome<string>> {
    return this.stateChange(user, 'on-delivery', order, remark);
  }

  delivered(user: TokenHolder, order: TransitOrder, remark: string): Promise<Outcome<string>> {
    return this.stateChange(user, 'delivered', order, remark);
  }

  private stateChange(user: TokenHolder, step: string, order: TransitOrder, remark: string): Promise<Outcome<string>> {
    return this.post(user, `${BASE}/${step}`, { transfer_code: order.transferCode, remark }, messageOf);
  }

  /** Answers "data" as sent: the updated transfer. */
  updateIssueItems(user: TokenHolder, order: TransitOrder, items: readonly TransferItem[], quantity?: number): Promise<Outcome<unknown>> {
    return this.post(user, `${BASE}/issue/multiple-item-qty`, { transfer_code: order.transferCode, items: itemLines(items, quantity) }, (answer) => answer.data);
  }

  updateCheckingItems(
    user: TokenHolder,
    order: TransitOrder,
    items: readonly TransferItem[],
    quantity?: number,
    box?: string,
  ): Promise<Outcome<unknown>> {
    return this.post(
      user,
      `${BASE}/checking/multiple-item-qty`,
      { transfer_code: order.transferCode, items: itemLines(items, quantity, { given: box }) },
      (answer) => answer.data,
    );
  }

  /** The body is `Gate.toJson`'s map. */
  updateGate(user: TokenHolder, body: Readonly<Record<string, unknown>>): Promise<Outcome<boolean>> {
    return this.post(user, `${BASE}/transport-information`, body, () => true);
  }
}
