/*
 * Reads catalogue items from backend answers and carries them to and from the cart's stored text.
 * `AutoPart.fromJSON` fills a fresh item in one pass over the keys present, then settles the
 * fields that lean on others: barcode, pictures, thumbnail and the car model texts. `encode` and
 * `decode` are the cart's round trip, and decoding runs through that same reader, so the keys
 * `toJson` writes have to match the ones `readFields` knows. `AutoPartList` reads a page of these
 * items and keeps the page numbers beside them.
 */
import { CarModel } from './car_model';
import {
  JsonShapeError,
  asList,
  boolOf,
  cleaned,
  intOf,
  isJsonMap,
  listOf,
  parseWholeNumber,
  readIntOrText,
  readRecords,
  textFormOf,
  textOf,
  type JsonMap,
  readInPart,
} from './json';
import { PagedList, readData, readPageNumbers, type PageRule } from './paging';

/**
 * A catalogue item. The same record is an order line, a voucher line and a cart line, and
 * carries the issue and check screens' per-line working state.
 */
export class AutoPart {
  id = 0;
  partName = '';
  partId = '';
  zelCode = '';
  highlight = '';
  barcode = '';
  oemNumber = '';
  note = '';
  location = '';
  requestedQuantity = 0;
  availableQuantity = 0;
  /**
   * Has no key of its own: it is `availableQuantity` as it stood when the item was read, and later
   * changes to that field do not reach it.
   */
  originalAvailableQty = 0;
  warehouseQuantity = 0;
  videourl = '';
  carBrandString = '';
  originalPrice = 0;
  chassis = '';
  size = '';
  price = 0;
  price1 = 0;
  price2 = 0;
  price3 = 0;
  price4 = 0;
  promotionPercent = 0;
  promotionPrice = 0;
  quantityLimit = 0;
  minimumQty = 0;
  quantity = 0;
  quantityColor = '';
  quantityStatus = '';
  description = '';
  stockId = '';
  quantityPerCotton = 0;
  quantityPerBox = 0;
  point = 0;
  rewardPoint = 0;
  color = '';
  weight = '';
  carModelString = '';
  /**
   * Text from "warehouse_qty"; the number in `warehouseQuantity` comes from the separate key
   * "warehouse_quantity".
   */
  warehouseQty = '';
  position = '';
  positionId = 0;
  /**
   * A single space means no picture. It also passes into the fields below: an answer without
   * picture keys ends with image " ", images [" "] and thumbnail " ".
   */
  image = ' ';
  images: string[] = [];
  thumbnail = '';
  isRewardItem = false;
  /**
   * This and the two texts that follow are built from "car_models" by `setCarModels` and stay
   * empty when the answer has none.
   */
  carModelList = '';
  carModelPair = '';
  carBrandList = '';
  orderQuantity = 0;
  /** The quantity of the last addition of this item to the cart. */
  partCartQty = 0;
  /** Working state of the issue and check screens. */
  scannedQty = 0;
  isChecked = false;
  isQtyAdjusted = false;

  /**
   * `readFields` changes the new item in place, so a key the answer lacks leaves the field at its
   * initial value.
   */
  static fromJSON(map: JsonMap): AutoPart {
    return readInPart('AutoPart', new AutoPart(), (part) => part.readFields(map));
  }

