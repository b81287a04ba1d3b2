import { platform } from '@platform';
import { distanceFrom } from '../model/geo';
import { asMap, type JsonMap } from '../model/json';
import type { LatLng } from '../model/lat_lng';
import { Order, OrderList, sortByRank } from '../model/order';
import { readData } from '../model/paging';
import { Voucher } from '../model/voucher';
import { APIService } from '../provider/api_service';
import { ErrorState, type Outcome } from '../provider/result';
import {
  JSON_TYPE,
  RequestType,
  decodeAnswer,
  pathSegment,
  withPath,
  readMessage,
  standardCall,
  type BearerSource,
  type StandardCall,
  answerFailure,
} from '../provider/standard_request';
import {
  fileName,
  handOverBody,
  historySearchBody,
  lineReports,
  quantityCorrections,
  readyForDeliveryBody,
  reportBody,
  searchBody,
} from './order_repository_bodies';
import { TokenRepository } from './token_repository';

const { GET, POST, DELETE } = RequestType;

export const NO_VOUCHER_MESSAGE = 'The order has no voucher.';
export const NO_IMAGE_MESSAGE = 'No image was chosen.';

/** Where a page GET of an order list stands on "meta". */
type MetaRule = 'optional' | 'required';

/** Puts the orders of one status first, the latest of them on top, keeping the others in order. */
function withFirst(orders: readonly Order[], code: string): Order[] {
  const first: Order[] = [];
  const others: Order[] = [];
  for (const order of orders) (order.status?.code === code ? first : others).push(order);
  return [...first.reverse(), ...others];
}

/**
 * The backend's order endpoints shared by the warehouse, delivery, history and finance
 * screens. Every operation answers a success or an error state; none throws.
 */
export class OrderRepository {
  /**
   * Where order distances are measured from: the rider's position as the delivery screens read
   * it before each request; undefined while it is unknown (nothing is measured then).
   */
  currentLocation: LatLng | undefined = undefined;

  constructor(
    readonly tokenRepository: BearerSource = TokenRepository.shared,
    readonly api: APIService = new APIService(),
  ) {}

  // Branch warehouse lists.

  getWarehouseOrderNew(page: number): Promise<Outcome<OrderList>> {
    return this.page('api/warehouse/orders/warehouse-state', page, 'optional', (list) => {
      list.items = withFirst(list.items, 'warehouse');
    });
  }

  warehouseNewsearchOrder(startDate: string, keyword: string, endDate: string): Promise<Outcome<Order[]>> {
    return this.search('api/warehouse/orders/warehouse-state', searchBody(startDate, keyword, endDate, 'warehouse'));
  }

  getOrderIssue(page: number): Promise<Outcome<OrderList>> {
    return this.page('api/warehouse/orders/issue/state', page, 'optional');
  }

  issuesearchOrder(startDate: string, keyword: string, endDate: string): Promise<Outcome<Order[]>> {
    return this.search('api/warehouse/orders/issue/state', searchBody(startDate, keyword, endDate, 'admin_issuing'), sortByRank);
  }

  getOrderCheck(page: number): Promise<Outcome<OrderList>> {
    return this.page('api/warehouse/orders/ready-to-package-state', page, 'optional');
  }

  checksearchOrder(startDate: string, keyword: string, endDate: string): Promise<Outcome<Order[]>> {
    // "admin_checkingg" is the backend's stage name.
    const body = searchBody(startDate, keyword, endDate, 'admin_checkingg');
    return this.search('api/warehouse/orders/ready-to-package-state', body, sortByRank);
  }

  getOrderHistory(page: number): Promise<Outcome<OrderList>> {
    return this.page('api/warehouse/orders/warehouse/history', page, 'required');
  }

  warehouseHistorysearchOrder(startDate: string, endDate: string, keyword?: string): Promise<Outcome<Order[]>> {
    return this.search('api/logistic/orders/history/search', searchBody(startDate, keyword ?? null, endDate, 'warehouse'));
  }

