import { asMap } from '../model/json';
import { StockLedger } from '../model/ledger';
import { TransitNewItem } from '../model/transit_records';
import { APIService } from '../provider/api_service';
import type { Outcome } from '../provider/result';
import { JSON_TYPE, RequestType, standardCall, type BearerSource } from '../provider/standard_request';
import { TokenRepository } from './token_repository';

const LEDGER = '/api/logistic/stock-ledger/ledger';

/** The ledger path of a ledger type: in, out, else both. */
export function ledgerPath(type: string): string {
  if (type === 'in') return `${LEDGER}/item-in`;
  if (type === 'out') return `${LEDGER}/item-out`;
  return LEDGER;
}

/** The stock report's two requests: the item catalogue and one item's ledger. */
export class StockReportRepository {
  constructor(
    readonly tokens: BearerSource = TokenRepository.shared,
    readonly api: APIService = new APIService(),
  ) {}

  /** Every catalogue item; any failure is an error state. */
  fetchItems(): Promise<Outcome<TransitNewItem[]>> {
    return standardCall(this.tokens, this.api, { path: '/api/logistic/item-list', type: RequestType.GET, contentType: JSON_TYPE }, (answer) =>
      TransitNewItem.decode(answer.data),
    );
  }

  /** The ledger of one item in one branch; the values go in the query of a POST without a body. */
  fetchStockLedger(warehouseId: string, itemId: number, fromDate: string, toDate: string, type: string): Promise<Outcome<StockLedger>> {
    return standardCall(
      this.tokens,
      this.api,
      {
        path: ledgerPath(type),
        type: RequestType.POST,
        query: { warehouse_id: warehouseId, item_id: String(itemId), from_date: fromDate, to_date: toDate },
        contentType: JSON_TYPE,
      },
      (answer) => StockLedger.fromJSON(asMap(answer.data, '"data"')),
    );
  }
}