  /**
   * Only the keys the answer has are looked at: an order line carries a dozen of the forty-odd,
   * and a page of orders some thousands of lines. The fields that depend on others are read
   * after the loop, in the order they always were.
   */
  private readFields(map: JsonMap): void {
    // These raw values wait for the end of the loop because keys may come in any order: the
    // barcode may need "zel_code", the picture list may need "image", and the thumbnail may need
    // the list.
    let barcode: unknown;
    let image: unknown;
    let images: unknown;
    let thumbnail: unknown;
    let models: unknown;
    let orderQuantity: unknown;
    for (const key in map) {
      const value = map[key];
      // Null counts as absent and keeps the default. The checks after the loop can therefore test
      // for undefined alone.
      if (value === null || value === undefined) continue;
      switch (key) {
        case 'id': this.id = intOf(value, key, 0); break;
        case 'part_name': this.partName = textOf(value, key, ''); break;
        case 'part_id': this.partId = textFormOf(value); break;
        case 'zel_code': this.zelCode = textOf(value, key, ''); break;
        case 'barcode': barcode = value; break;
        case 'location': this.location = textOf(value, key, ''); break;
        case 'requested_quantity': this.requestedQuantity = intOf(value, key, 0); break;
        case 'available_quantity': this.availableQuantity = intOf(value, key, 0); break;
        case 'warehouse_quantity': this.warehouseQuantity = intOf(value, key, 0); break;
        case 'price': this.price = intOf(value, key, 0); break;
        case 'note': this.note = textOf(value, key, ''); break;
        case 'highlight': this.highlight = textOf(value, key, ''); break;
        case 'oem_number': this.oemNumber = textOf(value, key, ''); break;
        case 'videourl': this.videourl = textOf(value, key, ''); break;
        case 'car_brand_string': this.carBrandString = textOf(value, key, ''); break;
        case 'original_price': this.originalPrice = intOf(value, key, 0); break;
        case 'chassis': this.chassis = textOf(value, key, ''); break;
        case 'size': this.size = textOf(value, key, ''); break;
        case 'price_1': this.price1 = intOf(value, key, 0); break;
        case 'price_2': this.price2 = intOf(value, key, 0); break;
        case 'price_3': this.price3 = intOf(value, key, 0); break;
        case 'price_4': this.price4 = intOf(value, key, 0); break;
        case 'promotion_percent': this.promotionPercent = intOf(value, key, 0); break;
        case 'promotion_price': this.promotionPrice = intOf(value, key, 0); break;
        case 'quantity_limit': this.quantityLimit = intOf(value, key, 0); break;
        case 'minimum_qty': this.minimumQty = intOf(value, key, 0); break;
        case 'quantity': this.quantity = intOf(value, key, 0); break;
        case 'quantity_color': this.quantityColor = textOf(value, key, ''); break;
        case 'quantity_status': this.quantityStatus = textOf(value, key, ''); break;
        case 'description': this.description = textOf(value, key, ''); break;
        case 'stock_id': this.stockId = textOf(value, key, ''); break;
        case 'quantity_per_cotton': this.quantityPerCotton = intOf(value, key, 0); break;
        case 'quantity_per_box': this.quantityPerBox = intOf(value, key, 0); break;
        case 'point': this.point = intOf(value, key, 0); break;
        // Unlike "point", this key may also hold a whole number written as text, so "500" reads as
        // 500.
        case 'reward_point': this.rewardPoint = readIntOrText(map, key); break;
        case 'color': this.color = textOf(value, key, ''); break;
        case 'weight': this.weight = textOf(value, key, ''); break;
        case 'car_model_string': this.carModelString = textOf(value, key, ''); break;
        case 'warehouse_qty': this.warehouseQty = textOf(value, key, ''); break;
        case 'position': this.position = textOf(value, key, ''); break;
        case 'position_id': this.positionId = readPositionId(cleaned(value)); break;
        case 'image': image = value; break;
        case 'images': images = value; break;
        // Cleaned already here, so that the later comparison with "" sees the cleaned value.
        case 'thumbnail': thumbnail = cleaned(value); break;
        case 'isRewardItem': this.isRewardItem = boolOf(value, key, false); break;
        case 'car_models': models = value; break;
        case 'orderQuantity': orderQuantity = value; break;
      }
    }
    // The item code stands in for a missing barcode: "zel_code" A123 alone gives barcode A123.
    // Moved into the loop, this would find `zelCode` still empty whenever the barcode came first.
    this.barcode = barcode === undefined ? this.zelCode : textOf(barcode, 'barcode', this.zelCode);
    this.originalAvailableQty = this.availableQuantity;
    if (image !== undefined) this.image = textOf(image, 'image', ' ');
    // Needs `this.image` settled first, as it is the fallback: image "a.jpg" with no usable list
    // gives ["a.jpg"].
    this.images = readImages(images === undefined ? undefined : listOf(images, 'images'), this.image);
    // Index 0 exists because `readImages` returns at least one entry. The list goes before the
    // single picture: a list starting with "b.jpg" gives thumbnail "b.jpg" even when the image is
    // "a.jpg".
    this.thumbnail = thumbnail === undefined || thumbnail === '' ? this.images[0] : textOf(thumbnail, 'thumbnail', '');
    if (models !== undefined) {
      const list = listOf(models, 'car_models');
      if (list) this.setCarModels(readRecords(list, CarModel.fromJSON, 'car model'));
    }
    if (orderQuantity !== undefined) this.orderQuantity = intOf(orderQuantity, 'orderQuantity', 0);
  }