  // Branch warehouse actions: the backend moves the order on; the caller updates its copy.

  acceptWarehouseOrder(orderId: number): Promise<Outcome<string | undefined>> {
    return this.action('api/warehouse/orders/warehouse-accept', { order_id: orderId });
  }

  issueOrder(order: Order): Promise<Outcome<string | undefined>> {
    return this.action('api/warehouse/orders/start/issuing', reportBody(order));
  }

  reportIssueOrder(order: Order): Promise<Outcome<string | undefined>> {
    return this.action('api/warehouse/orders/issuing/report', reportBody(order), 'Success');
  }

  readyToPack(order: Order): Promise<Outcome<string | undefined>> {
    return this.action('api/warehouse/orders/ready-to-package', reportBody(order));
  }

  startCheckOrder(orderId: number): Promise<Outcome<string | undefined>> {
    return this.action('api/warehouse/orders/start/checking', { order_id: orderId });
  }

  reportCheckingOrder(order: Order): Promise<Outcome<string | undefined>> {
    return this.action('api/warehouse/orders/checking/report', reportBody(order), 'Success');
  }

  toPack(order: Order): Promise<Outcome<string | undefined>> {
    return this.action('api/warehouse/orders/packaging', { order_id: order.id, items_report: lineReports(order, true) });
  }

  toDeliver(order: Order): Promise<Outcome<string | undefined>> {
    return this.action('api/warehouse/orders/ready-to-delivery', readyForDeliveryBody(order));
  }

  /** Sent even when no line was changed. A 200 carrying an "error" is an error like anywhere else. */
  adjustQty(order: Order): Promise<Outcome<string | undefined>> {
    return this.action('api/logistic/orders/update-item', { order_id: order.id, items: quantityCorrections(order) }, 'Success');
  }

  // Delivery.

  issueOrderDetail(orderId: number): Promise<Outcome<Order>> {
    return this.call({ path: 'api/delivery/orders/detail', type: GET, query: { order_id: String(orderId) } }, (answer) =>
      this.readOrder(asMap(answer.data, '"data"')),
    );
  }

  async getDeliveryOrderNew(page: number): Promise<Outcome<OrderList>> {
    const result = await this.page('api/delivery/orders/not-assigned/deliveryman', page, 'optional', (list) => {
      list.items = withFirst(list.items, 'ready_to_delivery');
    });
    if (result.kind === 'error') console.error(`Orders waiting for a rider: ${result.message}`);
    return result;
  }

  onDeliverySearch(startDate: string, keyword: string, endDate: string): Promise<Outcome<Order[]>> {
    const body = searchBody(startDate, keyword, endDate, 'ready_to_deliver');
    return this.search('api/delivery/orders/not-assigned/deliveryman', body);
  }

  acceptOrder(orderId: number): Promise<Outcome<string | undefined>> {
    return this.action('api/delivery/orders/self-assign', { order_id: orderId });
  }

  getActiveDeliveryOrder(page: number): Promise<Outcome<OrderList>> {
    return this.page('api/delivery/orders/assigned/deliveryman', page, 'optional', (list) => {
      list.items = sortByRank(list.items);
    });
  }

  acitveDeliverySearch(startDate: string, keyword: string, endDate: string): Promise<Outcome<Order[]>> {
    return this.search('api/delivery/orders/assigned/deliveryman', searchBody(startDate, keyword, endDate, 'ready_to_deliver'));
  }

  /**
   * Sends where the rider is now (`currentLocation` at the call) and the order's distance (0 when
   * none is given). An unknown position goes as 0.0 for both, the backend's "none".
   */
  startDelivery(orderId: number, distance?: number): Promise<Outcome<string | undefined>> {
    const here = this.currentLocation;
    const body = { order_id: orderId, lat: here?.latitude ?? 0, long: here?.longitude ?? 0, distance: distance ?? 0 };
    return this.action('api/delivery/orders/start/delivery', body);
  }

