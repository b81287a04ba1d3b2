import { InboxList } from '../model/inbox';
import { asMap, readInt, type JsonMap } from '../model/json';
import type { LatLng } from '../model/lat_lng';
import { Order } from '../model/order';
import { APIService } from '../provider/api_service';
import type { Outcome } from '../provider/result';
import { FORM_TYPE, JSON_TYPE, RequestType, pathSegment, readMessage, standardCall, withPath, type BearerSource } from '../provider/standard_request';
import { distanceFrom } from '../model/geo';
import { TokenRepository } from './token_repository';


/**
 * The user's message inbox: a page of messages, the unread count, marking read, deleting,
 * and the order a message is about. A delete answered 200 with an "error" is an error too.
 */
export class InboxRepository {
  constructor(
    readonly tokens: BearerSource = TokenRepository.shared,
    readonly api: APIService = new APIService(),
    /** Where a fetched order's distance is measured from; none is measured while it is unknown. */
    readonly currentLocation: LatLng | undefined = undefined,
  ) {}

  /** An answer without "meta" is the only page. */
  getInboxList(page: number): Promise<Outcome<InboxList>> {
    return standardCall(
      this.tokens,
      this.api,
      { path: '/api/logistic/inbox', type: RequestType.GET, query: { page: String(page) }, contentType: FORM_TYPE },
      (answer) => InboxList.fromAnswer(answer, { requestedPage: page }),
    );
  }

  /** The unread messages. */
  getInboxCount(): Promise<Outcome<number>> {
    return standardCall(
      this.tokens,
      this.api,
      { path: '/api/logistic/total-count-inbox/', type: RequestType.GET, contentType: FORM_TYPE },
      (answer) => readInt(answer, 'count'),
    );
  }

  /** Marks the message read. */
  clearBadge(messageId: number): Promise<Outcome<string | undefined>> {
    return standardCall(
      this.tokens,
      this.api,
      { path: '/api/logistic/inbox', type: RequestType.POST, body: { notification_id: messageId }, contentType: JSON_TYPE },
      readMessage,
    );
  }

  deleteInboxByID(messageId: number): Promise<Outcome<string | undefined>> {
    return withPath(() =>
      standardCall(
        this.tokens,
        this.api,
        { path: `/api/logistic/inbox/${pathSegment(messageId)}`, type: RequestType.DELETE, contentType: JSON_TYPE },
        readMessage,
      ),
    );
  }

  deleteAllInbox(): Promise<Outcome<string | undefined>> {
    return standardCall(
      this.tokens,
      this.api,
      { path: '/api/logistic/inbox-delete-all', type: RequestType.DELETE, contentType: JSON_TYPE },
      readMessage,
    );
  }

  /** The order under "data", with its distance from `currentLocation` (0 without a position). */
  orderDetail(orderId: number): Promise<Outcome<Order>> {
    return standardCall(
      this.tokens,
      this.api,
      { path: 'api/delivery/orders/detail', type: RequestType.GET, query: { order_id: String(orderId) }, contentType: FORM_TYPE },
      (answer) => this.readOrder(answer),
    );
  }

  private readOrder(answer: JsonMap): Order {
    const order = Order.fromJson(asMap(answer.data, '"data"'));
    order.distance = distanceFrom(this.currentLocation, order.position);
    return order;
  }
}