  /** The cart's stored form; car models, notes and working state are not part of it. */
  toJson(): Record<string, unknown> {
    // A key spelled differently from its case in `readFields` would be skipped on decoding without
    // an error, leaving the default. Both camelCase keys, "isRewardItem" and "orderQuantity", are
    // spelled so on each side. The thumbnail is not stored; decoding takes it from the first of
    // `images`.
    return {
      id: this.id,
      image: this.image,
      images: this.images,
      part_name: this.partName,
      part_id: this.partId,
      zel_code: this.zelCode,
      highlight: this.highlight,
      barcode: this.barcode,
      oem_number: this.oemNumber,
      location: this.location,
      available_quantity: this.availableQuantity,
      warehouse_quantity: this.warehouseQuantity,
      videourl: this.videourl,
      car_brand_string: this.carBrandString,
      original_price: this.originalPrice,
      chassis: this.chassis,
      size: this.size,
      price: this.price,
      price_1: this.price1,
      price_2: this.price2,
      price_3: this.price3,
      price_4: this.price4,
      promotion_percent: this.promotionPercent,
      promotion_price: this.promotionPrice,
      quantity_limit: this.quantityLimit,
      minimum_qty: this.minimumQty,
      quantity: this.quantity,
      quantity_color: this.quantityColor,
      quantity_status: this.quantityStatus,
      description: this.description,
      stock_id: this.stockId,
      quantity_per_cotton: this.quantityPerCotton,
      quantity_per_box: this.quantityPerBox,
      point: this.point,
      reward_point: this.rewardPoint,
      color: this.color,
      weight: this.weight,
      car_model_string: this.carModelString,
      warehouse_qty: this.warehouseQty,
      position: this.position,
      position_id: this.positionId,
      isRewardItem: this.isRewardItem,
      orderQuantity: this.orderQuantity,
    };
  }

  /** Compact JSON text of the items, as the cart preference keeps it. */
  static encode(parts: readonly AutoPart[]): string {
    return JSON.stringify(parts.map((part) => part.toJson()));
  }

  /** The items of a JSON text holding a list of objects; fails as a whole otherwise. */
  static decode(text: string): AutoPart[] {
    // An empty cart is stored as "[]". An empty text is not JSON, and `JSON.parse` throws on it.
    return readRecords(asList(JSON.parse(text), 'cart'), AutoPart.fromJSON, 'cart line');
  }

  /**
   * Multiplies by `orderQuantity`, not `quantity`: price 1500 ordered 3 times gives 4500, and an
   * item not ordered gives 0.
   */
  get totalAmount(): number {
    return this.price * this.orderQuantity;
  }

  /** " A123/B45": the code, then the highlight when there is one. */
  get zelcodewithhightlight(): string {
    return this.highlight === '' ? ` ${this.zelCode}` : ` ${this.zelCode}/${this.highlight}`;
  }

  /**
   * Models M1, M2, M3 of brands B1, B2, B1 give the numbered lines "1. M1", "2. M2", "3. M3", the
   * pair "M1,M2" and the brand lines B1 and B2.
   */
  private setCarModels(models: readonly CarModel[]): void {
    const brands: string[] = [];
    for (const model of models) {
      // `CarModel` may lack a brand, but the brand list cannot do without it. The check runs
      // before the three texts are assigned, so a failure leaves them all unset.
      if (!model.brand) throw new JsonShapeError(`car model ${model.id} has no "brand"`);
      // Brands are told apart by name, not id, and keep the order in which they first appear.
      if (!brands.includes(model.brand.name)) brands.push(model.brand.name);
    }
    this.carModelList = models.map((model, index) => `${index + 1}. ${model.name}`).join('\n');
    this.carModelPair = models.slice(0, 2).map((model) => model.name).join(',');
    this.carBrandList = brands.join('\n');
  }
}

/** Object elements give their "image_url", text elements themselves; nothing usable gives the one picture. */
function readImages(list: readonly unknown[] | undefined, image: string): string[] {
  const images: string[] = [];
  for (const element of list ?? []) {
    const url = cleaned(isJsonMap(element) ? element.image_url : element);
    // Elements that do not come out as text are passed over instead of failing the item.
    if (typeof url === 'string') images.push(url);
  }
  return images.length > 0 ? images : [image];
}

/** An integer or a decimal text; the backend sends other junk here, which means no position. */
function readPositionId(value: unknown): number {
  // 7 stays 7, while 7.5 gives 0 and is not rounded.
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  try {
    return parseWholeNumber(value);
  } catch {
    // A text that `parseWholeNumber` refuses ends here, so a bad position does not fail the whole
    // item.
    return 0;
  }
}

/** A page of the item search. */
export class AutoPartList extends PagedList {
  parts: AutoPart[] = [];

  reset(): void {
    this.resetPages(0);
  }

  static fromAnswer(answer: JsonMap, rule: PageRule = {}): AutoPartList {
    const list = new AutoPartList();
    // Has to run before the page numbers are read, since they take the count of items read.
    list.parts = readData(answer, AutoPart.fromJSON, list);
    // "total" is spread last, so a caller's rule cannot override the skip.
    const pages = readPageNumbers(answer, list.parts.length, { ...rule, total: 'skip' });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    return list;
  }
}