  /** The caller passes 0.0 for both while the rider's position is not known. */
  startReceiving(orderId: number, latitude: number, longitude: number): Promise<Outcome<string | undefined>> {
    return this.action('api/delivery/orders/customer/receiving', { order_id: orderId, lat: latitude, long: longitude });
  }

  receivedByCustomerWithSign(
    order: Order,
    receiptImages: readonly (string | null | undefined)[],
    signatureImage: string,
    customerName: string,
  ): Promise<Outcome<string | undefined>> {
    const body = handOverBody(order, receiptImages, signatureImage, customerName);
    return this.action('api/delivery/orders/customer/receipt-with-signature', body);
  }

  getDeliveryOrderHistory(page: number): Promise<Outcome<OrderList>> {
    return this.page('api/delivery/orders/deliveryman/history', page, 'optional');
  }

  deliveryHistorySearch(startDate: string, endDate: string, keyword?: string): Promise<Outcome<Order[]>> {
    return this.search('api/logistic/orders/history/search', searchBody(startDate, keyword ?? null, endDate, 'delivery_history'));
  }

  /**
   * Uploads a receipt photo ("voucher_receipt") or a signature ("customer_signature"); answers
   * the answer's "data", whose "image_name" the hand-over sends. An empty path sends nothing.
   */
  async uploadImage(type: string, filePath: string): Promise<Outcome<JsonMap>> {
    if (filePath === '') return new ErrorState(NO_IMAGE_MESSAGE);
    try {
      const token = await this.tokenRepository.loadAccessToken();
      const file = await platform().fileUpload.read(filePath);
      const form = new FormData();
      form.append('type', type);
      // Bytes under the path's last segment, whatever the picture is: the backend reads them so.
      form.append('image', file.slice(0, file.size, 'application/octet-stream'), fileName(filePath));
      // No content-type here: the form supplies it with its boundary.
      const response = await this.api.upload('api/logistic/orders/image-upload', form, {
        accept: 'application/json',
        authorization: token.bearerToken,
      });
      return decodeAnswer(response, (answer) => asMap(answer.data, '"data"'));
    } catch (error) {
      return answerFailure(error);
    }
  }

  /** Removes an uploaded image that the rider replaced; true once the backend accepted. */
  async delete(type: string, imageName: string): Promise<Outcome<boolean>> {
    const body = { image_name: imageName, type };
    const result = await this.call({ path: 'api/logistic/orders/image-delete', type: DELETE, body }, () => true);
    if (result.kind === 'success') console.log(`Image delete success: ${imageName}`);
    return result;
  }

  // Order history, details, vouchers.

  /** The active orders without a status; "complete" or "cancel" for the others. */
  getLogisticOrderHistory(page: number, status?: string): Promise<Outcome<OrderList>> {
    return withPath(() => {
      const path = status ? `api/logistic/order-histories/${pathSegment(status)}` : 'api/logistic/order-histories';
      return this.page(path, page, 'required');
    });
  }

  searchActiveOrderHistory(startDate: string, page: number, endDate: string, keyword?: string): Promise<Outcome<OrderList>> {
    return this.historySearch(page, historySearchBody('active', startDate, endDate, keyword));
  }

  searchCompletedOrderHistory(startDate: string, page: number, endDate: string, keyword?: string): Promise<Outcome<OrderList>> {
    return this.historySearch(page, historySearchBody('complete', startDate, endDate, keyword));
  }

  searchCancledOrderHistory(
    startDate: string,
    endDate: string,
    options: { readonly keyword?: string; readonly pageNo: number },
  ): Promise<Outcome<OrderList>> {
    return this.historySearch(options.pageNo, historySearchBody('cancel', startDate, endDate, options.keyword));
  }

