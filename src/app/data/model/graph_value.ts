import {
  parseWholeNumber,
  pick,
  readInt,
  readOptionalIntOrText,
  readReal,
  readRecords,
  readString,
  readTextForm,
  textForm,
  asList,
  type JsonMap,
} from './json';

/** A value in its text form; a missing one is the four letters "null", as the backend's own clients read it. */
function textOrNull(map: JsonMap, key: string): string {
  const value = pick(map, key);
  return value === undefined ? 'null' : textForm(value);
}

/** One point of a measure, shop, item or unsold graph. */
export class GraphValue {
  month = 0;
  date = '';
  zelCode = '';
  totalSale?: number;
  boughtAmount?: number;
  name = '';
  uniqueValue = 'null';

  static fromJSON(map: JsonMap): GraphValue {
    const value = new GraphValue();
    value.month = readInt(map, 'month');
    value.date = readString(map, 'date');
    value.zelCode = readString(map, 'zel_code');
    // An empty text is what the backend sends for nothing sold or bought.
    value.totalSale = readOptionalIntOrText(map, 'total_sale', 0);
    value.boughtAmount = readOptionalIntOrText(map, 'bought_amount', 0);
    value.name = readString(map, 'name');
    value.uniqueValue = textOrNull(map, 'unique_value');
    // Checked for its form only; nothing shows it.
    readOptionalIntOrText(map, 'reward_point');
    return value;
  }

  /** The day of a year-month-day date; 0 when there is no date or its tail is not a whole number. */
  get dateValue(): number {
    if (this.date === '') return 0;
    const tail = this.date.slice(this.date.lastIndexOf('-') + 1);
    return /^\d+$/.test(tail.trim()) ? Number(tail) : 0;
  }

  static decode(list: unknown): GraphValue[] {
    return readRecords(asList(list, 'data'), GraphValue.fromJSON, 'value');
  }
}

/** One product type of the product-type graph. */
export class ProductGraphValue {
  part = '';
  saleAmount = 0;
  qty = 0;
  partNo = 0;
  doCount = 0;
  customerCount = 0;

  static fromJSON(map: JsonMap): ProductGraphValue {
    const value = new ProductGraphValue();
    value.part = readString(map, 'part');
    value.saleAmount = readReal(map, 'sale_amount');
    value.qty = readInt(map, 'qty');
    value.partNo = readInt(map, 'part_no');
    value.doCount = readInt(map, 'do_count');
    value.customerCount = readInt(map, 'customer_count');
    return value;
  }

  static decode(list: unknown): ProductGraphValue[] {
    return readRecords(asList(list, 'data'), ProductGraphValue.fromJSON, 'product value');
  }
}

/** The sale target of one part, shop or item; a daily answer carries it under "daily_target". */
export class TargetGraphValue {
  id = 0;
  target = 'null';
  name = '';

  static fromJSON(map: JsonMap, isDaily: boolean): TargetGraphValue {
    const value = new TargetGraphValue();
    value.id = readInt(map, ['shop_id', 'item_id', 'part_id']);
    value.target = textOrNull(map, isDaily ? 'daily_target' : 'target_amount');
    value.name = readString(map, ['name', 'zel_code', 'part_name']);
    return value;
  }

  static decode(list: unknown, isDaily: boolean): TargetGraphValue[] {
    return readRecords(asList(list, 'data'), (map) => TargetGraphValue.fromJSON(map, isDaily), 'target');
  }
}

/** The sale target of one month. */
export class TargetMonthGraphValue {
  month = '';
  monthNumber = 0;
  targetAmount = '0';

  static fromJSON(map: JsonMap): TargetMonthGraphValue {
    const value = new TargetMonthGraphValue();
    value.month = readString(map, 'month');
    // Targets are looked up by month number, so one without it is of no use.
    value.monthNumber = parseWholeNumber(value.month, '"month"');
    value.targetAmount = readTextForm(map, 'target_amount', '0');
    return value;
  }

  static decode(list: unknown): TargetMonthGraphValue[] {
    return readRecords(asList(list, 'data'), TargetMonthGraphValue.fromJSON, 'month target');
  }
}

/** A pick-list entry of the statistics filters: an id, one text and the tick. */
abstract class PickEntry {
  id = 0;
  isSelected = false;
}

export class GraphShop extends PickEntry {
  name = '';
  static fromJSON(map: JsonMap): GraphShop {
    const entry = new GraphShop();
    entry.id = readInt(map, 'id');
    entry.name = readString(map, 'name');
    return entry;
  }
  static decode(list: unknown): GraphShop[] {
    return readRecords(asList(list, 'data'), GraphShop.fromJSON, 'shop');
  }
}

export class GraphItem extends PickEntry {
  zelCode = '';
  static fromJSON(map: JsonMap): GraphItem {
    const entry = new GraphItem();
    entry.id = readInt(map, 'id');
    entry.zelCode = readString(map, 'zel_code');
    return entry;
  }
  static decode(list: unknown): GraphItem[] {
    return readRecords(asList(list, 'data'), GraphItem.fromJSON, 'item');
  }
}

export class GraphPart extends PickEntry {
  name = '';
  static fromJSON(map: JsonMap): GraphPart {
    const entry = new GraphPart();
    entry.id = readInt(map, 'id');
    entry.name = readString(map, 'name');
    return entry;
  }
  static decode(list: unknown): GraphPart[] {
    return readRecords(asList(list, 'data'), GraphPart.fromJSON, 'part');
  }
}

export class GraphWarehouse extends PickEntry {
  name = '';
  static fromJSON(map: JsonMap): GraphWarehouse {
    const entry = new GraphWarehouse();
    entry.id = readInt(map, 'id');
    entry.name = readString(map, 'name');
    return entry;
  }
  static decode(list: unknown): GraphWarehouse[] {
    return readRecords(asList(list, 'data'), GraphWarehouse.fromJSON, 'warehouse');
  }
}

