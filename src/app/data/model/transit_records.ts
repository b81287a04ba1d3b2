import { asList, readInt, readOptionalInt, readRecords, readString, type JsonMap } from './json';

/** An item that can be added to a transfer or a stock taking. */
export class TransitNewItem {
  id = 0;
  zelCode = '';

  static fromJSON(map: JsonMap): TransitNewItem {
    const item = new TransitNewItem();
    item.id = readInt(map, ['item_id', 'id']);
    item.zelCode = readString(map, 'zel_code');
    return item;
  }

  static decode(list: unknown): TransitNewItem[] {
    return readRecords(asList(list, 'items'), TransitNewItem.fromJSON, 'item');
  }
}

/** Badge counts of the main-warehouse home. */
export class StockTransitState {
  issuing = 0;
  checking = 0;
  delivery = 0;

  static fromJSON(map: JsonMap): StockTransitState {
    const state = new StockTransitState();
    state.issuing = readInt(map, 'issuing');
    state.checking = readInt(map, 'checking');
    state.delivery = readInt(map, 'delivery');
    return state;
  }
}

/** Badge counts of the stock-reverse home. */
export class StockReverseState {
  transitAcceptCount = 0;
  stockReversedCount = 0;
  putTransitCount = 0;

  static fromJSON(map: JsonMap): StockReverseState {
    const state = new StockReverseState();
    state.transitAcceptCount = readInt(map, 'transit_accepted');
    readOptionalInt(map, 'transit_checking');
    state.stockReversedCount = readInt(map, 'stock_reversed');
    state.putTransitCount = readInt(map, 'put_transit_items');
    return state;
  }
}

/** A transport station. */
export class Gate {
  id = 0;
  name = '';
  contact = '';

  static fromJSON(map: JsonMap): Gate {
    const gate = new Gate();
    gate.id = readInt(map, 'id');
    gate.name = readString(map, 'name');
    gate.contact = readString(map, 'contact');
    return gate;
  }

  /** The body of a transport-cost update through this station; every value is sent as text. */
  toJson(
    transferCode: string,
    totalCost: string,
    oneBoxPrice: string,
    oneKgPrice: string,
    vrNo: string,
    remark: string,
  ): Record<string, string> {
    return {
      transport_station_id: String(this.id),
      transfer_code: transferCode,
      total_cost: totalCost,
      one_box_price: oneBoxPrice,
      one_kg_price: oneKgPrice,
      vr_no: vrNo,
      remark,
    };
  }
}
