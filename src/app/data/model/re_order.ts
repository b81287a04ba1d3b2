import { AutoPart } from './auto_part';
import {
  asList,
  isJsonMap,
  readInt,
  readIntOrText,
  readList,
  readMap,
  readOptionalInt,
  readOptionalIntOrText,
  readOptionalString,
  readRecords,
  readString,
  type JsonMap,
} from './json';
import { PagedList, readData, readPageNumbers } from './paging';

/** An order line delivered short: what was ordered, received and is still missing. */
export class ReOrder {
  reorderId = 0;
  /** The shop's name. */
  shop = '';
  /** Unit price; the screens show `price` times `difference` as the remaining amount. */
  price = 0;
  orderCode = '';
  zelCode = '';
  date = '';
  /** Shown as "Order". */
  requestedQuantity = 0;
  /** Shown as "Received". */
  availableQuantity = 0;
  /** Shown as "Remain". */
  difference = 0;
  thumbnail = ' ';
  images: string[] = [];
  itemId = 0;

  static fromJSON(map: JsonMap): ReOrder {
    const line = new ReOrder();
    line.reorderId = readInt(map, 'reorder_id');
    line.shop = readString(map, 'shop');
    line.price = readInt(map, 'price');
    line.orderCode = readString(map, 'order_code');
    line.zelCode = readString(map, 'zel_code');
    line.date = readString(map, 'date');
    line.requestedQuantity = readInt(map, 'requested_quantity');
    line.availableQuantity = readInt(map, 'available_quantity');
    line.difference = readInt(map, 'difference');
    readOptionalIntOrText(map, 'total_amount');
    line.thumbnail = readString(map, 'thumbnail', ' ');
    const images = readList(map, 'images');
    line.images = images && images.length > 0 ? readImages(images) : [line.thumbnail];
    if (line.thumbnail === '' && line.images.length > 0) line.thumbnail = line.images[0];
    const item = readMap(map, 'item');
    if (item) AutoPart.fromJSON(item);
    line.itemId = readInt(map, 'item_id');
    return line;
  }
}

/** Object elements give their "image_url", text elements themselves; others add nothing. */
function readImages(list: readonly unknown[]): string[] {
  const images: string[] = [];
  list.forEach((element) => {
    if (typeof element === 'string') images.push(element);
    else if (isJsonMap(element)) {
      const url = readOptionalString(element, 'image_url');
      if (url !== undefined) images.push(url);
    }
  });
  return images;
}

/** A shop offered by the re-order filter. */
export class ReOrderShop {
  id = 0;
  name = '';
  isSelected = false;

  static fromJSON(map: JsonMap): ReOrderShop {
    const shop = new ReOrderShop();
    shop.id = readInt(map, 'id');
    shop.name = readString(map, 'name');
    return shop;
  }

  static decode(list: unknown): ReOrderShop[] {
    return readRecords(asList(list, 'shops'), ReOrderShop.fromJSON, 'shop');
  }
}

/** A part type offered by the re-order filter. */
export class ReOrderPart {
  id = 0;
  name = '';
  isSelected = false;

  static fromJSON(map: JsonMap): ReOrderPart {
    const part = new ReOrderPart();
    part.id = readInt(map, 'id');
    part.name = readString(map, 'name');
    readOptionalInt(map, 'priority');
    readOptionalString(map, 'image');
    return part;
  }

  static decode(list: unknown): ReOrderPart[] {
    return readRecords(asList(list, 'part types'), ReOrderPart.fromJSON, 'part type');
  }
}

/** A page of re-order lines with the remaining amount over all pages. */
export class ReOrderList extends PagedList {
  items: ReOrder[] = [];
  totalAmount = 0;

  /** Pages 0 of 1, no amount and no entries. */
  reset(): void {
    this.resetPages(0);
    this.totalAmount = 0;
    this.items = [];
  }

  /** Needs "meta". */
  static fromAnswer(answer: JsonMap): ReOrderList {
    const list = new ReOrderList();
    list.items = readData(answer, ReOrder.fromJSON, list);
    const pages = readPageNumbers(answer, list.items.length, { lastPageDefault: 1, total: 'skip' });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    list.totalAmount = pages.meta ? readIntOrText(pages.meta, 'total_amount') : 0;
    return list;
  }
}
