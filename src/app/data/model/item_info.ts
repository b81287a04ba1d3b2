import { parseTimeMonthDayYear } from './date_text';
import {
  JsonShapeError,
  asList,
  readInt,
  readOptionalInt,
  readOptionalString,
  readRealOrText,
  readRecords,
  readString,
  requireValue,
  type JsonMap,
  readInPart,
} from './json';
import { readData, readPageNumbers, type PageRule } from './paging';

/** A part type of the catalogue filter. */
export class Part {
  id = 0;
  name = '';
  isSelected = false;

  static fromJSON(map: JsonMap): Part {
    const part = new Part();
    part.id = readInt(map, 'id');
    part.name = readString(map, 'name');
    readOptionalInt(map, 'priority');
    readOptionalString(map, 'image');
    return part;
  }
}

/** An entry of the plain car model list. */
export class SimpleModel {
  id = 0;
  name = '';

  static fromJSON(map: JsonMap): SimpleModel {
    const model = new SimpleModel();
    model.id = readInt(map, 'id');
    model.name = readString(map, 'name');
    return model;
  }
}

/** A stock choice of the item filter; `key` is what the backend receives. */
export class StockMenu {
  isSelected = false;

  constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  /** The filter's three choices, none selected. */
  static filterEntries(): StockMenu[] {
    return [new StockMenu('ReStock', 'restock'), new StockMenu('Less Stock', 'low-quantity'), new StockMenu('Out Of Stock', 'zero')];
  }
}

/** A drop-down choice; the screens only make empty ones. */
export class DropDownType {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  toJson(): { id: number | null; name: string | null } {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** An item's stock in one branch. */
export class BranchStockInfo {
  branchName = '';
  quantity = 0;

  static fromJSON(map: JsonMap): BranchStockInfo {
    return readInPart('BranchStockInfo', new BranchStockInfo(), (info) => {
      readOptionalInt(map, 'item_id');
      readOptionalInt(map, 'branch_id');
      info.branchName = readString(map, ['branch_name', 'warehouse']);
      info.quantity = readInt(map, 'quantity');
    });
  }

  static decode(list: unknown): BranchStockInfo[] {
    return readRecords(asList(list, 'branch stock'), BranchStockInfo.fromJSON, 'branch stock');
  }
}

/** A minimum-quantity stock request of an item. */
export class StockRequestInfo {
  item = '';
  remark = '';
  date = '';
  type = '';
  minQty = 0;

  static fromJSON(map: JsonMap): StockRequestInfo {
    return readInPart('StockRequestInfo', new StockRequestInfo(), (info) => {
      info.item = readString(map, 'item');
      info.remark = readString(map, 'remark');
      info.date = readString(map, 'date');
      info.type = readString(map, 'type');
      info.minQty = readInt(map, 'min_qty');
    });
  }

  static decode(list: unknown): StockRequestInfo[] {
    return readRecords(asList(list, 'stock requests'), StockRequestInfo.fromJSON, 'stock request');
  }
}

/** The stock requests of the item detail screen, page by page. */
export class StockRequestInfoList {
  items: StockRequestInfo[] = [];
  /** Elements of the answer that could not be read. */
  unreadable = 0;
  currentPage = 0;
  lastPage = 1;

  static fromAnswer(answer: JsonMap, rule: PageRule = {}): StockRequestInfoList {
    const list = new StockRequestInfoList();
    list.items = readData(answer, StockRequestInfo.fromJSON, list);
    // "total" must be an integer when sent, but is not kept.
    const pages = readPageNumbers(answer, list.items.length, { ...rule, total: 0 });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    return list;
  }

  /** Takes a new answer's page numbers; pages 0 and 1 replace the entries, later pages append. */
  absorb(page: StockRequestInfoList): void {
    this.items = page.currentPage <= 1 ? [...page.items] : [...this.items, ...page.items];
    this.currentPage = page.currentPage;
    this.lastPage = page.lastPage;
  }
}

/** One purchase of the item by the selected shop. */
export class PurchaseInfo {
  invoiceNo = '';
  date = '';
  price = 0;
  discount = 0;
  quantity = 0;
  /** The purchase time; the moment of reading when the answer gives no date. */
  dateTime = new Date();

  static fromJSON(map: JsonMap): PurchaseInfo {
    return readInPart('PurchaseInfo', new PurchaseInfo(), (info) => {
      readOptionalInt(map, 'order_id');
      info.quantity = readInt(map, 'quantity');
      info.date = readString(map, 'date');
      if (info.date !== '') {
        const time = parseTimeMonthDayYear(info.date);
        if (!time) throw new JsonShapeError(`"date" is not a time "HH:mm MM-dd-yyyy": "${info.date}"`);
        info.dateTime = time;
      }
      readOptionalString(map, 'order_code');
      info.invoiceNo = readString(map, 'invoice_no');
      requireValue(map, 'price');
      info.price = readRealOrText(map, 'price');
      info.discount = readRealOrText(map, 'discount');
    });
  }
}
