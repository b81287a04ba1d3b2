/*
 * Turns re-order filters into query text and sends the list, filter-choice, deletion and
 * item-detail requests through standardCall, handing it a reader that decodes each answer. Both
 * list searches share one private method and differ only in path. The repository holds just its
 * token source and API service, so calls need no particular order.
 */
import { AutoPart } from '../model/auto_part';
import { asMap, type JsonMap } from '../model/json';
import { ReOrderList, ReOrderPart, ReOrderShop } from '../model/re_order';
import { APIService } from '../provider/api_service';
import type { Outcome } from '../provider/result';
import { RequestType, pathSegment, readMessage, standardCall, type BearerSource } from '../provider/standard_request';
import { TokenRepository } from './token_repository';

/** What narrows a re-order list. */
export interface ReOrderQuery {
  /**
   * An absent list and an empty one mean the same: no shop filter is sent.
   */
  readonly shopIds?: readonly number[];
  readonly partIds?: readonly number[];
  readonly fromDate?: string;
  readonly toDate?: string;
  /**
   * Held as text, so page "0" is an ordinary value and is sent.
   */
  readonly page?: string;
  readonly keyword?: string;
}

/** An id list as the backend reads it: "[3, 5]". */
export function idListText(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`;
}

/** The list query in the backend's order (shop, part, from_date, to_date, page, keyword), empty values left out. */
export function reOrderQuery(query: ReOrderQuery): Record<string, string> {
  // The entry order here becomes the key order of the result. Id lists need their own length
  // check: an empty list would turn into "[]", which is not empty text and would pass the filter
  // below.
  const entries: [string, string | undefined][] = [
    ['shop', query.shopIds && query.shopIds.length > 0 ? idListText(query.shopIds) : undefined],
    ['part', query.partIds && query.partIds.length > 0 ? idListText(query.partIds) : undefined],
    ['from_date', query.fromDate],
    ['to_date', query.toDate],
    ['page', query.page],
    ['keyword', query.keyword],
  ];
  const result: Record<string, string> = {};
  // Drops only undefined and exactly "". With shopIds [201] and page "0" the result is shop
  // "[201]" and page "0"; a keyword of blanks also stays, since nothing is trimmed.
  for (const [key, value] of entries) if (value !== undefined && value !== '') result[key] = value;
  return result;
}

/** "data" as a list, for the record decoders that take one. */
function dataList(answer: JsonMap): unknown {
  // A null "data" becomes undefined, so the decoders meet a single form of absence.
  return answer.data ?? undefined;
}

/** The re-order suggestions, their filter choices, deletion and the item a suggestion names. */
export class ReorderRepository {
  constructor(
    readonly tokens: BearerSource = TokenRepository.shared,
    readonly api: APIService = new APIService(),
  ) {}

  searchReOrder(query: ReOrderQuery): Promise<Outcome<ReOrderList>> {
    return this.list('/api/logistic/orders/item/re-order', query);
  }

  searchReOrderByShop(query: ReOrderQuery): Promise<Outcome<ReOrderList>> {
    return this.list('/api/logistic/orders/item/re-order/by-shop', query);
  }

  private list(path: string, query: ReOrderQuery): Promise<Outcome<ReOrderList>> {
    return standardCall(this.tokens, this.api, { path, type: RequestType.GET, query: reOrderQuery(query), contentType: 'application/json' }, (answer) =>
      ReOrderList.fromAnswer(answer),
    );
  }

  fetchShopList(): Promise<Outcome<ReOrderShop[]>> {
    return standardCall(this.tokens, this.api, { path: '/api/logistic/shop-name-list', type: RequestType.GET, query: {}, contentType: 'application/json' }, (answer) =>
      ReOrderShop.decode(dataList(answer)),
    );
  }

  fetchPartList(): Promise<Outcome<ReOrderPart[]>> {
    return standardCall(this.tokens, this.api, { path: '/api/logistic/parts', type: RequestType.GET, query: {}, contentType: 'application/json' }, (answer) =>
      ReOrderPart.decode(dataList(answer)),
    );
  }

  /** Answers the server's "message" (none when it sends none). */
  deleteReorder(reorderId: number): Promise<Outcome<string | undefined>> {
    // The id travels in the JSON body rather than in the path or query, and readMessage serves
    // directly as the reader.
    return standardCall(this.tokens, this.api, { path: 'api/logistic/orders/item/re-order', type: RequestType.DELETE, body: { reorder_id: reorderId } }, readMessage);
  }

  getItemDetail(itemId: number): Promise<Outcome<AutoPart>> {
    // Here "data" is read as one map, not as a list, so dataList is not used.
    return standardCall(this.tokens, this.api, { path: `/api/logistic/item/detail/${pathSegment(itemId)}`, type: RequestType.GET, contentType: 'application/json' }, (answer) =>
      AutoPart.fromJSON(asMap(answer.data ?? undefined, '"data"')),
    );
  }
}
