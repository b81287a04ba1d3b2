import {
  asList,
  readInt,
  readMap,
  readOptionalInt,
  readOptionalString,
  readRecords,
  readString,
  type JsonMap,
  readInPart,
  readName,
  readOptionalName,
} from './json';
import type { LatLng } from './lat_lng';
import { distanceText, readPosition } from './map_position';
import { PagedList, readData, readPageNumbers, type PageRule } from './paging';

/** A branch or warehouse of the company; the pickers mark the chosen ones. */
export class Warehouse {
  id?: number;
  name?: string;
  address = '';
  isSelected = false;

  static fromJSON(map: JsonMap): Warehouse {
    const warehouse = new Warehouse();
    warehouse.id = readOptionalInt(map, 'id');
    readOptionalInt(map, 'hash_id');
    warehouse.name = readOptionalName(map, 'name');
    readOptionalString(map, 'contact');
    warehouse.address = readString(map, 'address');
    readOptionalString(map, 'short_term');
    return warehouse;
  }

  /** A JSON list of warehouse objects; fails as a whole on any bad element. */
  static decode(list: unknown): Warehouse[] {
    return readRecords(asList(list, 'warehouses'), Warehouse.fromJSON, 'warehouse');
  }
}

/** The staff member a shop answer may name; the shop keeps nothing of it. */
export class Staff {
  id = 0;
  name = '';

  static fromJSON(map: JsonMap): Staff {
    const staff = new Staff();
    staff.id = readInt(map, 'id');
    staff.name = readName(map, 'name');
    return staff;
  }
}

/** A customer shop. */
export class Shop {
  id = 0;
  /** Absent is not the same as empty. */
  name?: string;
  shopName?: string;
  shopCode?: string;
  contact?: string;
  image?: string;
  address?: string;
  position?: LatLng;
  category?: string;
  saleLevel?: string;
  warehouse?: Warehouse;
  /** Kilometres from the user; set by the repository, 0 without a position. */
  distance = 0;

  static fromJSON(map: JsonMap): Shop {
    return readInPart('Shop', new Shop(), (shop) => {
      shop.id = readInt(map, 'id');
      shop.name = readOptionalName(map, 'name');
      readOptionalString(map, 'code_no');
      shop.shopName = readOptionalName(map, 'shop_name');
      shop.shopCode = readOptionalString(map, 'shop_code');
      shop.contact = readOptionalString(map, 'contact');
      shop.image = readOptionalString(map, 'image');
      shop.address = readOptionalString(map, 'address');
      shop.position = readPosition(map);
      shop.category = readOptionalString(map, 'category');
      readOptionalInt(map, 'category_id');
      readOptionalString(map, 'category_image');
      readOptionalInt(map, 'sale_level_id');
      readOptionalString(map, 'sale_level_color');
      shop.saleLevel = readOptionalString(map, 'sale_level');
      readOptionalInt(map, 'dimension');
      const warehouse = readMap(map, 'warehouse');
      if (warehouse) shop.warehouse = Warehouse.fromJSON(warehouse);
      const staff = readMap(map, 'staff');
      if (staff) Staff.fromJSON(staff);
      readOptionalInt(map, 'show_price');
    });
  }

  get distanceText(): string {
    return distanceText(this.distance);
  }
}

/** A page of the user's shops; "total" counts all of them. */
export class ShopList extends PagedList {
  shops: Shop[] = [];
  total = 0;

  /** Pages 0 of 1; the total and the shops stay. */
  reset(): void {
    this.resetPages(0);
  }

  static fromAnswer(answer: JsonMap, rule: PageRule = {}): ShopList {
    const list = new ShopList();
    list.shops = readData(answer, Shop.fromJSON, list);
    const pages = readPageNumbers(answer, list.shops.length, { ...rule, total: 0 });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    // A single-page answer reports no total of the user's shops.
    list.total = pages.meta ? pages.total : 0;
    return list;
  }
}

/** A page of the shop search. */
export class SearchShopList extends PagedList {
  shops: Shop[] = [];

  reset(): void {
    this.resetPages(0);
  }

  static fromAnswer(answer: JsonMap, rule: PageRule = {}): SearchShopList {
    const list = new SearchShopList();
    list.shops = readData(answer, Shop.fromJSON, list);
    const pages = readPageNumbers(answer, list.shops.length, { ...rule, total: 'skip' });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    return list;
  }
}
