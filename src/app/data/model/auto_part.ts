import { CarModel } from './car_model';
import {
  JsonShapeError,
  asList,
  isJsonMap,
  parseWholeNumber,
  pick,
  readBool,
  readInt,
  readIntOrText,
  readList,
  readRecords,
  readString,
  readTextForm,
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
  warehouseQty = '';
  position = '';
  positionId = 0;
  image = ' ';
  images: string[] = [];
  thumbnail = '';
  isRewardItem = false;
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

  static fromJSON(map: JsonMap): AutoPart {
    return readInPart('AutoPart', new AutoPart(), (part) => {
      part.id = readInt(map, 'id');
      part.partName = readString(map, 'part_name');
      part.partId = readTextForm(map, 'part_id');
      part.zelCode = readString(map, 'zel_code');
      part.highlight = readString(map, 'highlight');
      part.barcode = readString(map, 'barcode', part.zelCode);
      part.oemNumber = readString(map, 'oem_number');
      part.note = readString(map, 'note');
      part.location = readString(map, 'location');
      part.requestedQuantity = readInt(map, 'requested_quantity');
      part.availableQuantity = readInt(map, 'available_quantity');
      part.originalAvailableQty = part.availableQuantity;
      part.warehouseQuantity = readInt(map, 'warehouse_quantity');
      part.videourl = readString(map, 'videourl');
      part.carBrandString = readString(map, 'car_brand_string');
      part.originalPrice = readInt(map, 'original_price');
      part.chassis = readString(map, 'chassis');
      part.size = readString(map, 'size');
      part.price = readInt(map, 'price');
      part.price1 = readInt(map, 'price_1');
      part.price2 = readInt(map, 'price_2');
      part.price3 = readInt(map, 'price_3');
      part.price4 = readInt(map, 'price_4');
      part.promotionPercent = readInt(map, 'promotion_percent');
      part.promotionPrice = readInt(map, 'promotion_price');
      part.quantityLimit = readInt(map, 'quantity_limit');
      part.minimumQty = readInt(map, 'minimum_qty');
      part.quantity = readInt(map, 'quantity');
      part.quantityColor = readString(map, 'quantity_color');
      part.quantityStatus = readString(map, 'quantity_status');
      part.description = readString(map, 'description');
      part.stockId = readString(map, 'stock_id');
      part.quantityPerCotton = readInt(map, 'quantity_per_cotton');
      part.quantityPerBox = readInt(map, 'quantity_per_box');
      part.point = readInt(map, 'point');
      part.rewardPoint = readIntOrText(map, 'reward_point');
      part.color = readString(map, 'color');
      part.weight = readString(map, 'weight');
      part.carModelString = readString(map, 'car_model_string');
      part.warehouseQty = readString(map, 'warehouse_qty');
      part.position = readString(map, 'position');
      part.positionId = readPositionId(pick(map, 'position_id'));
      part.image = readString(map, 'image', ' ');
      part.images = readImages(readList(map, 'images'), part.image);
      const thumbnail = pick(map, 'thumbnail');
      part.thumbnail = thumbnail === undefined || thumbnail === '' ? part.images[0] : readString(map, 'thumbnail');
      part.isRewardItem = readBool(map, 'isRewardItem');
      const models = readList(map, 'car_models');
      if (models) part.setCarModels(readRecords(models, CarModel.fromJSON, 'car model'));
      part.orderQuantity = readInt(map, 'orderQuantity');
    });
  }

  /** The cart's stored form; car models, notes and working state are not part of it. */
  toJson(): Record<string, unknown> {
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
    return readRecords(asList(JSON.parse(text), 'cart'), AutoPart.fromJSON, 'cart line');
  }

  get totalAmount(): number {
    return this.price * this.orderQuantity;
  }

  /** " A123/B45": the code, then the highlight when there is one. */
  get zelcodewithhightlight(): string {
    return this.highlight === '' ? ` ${this.zelCode}` : ` ${this.zelCode}/${this.highlight}`;
  }

  private setCarModels(models: readonly CarModel[]): void {
    const brands: string[] = [];
    for (const model of models) {
      if (!model.brand) throw new JsonShapeError(`car model ${model.id} has no "brand"`);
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
    if (typeof element === 'string') images.push(element);
    else if (isJsonMap(element) && typeof element.image_url === 'string') images.push(element.image_url);
  }
  return images.length > 0 ? images : [image];
}

/** An integer or a decimal text; the backend sends other junk here, which means no position. */
function readPositionId(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  try {
    return parseWholeNumber(value);
  } catch {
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
    list.parts = readData(answer, AutoPart.fromJSON, list);
    const pages = readPageNumbers(answer, list.parts.length, { ...rule, total: 'skip' });
    list.currentPage = pages.currentPage;
    list.lastPage = pages.lastPage;
    return list;
  }
}