  logisticsOrderDetail(orderId: number): Promise<Outcome<Order>> {
    return withPath(() => this.detail(`api/logistic/order-detail/${pathSegment(orderId)}`));
  }

  financeOrderDetail(orderId: number): Promise<Outcome<Order>> {
    // "customer-finace" is the backend's spelling.
    return withPath(() => this.detail(`api/logistic/customer-finace/order-history/${pathSegment(orderId)}`));
  }

  /** An order without a voucher key has nothing to fetch: answered at once, nothing sent. */
  async getVoucher(key?: number | string): Promise<Outcome<Voucher>> {
    if (key === undefined || key === '') return new ErrorState(NO_VOUCHER_MESSAGE);
    return withPath(() =>
      this.call({ path: `api/logistic/order-vouchers/${pathSegment(key)}`, type: GET }, (answer) =>
        Voucher.fromJson(asMap(answer.data, '"data"')),
      ),
    );
  }

  getShopOrderHistory(page: number, shopId: number): Promise<Outcome<OrderList>> {
    return withPath(() => this.page(`api/logistic/shop/${pathSegment(shopId)}/order`, page, 'required'));
  }

  /** A GET that still names "application/json", as the backend has always been sent. */
  getCustomerFinanceOrderHistory(
    startDate: string,
    page: number,
    shopId: number,
    status: string,
    endDate: string,
    keyword?: string,
  ): Promise<Outcome<OrderList>> {
    const query = {
      shop_id: String(shopId),
      keyword: keyword ?? '',
      status,
      start_date: startDate,
      end_date: endDate,
      page: String(page),
    };
    const call = { path: 'api/logistic/customer-finace/order-history', type: GET, query, contentType: JSON_TYPE };
    return this.call(call, (answer) => this.readPage(answer, 'required', page));
  }

  // Reading.

  /** An order with its distance from `currentLocation`, read at this moment; unknown (0) while that is unknown. */
  private readOrder(map: JsonMap): Order {
    const order = Order.fromJson(map);
    order.distance = distanceFrom(this.currentLocation, order.position);
    return order;
  }

  private readPage(answer: JsonMap, meta: MetaRule, page: number): OrderList {
    return OrderList.fromAnswer(answer, {
      read: (map) => this.readOrder(map),
      requestedPage: meta === 'optional' ? page : undefined,
    });
  }

  private call<T>(call: StandardCall, read: (answer: JsonMap) => T): Promise<Outcome<T>> {
    return standardCall(this.tokenRepository, this.api, call, read);
  }

  private page(path: string, page: number, meta: MetaRule, arrange?: (list: OrderList) => void): Promise<Outcome<OrderList>> {
    return this.call({ path, type: GET, query: { page: String(page) } }, (answer) => {
      const list = this.readPage(answer, meta, page);
      arrange?.(list);
      return list;
    });
  }

  /** A search answers the plain list; any "meta" is not read. */
  private search(path: string, body: Record<string, unknown>, arrange?: (orders: Order[]) => Order[]): Promise<Outcome<Order[]>> {
    return this.call({ path, type: POST, body }, (answer) => {
      const orders = readData(answer, (map) => this.readOrder(map));
      return arrange ? arrange(orders) : orders;
    });
  }

  private historySearch(page: number, body: Record<string, unknown>): Promise<Outcome<OrderList>> {
    return this.call({ path: 'api/logistic/order-histories', type: POST, query: { page: String(page) }, body }, (answer) =>
      this.readPage(answer, 'required', page),
    );
  }

  private detail(path: string): Promise<Outcome<Order>> {
    return this.call({ path, type: GET }, (answer) => this.readOrder(asMap(answer.data, '"data"')));
  }

  /** A POST that confirms with the answer's "message", or with a fixed text where the backend's is not shown. */
  private action(path: string, body: Record<string, unknown>, fixed?: string): Promise<Outcome<string | undefined>> {
    return this.call({ path, type: POST, body }, (answer) => fixed ?? readMessage(answer));
  }
}
